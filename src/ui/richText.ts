// Rich text (dictionary entries, server messages, offer and boutique texts)
// is rebuilt from an allowlist: line breaks, paragraphs, headings, emphasis
// and links that go to the web, the dialler, the mail program or a route of
// the app. Everything else is dropped (scripts and styles with their
// content, other elements leaving only their text), and no attribute but a
// checked href survives. The source is parsed in an inert document, so
// nothing in it loads or runs, and only text, the allowed elements and that
// one attribute reach the page. The inert parse is a template's, in a
// document of the parser's: neither loads or runs anything, and the one
// template serves every call (a new document per call costs several times
// the parse).
const ALLOWED = new Set(['BR', 'P', 'H1', 'A', 'B', 'STRONG', 'I', 'EM', 'SPAN', 'DIV']);
const DROPPED = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'IFRAME', 'OBJECT', 'SVG', 'MATH', 'TITLE', 'TEXTAREA', 'SELECT']);
const SAFE_LINK = /^(?:https?:|tel:|mailto:|#)/i;
const MARKUP = /[<&]/;

let template: HTMLTemplateElement | undefined;

/** A route of the app, or an outside address of an allowed kind that is a whole address ("https:x:y" is none, and a tap on it could only fail). */
function opens(href: string): boolean {
  if (href.startsWith('#')) return true;
  if (!SAFE_LINK.test(href)) return false;
  try {
    new URL(href);
    return true;
  } catch {
    return false;
  }
}

function copyChildren(from: Node, to: Node, doc: Document): void {
  for (let child = from.firstChild; child; child = child.nextSibling) {
    if (child.nodeType === 3) {
      to.appendChild(doc.createTextNode(child.nodeValue ?? ''));
    } else if (child.nodeType === 1) {
      const name = (child as Element).tagName.toUpperCase();
      if (DROPPED.has(name)) continue;
      if (!ALLOWED.has(name)) {
        copyChildren(child, to, doc);
        continue;
      }
      const clean = doc.createElement(name.toLowerCase());
      if (name === 'A') {
        const href = (child as Element).getAttribute('href')?.trim();
        if (href && opens(href)) clean.setAttribute('href', href);
      }
      copyChildren(child, clean, doc);
      to.appendChild(clean);
    }
  }
}

export function richText(html: string): string {
  if (!MARKUP.test(html)) return html;
  // The parse of this literal always holds its template.
  template ??= new DOMParser().parseFromString('<template></template>', 'text/html').querySelector('template') as HTMLTemplateElement;
  template.innerHTML = html;
  const { content } = template;
  const doc = content.ownerDocument;
  const out = doc.createElement('div');
  copyChildren(content, out, doc);
  template.innerHTML = '';
  return out.innerHTML;
}

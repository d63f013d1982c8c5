// Case changes use the language-independent mapping (toUpperCase, not
// toLocaleUpperCase), so that "i" becomes "I" in every language.

export function ucFirst(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

export function ucFirstAll(text: string): string {
  return text.split(/\s+/).map(ucFirst).join(' ');
}

/** A whole number of at least two digits, as clocks show it: 5 is "05", 100 stays "100". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const MARKUP_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text placed into markup shows as the text it is, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_ESCAPES[c] ?? c);
}

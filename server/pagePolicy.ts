import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The build writes the page's content security policy into index.html as a
// meta tag, where the phone app's shell reads it too. Served from here, the
// same policy also travels as a header, which a meta tag cannot replace for
// what only a header can say (who may frame the page), and which holds from
// the first byte of the document.

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The header's policy: the built page's own, with framing refused; undefined when no built page carries one. */
export function pagePolicy(staticDir: string): string | undefined {
  let html: string;
  try {
    html = readFileSync(join(staticDir, 'index.html'), 'utf8');
  } catch {
    return undefined;
  }
  const policy = META.exec(html)?.[1]?.replaceAll('&#39;', "'").replaceAll('&apos;', "'");
  return policy === undefined ? undefined : `${policy}; frame-ancestors 'none'`;
}

import { writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { resolve } from 'node:path';
import QRCode from 'qrcode';
import { tillLink } from './tillLinks.ts';

// The code printed beside a till: it holds the till's short address on this
// service, which the app's scanner takes and which App Links and Universal
// Links hand to the app when the phone's own camera reads it. The qr tool and
// the command that adds a till both print through here.

/** The address of a service on this machine, for demos only. */
export const DEMO_BASE = 'http://localhost:8080';

/** The options of every command that prints a till's code. */
export const PRINT_OPTIONS = {
  base: { type: 'string' },
  demo: { type: 'boolean' },
  out: { type: 'string' },
} as const;

export type PrintChoices = { base?: string | undefined; demo?: boolean | undefined; out?: string | undefined };

/** `demoOnly`: the code holds an address that phones in a boutique cannot open. */
export type Printout = { link: string; file: string; png: Buffer; demoOnly: boolean };

const DEMO_HINT = 'Pass --base with the https address the phones reach the card service at, or --demo for a code that serves a demo only.';

// Why a phone in a boutique cannot open the address, or undefined when it can.
function unreachable(url: URL): string | undefined {
  const host = url.hostname.toLowerCase();
  if (url.protocol === 'http:') return 'it is plain http: App Links and Universal Links open only https addresses in the app, so a phone camera would stop in the browser';
  if (host === 'localhost' || host.endsWith('.localhost')) return `${host} is the phone itself, not the card service`;
  // URL writes an IPv6 host in brackets.
  if (isIP(host.replace(/^\[|\]$/g, '')) !== 0) return 'a bare IP address belongs to one network and carries no name that App Links, Universal Links or a certificate can name';
  if (!host.includes('.')) return `"${host}" has no dot: such a name is known only inside a local network`;
  return undefined;
}

/** The base address a printed code may hold; answers why not when it will not do. */
function checkedBase(text: string | undefined, demo: boolean): { ok: true; base: string; demoOnly: boolean } | { ok: false; reason: string } {
  if (text === undefined && !demo) return { ok: false, reason: `No --base given; the default ${DEMO_BASE} is for demos. ${DEMO_HINT}` };
  const given = text ?? DEMO_BASE;
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    return { ok: false, reason: `--base must be an address such as https://card.corvessa.az, not "${given}".` };
  }
  // Printed for good: an http(s) origin with at most a path, nothing that a phone's reader could take for something else.
  if (!['http:', 'https:'].includes(url.protocol) || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    return { ok: false, reason: `--base must be an https address without a name, password, query or #, not "${given}".` };
  }
  const why = unreachable(url);
  if (why !== undefined && !demo) return { ok: false, reason: `A phone in a boutique cannot open ${url.href}: ${why}. ${DEMO_HINT}` };
  return { ok: true, base: url.href, demoOnly: why !== undefined };
}

/** The PNG of till `code`'s printed code, ready to write; answers why not when the base will not do. */
export async function tillPrintout(code: string, choices: PrintChoices): Promise<{ ok: true; printout: Printout } | { ok: false; reason: string }> {
  const base = checkedBase(choices.base, choices.demo === true);
  if (!base.ok) return base;
  const link = tillLink(base.base, code);
  // Medium correction survives a worn or smudged print; a large image prints sharp.
  const png = await QRCode.toBuffer(link, { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 1024 });
  return { ok: true, printout: { link, file: resolve(choices.out ?? `till-${code}.png`), png, demoOnly: base.demoOnly } };
}

/** Writes the PNG; throws with a message naming the file when it cannot. */
export function writePrintout(printout: Printout): void {
  try {
    writeFileSync(printout.file, printout.png);
  } catch (error) {
    throw new Error(`Could not write ${printout.file}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
  }
}

/** What the tool tells the one who prints the code. */
export function printoutNote(printout: Printout): string {
  const note = printout.demoOnly ? ' (a demo code: phones in a boutique cannot open it)' : '';
  return `Wrote ${printout.file}; the code holds ${printout.link}${note}.`;
}

import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import QRCode from 'qrcode';
import { CHECKOUT_CODE } from './checkouts.ts';
import { tillLink } from './tillLinks.ts';

// Writes the QR code that boutique staff print and place beside a till: it
// holds the till's short address on this service, which opens the app.
const USAGE = `Usage: npm run qr -- DIGITS [--base URL] [--out FILE]
  Writes the PNG of the QR code of till DIGITS, holding <URL>/s/DIGITS
  (URL default http://localhost:8080), into till-DIGITS.png or FILE.`;

const DEFAULT_BASE = 'http://localhost:8080';

function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

// The address is printed for good: a plain http(s) origin with at most a
// path, nothing that a phone's reader could take for something else.
function checkedBase(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    fail(`--base must be an address such as ${DEFAULT_BASE}, not "${text}".`);
  }
  if (!['http:', 'https:'].includes(url.protocol) || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '') {
    fail(`--base must be an http or https address without a name, password, query or #, not "${text}".`);
  }
  return url.href;
}

async function run(argv: string[]): Promise<void> {
  let parsed;
  try {
    parsed = parseArgs({ args: argv, options: { base: { type: 'string' }, out: { type: 'string' } }, allowPositionals: true, strict: true });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  const code = positionals[0];
  if (positionals.length !== 1 || code === undefined) fail('Give exactly one checkout code.');
  if (!CHECKOUT_CODE.test(code)) fail(`A checkout code is 1 to 20 digits, not "${code}".`);
  const link = tillLink(checkedBase(values.base ?? DEFAULT_BASE), code);
  const out = resolve(values.out ?? `till-${code}.png`);
  // Medium correction survives a worn or smudged print; a large image prints sharp.
  const png = await QRCode.toBuffer(link, { type: 'png', errorCorrectionLevel: 'M', margin: 4, width: 1024 });
  try {
    writeFileSync(out, png);
  } catch (error) {
    console.error(`Could not write ${out}: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
  console.log(`Wrote ${out}: ${link}`);
}

await run(process.argv.slice(2));

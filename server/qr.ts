/*
 * Makes the QR code of one till from command-line arguments: `run` parses them, checks the digits,
 * has the printout made, writes it and prints a note about it. Wrong arguments end with status 2
 * and the usage text, a failed write with status 1 and its message alone.
 */
import { parseArgs } from 'node:util';
import { CHECKOUT_CODE } from './checkouts.ts';
import { DEMO_BASE, PRINT_OPTIONS, printoutNote, tillPrintout, writePrintout } from './tillQr.ts';

// Writes the QR code that boutique staff print and place beside a till.
const USAGE = `Usage: npm run qr -- DIGITS (--base URL | --demo) [--out FILE]
  Writes the PNG of the QR code of till DIGITS, holding <URL>/s/DIGITS, into
  till-DIGITS.png or FILE. URL is the https address the phones reach the card
  service at; --demo allows an address they cannot reach (plain http,
  localhost, an IP address, a name without a dot), by default ${DEMO_BASE}.`;

/**
 * The `never` result tells TypeScript that nothing after a call runs, so `parsed`, `code` and the
 * printout count as present below each check.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

async function run(argv: string[]): Promise<void> {
  let parsed;
  try {
    // `strict` makes an unknown option or a missing value throw, which becomes a usage error.
    parsed = parseArgs({ args: argv, options: PRINT_OPTIONS, allowPositionals: true, strict: true });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
  const { values, positionals } = parsed;
  const code = positionals[0];
  if (positionals.length !== 1 || code === undefined) fail('Give exactly one checkout code.');
  if (!CHECKOUT_CODE.test(code)) fail(`A checkout code is 1 to 20 digits, not "${code}".`);
  const made = await tillPrintout(code, values);
  if (!made.ok) fail(made.reason);
  try {
    writePrintout(made.printout);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  console.log(printoutNote(made.printout));
}

await run(process.argv.slice(2));

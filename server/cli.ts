/*
 * Reads a command and its arguments, opens the database that the settings name, carries out that
 * one command and prints the result as lines of text, with tabs between the columns of lists.
 * Arguments are checked close to their use, and a refusal goes through one function that prints
 * the reason with the usage and exits with 2. Changes that belong together run in one transaction,
 * so that they take effect together or not at all. The till and visit commands leave the rules to
 * the modules they call and only turn the answers into messages and exit codes.
 */
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { addCheckout, boutiqueTitle, freshCheckoutCode, listCheckouts } from './checkouts.ts';
import { localDateTime } from './clock.ts';
import { openDatabase, type Db } from './db.ts';
import { phoneKey } from './phone.ts';
import { addOffer, boutiqueCodes } from './offersSeed.ts';
import { LIKE_MARKS, LIKE_TOTAL } from './actions/offers.ts';
import { readSettings } from './settings.ts';
import { PRINT_OPTIONS, printoutNote, tillPrintout, writePrintout } from './tillQr.ts';
import { localDay, localDayAfter, localDayRange, visitReport, visitsBetween } from './visits.ts';

// Moves the offers feed by hand while the service runs (same DB_FILE), so
// that a demo or a browser test can see a new offer arrive or a count change;
// gives boutiques their tills (with the code to print) and shows the visits
// registered at them, one by one or as a manager's figures per day; takes
// a customer's enrolled faces away, so that the app enrols them afresh.
const USAGE = `Usage (DB_FILE as for the service, default data/card.db):
  npx tsx server/cli.ts offers
  npx tsx server/cli.ts add-offer --boutique CODE --ru TEXT --az TEXT [--date "YYYY-MM-DD HH:MM:SS"] [--photos N] [--likes N]
  npx tsx server/cli.ts set-likes ID COUNT
  npx tsx server/cli.ts remove-offer ID
  npx tsx server/cli.ts checkouts
  npx tsx server/cli.ts add-till --boutique CODE [DIGITS] (--base URL | --demo) [--out FILE]
  npx tsx server/cli.ts add-checkout --boutique CODE DIGITS
  npx tsx server/cli.ts visits [YYYY-MM-DD]
  npx tsx server/cli.ts visits-by-day [--from YYYY-MM-DD] [--to YYYY-MM-DD]
  npx tsx server/cli.ts clear-faces PHONE`;

/**
 * The return type `never` lets the compiler treat a checked value as present after the call, so
 * callers need no return. The text goes to stderr, which keeps stdout for results.
 */
function fail(message: string): never {
  console.error(`${message}\n\n${USAGE}`);
  process.exit(2);
}

/**
 * Takes digits only, so a missing value, an empty text, "-1", "1.5" and "1e3" are refused, while
 * `max` itself is allowed. For IDs the limit is the largest safe integer, beyond which Number
 * could round to a neighbouring ID.
 */
function count(text: string | undefined, name: string, max: number): number {
  if (text === undefined || !/^\d+$/.test(text) || Number(text) > max) fail(`${name} must be a whole number from 0 to ${max}.`);
  return Number(text);
}

/**
 * LIKE_TOTAL is a piece of SQL shared with the offers action, so the tool and the app count likes
 * by the same expression. An ID without a row gives 0.
 */
function likeTotal(db: Db, id: number): number {
  const row = db
    .prepare(`SELECT ${LIKE_TOTAL} AS n FROM offers WHERE id = ?`)
    .get(id) as { n: number } | undefined;
  return row?.n ?? 0;
}

/** The local day of a --from or --to option, checked. */
function dayOption(text: string, name: string): { start: number; end: number } {
  const range = localDayRange(text);
  if (!range) fail(`${name} must be a date written YYYY-MM-DD, not "${text}".`);
  return range;
}

/** parseArgs with positionals, its refusal a usage failure. */
function parsedOptions<T extends ParseArgsConfig>(config: T): ReturnType<typeof parseArgs<T & { allowPositionals: true; strict: true }>> {
  try {
    // The two settings come after the spread, so they win over whatever `config` holds. Strict
    // parsing throws on an unknown option, and "-1" counts as one.
    return parseArgs({ ...config, allowPositionals: true, strict: true });
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

async function run(argv: string[]): Promise<void> {
  const [command, ...rest] = argv;
  // Opened before the command is looked at, so each command finds `db` ready and the `finally`
  // below has one place to close it.
  const db = openDatabase(readSettings(process.env).dbFile);
  try {
    switch (command) {
      case 'offers': {
        // Newest first; the higher ID comes first among offers with the same time.
        const rows = db.prepare('SELECT id, boutique, published, text_ru FROM offers ORDER BY published DESC, id DESC').all() as {
          id: number;
          boutique: string;
          published: string;
          text_ru: string;
        }[];
        // Line breaks become spaces so that an offer stays on one line; the text is cut to 50
        // characters.
        for (const row of rows) console.log(`${row.id}\t${row.boutique}\t${row.published}\t${likeTotal(db, row.id)} likes\t${row.text_ru.slice(0, 50).replace(/\n/g, ' ')}`);
        break;
      }
      case 'add-offer': {
        const { values } = parseArgs({
          args: rest,
          options: {
            boutique: { type: 'string' },
            ru: { type: 'string' },
            az: { type: 'string' },
            date: { type: 'string' },
            photos: { type: 'string' },
            likes: { type: 'string' },
          },
          strict: true,
        });
        const codes = boutiqueCodes();
        if (values.boutique === undefined || !codes.includes(values.boutique)) fail(`--boutique must be one of: ${codes.join(', ')}.`);
        // An empty text is refused like a missing one.
        if (!values.ru || !values.az) fail('--ru and --az are both needed.');
        const date = values.date ?? localDateTime(Date.now());
        // The offers are sorted by this text, and with its fixed widths the order of the text is
        // the order of time.
        if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(date)) fail('--date must read "YYYY-MM-DD HH:MM:SS".');
        // A \n typed as two characters on the command line becomes a real line break. The counts
        // are checked while the arguments are built, so a bad number ends the tool before addOffer
        // is called.
        const id = db.transaction(() =>
          addOffer(db, {
            boutique: values.boutique as string,
            ru: (values.ru as string).replace(/\\n/g, '\n'),
            az: (values.az as string).replace(/\\n/g, '\n'),
            published: date,
            photos: count(values.photos ?? '1', '--photos', 10),
            likes: count(values.likes ?? '0', '--likes', 1_000_000),
          }),
        )();
        console.log(`Added offer ${id}.`);
        break;
      }
      case 'set-likes': {
        const id = count(rest[0], 'ID', Number.MAX_SAFE_INTEGER);
        // COUNT is the total to be shown, not an addition: with 3 marks of real likes, a COUNT of
        // 10 stores 10 - 3 = 7 as the extra.
        const total = count(rest[1], 'COUNT', 1_000_000);
        // The marks of real likes stay; the extra count makes up the difference.
        const { changes } = db
          .prepare(`UPDATE offers SET extra_likes = ? - ${LIKE_MARKS} WHERE id = ?`)
          .run(total, id);
        // No row changed means that no offer has this ID.
        if (changes === 0) fail(`There is no offer ${id}.`);
        console.log(`Offer ${id} now has ${likeTotal(db, id)} likes.`);
        break;
      }
      case 'remove-offer': {
        const id = count(rest[0], 'ID', Number.MAX_SAFE_INTEGER);
        if (db.prepare('DELETE FROM offers WHERE id = ?').run(id).changes === 0) fail(`There is no offer ${id}.`);
        console.log(`Removed offer ${id}.`);
        break;
      }
      case 'checkouts': {
        // Listed by length and then by code, so 007 comes before 0420.
        for (const checkout of listCheckouts(db)) console.log(`${checkout.code}\t${checkout.boutique}\t${checkout.title}`);
        break;
      }
      case 'add-till': {
        const { values, positionals } = parsedOptions({ args: rest, options: { boutique: { type: 'string' }, ...PRINT_OPTIONS } });
        const { boutique } = values;
        if (positionals.length > 1 || boutique === undefined) fail('add-till takes --boutique and at most one checkout code.');
        // Without digits a random code is drawn that no till has at this moment; the insert below
        // still decides whether it is free.
        const code = positionals[0] ?? freshCheckoutCode(db);
        // Made before the transaction, because it is awaited and the transaction's callback runs
        // synchronously. A base that is refused thus ends the command before the database is
        // touched.
        const made = await tillPrintout(code, values);
        if (!made.ok) fail(made.reason);
        const { printout } = made;
        // The till is there only once its code is written: a file that cannot be written takes the till back.
        let added: ReturnType<typeof addCheckout>;
        try {
          // The insert comes first, so a code that is already taken writes no file. An error
          // thrown by writePrintout leaves the callback and undoes the insert.
          added = db.transaction(() => {
            const result = addCheckout(db, code, boutique, Date.now());
            if (result.ok) writePrintout(printout);
            return result;
          })();
        } catch (error) {
          console.error(`${error instanceof Error ? error.message : String(error)}; the till was not added.`);
          // 1 and not 2: the arguments were fine, and the usage text would not help.
          process.exit(1);
        }
        if (!added.ok) fail(added.reason);
        console.log(`Till ${code} now belongs to ${boutique} (${boutiqueTitle(boutique)}); its link is ${printout.link}`);
        console.log(printoutNote(printout));
        break;
      }
      case 'add-checkout': {
        const { values, positionals } = parsedOptions({ args: rest, options: { boutique: { type: 'string' } } });
        // Unlike add-till, this command draws no code of its own, so exactly one must be given.
        if (positionals.length !== 1 || values.boutique === undefined) fail('add-checkout takes --boutique and one checkout code.');
        const code = positionals[0] as string;
        const added = addCheckout(db, code, values.boutique, Date.now());
        if (!added.ok) fail(added.reason);
        console.log(`Checkout ${code} now belongs to ${values.boutique}.`);
        break;
      }
      case 'visits-by-day': {
        const { values, positionals } = parsedOptions({ args: rest, options: { from: { type: 'string' }, to: { type: 'string' } } });
        if (positionals.length > 0) fail('visits-by-day takes only --from and --to.');
        const to = values.to ?? localDay(Date.now());
        // Checked before the default for --from is reckoned from it, so the day arithmetic gets a
        // real date.
        const end = dayOption(to, '--to').end;
        // A week up to --to unless told otherwise.
        const from = values.from ?? localDayAfter(to, -6);
        // Both days count in full. With --to 2024-05-22 and no --from, six days back is
        // 2024-05-16, which makes seven days.
        const range = { start: dayOption(from, '--from').start, end };
        // The same day twice passes, as a day starts before it ends; from the 16th to the 15th
        // does not.
        if (range.start >= range.end) fail(`--from ${from} comes after --to ${to}.`);
        const report = visitReport(db, range);
        console.log('day\tboutique\tvisits\tcards');
        for (const row of report.days) console.log(`${row.day}\t${row.boutique}\t${row.visits}\t${row.cards}`);
        // The totals come from the report and not from adding up rows, since a card seen on two
        // days or in two boutiques would be counted twice.
        console.log(`${report.visits} ${report.visits === 1 ? 'visit' : 'visits'} by ${report.cards} ${report.cards === 1 ? 'card' : 'cards'} from ${from} to ${to}.`);
        break;
      }
      case 'visits': {
        if (rest.length > 1) fail('visits takes at most one day.');
        const day = rest[0] ?? localDay(Date.now());
        const range = localDayRange(day);
        if (!range) fail(`The day must be a date written YYYY-MM-DD, not "${day}".`);
        const visits = visitsBetween(db, range);
        // Times are printed in this process's local time, the same that sets the bounds of the
        // day; a visit without a boutique shows "?".
        for (const visit of visits) console.log(`${localDateTime(visit.at)}\t${visit.code}\t${visit.boutique ?? '?'}\t${visit.card}`);
        console.log(`${visits.length} ${visits.length === 1 ? 'visit' : 'visits'} on ${day}.`);
        break;
      }
      case 'clear-faces': {
        if (rest.length !== 1) fail('clear-faces takes one phone number.');
        let phone = '';
        try {
          // phoneKey gives the form that the customers table is searched by, and throws for a text
          // that is no phone number.
          phone = phoneKey(rest[0] as string);
        } catch {
          fail(`"${rest[0]}" is not a phone number such as +994501234567.`);
        }
        // The photos and the customer's biometric flag change together. The callback answers
        // undefined when there is no such customer, while 0 means a customer who had no photos,
        // which is still a success.
        const cleared = db.transaction(() => {
          const customer = db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number } | undefined;
          if (!customer) return undefined;
          const { changes } = db.prepare('DELETE FROM face_photos WHERE customer_id = ?').run(customer.id);
          db.prepare('UPDATE customers SET biometric = 0 WHERE id = ?').run(customer.id);
          return changes;
        })();
        if (cleared === undefined) fail(`There is no customer with the phone ${phone}.`);
        console.log(`Cleared ${cleared} face ${cleared === 1 ? 'photo' : 'photos'} of ${phone}; the app enrols the face again.`);
        break;
      }
      default:
        fail(command === undefined ? 'No command given.' : `Unknown command "${command}".`);
    }
  } finally {
    // Reached when a command finishes or throws; `fail` ends the process before it.
    db.close();
  }
}

// The first two entries are the node program and the script's path; the command starts at the
// third.
await run(process.argv.slice(2));

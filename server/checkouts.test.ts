/*
 * Drives the tills end to end against a test service: seeding, the scan action, the short page
 * address and the two command-line tools. A service and a temporary folder are made anew for each
 * test and shared through two variables that the helpers read when called. The tools run as child
 * processes on the same database file as the service, so a test can scan over HTTP and then read
 * the printed report, or add a till by command and then scan it. PNGs are judged by decoding them
 * again rather than by comparing bytes.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SHOPS } from '../src/data/shops.ts';
import { addCheckout, listCheckouts, seedCheckouts } from './checkouts.ts';
import { openDatabase } from './db.ts';
import { NETWORK_CODE } from './offersSeed.ts';
import { newPhone, query, startTestService, type Json, type TestService } from './testkit.ts';

/**
 * The promise rejects when the process exits with a code other than 0, and the error carries
 * `code` and `stderr`; the refusal tests match on those two.
 */
const run = promisify(execFile);
/**
 * Counted here from the catalogue rather than by calling tillBoutiques, so the expected number
 * does not rest on the function under test.
 */
const TILL_BOUTIQUES = SHOPS.filter((shop) => shop.hide !== true && shop.code !== NETWORK_CODE).length;

/**
 * This folder's parent, as an absolute path, so the tools are found even when a test runs them in
 * another working directory.
 */
const project = resolve(import.meta.dirname, '..');

/**
 * Replaced before each test, so the helpers below may use it only from inside a running test or
 * hook.
 */
let service: TestService;
/** A folder of the test's own for the PNGs. */
let dir: string;
// Runs once, before the first readBarcodes call, because the decoder takes its wasm from what is
// prepared here.
beforeAll(() => {
  // A Node Buffer may be a view into a larger ArrayBuffer. The slice from byteOffset to byteOffset
  // + byteLength therefore hands over exactly the bytes of the file.
  const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
  // The reader's own wasm from the installed package, never fetched.
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
});
// A new service per test means freshly seeded tills and no visits, which the exact row counts
// below depend on.
beforeEach(async () => {
  service = await startTestService({ cardDelayMs: 0 });
  dir = mkdtempSync(join(tmpdir(), 'till-qr-'));
});
// The service is closed before the folder goes; `force` keeps the removal quiet if the folder is
// already gone.
afterEach(async () => {
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

/** The texts of the QR codes in a PNG file. */
async function decoded(file: string): Promise<string[]> {
  const png = readFileSync(file);
  // These eight bytes are the signature that starts a PNG file, so a file of another kind fails
  // here with a clear difference and not inside the decoder.
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // One text per code found, so comparing with a one-element list also proves that the image holds
  // a single QR code.
  return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })).map((result) => result.text);
}

/**
 * Asks the running service for the profile, so that the card printed by the tool can be compared
 * with what the customer is shown.
 */
const cardOf = async (token: string) => ((await service.post('profile', { auth: token })).user as Json).card as string;

/** The code of a boutique's seeded till. */
const tillOf = (boutique: string) => query<{ code: string }>(service.dbFile, 'SELECT code FROM checkouts WHERE boutique = ? ORDER BY rowid', boutique)[0]?.code as string;

describe('checkout codes', () => {
  // Looks at what the service itself seeded when it started, with no call to seedCheckouts here.
  it('every boutique gets one till at the first start, the first boutique the known 007, the others random codes of 10 digits', () => {
    // The rowid order is the order of insertion, which follows the catalogue; sorting by code
    // would mix the random codes and lose the first boutique's place.
    const tills = query<{ code: string; boutique: string }>(service.dbFile, 'SELECT code, boutique FROM checkouts ORDER BY rowid');
    expect(tills).toHaveLength(TILL_BOUTIQUES);
    // The known code goes to the first boutique that has a till. Comparing with SHOPS[0] thus also
    // needs the first catalogue record to be neither hidden nor the network's own.
    expect(tills[0]).toEqual({ code: '007', boutique: SHOPS[0]?.code });
    // As many different boutiques as rows: together with the length above, no boutique has two
    // tills and none is left out.
    expect(new Set(tills.map((till) => till.boutique)).size).toBe(TILL_BOUTIQUES);
    expect(tills.map((till) => till.boutique)).not.toContain(NETWORK_CODE);
    const others = tills.slice(1).map((till) => till.code);
    for (const code of others) expect(code).toMatch(/^\d{10}$/);
    // The known code is left out of this check, as it is three digits long and not random.
    expect(new Set(others).size).toBe(others.length);
    // Not the old multiples of 7, nor any other rule a guesser could follow.
    expect(others.filter((code) => BigInt(code) % 7n === 0n).length).toBeLessThan(others.length);
  });

  it.each([
    ['without a known code, random for every boutique', '', []],
    ['with a known code that a till added by hand holds, a random one for the first boutique', '007', [['007', 'VELOURS']]],
  ] as [string, string, [string, string][]][])('are seeded once per database, %s', (_name, known, byHand) => {
    // A database in memory, apart from the service's, lets the test put in a till before the
    // seeding and then seed twice.
    const db = openDatabase(':memory:');
    try {
      // This must come before the seeding. With 007 already at VELOURS, the insert for the first
      // boutique changes 0 rows, and that boutique falls through to a random code.
      for (const [code, boutique] of byHand) expect(addCheckout(db, code, boutique, 1)).toEqual({ ok: true });
      seedCheckouts(db, 2, known);
      const seeded = listCheckouts(db);
      // The later time would show in new rows, but the mark left by the first call makes this one
      // return before it inserts anything.
      seedCheckouts(db, 3, known);
      const tills = listCheckouts(db);
      // An existing database keeps its codes.
      expect(tills).toEqual(seeded);
      // In the second case VELOURS ends up with two tills, the one added by hand and its seeded
      // one, so the total is one above the number of boutiques.
      expect(tills).toHaveLength(TILL_BOUTIQUES + byHand.length);
      for (const [code, boutique] of byHand) expect(tills.filter((till) => till.code === code).map((till) => till.boutique)).toEqual([boutique]);
      // Every boutique has a till of its own.
      expect(new Set(tills.map((till) => till.boutique)).size).toBe(TILL_BOUTIQUES);
      // Codes added by hand are set aside first; what remains came from the seeding and must have
      // the random form, for the first boutique too.
      expect(tills.filter((till) => !byHand.some(([code]) => code === till.code)).every((till) => /^\d{10}$/.test(till.code))).toBe(true);
    } finally {
      db.close();
    }
  });

  // The code is stored as text, so 007 must come back from the visits table with both zeros.
  it('scan registers a visit at a known till with its time and checkout, leading zeros kept', async () => {
    const token = await service.owner(newPhone());
    expect(await service.post('scan', { auth: token, code: '007' })).toEqual({ ok: true });
    // Read after the scan and yet expected to equal its stored time to the millisecond, so the
    // test relies on the service's clock moving only through `advance`.
    const first = service.now();
    service.advance(60_000);
    const velours = tillOf('VELOURS');
    expect(await service.post('scan', { auth: token, code: velours })).toEqual({ ok: true });
    expect(query(service.dbFile, 'SELECT store_code, at FROM visits ORDER BY id')).toEqual([
      { store_code: '007', at: first },
      { store_code: velours, at: first + 60_000 },
    ]);
  });

  // The fields are the case's name, whether the customer has a card, the code sent and the error
  // expected. The rows with 7 and 0007 would pass as till 007 if codes were compared as numbers.
  const refusals: [string, boolean, string, string][] = [
    ['a code no till has', true, '999', 'unknown_checkout'],
    ['007 without its zeros', true, '7', 'unknown_checkout'],
    ['007 with one zero more', true, '0007', 'unknown_checkout'],
    ['a customer without a card at a known till', false, '007', 'no_card'],
  ];
  it.each(refusals)('scan refuses %s and registers nothing', async (_name, withCard, code, error) => {
    // Signing in alone gives a valid token but no card, which separates the missing card from an
    // unknown till.
    const token = withCard ? await service.owner(newPhone()) : (await service.signIn(newPhone())).token;
    expect(await service.post('scan', { auth: token, code })).toEqual({ ok: false, error });
    // The answer alone would not show a visit stored before the refusal, so the table is counted
    // as well.
    expect(query(service.dbFile, 'SELECT 1 FROM visits')).toHaveLength(0);
  });
});

describe('the command-line tool for tills', () => {
  // Runs the real tool on the service's database file. `tz` sets what the tool takes as local
  // days, and `cwd` decides where a PNG without --out lands; the paths to tsx and the tool are
  // absolute, so both can vary freely.
  const cli = (args: string[], tz = 'UTC', cwd = project) =>
    run(join(project, 'node_modules/.bin/tsx'), [join(project, 'server/cli.ts'), ...args], { cwd, env: { ...process.env, DB_FILE: service.dbFile, TZ: tz } });
  // Moves the service's clock to a given instant by advancing it by the difference in
  // milliseconds.
  const at = (iso: string) => service.advance(Date.parse(iso) - service.now());

  it('add-till gives a boutique a till with a fresh random code, says its code and link, and writes its QR code, which takes visits', async () => {
    const out = join(dir, 'velours.png');
    const { stdout } = await cli(['add-till', '--boutique', 'VELOURS', '--base', 'https://card.corvessa.example', '--out', out]);
    // The code is random, so it is read from the output first; the next check then compares the
    // whole output, built from that code.
    const code = /^Till (\d{10}) now belongs to VELOURS \(Velours\); its link is (\S+)\n/.exec(stdout)?.[1] as string;
    const link = `https://card.corvessa.example/s/${code}`;
    expect(stdout).toBe(`Till ${code} now belongs to VELOURS (Velours); its link is ${link}\nWrote ${out}; the code holds ${link}.\n`);
    expect(await decoded(out)).toEqual([link]);
    expect((await cli(['checkouts'])).stdout).toContain(`${code}\tVELOURS\tVelours\n`);
    // The service was already running when the other process added the till, so this also shows
    // that a new till works without a restart.
    expect(await service.post('scan', { auth: await service.owner(newPhone()), code })).toEqual({ ok: true });
  });

  it('add-till takes the digits it is given and, with --demo, the demo address, writing till-DIGITS.png where it runs', async () => {
    // Run in the test's folder, because without --out the PNG is written to the working directory.
    const { stdout } = await cli(['add-till', '--boutique', 'AURUM', '0420', '--demo'], 'UTC', dir);
    expect(stdout).toContain('Till 0420 now belongs to AURUM (Aurum); its link is http://localhost:8080/s/0420\n');
    expect(stdout).toContain('(a demo code: phones in a boutique cannot open it)');
    expect(await decoded(join(dir, 'till-0420.png'))).toEqual(['http://localhost:8080/s/0420']);
  });

  it('add-till adds no till when its code cannot be written', async () => {
    const before = query(service.dbFile, 'SELECT * FROM checkouts ORDER BY code');
    // The folder `missing` does not exist, so the write fails after the row has been inserted,
    // inside the same transaction.
    const refused = cli(['add-till', '--boutique', 'AURUM', '--demo', '--out', join(dir, 'missing', 'till.png')]);
    // Exit code 1 marks work that failed midway; refused arguments end with 2.
    await expect(refused).rejects.toMatchObject({ code: 1, stderr: expect.stringContaining('the till was not added') });
    expect(query(service.dbFile, 'SELECT * FROM checkouts ORDER BY code')).toEqual(before);
  });

  it('visits-by-day gives per local day and boutique the visits counted and the different cards', async () => {
    const [aysel, leyla] = [await service.owner(newPhone()), await service.owner(newPhone())];
    const velours = tillOf('VELOURS');
    // In UTC, 15 May gives AURUM three visits (aysel 10:00, leyla 10:10, aysel 12:00) by two cards
    // and VELOURS two visits by two cards; 17 May adds one. That makes 6 visits from 7 scans.
    const scans: [string, string, string][] = [
      ['2024-05-15T10:00:00Z', aysel, '007'],
      // The same visit: not counted again.
      ['2024-05-15T10:05:00Z', aysel, '007'],
      ['2024-05-15T10:10:00Z', leyla, '007'],
      ['2024-05-15T12:00:00Z', aysel, '007'],
      ['2024-05-15T12:30:00Z', aysel, velours],
      // 00:30 of the next day in Baku.
      ['2024-05-15T20:30:00Z', leyla, velours],
      ['2024-05-17T09:00:00Z', leyla, '007'],
    ];
    // The list is in order of time, so each step moves the clock forward.
    for (const [time, token, code] of scans) {
      at(time);
      // The scan at 10:05 is answered with ok as well; it is the report that counts it together
      // with the one at 10:00.
      expect((await service.post('scan', { auth: token, code })).ok).toBe(true);
    }
    const head = 'day\tboutique\tvisits\tcards\n';
    // The closing line counts different cards over the whole range: 2, not the 2 + 2 + 1 of the
    // rows. 16 May had no visits and gets no row.
    expect((await cli(['visits-by-day', '--from', '2024-05-15', '--to', '2024-05-17'])).stdout).toBe(
      `${head}2024-05-15\tAURUM\t3\t2\n2024-05-15\tVELOURS\t2\t2\n2024-05-17\tAURUM\t1\t1\n6 visits by 2 cards from 2024-05-15 to 2024-05-17.\n`,
    );
    // In Baku the scan at 20:30 UTC falls on 16 May, so the two VELOURS visits split over two
    // days. The range ends before the 17th, which leaves 3 + 1 + 1 = 5.
    expect((await cli(['visits-by-day', '--from', '2024-05-15', '--to', '2024-05-16'], 'Asia/Baku')).stdout).toBe(
      `${head}2024-05-15\tAURUM\t3\t2\n2024-05-15\tVELOURS\t1\t1\n2024-05-16\tVELOURS\t1\t1\n5 visits by 2 cards from 2024-05-15 to 2024-05-16.\n`,
    );
    // Without --from, the week up to --to; without either, the week up to today.
    expect((await cli(['visits-by-day', '--to', '2024-05-22'])).stdout).toBe(`${head}2024-05-17\tAURUM\t1\t1\n1 visit by 1 card from 2024-05-16 to 2024-05-22.\n`);
    // The tool takes today from the computer's clock, not from the service's, so the scans of 2024
    // lie outside this week. The UTC date fits because `cli` sets TZ to UTC by default.
    const today = new Date().toISOString().slice(0, 10);
    expect((await cli(['visits-by-day'])).stdout).toMatch(new RegExp(`^${head}0 visits by 0 cards from \\d{4}-\\d\\d-\\d\\d to ${today}\\.\\n$`));
  });

  it('lists the tills, adds one, and the new till takes visits that the day’s list shows', async () => {
    const listed = (await cli(['checkouts'])).stdout.trim().split('\n');
    expect(listed).toHaveLength(TILL_BOUTIQUES);
    expect(listed).toContain('007\tAURUM\tAurum');

    expect((await cli(['add-checkout', '--boutique', 'VELOURS', '0420'])).stdout).toContain('0420');
    expect((await cli(['checkouts'])).stdout).toContain('0420\tVELOURS\tVelours\n');

    // The till was added by another process after the service started; its visit is then read back
    // by the tool, which closes the circle.
    const token = await service.owner(newPhone());
    expect(await service.post('scan', { auth: token, code: '0420' })).toEqual({ ok: true });
    // Turns 2024-05-15T10:00:00.000Z into 2024-05-15 10:00:00, the form the tool prints, and is
    // right only while the tool runs in UTC.
    const at = new Date(service.now()).toISOString().replace('T', ' ').slice(0, 19);
    expect((await cli(['visits', '2024-05-15'])).stdout).toBe(`${at}\t0420\tVELOURS\t${await cardOf(token)}\n1 visit on 2024-05-15.\n`);
  });

  // Each row gives the arguments and a part of the message expected. Some are refused by the
  // option parser, others by the command itself or by addCheckout.
  it.each([
    ['a code another till has', ['add-checkout', '--boutique', 'VELOURS', '007'], 'already belongs to AURUM'],
    ['an unknown boutique', ['add-checkout', '--boutique', 'NOPE', '500'], 'There is no boutique "NOPE"'],
    ['the network record', ['add-checkout', '--boutique', NETWORK_CODE, '500'], `There is no boutique "${NETWORK_CODE}"`],
    ['a code with a letter', ['add-checkout', '--boutique', 'VELOURS', '50a'], '1 to 20 digits'],
    ['a missing code', ['add-checkout', '--boutique', 'VELOURS'], 'one checkout code'],
    ['an unknown option', ['add-checkout', '--shop', 'VELOURS', '500'], "Unknown option '--shop'"],
    ['a day that does not exist', ['visits', '2024-02-30'], 'YYYY-MM-DD'],
    ['a day in another form', ['visits', '15.05.2024'], 'YYYY-MM-DD'],
    ['a till without --base or --demo', ['add-till', '--boutique', 'VELOURS'], 'No --base given'],
    ['a till whose code a phone could not open', ['add-till', '--boutique', 'VELOURS', '--base', 'https://192.168.1.10'], 'a bare IP address'],
    ['a till with a code another till has', ['add-till', '--boutique', 'VELOURS', '007', '--demo'], 'already belongs to AURUM'],
    ['a till of an unknown boutique', ['add-till', '--boutique', 'NOPE', '--demo'], 'There is no boutique "NOPE"'],
    ['a till with two codes', ['add-till', '--boutique', 'VELOURS', '1', '2', '--demo'], 'at most one checkout code'],
    ['a till with a code with a letter', ['add-till', '--boutique', 'VELOURS', '5a', '--demo'], '1 to 20 digits'],
    ['a report from a day that does not exist', ['visits-by-day', '--from', '2024-02-30'], '--from must be a date written YYYY-MM-DD'],
    ['a report to a day in another form', ['visits-by-day', '--to', '15.05.2024'], '--to must be a date written YYYY-MM-DD'],
    ['a report that ends before it begins', ['visits-by-day', '--from', '2024-05-16', '--to', '2024-05-15'], '--from 2024-05-16 comes after --to 2024-05-15'],
    ['a report with a bare day', ['visits-by-day', '2024-05-15'], 'takes only --from and --to'],
  ])('refuses %s with a message and changes nothing', async (_name, args, message) => {
    // The whole table is compared before and after, so a changed or removed row would show as well
    // as an added one.
    const before = query(service.dbFile, 'SELECT * FROM checkouts ORDER BY code');
    await expect(cli(args, 'UTC', dir)).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining(message) });
    expect(query(service.dbFile, 'SELECT * FROM checkouts ORDER BY code')).toEqual(before);
    // The tool ran in this folder, so a QR code written before the refusal would be found here, as
    // for 007, which is refused only at the insert.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('a day runs from midnight to midnight of the service’s local time', async () => {
    const token = await service.owner(newPhone());
    const card = await cardOf(token);
    // 19:59:59 UTC is 23:59:59 in Baku (UTC+4), one second before its next day.
    service.advance(Date.UTC(2024, 4, 15, 19, 59, 59) - service.now());
    await service.post('scan', { auth: token, code: '007' });
    // One second takes the clock to 20:00:00 UTC, which is exactly midnight in Baku and must
    // already belong to the 16th.
    service.advance(1000);
    const velours = tillOf('VELOURS');
    await service.post('scan', { auth: token, code: velours });

    expect((await cli(['visits', '2024-05-15'], 'Asia/Baku')).stdout).toBe(`2024-05-15 23:59:59\t007\tAURUM\t${card}\n1 visit on 2024-05-15.\n`);
    expect((await cli(['visits', '2024-05-16'], 'Asia/Baku')).stdout).toBe(`2024-05-16 00:00:00\t${velours}\tVELOURS\t${card}\n1 visit on 2024-05-16.\n`);
    // The same two scans share one day in UTC, listed in order of time; only the tool's time zone
    // differs from the runs above.
    expect((await cli(['visits', '2024-05-15'], 'UTC')).stdout).toMatch(new RegExp(`\\t007\\t.*\\n.*\\t${velours}\\t.*\\n2 visits on 2024-05-15\\.\\n$`));
    expect((await cli(['visits', '2024-05-14'], 'UTC')).stdout).toBe('0 visits on 2024-05-14.\n');
  });

  it('lists today’s visits when no day is given', async () => {
    // Without a day the tool uses the real clock, so the service's clock is brought to the present
    // before the scan.
    service.advance(Date.now() - service.now());
    const token = await service.owner(newPhone());
    await service.post('scan', { auth: token, code: '007' });
    const today = new Date().toISOString().slice(0, 10);
    expect((await cli(['visits'])).stdout).toMatch(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d\\t007\\tAURUM\\t${await cardOf(token)}\\n1 visit on ${today}\\.\\n$`));
  });
});

/**
 * With `manual` a redirect would be returned as it is and not followed, so the status 200 below
 * means that the address itself answers with the page.
 */
function get(path: string): Promise<Response> {
  return fetch(new URL(path, service.url), { redirect: 'manual' });
}

describe('the short address of a till', () => {
  // The last code is 19 zeros and a 7, the full 20 digits that a code may have.
  it.each(['007', '1', '0'.repeat(19) + '7'])('answers /s/%s with a page that says what the code is and leads on to the browser app at that till', async (code) => {
    const answer = await get(`/s/${code}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const csp = answer.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("default-src 'none'");
    // Styles are admitted by their hash alone; any edit to the page's style needs a matching hash,
    // or browsers drop the style.
    expect(csp).toMatch(/style-src 'sha256-[A-Za-z0-9+/]+=*'(;|$)/);
    // With no script-src, scripts fall back to default-src 'none' and are blocked; the page has to
    // work as plain HTML.
    expect(csp).not.toMatch(/unsafe|script-src/);
    const html = await answer.text();
    expect(html).not.toMatch(/<script|\son\w+=/i);
    // The page has a single link, and it carries the code unchanged, leading zeros included.
    expect(html.match(/href="[^"]*"/g)).toEqual([`href="/?store=${code}"`]);
    // Azerbaijani first, then Russian.
    expect(html.indexOf('lang="az"')).toBeLessThan(html.indexOf('lang="ru"'));
    expect(html).toContain('Corvessa tətbiqində');
    expect(html).toContain('приложении Corvessa');
  });

  // The cases sit just outside the form of a code: no digits, a letter, a sign, an encoded space,
  // 21 digits and a further path segment.
  it.each(['/s/', '/s/12a', '/s/-1', '/s/%20007', `/s/${'1'.repeat(21)}`, '/s/007/x'])('answers %s with the service’s not-found refusal', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ ok: false, error: 'not_found' });
  });
});

describe('the printed QR code of a till', () => {

  it('npm run qr writes a PNG whose code reads back as the till’s short address, whose page leads into the app at that till', async () => {
    const out = join(dir, 'till.png');
    // Goes through the npm script, so its entry in package.json is tested too. The base is the
    // test service's own address, which lets the decoded link be fetched below.
    await run('npm', ['run', '--silent', 'qr', '--', '0042', '--base', service.url, '--demo', '--out', out], { cwd: project });
    const [link] = await decoded(out);
    expect(link).toBe(new URL('s/0042', service.url).href);
    expect(await (await fetch(link as string)).text()).toContain('href="/?store=0042"');
  });

  // Calls the tool directly in the test's folder, where files without an absolute path end up.
  const qr = (args: string[]) => run(join(project, 'node_modules/.bin/tsx'), [join(project, 'server/qr.ts'), ...args], { cwd: dir });
  const DEMO_NOTE = ' (a demo code: phones in a boutique cannot open it)';

  // The third row passes --demo and still expects no note: the note depends on whether phones
  // could use the address, not on the option being given.
  it.each([
    ['the demo default with --demo', ['007', '--demo'], 'till-007.png', 'http://localhost:8080/s/007', DEMO_NOTE],
    ['an https name with a path', ['5', '--base', 'https://card.corvessa.example/app'], 'till-5.png', 'https://card.corvessa.example/app/s/5', ''],
    ['an https name with a port, --demo needless', ['5', '--base', 'https://card.corvessa.example:8443', '--demo'], 'till-5.png', 'https://card.corvessa.example:8443/s/5', ''],
    ['a tablet’s address on the demo network', ['0042', '--base', 'http://192.168.1.10:8080', '--demo', '--out', 'print.png'], 'print.png', 'http://192.168.1.10:8080/s/0042', DEMO_NOTE],
  ])('takes %s: writes the PNG holding the address and says what it holds', async (_name, args, file, link, note) => {
    const { stdout } = await qr(args);
    expect(await decoded(join(dir, file))).toEqual([link]);
    // The message names the full path, even where --out was only `print.png`.
    expect(stdout).toBe(`Wrote ${join(dir, file)}; the code holds ${link}${note}.\n`);
  });

  it.each([
    ['no base and no --demo', ['007'], 'No --base given; the default http://localhost:8080 is for demos'],
    ['plain http', ['007', '--base', 'http://card.corvessa.example'], 'it is plain http'],
    ['localhost', ['007', '--base', 'https://localhost:8443'], 'localhost is the phone itself'],
    ['a name under localhost', ['007', '--base', 'https://till.localhost'], 'till.localhost is the phone itself'],
    ['a bare IPv4 address', ['007', '--base', 'https://192.168.1.10'], 'a bare IP address'],
    ['a bare IPv6 address', ['007', '--base', 'https://[fe80::1]:8443'], 'a bare IP address'],
    ['a name without a dot', ['007', '--base', 'https://cardserver'], '"cardserver" has no dot'],
    ['another scheme, even for a demo', ['007', '--demo', '--base', 'ftp://corvessa.example'], 'must be an https address'],
    ['a query', ['007', '--base', 'https://x.example/?a=1'], 'must be an https address'],
    ['no address at all', ['007', '--base', 'nowhere'], 'must be an address'],
    ['a code with a letter', ['12a', '--demo'], '1 to 20 digits'],
    ['no code', ['--demo'], 'exactly one checkout code'],
    ['a negative number', ['-1'], "Unknown option '-1'"],
    ['two codes', ['007', '7', '--demo'], 'exactly one checkout code'],
  ])('refuses %s with the reason and what to pass, and writes nothing', async (_name, args, reason) => {
    // The tool runs once; both checks below look at the rejection of this same promise.
    const refused = qr(args);
    await expect(refused).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining(reason) });
    // A base that phones cannot reach is answered with what to pass instead.
    if (/^(No --base|it is|localhost|till|a bare|"cardserver")/.test(reason)) {
      // Only reasons about an address that phones cannot reach carry this advice; a malformed code
      // or another scheme is refused without it.
      await expect(refused).rejects.toMatchObject({ stderr: expect.stringContaining('Pass --base with the https address the phones reach the card service at, or --demo') });
    }
    // The folder was empty at the start, so any file here would come from a refused run.
    expect(readdirSync(dir)).toEqual([]);
  });
});

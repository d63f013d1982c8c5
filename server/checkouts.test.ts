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

const run = promisify(execFile);
const TILL_BOUTIQUES = SHOPS.filter((shop) => shop.hide !== true && shop.code !== NETWORK_CODE).length;

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ cardDelayMs: 0 });
});
afterEach(async () => service.close());

const cardOf = async (token: string) => ((await service.post('profile', { auth: token })).user as Json).card as string;

describe('checkout codes', () => {
  it('every boutique gets one till at the first start, the first boutique 007, the network record none', () => {
    const tills = query<{ code: string; boutique: string }>(service.dbFile, 'SELECT code, boutique FROM checkouts ORDER BY rowid');
    expect(tills).toHaveLength(TILL_BOUTIQUES);
    expect(tills[0]).toEqual({ code: '007', boutique: SHOPS[0]?.code });
    expect(new Set(tills.map((till) => till.boutique)).size).toBe(TILL_BOUTIQUES);
    expect(tills.map((till) => till.boutique)).not.toContain(NETWORK_CODE);
    for (const till of tills) expect(till.code).toMatch(/^\d{3}$/);
  });

  it('are seeded once per database, and a code added by hand before the first start keeps its boutique', () => {
    const db = openDatabase(':memory:');
    try {
      expect(addCheckout(db, '007', 'VELOURS', 1)).toEqual({ ok: true });
      seedCheckouts(db, 2);
      seedCheckouts(db, 3);
      const tills = listCheckouts(db);
      expect(tills.filter((till) => till.code === '007')).toEqual([{ code: '007', boutique: 'VELOURS', title: 'Velours' }]);
      expect(tills).toHaveLength(TILL_BOUTIQUES);
    } finally {
      db.close();
    }
  });

  it('scan registers a visit at a known till with its time and checkout, leading zeros kept', async () => {
    const token = await service.owner(newPhone());
    expect(await service.post('scan', { auth: token, code: '007' })).toEqual({ ok: true });
    const first = service.now();
    service.advance(60_000);
    expect(await service.post('scan', { auth: token, code: '014' })).toEqual({ ok: true });
    expect(query(service.dbFile, 'SELECT store_code, at FROM visits ORDER BY id')).toEqual([
      { store_code: '007', at: first },
      { store_code: '014', at: first + 60_000 },
    ]);
  });

  const refusals: [string, boolean, string, string][] = [
    ['a code no till has', true, '999', 'unknown_checkout'],
    ['007 without its zeros', true, '7', 'unknown_checkout'],
    ['007 with one zero more', true, '0007', 'unknown_checkout'],
    ['a customer without a card at a known till', false, '007', 'no_card'],
  ];
  it.each(refusals)('scan refuses %s and registers nothing', async (_name, withCard, code, error) => {
    const token = withCard ? await service.owner(newPhone()) : (await service.signIn(newPhone())).token;
    expect(await service.post('scan', { auth: token, code })).toEqual({ ok: false, error });
    expect(query(service.dbFile, 'SELECT 1 FROM visits')).toHaveLength(0);
  });
});

describe('the command-line tool for tills', () => {
  const cli = (args: string[], tz = 'UTC') => run('npx', ['tsx', 'server/cli.ts', ...args], { env: { ...process.env, DB_FILE: service.dbFile, TZ: tz } });

  it('lists the tills, adds one, and the new till takes visits that the day’s list shows', async () => {
    const listed = (await cli(['checkouts'])).stdout.trim().split('\n');
    expect(listed).toHaveLength(TILL_BOUTIQUES);
    expect(listed).toContain('007\tAURUM\tAurum');

    expect((await cli(['add-checkout', '--boutique', 'VELOURS', '0420'])).stdout).toContain('0420');
    expect((await cli(['checkouts'])).stdout).toContain('0420\tVELOURS\tVelours\n');

    const token = await service.owner(newPhone());
    expect(await service.post('scan', { auth: token, code: '0420' })).toEqual({ ok: true });
    const at = new Date(service.now()).toISOString().replace('T', ' ').slice(0, 19);
    expect((await cli(['visits', '2024-05-15'])).stdout).toBe(`${at}\t0420\tVELOURS\t${await cardOf(token)}\n1 visit on 2024-05-15.\n`);
  });

  it.each([
    ['a code another till has', ['add-checkout', '--boutique', 'VELOURS', '007'], 'already belongs to AURUM'],
    ['an unknown boutique', ['add-checkout', '--boutique', 'NOPE', '500'], 'There is no boutique "NOPE"'],
    ['the network record', ['add-checkout', '--boutique', NETWORK_CODE, '500'], `There is no boutique "${NETWORK_CODE}"`],
    ['a code with a letter', ['add-checkout', '--boutique', 'VELOURS', '50a'], '1 to 20 digits'],
    ['a missing code', ['add-checkout', '--boutique', 'VELOURS'], 'one checkout code'],
    ['an unknown option', ['add-checkout', '--shop', 'VELOURS', '500'], "Unknown option '--shop'"],
    ['a day that does not exist', ['visits', '2024-02-30'], 'YYYY-MM-DD'],
    ['a day in another form', ['visits', '15.05.2024'], 'YYYY-MM-DD'],
  ])('refuses %s with a message and changes nothing', async (_name, args, message) => {
    const before = query(service.dbFile, 'SELECT * FROM checkouts ORDER BY code');
    await expect(cli(args)).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining(message) });
    expect(query(service.dbFile, 'SELECT * FROM checkouts ORDER BY code')).toEqual(before);
  });

  it('a day runs from midnight to midnight of the service’s local time', async () => {
    const token = await service.owner(newPhone());
    const card = await cardOf(token);
    // 19:59:59 UTC is 23:59:59 in Baku (UTC+4), one second before its next day.
    service.advance(Date.UTC(2024, 4, 15, 19, 59, 59) - service.now());
    await service.post('scan', { auth: token, code: '007' });
    service.advance(1000);
    await service.post('scan', { auth: token, code: '014' });

    expect((await cli(['visits', '2024-05-15'], 'Asia/Baku')).stdout).toBe(`2024-05-15 23:59:59\t007\tAURUM\t${card}\n1 visit on 2024-05-15.\n`);
    expect((await cli(['visits', '2024-05-16'], 'Asia/Baku')).stdout).toBe(`2024-05-16 00:00:00\t014\tVELOURS\t${card}\n1 visit on 2024-05-16.\n`);
    expect((await cli(['visits', '2024-05-15'], 'UTC')).stdout).toMatch(/\t007\t.*\n.*\t014\t.*\n2 visits on 2024-05-15\.\n$/);
    expect((await cli(['visits', '2024-05-14'], 'UTC')).stdout).toBe('0 visits on 2024-05-14.\n');
  });

  it('lists today’s visits when no day is given', async () => {
    service.advance(Date.now() - service.now());
    const token = await service.owner(newPhone());
    await service.post('scan', { auth: token, code: '007' });
    const today = new Date().toISOString().slice(0, 10);
    expect((await cli(['visits'])).stdout).toMatch(new RegExp(`^${today} \\d\\d:\\d\\d:\\d\\d\\t007\\tAURUM\\t${await cardOf(token)}\\n1 visit on ${today}\\.\\n$`));
  });
});

function get(path: string): Promise<Response> {
  return fetch(new URL(path, service.url), { redirect: 'manual' });
}

describe('the short address of a till', () => {
  it.each(['007', '1', '0'.repeat(19) + '7'])('sends /s/%s on to the app with the code as a store link', async (code) => {
    const answer = await get(`/s/${code}`);
    expect(answer.status).toBe(302);
    expect(answer.headers.get('location')).toBe(`/?store=${code}`);
  });

  it.each(['/s/', '/s/12a', '/s/-1', '/s/%20007', `/s/${'1'.repeat(21)}`, '/s/007/x'])('answers %s with the service’s not-found refusal', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ ok: false, error: 'not_found' });
  });
});

describe('the printed QR code of a till', () => {
  const project = resolve(import.meta.dirname, '..');
  let dir: string;
  beforeAll(() => {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    // The reader's own wasm from the installed package, never fetched.
    prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
  });
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'till-qr-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  async function decoded(file: string): Promise<string[]> {
    const png = readFileSync(file);
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    return (await readBarcodes(new Uint8Array(png), { formats: ['QRCode'] })).map((result) => result.text);
  }

  it('npm run qr writes a PNG whose code reads back as the till’s short address, which opens the app at that till', async () => {
    const out = join(dir, 'till.png');
    await run('npm', ['run', '--silent', 'qr', '--', '0042', '--base', service.url, '--out', out], { cwd: project });
    const [link] = await decoded(out);
    expect(link).toBe(new URL('s/0042', service.url).href);
    expect((await fetch(link as string, { redirect: 'manual' })).headers.get('location')).toBe('/?store=0042');
  });

  it.each([
    [['007'], 'till-007.png', 'http://localhost:8080/s/007'],
    [['5', '--base', 'https://card.corvessa.example/app'], 'till-5.png', 'https://card.corvessa.example/app/s/5'],
  ])('%j writes %s holding %s', async (args, file, link) => {
    await run(join(project, 'node_modules/.bin/tsx'), [join(project, 'server/qr.ts'), ...args], { cwd: dir });
    expect(await decoded(join(dir, file))).toEqual([link]);
  });

  it.each([[['12a']], [[]], [['-1']], [['007', '7']], [['007', '--base', 'ftp://corvessa.example']], [['007', '--base', 'http://x.example/?a=1']], [['007', '--base', 'nowhere']]])(
    'refuses %j and writes nothing',
    async (args) => {
      await expect(run(join(project, 'node_modules/.bin/tsx'), [join(project, 'server/qr.ts'), ...args], { cwd: dir })).rejects.toMatchObject({ code: 2 });
      expect(readdirSync(dir)).toEqual([]);
    },
  );
});

/*
 * Drives the card service over real HTTP and checks what comes back before and around its actions:
 * refusals of malformed bodies, protective headers, the test outbox, static files, and start and
 * stop as a process. Tables of cases run against one `shared` service per block, while tests that
 * need their own settings put theirs in `service`, which is closed after each test. The last block
 * spawns `server/main.ts` as a child process, so there the only handles are its environment,
 * output, signals and exit code.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { BUILD, FORM_TYPE, newPhone, startTestService, type TestService } from './testkit.ts';

/**
 * Holds the service a single test has started. Clearing it after the close keeps the hook from
 * closing the same service again after a later test that starts none.
 */
let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

/**
 * The bodies below are written by hand, so the build identifier has to be percent-encoded here.
 * The field cases show that leaving it out or sending it twice is enough for a refusal.
 */
const V = `x_app_version=${encodeURIComponent(BUILD)}`;

describe('bodies that are no request of the app', () => {
  // Lives outside `service` on purpose of scope: the afterEach hook would otherwise close it after
  // the first case, and the remaining ones would find no server.
  let shared: TestService;
  beforeAll(async () => {
    shared = await startTestService();
  });
  afterAll(async () => shared.close());
  // Columns: name, path, body, content type (null sends none), status, error. The sizes matter: 40
  // * 1024 is 40,960 letters for an ordinary action, 13 * 1024 * 1024 is 13,631,488 for a face
  // upload, each beyond its own limit. The 201 pairs k0 to k200 are also names no action takes,
  // yet the answer must be too_complex, so the count is judged before the names. In `%E0%A4%A` the
  // last sequence lacks a digit; `%FF%FE` is well-formed but its bytes are not UTF-8.
  const cases: [string, string, string | Buffer, string | null, number, string][] = [
    ['JSON', 'api/offers', '{"auth":"","uuid":"u"}', 'application/json', 415, 'bad_content_type'],
    ['plain text', 'api/offers', `auth=&uuid=u&${V}`, 'text/plain', 415, 'bad_content_type'],
    ['no content type', 'api/offers', `auth=&uuid=u&${V}`, null, 415, 'bad_content_type'],
    ['multipart', 'api/offers', '--x\r\n\r\n--x--', 'multipart/form-data; boundary=x', 415, 'bad_content_type'],
    ['another character set', 'api/offers', `auth=&uuid=u&${V}`, 'application/x-www-form-urlencoded; charset=ISO-8859-1', 415, 'bad_charset'],
    ['a body over the limit', 'api/offers', `auth=&uuid=${'u'.repeat(40 * 1024)}&${V}`, FORM_TYPE, 413, 'too_large'],
    ['a face upload over its larger limit', 'api/profileData', `auth=&upload%5B%5D=${'A'.repeat(13 * 1024 * 1024)}`, FORM_TYPE, 413, 'too_large'],
    ['a cut percent sequence', 'api/offers', `auth=&uuid=%E0%A4%A&${V}`, FORM_TYPE, 400, 'bad_encoding'],
    ['bytes that are no UTF-8', 'api/offers', `auth=&uuid=%FF%FE&${V}`, FORM_TYPE, 400, 'bad_encoding'],
    ['raw UTF-8 letters', 'api/offers', Buffer.from(`auth=&uuid=Ə&${V}`), FORM_TYPE, 400, 'bad_encoding'],
    ['a raw blank', 'api/offers', `auth=&uuid=a b&${V}`, FORM_TYPE, 400, 'bad_encoding'],
    ['nesting deeper than any record', 'api/profileEdit', `auth=&user%5Ba%5D%5Bb%5D%5Bc%5D%5Bd%5D=1&lang=az&${V}`, FORM_TYPE, 400, 'too_complex'],
    ['too many pairs', 'api/offers', `${Array.from({ length: 201 }, (_, i) => `k${i}=1`).join('&')}`, FORM_TYPE, 400, 'too_complex'],
    ['a list index far out', 'api/offers', `auth=&uuid%5B99999%5D=x&${V}`, FORM_TYPE, 400, 'too_complex'],
    ['a prototype key', 'api/offers', `auth=&uuid=u&__proto__%5Bok%5D=1&${V}`, FORM_TYPE, 400, 'unknown_field'],
    ['a prototype key in a record', 'api/profileEdit', `auth=&user%5B__proto__%5D%5Bok%5D=1&lang=az&${V}`, FORM_TYPE, 400, 'unknown_field'],
    ['an unknown action', 'api/transfer', `auth=&${V}`, FORM_TYPE, 404, 'unknown_action'],
    ['the oauth address posted', 'api/oauth', `auth=&${V}`, FORM_TYPE, 404, 'unknown_action'],
    ['an action name in another letter case', 'api/Profile', `auth=&${V}`, FORM_TYPE, 404, 'unknown_action'],
  ];

  it.each(cases)('%s gets a JSON refusal', async (_name, path, body, type, status, error) => {
    const answer = await shared.raw(path, body, type);
    expect(answer.status).toBe(status);
    // Compares the whole body, so an answer that carried one more key, such as details of the
    // failure, would not pass.
    expect(answer.json).toEqual({ ok: false, error });
  });

  // Each body differs in one point from `auth=&uuid=u` plus the build identifier, which
  // offersLikes accepts, so that point alone causes the refusal. These are readable forms with the
  // wrong fields, hence status 200 with ok false; the `__proto__` keys in the table above get a
  // 400 instead, while a `constructor` key counts as just another unknown field.
  const fieldCases: [string, string][] = [
    ['a field the action does not take', `auth=&uuid=u&admin=1&${V}`],
    ['a field given twice', `auth=&uuid=u&uuid=v&${V}`],
    ['a text field sent as a list', `auth=&uuid%5B%5D=u&${V}`],
    ['a text field sent as a record', `auth=&uuid%5Ba%5D=u&${V}`],
    ['a constructor key', `auth=&uuid=u&constructor%5Bprototype%5D=1&${V}`],
    ['no build identifier', 'auth=&uuid=u'],
    ['the build identifier twice', `auth=&uuid=u&${V}&${V}`],
  ];

  it.each(fieldCases)('%s is refused as an answer, not a failure', async (_name, body) => {
    const answer = await shared.raw('api/offersLikes', body);
    expect(answer.status).toBe(200);
    // Only ok is pinned, as the error may differ from case to case. A body without parsed JSON
    // gives undefined here, which is not false and so fails as well.
    expect(answer.json?.ok).toBe(false);
  });

  it('answers JSON that is never cached, with the usual protective headers', async () => {
    const s = (service = await startTestService());
    const response = await fetch(new URL('api/offersLikes', s.url), { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: `auth=&uuid=u&${V}` });
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // fetch without options sends a GET. An action asked for that way must look exactly like an
    // unknown one: 404 with the JSON error, not a 405.
    const wrongMethod = await fetch(new URL('api/profile', s.url));
    expect(wrongMethod.status).toBe(404);
    expect(await wrongMethod.json()).toEqual({ ok: false, error: 'unknown_action' });
  });
});

// The actions and their refusals set these headers themselves, every other
// route gets them from a hook: each kind of answer must carry them.
describe('the protective headers', () => {
  let shared: TestService;
  beforeAll(async () => {
    // Test mode is needed for the outbox row of the table, which expects 200; without it that
    // route answers 404.
    shared = await startTestService({ testMode: true });
  });
  afterAll(async () => shared.close());
  const form = { method: 'POST', headers: { 'content-type': FORM_TYPE } };
  // An empty init means a GET, and the empty path is the service's base address itself. The rows
  // mix answers from the actions with answers from pages, files and failed lookups, since the two
  // groups get their headers in different places.
  const answers: [string, string, RequestInit, number][] = [
    ['an action', 'api/offersLikes', { ...form, body: `auth=&uuid=u&${V}` }, 200],
    ['an action that refuses a field', 'api/offersLikes', { ...form, body: `auth=&uuid=u&admin=1&${V}` }, 200],
    ['a body of another type', 'api/offers', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'x' }, 415],
    ['a body over the limit', 'api/offers', { ...form, body: `uuid=${'u'.repeat(40 * 1024)}` }, 413],
    ['a body that is no form', 'api/offers', { ...form, body: 'uuid=%FF' }, 400],
    ['an unknown action', 'api/transfer', { ...form, body: V }, 404],
    ['an address that does not decode', 'api/%ZZ', { ...form, body: V }, 400],
    ['an action asked for by GET', 'api/profile', {}, 404],
    ['an unknown page', 'nothing-here', {}, 404],
    ['the app links file where none is set', '.well-known/assetlinks.json', {}, 404],
    ['a missing offer photo', 'media/offers/999999/0.jpg', {}, 404],
    ['the sign-in stand-in page', 'instagram/oauth/authorize', {}, 400],
    ['the test outbox', 'test/outbox?phone=x', {}, 200],
    ['the start page of an unbuilt app', '', {}, 200],
  ];
  it.each(answers)('%s carries them', async (_name, path, init, status) => {
    const response = await fetch(new URL(path, shared.url), init);
    // Pinning the status shows that the row reached the kind of answer it names; otherwise the
    // headers might be checked on some other answer.
    expect(response.status).toBe(status);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('same-origin');
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    // An unread body can keep its connection occupied, which could hold up the close in afterAll.
    await response.arrayBuffer();
  });
});

describe('the SMS outbox for browser tests', () => {
  it('exists only in test mode and answers the latest code for a masked phone', async () => {
    const testing = await startTestService({ testMode: true });
    const phone = newPhone();
    // Encoded because a character such as "+" would otherwise be read as a blank in the query.
    const outbox = (p: string) => fetch(new URL(`test/outbox?phone=${encodeURIComponent(p)}`, testing.url)).then((r) => r.json());
    // Asked before any sign-in, so the code found after the auth call must stem from that call.
    expect(await outbox(phone)).toEqual({ ok: false });
    await testing.post('auth', { lang: 'az', phone });
    expect(await outbox(phone)).toEqual({ ok: true, code: testing.lastCode(phone) });
    expect((await outbox('nonsense')).ok).toBe(false);
    // This service is not in `service`, so the hook does not know it; the slot is for the second
    // one below.
    await testing.close();

    const s = (service = await startTestService({ testMode: false }));
    // A code is requested here too, so the 404 cannot be put down to an empty outbox, which in
    // test mode answers ok false instead.
    await s.post('auth', { lang: 'az', phone });
    const response = await fetch(new URL(`test/outbox?phone=${encodeURIComponent(phone)}`, s.url));
    expect(response.status).toBe(404);
  });
});

describe('the built app on the same origin', () => {
  it('serves the static files, not what lies beside them', async () => {
    // Only `app` is served. `.env` lies inside it and `secret.txt` one level above, so the two
    // stand for hidden files and for files outside the folder.
    const dir = mkdtempSync(join(tmpdir(), 'card-static-'));
    try {
      mkdirSync(join(dir, 'app', 'assets'), { recursive: true });
      writeFileSync(join(dir, 'app', 'index.html'), '<!doctype html><title>app</title>');
      writeFileSync(join(dir, 'app', 'assets', 'main.js'), 'console.log(1)');
      writeFileSync(join(dir, 'app', '.env'), 'SECRET=1');
      writeFileSync(join(dir, 'secret.txt'), 'outside');
      const s = (service = await startTestService({ staticDir: join(dir, 'app') }));
      const index = await fetch(s.url);
      expect(index.status).toBe(200);
      expect(await index.text()).toContain('<title>app</title>');
      expect(await (await fetch(new URL('assets/main.js', s.url))).text()).toBe('console.log(1)');
      // URL resolves `/../` and `/%2e%2e/` itself, so both reach the server as `/secret.txt`. The
      // `..%2f` form is sent as written; decoded and joined it would be
      // `app/assets/../../secret.txt`, the file beside the served folder.
      for (const path of ['/.env', '/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/nothing.js']) {
        const response = await fetch(new URL(path, s.url));
        expect(response.status, path).toBeGreaterThanOrEqual(400);
        expect(response.status, path).toBeLessThan(500);
        expect(await response.text(), path).not.toMatch(/SECRET|outside/);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the service as started from the command line', () => {
  it.each(['SIGINT', 'SIGTERM'] as const)('prints its address, answers there, and stops cleanly on %s', async (signal) => {
    const dir = mkdtempSync(join(tmpdir(), 'card-main-'));
    // The folder `nested` does not exist yet, so a successful start also shows that it gets
    // created.
    const dbFile = join(dir, 'nested', 'card.db');
    // Port 0 lets the system pick a free port, which is why the address must be read from the
    // output. STATIC_DIR names a missing folder: the service has to start without a built app.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', DB_FILE: dbFile, STATIC_DIR: join(dir, 'none') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      let output = '';
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (chunk: Buffer) => {
          // The line may arrive in pieces, so the pattern is tried on everything received so far.
          // Its closing slash keeps a port cut off in mid-number from matching.
          output += chunk.toString();
          const match = /Corvessa card service: (http:\/\/127\.0\.0\.1:\d+\/)/.exec(output);
          if (match?.[1]) resolve(match[1]);
        });
        // Turns an early exit into a failure that shows the output, instead of a wait until the
        // test times out. Once the address is known, this rejection has no effect.
        child.on('exit', (code) => reject(new Error(`exited with ${code}: ${output}`)));
      });
      const answer = await fetch(new URL('api/offersLikes', url), { method: 'POST', headers: { 'content-type': FORM_TYPE }, body: `auth=&uuid=u&${V}` });
      expect((await answer.json()).ok).toBe(true);
      // Listens before the signal is sent, so that a quick exit is not missed.
      const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
      child.kill(signal);
      // A process ended by the signal itself reports null, so 0 means the service handled the
      // signal and left on its own.
      expect(await exited).toBe(0);
    } finally {
      // Reached with the child still running when a step above has failed; it is ended before its
      // folder is removed.
      if (child.exitCode === null) child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('refuses to start with a malformed setting, naming it', async () => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: 'eighty', DB_FILE: join(tmpdir(), 'never.db') },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(1);
    // The exit code alone would fit other failures to start; the name ties it to the malformed
    // setting.
    expect(errors).toContain('PORT');
  });
});

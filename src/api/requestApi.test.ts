// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { boot } from '../testing/boot';
import { fetchHttp } from '../platform/browser/http';

// A real HTTP server whose answer each test chooses by the action name.
type Reply = { status: number; reason?: string; type?: string; body: string };
/**
 * Keyed by the last part of the request path, which is the action name. The names are made up for
 * the tests, so one table covers good answers, refusals, bare status failures and bodies that are
 * no answer.
 */
const replies: Record<string, Reply> = {
  ok: { status: 200, body: '{"ok":true,"time":90}' },
  refused: { status: 200, body: '{"ok":false,"system_error":"update_app_please"}' },
  okSystem: { status: 200, type: 'text/html', body: '{"ok":true,"system_error":"Server says <b>hi</b>"}' },
  emptySystem: { status: 200, body: '{"ok":true,"system_error":""}' },
  numberSystem: { status: 200, body: '{"ok":true,"system_error":5}' },
  crash: { status: 500, reason: 'Internal Server Error', body: '{"ok":false}' },
  crashBare: { status: 500, reason: '', body: '' },
  html: { status: 200, type: 'text/html', body: '<html><body>Gateway</body></html>' },
  empty: { status: 200, body: '' },
  list: { status: 200, body: '[1,2]' },
};
/**
 * Raw request bodies in order of arrival, for checking the exact encoded text.
 */
const bodies: string[] = [];
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      bodies.push(body);
      // "/api/crash" gives "crash". A name without an entry, such as a request the app makes by
      // itself at start-up, gets the plain accepted answer, so it adds no error dialog of its own.
      const reply = replies[(req.url ?? '').split('/').pop() ?? ''] ?? replies.ok!;
      // Without a reason Node fills in the standard text for the status; the empty reason of
      // `crashBare` is sent as it is, which leaves the client no status text to show.
      res.writeHead(reply.status, reply.reason, { 'Content-Type': reply.type ?? 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

async function transport(online = true) {
  // The stub stands only while boot runs, so the service address has to be picked up by then; it
  // must be set before boot and not after.
  vi.stubGlobal('__API_HOST__', base);
  const booted = await boot({ online, http: fetchHttp() });
  vi.unstubAllGlobals();
  const { requestApi } = await import('./requestApi');
  const { dialog } = await import('../core/dialog');
  // The test's own request is on its way (the offers feed loads beside it), then its answer is in.
  const own = () => booted.fake.calls.filter((c) => c.name === 'http.post' && !String(c.args[0]).endsWith('/offers'));
  // The post is recorded when it is sent, not when it is answered, hence the extra 100 ms for the
  // reply to travel back and be handled.
  const settled = () => vi.waitFor(() => expect(own().length).toBeGreaterThan(0)).then(() => new Promise((r) => setTimeout(r, 100)));
  // The cast drops the action types, since names like "crash" are not actions of the card service.
  return { ...booted, requestApi: requestApi as (action: string, data: object, cb?: unknown) => void, dialog, settled };
}

describe('requestApi against a real server', () => {
  // Only a failed status with its own text shows that text. A failed status without one, a body
  // that does not parse, and a list, which parses but is no record, all fall back to the general
  // server message.
  it.each([
    ['crash', 'Internal Server Error'],
    ['crashBare', 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. '],
    ['html', 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. '],
    ['empty', 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. '],
    ['list', 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. '],
  ])('a failed %s answer shows %j and never calls the handler', async (action, text) => {
    const { requestApi, dialog, settled } = await transport();
    const handler = vi.fn();
    requestApi(action, { auth: '' }, handler);
    await settled();
    expect(handler).not.toHaveBeenCalled();
    expect([dialog.shown, dialog.title, dialog.content]).toEqual([true, 'Xəta baş verdi', text]);
  });

  it('runs the handler first, then shows the system error over its dialog', async () => {
    const { requestApi, dialog, settled, app } = await transport();
    const { showDialog } = await import('../core/dialog');
    const seen: unknown[] = [];
    // A body with `ok` false is still an answer: the handler gets it, and only transport failures
    // or unreadable bodies keep it from running.
    requestApi('refused', { auth: '' }, (answer: unknown) => {
      seen.push(answer);
      showDialog('error_title', 'error_share', { name: 'modal_ok' });
    });
    await settled();
    expect(seen).toEqual([{ ok: false, system_error: 'update_app_please' }]);
    // The handler's own dialog was opened first and is replaced, because the system error is shown
    // after the handler returns.
    expect(dialog.content).toBe('Xahiş edirəm tətbiqi yeniləyin!');
    expect(app.ajaxInProcess).toBe(false);
  });

  // The check is on the type alone: a text opens the dialog even when it is empty, and the number
  // 5 opens none. A text that is no dictionary key appears unchanged, tags included.
  it.each([
    ['okSystem', true, 'Server says <b>hi</b>'],
    ['emptySystem', true, ''],
    ['numberSystem', false, ''],
  ])('a %s answer without a handler shows its dialog: %s', async (action, shown, content) => {
    const { requestApi, dialog, settled } = await transport();
    requestApi(action, {});
    await settled();
    expect(dialog.shown).toBe(shown);
    if (shown) expect(dialog.content).toBe(content);
  });

  it('sends the fields in order with the build identifier last, also when the caller set one', async () => {
    const { requestApi, settled } = await transport();
    const handler = vi.fn();
    // The old `x_app_version` stands first on purpose. Assigning to an existing key would keep its
    // place, so requestApi deletes it before adding it again at the end.
    const record = { x_app_version: 'old', lang: 'az', phone: '+994 50 555 55 55', device: {}, auth: '' };
    requestApi('ok', record, handler);
    await settled();
    // The empty device record adds nothing to the body, while the empty `auth` still travels as
    // "auth=". A plus sign is sent as %2B and a space as +.
    expect(bodies.at(-1)).toBe('lang=az&phone=%2B994+50+555+55+55&auth=&x_app_version=CARD%3A2023010901');
    // requestApi writes into the caller's own object, so the caller sees the new field and its
    // place as well.
    expect(Object.keys(record).at(-1)).toBe('x_app_version');
    expect(handler).toHaveBeenCalledWith({ ok: true, time: 90 });
  });

  it('refuses to send offline and leaves the record alone', async () => {
    const { requestApi, dialog, fake } = await transport(false);
    const record = { auth: '' };
    const handler = vi.fn();
    requestApi('ok', record, handler);
    // Nothing signals that a request was not sent, so the test gives a stray one 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(fake.calls.filter((c) => c.name === 'http.post' && String(c.args[0]).endsWith('/ok'))).toEqual([]);
    // The offline check comes before the build identifier is added, so a refused call leaves no
    // trace in the record.
    expect(record).toEqual({ auth: '' });
    expect(handler).not.toHaveBeenCalled();
    expect(dialog.content).toBe('İnternet bağlantısı yoxdur');
  });

  it('shows an unencodable record in the plain alert and sends nothing', async () => {
    const { requestApi, fake } = await transport();
    // Half of a surrogate pair has no UTF-8 form, so encoding throws before the post is made. The
    // failure is caught in the same call, which is why nothing is awaited here.
    requestApi('ok', { text: '\uD800' });
    expect(fake.calls.filter((c) => c.name === 'http.post' && String(c.args[0]).endsWith('/ok'))).toEqual([]);
    expect(fake.calls.find((c) => c.name === 'alert')?.args[0]).toContain('URIError');
  });

  it('reports a server that does not answer at all', async () => {
    const booted = await boot({ http: { post: () => Promise.reject(new TypeError('Failed to fetch')) } });
    const { requestApi } = await import('./requestApi');
    const { dialog } = await import('../core/dialog');
    const handler = vi.fn();
    requestApi('profile', { auth: 'x' }, handler);
    // Here the post itself rejects, so there is no response to read; the customer sees the same
    // text as for an unreadable answer, but by the `unreachable` path.
    await vi.waitFor(() => expect(dialog.shown).toBe(true));
    expect(dialog.content).toBe('Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. ');
    expect(handler).not.toHaveBeenCalled();
    expect(booted.app.ajaxInProcess).toBe(false);
  });

  it.each([
    ['rejects', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable', 'error_server'],
    ['never answers', () => new Promise<never>(() => {}), 'timeout', 'error_timeout'],
  ])('tells the caller why when the request %s, and drops what comes later', async (_case, post, why, key) => {
    const { DICTIONARY } = await import('../data/dictionary');
    // With a faked clock the 20-second wait passes at once.
    vi.useFakeTimers();
    try {
      let late: (response: { status: number; statusText: string; body: string }) => void = () => {};
      const answered = () => new Promise<{ status: number; statusText: string; body: string }>((resolve) => (late = resolve));
      // Only the scan gets the case's behaviour; other requests stay pending so that they cannot
      // open a dialog. In the time-out case the promise comes from `answered`, whose resolver is
      // kept in `late` to deliver the answer afterwards.
      const booted = await boot({ http: { post: (url) => (String(url).endsWith('/scan') ? (why === 'timeout' ? answered() : post()) : new Promise(() => {})) } });
      const { requestApi, ANSWER_WAIT_MS } = await import('./requestApi');
      const { dialog } = await import('../core/dialog');
      const handler = vi.fn();
      // The start-up's own requests never answer either; the dialog is read when this call fails.
      const failed = vi.fn(() => dialog.content);
      requestApi('scan', { auth: 'x', code: '7' }, handler, failed);
      // This goes just past the wait. In the rejecting case it also proves that the timer was
      // cleared, since a second call of `failed` would break the next check.
      await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS + 1);
      expect(failed.mock.calls).toEqual([[why]]);
      // `failed` returned the dialog's content as it stood when called, so this proves the report
      // comes before the callback.
      expect(failed.mock.results[0]?.value).toBe(DICTIONARY[key as 'error_server'].az);
      // After a time-out this resolves the request at last; after a rejection `late` is still the
      // empty function and does nothing.
      late({ status: 200, statusText: 'OK', body: '{"ok":true}' });
      await vi.advanceTimersByTimeAsync(1);
      expect(handler).not.toHaveBeenCalled();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(booted.app.ajaxInProcess).toBe(false);
    } finally {
      // Restored even when a check fails, or the following tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});

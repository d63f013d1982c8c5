/*
 * Tests the checkout scan from the camera's first picture to the way home, on a fake platform with
 * scripted reads and service answers. The checkout helper boots a member, opens the scan page and
 * returns readers for the recorded scanner calls and the codes sent. Tests then move a fake clock,
 * press dialog buttons or leave the page, and compare the scan status, the route and those
 * records. Answers named as held wait for release, which opens the time between a request and its
 * answer to inspection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { FakeOptions } from '../platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * An absolute address whose store parameter is the code. Its leading zeros must survive, so the
 * tests compare it as the text "007".
 */
const TILL = 'https://corvessa.example/till?store=007';

/** A member with a card on the scan page, the camera and the service as given. */
async function checkout(scanner: FakeOptions['scanner'], answers: Answers = {}, options: FakeOptions = {}, held?: Set<string>) {
  vi.useFakeTimers();
  // The answers of a test are spread last and replace the default for the same action. An http
  // given in the options takes the place of this service altogether, and release then has no
  // effect on it.
  const service = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false }, ...answers }, held);
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser }, route: '#shops', scanner, ...options, http: options.http ?? service.http });
  const { dialog, pressDialogButton } = await import('../core/dialog');
  const { cameraView } = await import('../core/cameraView');
  await vi.advanceTimersByTimeAsync(1500);
  // The scanner's code is there, as a member's idle time after readiness fetches it.
  await import('./scan');
  booted.fake.navigate('#scan');
  await nextTick();
  // Runs the chain of prepare, show and scan, together with reads and answers that need no
  // waiting, while the clock stands still. A test may thus find its first read already answered
  // when checkout returns.
  await vi.advanceTimersByTimeAsync(0);
  const scannerCalls = () => booted.fake.calls.filter((c) => c.name.startsWith('scanner.')).map((c) => c.name.slice(8));
  const scans = () => sentRequests(booted.fake).filter((r) => r.action === 'scan').map((r) => r.fields.get('code'));
  return { ...booted, dialog, pressDialogButton, cameraView, scannerCalls, scans, release: service.release, answers: service };
}

describe('the camera picture', () => {
  it.each([
    ['Android', '11'],
    ['Android', '13.0.1'],
    ['Android', '10'],
    ['iOS', '17.2'],
    [undefined, undefined],
  ])('on %s %s shows and stays shown while the scanner reads', async (platformName, version) => {
    const device = platformName === undefined ? undefined : { platform: platformName, version };
    const c = await checkout({}, {}, { device });
    expect(c.scannerCalls()).toEqual(['prepare', 'show', 'scan']);
  });
});

describe('the checkout scan', () => {
  it('registers the visit with the code as read, and 2000 ms later stops and goes home by the route', async () => {
    const c = await checkout({ reads: [TILL] });
    expect([c.app.scanStatus, c.scans(), c.cameraView.shown]).toEqual(['ok', ['007'], true]);
    // The visit was accepted before the clock moved, so the 2000 ms run from here: at 1999 the
    // scan is still on, and 1 ms later it ends.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.app.runQrScan).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect([c.app.runQrScan, c.app.scanStatus, c.cameraView.shown, c.fake.route.get()]).toEqual([false, 'done', false, '#shops']);
    expect(c.scannerCalls()).toEqual(['prepare', 'show', 'scan', 'destroy']);
  });

  it('refuses texts that carry no code and a code the service refuses, reading again each time', async () => {
    const c = await checkout({ reads: ['12345', 'https://x.example/?store=1b', TILL] }, { scan: { ok: false } });
    expect(c.scans()).toEqual(['007']);
    expect(c.app.scanStatus).toBe('bad');
    // The three scripted reads are used up, two refused for their text and one by the service. The
    // fourth scan is the one opened after that last refusal.
    expect(c.scannerCalls().filter((n) => n === 'scan')).toHaveLength(4);
  });

  // The last two columns are the text of the dialog and the route after its first button is
  // pressed. Null means that no dialog opens, so there is no button to follow.
  it.each<[string, FakeOptions['scanner'], string | null, string | null]>([
    ['a preparation error', { prepare: 'error' }, 'Kodu oxuyarkən bir səhv baş verdi', '#scan'],
    ['a refused camera the phone can send to its settings', { prepare: { authorized: false, denied: true }, status: { authorized: false, canOpenSettings: true } }, 'Kameraya çıxış yoxdur', '#shops'],
    ['a refused camera without settings', { prepare: { authorized: false, denied: true }, status: { authorized: false, canOpenSettings: false } }, null, null],
    ['any other status', { prepare: { authorized: false, denied: false } }, 'Kameraya çıxış yoxdur', '#shops'],
    ['a read error', { reads: ['error'] }, 'Kodu oxuyarkən bir səhv baş verdi', '#shops'],
  ])('after %s: its dialog, and where the button leads', async (_name, scanner, text, route) => {
    const c = await checkout(scanner);
    expect(c.dialog.shown ? c.dialog.content : null).toBe(text);
    if (text === null) return;
    c.pressDialogButton(0);
    await nextTick();
    expect(c.fake.route.get()).toBe(route);
    if (scanner?.status?.canOpenSettings) expect(c.scannerCalls()).toContain('openSettings');
  });

  it('leaves by the close control to the boutiques, with the camera stopped', async () => {
    const c = await checkout({});
    c.fake.navigate('#shops');
    await nextTick();
    expect([c.app.page, c.app.runQrScan, c.cameraView.shown]).toEqual(['shops', false, false]);
    expect(c.scannerCalls().at(-1)).toBe('destroy');
  });

  it('shows the success only once the service has accepted the visit, and reads nothing meanwhile', async () => {
    // A second read is scripted so that a scanner opened too early would have something to
    // deliver. The held answer keeps the status at "send".
    const c = await checkout({ reads: [TILL, TILL] }, {}, {}, new Set(['scan']));
    await vi.advanceTimersByTimeAsync(5000);
    expect([c.app.scanStatus, c.scans()]).toEqual(['send', ['007']]);
    expect(c.scannerCalls().filter((n) => n === 'scan')).toHaveLength(1);
    c.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.app.scanStatus).toBe('ok');
  });

  it('sends a refused code again only after a pause, and another code at once', async () => {
    const UNKNOWN = 'https://corvessa.example/till?store=999';
    // The 40 reads of one refused code lead to just four requests, since reads within the pause
    // after a refusal send nothing. The 41st read is another code and is sent at once.
    const c = await checkout({ reads: [...Array<string>(40).fill(UNKNOWN), TILL] }, { scan: { ok: false } });
    await vi.advanceTimersByTimeAsync(2900);
    expect([c.scans(), c.app.scanStatus]).toEqual([['999'], 'bad']);
    await vi.advanceTimersByTimeAsync(400);
    expect(c.scans()).toEqual(['999', '999']);
    await vi.advanceTimersByTimeAsync(20000);
    // Once the reads turn to another till, it goes out without waiting out the pause.
    expect(c.scans()).toEqual(['999', '999', '999', '999', '007']);
  });
});

/**
 * The space at the end belongs to the message, as the dialog's content is compared exactly.
 */
const SERVER = 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur. ';

describe('a checkout that gets no answer', () => {
  // Just the scan request fails; the others, such as the profile refresh at start-up, are still
  // answered. It takes a function rather than a promise, so that a rejection comes into being when
  // it is asked for and not while the table is built, where it would count as unhandled.
  const failing = (post: () => Promise<never> | Promise<{ status: number; statusText: string; body: string }>) => {
    const fallback = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false } });
    return { post: (url: string, body: string) => (url.endsWith('/scan') ? post() : fallback.http.post(url, body)) };
  };
  it.each<[string, FakeOptions['http'] | 'offline', string, number]>([
    ['no network', 'offline', 'İnternet bağlantısı yoxdur', 0],
    ['a failed request', failing(() => Promise.reject(new TypeError('Failed to fetch'))), SERVER, 0],
    ['a service error', failing(() => Promise.resolve({ status: 502, statusText: 'Bad Gateway', body: '' })), 'Bad Gateway', 0],
    ['no answer in time', failing(() => new Promise<never>(() => {})), 'Server vaxtında cavab vermədi. Bir daha yoxlayın.', 20000],
  ])('after %s: its own message, no success, and the camera reads on', async (_name, http, text, wait) => {
    const c = await checkout({ reads: [TILL, TILL] }, {}, http === 'offline' ? { online: false } : { http });
    await vi.advanceTimersByTimeAsync(wait + 10);
    expect([c.dialog.shown, c.dialog.content]).toEqual([true, text]);
    expect(c.app.scanStatus).toBe('scan');
    const reads = c.scannerCalls().filter((n) => n === 'scan').length;
    // The code still in view waits while the message is open, then goes out again.
    c.pressDialogButton(0);
    // Longer than the pause after which the same code may be sent again. The service still fails,
    // so the second attempt must not show a success either.
    await vi.advanceTimersByTimeAsync(3500);
    expect(c.scannerCalls().filter((n) => n === 'scan').length).toBeGreaterThan(reads);
    expect(c.app.scanStatus).not.toBe('ok');
  });
});

describe('an answer after the page was left', () => {
  it.each([
    [{ ok: false }, 'Xəta baş verdi', 'Kod tanınmamışdır'],
    [{ ok: true }, 'Diqqət', 'Uğurlu əməliyyat'],
  ])('%j leaves the camera off and only shows its message', async (answer, title, text) => {
    // The second read would be consumed if the late answer set the scanner reading again, and the
    // comparison of the scanner calls below would show it.
    const c = await checkout({ reads: [TILL, TILL] }, { scan: answer }, {}, new Set(['scan']));
    c.fake.navigate('#shops');
    await nextTick();
    const before = c.scannerCalls();
    c.release();
    await vi.advanceTimersByTimeAsync(3000);
    await nextTick();
    expect(c.scannerCalls()).toEqual(before);
    expect([c.app.runQrScan, c.cameraView.shown, c.app.page]).toEqual([false, false, 'shops']);
    expect([c.dialog.title, c.dialog.content]).toEqual([title, text]);
  });

  it('does not stop a card capture that started within the 2000 ms after a visit', async () => {
    const c = await checkout({ reads: [TILL] });
    expect(c.app.scanStatus).toBe('ok');
    c.fake.navigate('#shops');
    await nextTick();
    // Stands for the card capture, which uses the same status. The clock then passes the 2000 ms
    // mark of the visit, whose ending must leave this status alone; the one "destroy" comes from
    // leaving the page.
    c.app.scanStatus = 'scan';
    await vi.advanceTimersByTimeAsync(2500);
    expect(c.app.scanStatus).toBe('scan');
    expect(c.scannerCalls().filter((n) => n === 'destroy')).toHaveLength(1);
  });
});

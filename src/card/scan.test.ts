import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { FakeOptions } from '../platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

const TILL = 'https://corvessa.example/till?store=007';

/** A member with a card on the scan page, the camera and the service as given. */
async function checkout(scanner: FakeOptions['scanner'], answers: Answers = {}, options: FakeOptions = {}) {
  vi.useFakeTimers();
  const service = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false }, ...answers });
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser }, route: '#shops', scanner, ...options, http: service.http });
  const { dialog, pressDialogButton } = await import('../core/dialog');
  const { cameraView } = await import('../core/cameraView');
  await vi.advanceTimersByTimeAsync(1500);
  booted.fake.navigate('#scan');
  await nextTick();
  await vi.advanceTimersByTimeAsync(0);
  const scannerCalls = () => booted.fake.calls.filter((c) => c.name.startsWith('scanner.')).map((c) => c.name.slice(8));
  const scans = () => sentRequests(booted.fake).filter((r) => r.action === 'scan').map((r) => r.fields.get('code'));
  return { ...booted, dialog, pressDialogButton, cameraView, scannerCalls, scans };
}

describe('the content check of a read', () => {
  it.each([
    [TILL, '007'],
    ['https://corvessa.example/till?store=12&store=34', '12'],
    ['corvessa://scan?store=%30%31', '01'],
    ['007', null],
    ['https://corvessa.example/till', null],
    ['https://corvessa.example/till?store=', null],
    ['https://corvessa.example/till?store=7a', null],
    ['https://corvessa.example/till?store=+7', null],
    ['/till?store=007', null],
  ])('%j carries the checkout code %j', async (text, code) => {
    const { checkoutCode } = await import('./scan');
    expect(checkoutCode(text)).toBe(code);
  });
});

describe('the Android 11 step', () => {
  it.each([
    ['Android', '11', true],
    ['Android', '13.0.1', true],
    ['Android', '10', false],
    ['iOS', '17.2', false],
    [undefined, undefined, false],
  ])('on %s %s hides the image right after showing it: %s', async (platformName, version, hides) => {
    const device = platformName === undefined ? undefined : { platform: platformName, version };
    const c = await checkout({}, {}, { device });
    expect(c.scannerCalls().slice(0, 3)).toEqual(hides ? ['prepare', 'show', 'hide'] : ['prepare', 'show', 'scan']);
  });
});

describe('the checkout scan', () => {
  it('registers the visit with the code as read, and 2000 ms later stops and goes home by the route', async () => {
    const c = await checkout({ reads: [TILL] });
    expect([c.app.scanStatus, c.scans(), c.cameraView.shown]).toEqual(['ok', ['007'], true]);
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
    expect(c.scannerCalls().filter((n) => n === 'scan')).toHaveLength(4);
  });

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
});

/*
 * Follows a store link from its delivery to the visit it registers and the page shown afterwards.
 * `member` starts the app on a fake clock with scripted answers, and the tests move that clock to
 * either side of two moments: readiness, 1500 ms after the start, and the delay after a link is
 * delivered. A link that arrives in the running app waits for its delay, while one given at
 * start-up is held until readiness. The scan requests sent and `app.page` show the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { FakeOptions } from '../platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

const LINK = 'corvessa://scan?store=007';

/** A member with a stored session; the link is delivered right at start-up when `coldLink` is given. */
async function member(answers: Answers = {}, options: FakeOptions = {}, coldLink?: string) {
  // The clock is replaced before the app boots, so that timers set during start-up also obey it.
  vi.useFakeTimers();
  const service = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: true }, ...answers });
  // `options` comes after the defaults, so `{ stored: {} }` replaces the whole stored session and
  // gives a visitor. The scripted service is used unless a test brings its own `http`.
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser }, route: '#shops', ...options, http: options.http ?? service.http });
  const { handleOpenURL } = await import('../navigation/deepLinks');
  const storeLinks = await import('./storeLinks');
  // No time has passed on the fake clock yet, so this link arrives before readiness.
  if (coldLink) handleOpenURL(coldLink);
  const scans = () => sentRequests(booted.fake).filter((r) => r.action === 'scan').map((r) => r.fields.get('code'));
  return { ...booted, handleOpenURL, storeLinks, scans };
}

describe('a store link while the app runs', () => {
  it('registers the visit 100 ms after delivery, shows "qrscan" for 2000 ms, then the home page, the route untouched', async () => {
    const m = await member();
    await vi.advanceTimersByTimeAsync(1500);
    m.handleOpenURL(LINK);
    // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(m.scans()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.scans()).toEqual(['007']);
    await nextTick();
    expect(m.app.page).toBe('qrscan');
    await vi.advanceTimersByTimeAsync(2000);
    await nextTick();
    expect([m.app.page, m.fake.route.get()]).toEqual(['shops', '#shops']);
  });

  // The first two rows hold a valid code that may not be sent, and it stays in `storeOnScan`. The
  // last two yield no code, so nothing is kept.
  it.each<[string, Answers, string, string | null]>([
    ['a member who has not passed the gate', { profile: { ok: true, auth: 'tok', user: completeUser, biometric: false } }, LINK, '007'],
    ['a member without a card', { profile: { ok: true, auth: 'tok', user: { ...completeUser, card: '' }, biometric: true } }, LINK, '007'],
    ['a code with a letter', {}, 'corvessa://scan?store=0a7', null],
    ['a link that does not parse', {}, 'store=007', null],
  ])('sends nothing for %s, keeping only a digit code', async (_name, answers, link, kept) => {
    const m = await member(answers);
    await vi.advanceTimersByTimeAsync(1500);
    m.handleOpenURL(link);
    await vi.advanceTimersByTimeAsync(1000);
    expect([m.scans(), m.storeLinks.storeOnScan]).toEqual([[], kept]);
  });

  it('waits 1000 ms for a visitor, and sends nothing', async () => {
    const m = await member({}, { stored: {} });
    await vi.advanceTimersByTimeAsync(1500);
    m.handleOpenURL(LINK);
    await vi.advanceTimersByTimeAsync(999);
    // The code is stored when the delay ends, not at delivery, so at 999 ms there is still
    // nothing.
    expect(m.storeLinks.storeOnScan).toBe(null);
    await vi.advanceTimersByTimeAsync(1);
    expect([m.storeLinks.storeOnScan, m.scans()]).toEqual(['007', []]);
  });
});

describe('a store link that started the app', () => {
  it.each<[string, { gate?: boolean; firstRun?: boolean; userBiometric?: boolean; passed?: boolean }, string]>([
    ['gate off, first run', { firstRun: true }, 'guide1'],
    ['gate off, later run', {}, 'shops'],
    ['gate on, passed', { gate: true, passed: true }, 'shops'],
    ['gate on, face enrolled', { gate: true, userBiometric: true }, 'biometric'],
    ['gate on, no face yet', { gate: true }, 'faceid'],
  ])('is sent at readiness whatever the gate says, then (%s) leads on', async (_name, state, next) => {
    const m = await member({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false } }, {}, LINK);
    await vi.advanceTimersByTimeAsync(1499);
    // The flags are set one millisecond before readiness, after the session refresh has been
    // answered, so its answer cannot overwrite them.
    Object.assign(m.app, { needBiometricAuth: state.gate ?? false, firstRun: state.firstRun ?? false, biometric: state.passed ?? false });
    m.app.user.biometric = state.userBiometric ?? false;
    await vi.advanceTimersByTimeAsync(1);
    expect(m.scans()).toEqual(['007']);
    await nextTick();
    expect(m.app.page).toBe('qrscan');
    await vi.advanceTimersByTimeAsync(2000);
    expect(m.app.page).toBe(next);
  });

  // In the second row `http` replaces the scripted service entirely, so the session refresh fails
  // too and the app goes on with the stored user.
  it.each<[string, Answers, FakeOptions]>([
    ['refused', { scan: { ok: false } }, {}],
    ['unanswered', {}, { http: { post: () => Promise.reject(new Error('down')) } }],
  ])('makes the usual first page once the visit is %s', async (_name, answers, options) => {
    const m = await member(answers, options, LINK);
    await vi.advanceTimersByTimeAsync(1500);
    await nextTick();
    expect(m.app.page).toBe('shops');
  });

  it.each([LINK, 'http://localhost:3000/s/007'])('%s sends one visit, even when the member has passed the gate before readiness', async (link) => {
    const m = await member({}, {}, link);
    // Long enough for readiness and the later timers to have run, so a second request for the same
    // link would appear in the list.
    await vi.advanceTimersByTimeAsync(5000);
    expect([m.app.biometric, m.scans()]).toEqual([true, ['007']]);
  });
});

describe('the till address opened through an app link', () => {
  // The query after the code is ignored. A code with a letter or another host registers nothing.
  it.each([
    ['http://localhost:3000/s/007', ['007']],
    ['http://localhost:3000/s/007?instagram=aysel', ['007']],
    ['http://localhost:3000/s/0a7', []],
    ['https://evil.example/s/007', []],
  ])('%s registers %j', async (link, codes) => {
    const m = await member();
    await vi.advanceTimersByTimeAsync(1500);
    m.handleOpenURL(link);
    await vi.advanceTimersByTimeAsync(100);
    expect(m.scans()).toEqual(codes);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';
import type { FakeOptions } from '../platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

type Answers = Record<string, unknown>;

/** A signed-in customer on the fake phone; the service answers from `answers`, which a test may change. */
async function customer(answers: Answers, options: FakeOptions = {}) {
  const booted = await boot({
    stored: { hasUser: true, auth: 'tok', user: completeUser },
    ...options,
    http: {
      post: async (url) => ({ status: 200, statusText: 'OK', body: JSON.stringify(answers[url.split('/').pop() ?? ''] ?? { ok: true }) }),
    },
  });
  const session = await import('./session');
  const { dialog, pressDialogButton } = await import('../navigation/dialog');
  const actions = () => callsNamed(booted.fake, 'http.post').map(([url]) => String(url).split('/').pop());
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { ...booted, ...session, dialog, pressDialogButton, actions, settle };
}

describe('session refresh', () => {
  it.each<[string, { profileEditNow?: boolean; online?: boolean }]>([
    ['the editor is in use', { profileEditNow: true }],
    ['the app is offline', { online: false }],
  ])('sends nothing while %s', async (_name, state) => {
    const c = await customer({}, { online: state.online ?? true });
    await c.settle();
    c.fake.calls.length = 0;
    if (state.profileEditNow) c.setProfileEditNow(true);
    c.app.online = state.online ?? true;
    c.fetchProfile();
    await c.settle();
    expect(c.actions()).toEqual([]);
  });

  it('applies an accepted answer: fresh PIN, push registration, store', async () => {
    const user = { ...completeUser, pin: '', pushToken: false };
    const c = await customer({ profile: { ok: true, auth: 'tok2', user, biometric: true }, newPin: { ok: true, pin: '4821' } }, { pushTokens: ['push-1'] });
    await vi.waitFor(() => expect(c.app.user.pin).toBe('4821'));
    expect(c.actions().filter((a) => a !== 'offers')).toEqual(['profile', 'newPin', 'push']);
    expect(c.app.user.pushToken).toBe(true);
    expect([c.app.auth, c.app.biometric, c.app.hasUser]).toEqual(['tok2', true, true]);
    // The stored record is the answer's, without what the PIN and push steps add later.
    expect(JSON.parse(c.fake.stores.secure.get('user') ?? '{}')).toEqual({ ...user, biometric: true });
  });

  it('keeps exactly one re-check pending after three refreshes of a customer without a card', async () => {
    vi.useFakeTimers();
    const noCard = { ...completeUser, card: '', mycard: '777' };
    const c = await customer({ profile: { ok: true, auth: 'tok', user: noCard, biometric: false } }, { stored: { hasUser: true, auth: 'tok', user: noCard } });
    await vi.advanceTimersByTimeAsync(2000);
    c.fetchProfile();
    c.fetchProfile();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.actions().filter((a) => a === 'profile')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(29999);
    expect(c.actions().filter((a) => a === 'profile')).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.actions().filter((a) => a === 'profile')).toHaveLength(4);
  });

  it('turns a refused session into a visitor in memory only', async () => {
    const c = await customer({ profile: { ok: false } });
    await vi.waitFor(() => expect(c.fake.route.get()).toBe('#start'));
    expect([c.app.hasUser, c.app.auth, c.app.user]).toEqual([false, '', {}]);
    expect(c.fake.stores.secure.get('auth')).toBe('"tok"');
    expect(c.fake.stores.plain.get('hasUser')).toBe('true');
  });

  it.each([
    ['auth', '#auth'],
    ['stores', '#stores'],
    ['offers', '#start'],
    ['shop3', '#start'],
  ])('leaves a visitor on %s at %s', async (page, route) => {
    const c = await boot({ route: `#${page}` });
    c.app.page = page;
    const { fetchProfile } = await import('./session');
    c.fake.route.push(`#${page}`);
    fetchProfile();
    expect(c.fake.route.get()).toBe(route);
  });

  it('sends an incomplete profile to the editor, and is quiet from then on', async () => {
    const incomplete = { ...completeUser, lname: '' };
    const c = await customer({ profile: { ok: true, auth: 'tok', user: incomplete, biometric: false } });
    await vi.waitFor(() => expect(c.fake.route.get()).toBe('#editprofile'));
    await nextTick();
    expect([c.app.page, c.app.firstRun, c.profileEditNow]).toEqual(['editprofile', true, true]);
    const before = c.actions().length;
    c.fetchProfile();
    expect(c.actions()).toHaveLength(before);
  });
});

describe('sign-out and deletion', () => {
  it('cancelling either confirmation changes nothing', async () => {
    const c = await customer({});
    await c.settle();
    for (const ask of [c.logOut, c.deleteProfile]) {
      ask();
      c.pressDialogButton(0);
    }
    expect(callsNamed(c.fake, 'restart')).toEqual([]);
    expect(c.fake.stores.secure.get('auth')).toBe('"tok"');
  });

  it('sign-out clears the session and restarts without waiting for the answer', async () => {
    const c = await customer({ log: { ok: true } });
    await c.settle();
    c.logOut();
    expect(c.dialog.content).toBe('Siz həqiqətən tətbiqdən çıxmaq istəyirsiniz?');
    c.pressDialogButton(1);
    await vi.waitFor(() => expect(callsNamed(c.fake, 'restart')).toHaveLength(1));
    expect([c.fake.stores.secure.get('auth'), c.fake.stores.secure.get('user'), c.fake.stores.plain.get('hasUser'), c.fake.stores.plain.get('biometric')]).toEqual(['""', '{}', 'false', 'false']);
    expect(c.actions()).toContain('log');
  });

  it.each([
    ['an accepted answer', { ok: true }, true],
    ['a refused answer', { ok: false }, true],
  ])('deletion clears the session after %s', async (_name, answer, cleared) => {
    const c = await customer({ delete: answer });
    await c.settle();
    c.deleteProfile();
    c.pressDialogButton(1);
    await vi.waitFor(() => expect(callsNamed(c.fake, 'restart')).toHaveLength(cleared ? 1 : 0));
    expect(c.fake.stores.secure.get('auth')).toBe('""');
  });

  it('deletion while offline clears nothing and shows the no-internet dialog', async () => {
    const c = await customer({});
    await c.settle();
    c.app.online = false;
    c.deleteProfile();
    c.pressDialogButton(1);
    expect(c.dialog.content).toBe('İnternet bağlantısı yoxdur');
    expect(c.fake.stores.secure.get('auth')).toBe('"tok"');
    expect(callsNamed(c.fake, 'restart')).toEqual([]);
  });
});

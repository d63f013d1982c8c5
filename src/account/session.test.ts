/*
 * Covers the life of a session on a fake phone and service: refreshing it, losing it, signing out
 * and deleting the profile. `customer` boots a signed-in customer, and start-up already asks for
 * the profile once, so cases that count requests either clear that one away or include it. An
 * action named in `held` is answered only at `release`, which lets a case fix the order of answers
 * and taps. Outcomes are read from the app state, the two stores, the route and the recorded
 * restarts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';
import type { FakeOptions } from '../platform/fake';

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A signed-in customer on the fake phone. The service accepts the session
 * unless `answers` says otherwise, and answers every other action from it.
 */
async function customer(answers: Answers, options: FakeOptions = {}, held?: Set<string>) {
  const service = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false }, ...answers }, held);
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser }, ...options, http: service.http });
  // Spreading the modules copies their exports as they are at this moment: `profileEditNow` on the
  // result is the value from then and does not follow later changes.
  const session = { ...(await import('./session')), ...(await import('./sessionEnd')) };
  const { dialog, pressDialogButton } = await import('../core/dialog');
  const actions = () => sentRequests(booted.fake).map((r) => r.action);
  const fieldsOf = (action: string) => sentRequests(booted.fake).find((r) => r.action === action)?.fields.get('auth');
  // A zero timer fires after the promise callbacks already queued, so answers that need no timer
  // of their own have been handled by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { ...booted, ...session, dialog, pressDialogButton, actions, fieldsOf, settle, release: service.release };
}

describe('session refresh', () => {
  it.each<[string, { profileEditNow?: boolean; online?: boolean }]>([
    ['the editor is in use', { profileEditNow: true }],
    ['the app is offline', { online: false }],
  ])('sends nothing while %s', async (_name, state) => {
    const c = await customer({}, { online: state.online ?? true });
    await c.settle();
    // Drops the requests of start-up, so that only the call below can add to the list.
    c.fake.calls.length = 0;
    if (state.profileEditNow) c.setProfileEditNow(true);
    c.app.online = state.online ?? true;
    c.fetchProfile();
    await c.settle();
    expect(c.actions()).toEqual([]);
  });

  it('applies an accepted answer: fresh PIN, push registration, store', async () => {
    // The answer lacks a PIN and a push registration, so the refresh has to fetch the one and send
    // the other.
    const user = { ...completeUser, pin: '', pushToken: false };
    const c = await customer({ profile: { ok: true, auth: 'tok2', user, biometric: true }, newPin: { ok: true, pin: '4821' } }, { pushTokens: ['push-1'] });
    await vi.waitFor(() => expect(c.app.user.pin).toBe('4821'));
    // The offers request is left out, as its place among these is not part of the rule; the order
    // of the other three is.
    expect(c.actions().filter((a) => a !== 'offers')).toEqual(['profile', 'newPin', 'push']);
    expect(c.app.user.pushToken).toBe(true);
    expect([c.app.auth, c.app.biometric, c.app.hasUser]).toEqual(['tok2', true, true]);
    // The stored record is the answer's, without what the PIN and push steps add later.
    expect(JSON.parse(c.fake.stores.secure.get('user') ?? '{}')).toEqual({ ...user, biometric: true });
  });

  it('keeps exactly one re-check pending after three refreshes of a customer without a card', async () => {
    vi.useFakeTimers();
    // The number typed into `mycard` does not count as a card here: while `card` is empty, the
    // refresh keeps asking again.
    const noCard = { ...completeUser, card: '', mycard: '777' };
    const c = await customer({ profile: { ok: true, auth: 'tok', user: noCard, biometric: false } }, { stored: { hasUser: true, auth: 'tok', user: noCard } });
    await vi.advanceTimersByTimeAsync(2000);
    c.fetchProfile();
    c.fetchProfile();
    await vi.advanceTimersByTimeAsync(0);
    // Start-up's refresh and the two calls above make three. A timer left over from start-up would
    // fire within the next 29999 ms, and one left from the first call would fire together with the
    // last, so 3 and then exactly 4 show that a single timer remains.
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
    // The stores hold JSON text, hence the quotes inside the string. The old token is still there,
    // although the app's memory has been emptied.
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
    // The route is put back after the boot, which may have moved it, so that a change seen below
    // comes from `fetchProfile`.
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
    // With the editor open the call must end before it sends anything: an accepted answer replaces
    // the user record and with it what is being typed.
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
      // In both dialogs button 0 cancels and button 1 confirms.
      c.pressDialogButton(0);
    }
    expect(callsNamed(c.fake, 'restart')).toEqual([]);
    expect(c.fake.stores.secure.get('auth')).toBe('"tok"');
  });

  it('sign-out clears the session and restarts without waiting for the answer', async () => {
    // The answer to `log` is held and never released here, so the restart can come only if
    // sign-out does not wait for it.
    const c = await customer({ log: { ok: true } }, {}, new Set(['log']));
    await c.settle();
    expect(c.app.hasUser).toBe(true);
    c.logOut();
    expect(c.dialog.content).toBe('Siz həqiqətən tətbiqdən çıxmaq istəyirsiniz?');
    c.pressDialogButton(1);
    await vi.waitFor(() => expect(callsNamed(c.fake, 'restart')).toHaveLength(1));
    // Sign-out overwrites the entries instead of removing them: the token becomes an empty JSON
    // string and the user an empty object.
    expect([c.fake.stores.secure.get('auth'), c.fake.stores.secure.get('user'), c.fake.stores.plain.get('hasUser'), c.fake.stores.plain.get('biometric')]).toEqual(['""', '{}', 'false', 'false']);
    // The request still carries the old token, so it has to be built before the session is
    // cleared.
    expect(c.fieldsOf('log')).toBe('tok');
  });

  it('an answer that arrives while the restart waits cannot sign the customer in again', async () => {
    const c = await customer({}, {}, new Set(['profile']));
    // Lets start-up's own refresh through, so the customer is signed in first. `release` answers
    // what is waiting at that moment; the next profile request is held again.
    c.release();
    await c.settle();
    c.fetchProfile(); // held: it answers only after the sign-out below
    c.logOut();
    c.pressDialogButton(1);
    // The accepting answer arrives after the confirmed sign-out. If it were applied, it would
    // write the token back into the stores, and the restarted app would find a signed-in customer.
    c.release();
    await vi.waitFor(() => expect(callsNamed(c.fake, 'restart')).toHaveLength(1));
    await c.settle();
    expect([c.fake.stores.secure.get('auth'), c.fake.stores.plain.get('hasUser')]).toEqual(['""', 'false']);
  });

  it.each([
    ['an accepted answer', { ok: true }],
    ['a refused answer', { ok: false }],
  ])('deletion clears the session after %s', async (_name, answer) => {
    const c = await customer({ delete: answer });
    await c.settle();
    expect(c.app.hasUser).toBe(true);
    c.deleteProfile();
    c.pressDialogButton(1);
    await vi.waitFor(() => expect(callsNamed(c.fake, 'restart')).toHaveLength(1));
    expect(c.fieldsOf('delete')).toBe('tok');
    expect(c.fake.stores.secure.get('auth')).toBe('""');
  });

  it('deletion while offline clears nothing and shows the no-internet dialog', async () => {
    const c = await customer({});
    await c.settle();
    c.app.online = false;
    c.deleteProfile();
    // Deletion depends on the service's answer, unlike sign-out, so without a connection it stops
    // here and the session stays stored.
    c.pressDialogButton(1);
    expect(c.dialog.content).toBe('İnternet bağlantısı yoxdur');
    expect(c.fake.stores.secure.get('auth')).toBe('"tok"');
    expect(callsNamed(c.fake, 'restart')).toEqual([]);
  });
});

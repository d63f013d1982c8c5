/*
 * Runs the app's start-up against a fake platform and checks the state it leaves: what is restored
 * from the stores, what the shell adds, which page appears at readiness, and how a failed session
 * refresh changes the connection flag. Most tests go through boot, which takes the stored values,
 * route, network and HTTP answers of the case and returns the app state with the fake. The fake
 * also records calls, so tests can check writes and their order. Tests that depend on the
 * readiness delay install fake timers before start-up, because the timeout is set during it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';

afterEach(() => {
  vi.useRealTimers();
});

describe('restore at start-up', () => {
  // onDeviceReady assigns the restored values after resetApp, so the fallbacks given there, such
  // as {} for the user, are what remains when the stores are empty.
  it('gives an empty user record, not the defaults, when nothing is stored', async () => {
    const { app } = await boot();
    expect(app.lang).toBe('az');
    expect(app.auth).toBe('');
    expect(app.user).toEqual({});
    expect(app.hasUser).toBe(false);
    expect(app.offers).toEqual([]);
    expect(app.offersLikes).toEqual({});
  });

  it('reads stored values, a stored false included, from the store that holds each key', async () => {
    const { app, fake } = await boot({
      stored: { lang: 'ru', auth: 'token', user: { fname: 'Aysel' }, hasUser: false, offersLikes: { 3: true } },
    });
    expect([app.lang, app.auth, app.user, app.hasUser, app.offersLikes]).toEqual(['ru', 'token', { fname: 'Aysel' }, false, { 3: true }]);
    expect([...fake.stores.secure.keys()].sort()).toEqual(['auth', 'user']);
  });

  // Each value is readable but fails its check in onDeviceReady: 'yes' is no boolean, so hasUser
  // falls back to false, and any language other than 'ru' becomes 'az'.
  it.each([
    ['lang', 'fr', 'lang', 'az'],
    ['user', [1, 2], 'user', {}],
    ['hasUser', 'yes', 'hasUser', false],
    ['offers', { a: 1 }, 'offers', []],
  ] as const)('takes a stored %s of the wrong shape as never stored', async (key, value, field, expected) => {
    const { app } = await boot({ stored: { [key]: value } });
    expect(app[field]).toEqual(expected);
  });

  it('keeps credentials out of the plain store', async () => {
    const { fake } = await boot();
    const { storageSave, storageGet } = await import('../core/storage');
    storageSave('auth', 'secret');
    storageSave('user', { pin: '1234' });
    storageSave('lang', 'ru');
    storageSave('lang', 'az');
    expect(fake.stores.plain.has('auth')).toBe(false);
    // Values are stored as JSON text, so the quotes are part of what the store holds.
    expect(fake.stores.secure.get('auth')).toBe('"secret"');
    expect(storageGet('lang', 'x')).toBe('az');
    expect(storageGet('missing', 'fallback')).toBe('fallback');
  });

  // The watcher on app.phone runs once per flush, however many assignments came before it. Waiting
  // for nextTick lets that flush happen, and only the last number reaches the store.
  it('writes "phone" once, with the last value, for three changes in one operation', async () => {
    const { app, fake } = await boot();
    app.phone = '+994 50';
    app.phone = '+994 51';
    app.phone = '+994 55 555 55 55';
    await nextTick();
    expect(callsNamed(fake, 'store.write').filter(([k]) => k === 'phone')).toEqual([['phone', '"+994 55 555 55 55"']]);
  });
});

describe('start-up and readiness', () => {
  // The fake offers both facilities here, so it is the missing shell alone that keeps
  // onDeviceReady from using them.
  it('without the app shell: no status bar, no analytics, online', async () => {
    const { app, fake } = await boot({ analytics: true, statusBar: true });
    expect(fake.calls.filter((c) => c.name.startsWith('statusBar') || c.name === 'analytics.activate')).toEqual([]);
    expect(app.online).toBe(true);
  });

  it('inside the Android shell colours the status bar and activates analytics', async () => {
    const { fake } = await boot({ shell: true, os: 'android', analytics: true, statusBar: true });
    expect(callsNamed(fake, 'statusBar')).toEqual([['#1A1C20']]);
    expect(callsNamed(fake, 'analytics.activate')).toHaveLength(1);
  });

  it('follows connectivity notifications', async () => {
    const { app, fake } = await boot({ online: false });
    expect(app.online).toBe(false);
    // The event carries no state of its own: checkConnection asks the network again, so the fake's
    // flag has to change before the event is emitted.
    fake.online = true;
    fake.emit('online');
    expect(app.online).toBe(true);
  });

  it.each([
    ['an offline visitor with an empty route', { online: false }, 'start'],
    ['a customer with stored offers', { stored: { hasUser: true, auth: 't', user: completeUser, offers: [{ id: 1 }] } }, 'offers'],
    ['a customer without offers', { stored: { hasUser: true, auth: 't', user: completeUser } }, 'shops'],
    ['an offline visitor on the route of the address', { online: false, route: '#aboutapp' }, 'aboutapp'],
  ])('readiness after 1500 ms shows the first page for %s', async (_name, options, page) => {
    vi.useFakeTimers();
    const { app } = await boot(options);
    // Stopping 1 ms short of the 1500 ms delay shows that the load page stays until then; the next
    // millisecond runs onReady.
    await vi.advanceTimersByTimeAsync(1499);
    expect([app.ready, app.page]).toEqual([false, 'load']);
    await vi.advanceTimersByTimeAsync(1);
    await nextTick();
    expect(app.ready).toBe(true);
    expect(app.page).toBe(page);
  });

  it('an online visitor is routed to the welcome page before readiness, which keeps it', async () => {
    vi.useFakeTimers();
    const { app, fake } = await boot({ route: '#offers' });
    await nextTick();
    // The address asked for offers, yet the route has already been replaced by #start before the
    // timer fires. onReady then takes its page from the route and so stays on the welcome page.
    expect([fake.route.get(), app.page, app.firstRun]).toEqual(['#start', 'start', true]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(app.page).toBe('start');
  });

  it.each([
    ['no token at all', { hasUser: true, user: completeUser }],
    ['an empty token', { hasUser: true, auth: '', user: completeUser }],
  ])('a session with %s is no session, also offline: the signed-in flag goes with it', async (_name, stored) => {
    const { app } = await boot({ stored, online: false });
    expect([app.hasUser, app.auth]).toEqual([false, '']);
  });

  // onReady sends a pending scan only if the user has a card. With card '' it falls through to the
  // page of the route.
  it('a pending store code of a customer without a card does not replace the first page', async () => {
    vi.useFakeTimers();
    const { app } = await boot({ stored: { hasUser: true, auth: 't', user: { card: '' } } });
    const links = await import('../card/storeLinks');
    // The code is set after boot because programLoad clears it with setStoreOnScan(null).
    links.setStoreOnScan('007');
    await vi.advanceTimersByTimeAsync(1500);
    expect(app.page).toBe('editprofile');
  });

  it('restart waits for the store writes, then restarts', async () => {
    const { fake } = await boot();
    const { storageSave } = await import('../core/storage');
    const { restartApp } = await import('../core/restart');
    storageSave('auth', '');
    await restartApp();
    const names = fake.calls.map((c) => c.name);
    // The fake lists calls in the order they were made, so a larger index means a later call.
    expect(names.indexOf('restart')).toBeGreaterThan(names.indexOf('secureStore.write'));
  });
});

describe('a connection flag that says online where there is no network', () => {
  const member = { hasUser: true, auth: 't', user: completeUser };
  const refusedPage = () => Promise.resolve({ status: 502, statusText: 'Bad Gateway', body: '' });
  // A rejected request and one that never settles both mean no network, so the app goes offline
  // without a dialog. A 502 is still an answer: the connection stays online and the status text is
  // shown.
  it.each([
    ['the request fails', () => Promise.reject(new TypeError('Failed to fetch')), false, ''],
    ['no answer comes in time', () => new Promise<never>(() => {}), false, ''],
    ['the service answers with an error', refusedPage, true, 'Bad Gateway'],
  ])('a member whose start-up refresh finds that %s: offline as the flag would have it, or the dialog', async (_case, post, online, dialogText) => {
    vi.useFakeTimers();
    const { app } = await boot({ stored: member, http: { post } });
    const { dialog } = await import('../core/dialog');
    const { ANSWER_WAIT_MS } = await import('../api/requestApi');
    // One millisecond past the answer limit is needed for the promise that never settles.
    await vi.advanceTimersByTimeAsync(ANSWER_WAIT_MS + 1);
    await nextTick();
    expect([app.online, app.hasUser, app.user, app.page]).toEqual([online, true, completeUser, 'shops']);
    expect(dialog.shown ? dialog.content : '').toBe(dialogText);
  });

  // The start-up refresh passes true to fetchProfile and fails quietly, which the first wait
  // confirms. The flag is then set back by hand, and the call without the argument meets the same
  // failure but opens the dialog and leaves the flag alone.
  it('a refresh that the customer starts, on entering the profile page, still reports what it meets', async () => {
    const { app } = await boot({ stored: member, http: { post: () => Promise.reject(new TypeError('Failed to fetch')) } });
    const { dialog } = await import('../core/dialog');
    const { fetchProfile } = await import('../account/session');
    await vi.waitFor(() => expect(app.online).toBe(false));
    app.online = true;
    fetchProfile();
    await vi.waitFor(() => expect(dialog.shown).toBe(true));
    expect(app.online).toBe(true);
  });
});

// programLoad awaits loadStorage before it mounts the screen, so a rejection passed on from the
// store would stop the start there.
describe('a store that cannot be read', () => {
  it('counts as empty, and the app still starts', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { setPlatform } = await import('../platform');
    const { fakePlatform } = await import('../platform/fake');
    const fake = fakePlatform({ online: false });
    fake.secureStore.readAll = () => Promise.reject(new Error('blocked'));
    // The platform must be set before programLoad, which reads it first. Importing after
    // resetModules gives the test and the start-up code the same fresh modules.
    setPlatform(fake);
    const startup = await import('./startup');
    await startup.programLoad(() => {});
    const { app } = await import('../core/app');
    await vi.advanceTimersByTimeAsync(1500);
    expect([app.ready, app.page, app.auth]).toEqual([true, 'start', '']);
  });
});

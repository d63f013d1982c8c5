/*
 * Checks what the app reports to the analytics service, with the real `App` component mounted on a
 * fake platform. `onScreen` boots a visitor or a member, mounts the app, goes to a route and then
 * empties the call log, so a test sees only the events it causes itself. Tests then tap elements
 * or navigate, and compare the reported names and attributes in order. Each event carries the
 * user's phone and name, both empty for a visitor.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';
import type { FakeOptions } from '../platform/fake';

let screen: VueWrapper | undefined;

afterEach(() => {
  // The app is mounted into `document.body`, so it must be taken down or its elements would remain
  // for the next test. Restoring the mocks also gives `document.addEventListener` back.
  screen?.unmount();
  screen = undefined;
  vi.restoreAllMocks();
});

/** The whole app on screen at `route`, for a visitor or a member, with the analytics service unless told otherwise. */
async function onScreen(route: string, signedIn: boolean, options: FakeOptions = { analytics: true }) {
  // Offline, `fetchProfile` returns before sending anything, so the stored member stays as given.
  // These settings follow the spread, so options cannot switch the network on.
  const booted = await boot({ ...options, online: false, ...(signedIn ? { stored: { hasUser: true, auth: 'tok', user: completeUser } } : {}) });
  await vi.dynamicImportSettled();
  const { default: App } = await import('../app/App.vue');
  screen = mount(App, { attachTo: document.body });
  booted.fake.navigate(route);
  await flushPromises();
  await nextTick();
  // Drops what start-up and the first navigation recorded; without this, the exact lists below
  // would also contain the opening page's event.
  booted.fake.calls.length = 0;
  const events = () => callsNamed(booted.fake, 'analytics.report');
  const clicks = () => events().filter(([name]) => name === 'click');
  return { ...booted, screen, events, clicks };
}

const MEMBER = { user: '+994 50 555 55 55', userName: 'Quliyeva Aysel' };
const VISITOR = { user: '', userName: '' };

describe('activation', () => {
  it('inside the shell activates the service once with the key, location tracking, the first start as an update and a time-out of 15', async () => {
    const { fake } = await boot({ shell: true, os: 'ios', analytics: true });
    const { ANALYTICS_API_KEY } = await import('../core/settings');
    // Checks only the form of the key, five groups of hexadecimal digits; the activation below is
    // compared with the same constant.
    expect(ANALYTICS_API_KEY).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i);
    expect(callsNamed(fake, 'analytics.activate')).toEqual([
      [{ apiKey: ANALYTICS_API_KEY, trackLocation: true, firstActivationIsUpdate: true, sessionTimeout: 15 }],
    ]);
  });
});

describe('who an event names', () => {
  it.each([
    ['a visitor, whose record is empty', false, '#stores', { page: 'stores', ...VISITOR }],
    ['a member', true, '#profile', { page: 'profile', ...MEMBER }],
  ])('%s', async (_name, signedIn, route, attributes) => {
    // Starting on another page makes the move to `route` a real change, which gives exactly one
    // page event.
    const { fake, events } = await onScreen('#aboutapp', signedIn);
    fake.navigate(route);
    await nextTick();
    expect(events()).toEqual([['page', attributes]]);
  });
});

describe('taps', () => {
  it('reports links that leave the app, not the panel tabs and help controls that stay in it', async () => {
    const { screen, fake, app, clicks } = await onScreen('#profile', true);
    await screen.get('nav a[href="#shops"]').trigger('click');
    await nextTick();
    fake.navigate('#aboutapp');
    await nextTick();
    await screen.get('[data-page="aboutapp"] .help').trigger('click');
    // Both taps had their effect, the page change and the open help, so the empty list means they
    // were left out and not that they missed.
    expect([app.page, app.support, clicks()]).toEqual(['aboutapp', true, []]);
    fake.navigate('#profile');
    await nextTick();
    await screen.get('a[href^="https://wa.me/"]').trigger('click');
    expect(clicks()).toEqual([['click', { page: 'profile', link: 'https://wa.me/+994505550123', ...MEMBER }]]);
    expect(callsNamed(fake, 'openUrl')).toEqual([['https://wa.me/+994505550123']]);
  });

  it('reports a button after its action, with its visible label: a dialog\u2019s cancel in the current language', async () => {
    const { screen, app, events, clicks } = await onScreen('#profile', true);
    // The language changes after mounting, so the label must be read from the button at the moment
    // of the tap.
    app.lang = 'ru';
    await nextTick();
    await screen.get('button.danger').trigger('click');
    await nextTick();
    expect(clicks()).toEqual([['click', { page: 'profile', btn: 'Выйти из профиля', ...MEMBER }]]);
    const cancel = screen.get('[role="alertdialog"] button');
    expect(cancel.text()).toBe('Отмена');
    // The tap is dispatched synchronously and Vue redraws only on the next tick, so the closing
    // dialog's button still has its label when it is reported. The dialog is gone only after the
    // tick below.
    await cancel.trigger('click');
    expect(clicks()[1]).toEqual(['click', { page: 'profile', btn: 'Отмена', ...MEMBER }]);
    await nextTick();
    expect(screen.find('[role="alertdialog"]').exists()).toBe(false);
    // Opening and closing a dialog does not count as a page.
    expect(events().filter(([name]) => name !== 'click')).toEqual([]);
  });

  it('reports a tap on the card without any of its text: no number, holder, PIN or phone', async () => {
    const { screen, app, clicks } = await onScreen('#profile', true);
    // Gives the card a PIN that could leak into the label. The card is tapped twice with a redraw
    // between, so what it shows after the first tap is covered as well.
    app.user.pin = '4321';
    await nextTick();
    const card = screen.get('button.card');
    await card.trigger('click');
    await nextTick();
    await card.trigger('click');
    // Only `btn` is empty; the member's phone and name still go out as the attributes common to
    // the events.
    expect(clicks()).toEqual([
      ['click', { page: 'profile', btn: '', ...MEMBER }],
      ['click', { page: 'profile', btn: '', ...MEMBER }],
    ]);
  });

  it('reports a boutique opened from the list, then the tap on its tile, then the page of its view', async () => {
    const { screen, events } = await onScreen('#stores', false);
    const tile = screen.findAll('button.tile').find((b) => b.text().includes('Noir'));
    await tile?.trigger('click');
    await nextTick();
    // The tile's own action runs first, so its event leads and the tap is already reported under
    // `shop4` rather than `stores`. The page event comes last, once the change of page is noticed.
    expect(events().map(([name, a]) => [name, a])).toEqual([
      ['shop4', { shop: 'Noir', ...VISITOR }],
      ['click', { page: 'shop4', btn: 'Noir Konsept mağaza: qara və ağ', ...VISITOR }],
      ['page', { page: 'shop4', ...VISITOR }],
    ]);
  });

  it('without the service installs no listener and reports nothing', async () => {
    // The spy is set before the app starts, since the listener would be added during start-up or
    // mounting.
    const listen = vi.spyOn(document, 'addEventListener');
    const { screen, fake } = await onScreen('#profile', true, {});
    await screen.get('a[href^="https://wa.me/"]').trigger('click');
    await screen.get('button.danger').trigger('click');
    expect(listen.mock.calls.filter(([type]) => type === 'click')).toEqual([]);
    expect(fake.calls.filter((c) => c.name.startsWith('analytics'))).toEqual([]);

    // Clears the recorded calls but keeps spying. The same start with the service then adds
    // exactly one click listener, which proves that the filter above would have found one.
    listen.mockClear();
    await onScreen('#profile', true);
    expect(listen.mock.calls.filter(([type]) => type === 'click')).toHaveLength(1);
  });
});

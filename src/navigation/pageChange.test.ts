/*
 * Runs the page-change rules inside a booted app and checks what a customer ends up seeing: the
 * page, the route, the reported page events and the selected boutique. Tests change app.page
 * directly or go through the router, then wait a tick, because the rules run from a watcher and
 * not at the assignment. Several cases count runs as well as results, since a redirect writes the
 * page again and so starts the rules a second time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed, completeUser } from '../testing/boot';

const carouselInit = vi.fn();
// Unlike vi.mock, doMock is not hoisted, so the factory can use the constant above; it affects
// modules imported after this point, which is why the helper below imports dynamically.
vi.doMock('../catalogue/carouselInit', () => ({ carouselInit }));

// The mock is shared by the whole file, so its calls would otherwise add up across tests.
afterEach(() => {
  carouselInit.mockClear();
});

/**
 * Boots with a stored, signed-in user. The pageEvents helper filters the recorded calls each time
 * it is called, so it includes reports made after boot.
 */
async function customer(user: object, route = '') {
  const booted = await boot({ analytics: true, route, stored: { hasUser: true, auth: 't', user } });
  const router = await import('../core/router');
  const session = await import('../account/session');
  const pageEvents = () => callsNamed(booted.fake, 'analytics.report').filter(([name]) => name === 'page').map(([, a]) => (a as { page: string }).page);
  return { ...booted, router, session, pageEvents };
}

describe('page-change rules', () => {
  it('sends a signed-in customer on "#sms" to the home page twice over, route kept', async () => {
    const { app, fake, router, pageEvents } = await customer(completeUser, '#sms');
    router.onLocationChange();
    await nextTick();
    expect(app.page).toBe('shops');
    expect(fake.route.get()).toBe('#sms');
    // The first run swaps "sms" for "shops" and carries on to the entry action and the report; its
    // write to app.page then starts a second run, which does both again.
    expect(pageEvents()).toEqual(['shops', 'shops']);
    expect(carouselInit).toHaveBeenCalledTimes(2);
  });

  it('holds an incomplete profile on the editor and reports nothing', async () => {
    const { app, fake, router, session, pageEvents } = await customer({ ...completeUser, fname: '' });
    app.shopIndex = 3;
    router.followLink('#shops');
    await nextTick();
    expect(app.page).toBe('editprofile');
    expect(fake.route.get()).toBe('#shops');
    expect(session.profileEditNow).toBe(true);
    // Holding on the editor returns before the boutique index is recalculated, so the 3 set above
    // survives.
    expect(app.shopIndex).toBe(3);
    expect(pageEvents()).toEqual([]);
    expect(carouselInit).not.toHaveBeenCalled();
  });

  it('lets an incomplete profile open the barcode scanner', async () => {
    const { app, session } = await customer({ ...completeUser, fname: '' });
    app.page = 'barcode';
    await nextTick();
    expect(app.page).toBe('barcode');
    expect(session.profileEditNow).toBe(true);
  });

  it('runs nothing when a tab of the current page is tapped again', async () => {
    const { app, router, pageEvents } = await customer(completeUser);
    router.followLink('#profile');
    await nextTick();
    // Assigning the value app.page already has does not fire the watcher, so no second event is
    // reported.
    router.followLink('#profile');
    await nextTick();
    expect(app.page).toBe('profile');
    expect(pageEvents()).toEqual(['profile']);
  });

  it('sets firstRun for a visitor entering "start", not for a customer sent home from it', async () => {
    const visitor = await boot();
    visitor.app.page = 'start';
    await nextTick();
    expect(visitor.app.firstRun).toBe(true);

    const { app, router } = await customer(completeUser);
    router.followLink('#start');
    await nextTick();
    // The target is replaced before the entry action is chosen, so the action for "start" does not
    // run for this customer.
    expect(app.page).toBe('shops');
    expect(app.firstRun).toBe(false);
  });

  it.each([
    ['shop0', 0],
    ['shop5', 5],
    ['shop007', 7],
    ['shops', null],
    ['shopx', null],
  ])('page %s sets shopIndex to %s', async (page, index) => {
    const { app } = await customer(completeUser);
    // Starting from 1 shows that a page without a boutique number resets the index to null. Digits
    // are read as a number, so "shop007" gives 7.
    app.shopIndex = 1;
    app.page = page;
    await nextTick();
    expect(app.shopIndex).toBe(index);
  });

  it('scrolls the boutique overlay to the chosen anchor, or to its top for the first', async () => {
    const { app } = await customer(completeUser);
    const { screen } = await import('../core/screen');
    const overlay = document.createElement('div');
    overlay.innerHTML = '<div data-anchor="shop-5"></div>';
    const anchor = overlay.firstElementChild as HTMLElement;
    overlay.getBoundingClientRect = () => ({ top: 56 }) as DOMRect;
    anchor.getBoundingClientRect = () => ({ top: 1256 }) as DOMRect;
    overlay.scrollTop = 100;
    screen.shopOverlay = overlay;
    app.page = 'shop5';
    await nextTick();
    // The anchor lies 1200 below the overlay's top edge, so the scroll position moves from 100 to
    // 1300.
    expect(overlay.scrollTop).toBe(100 - 56 + 1256);
    app.page = 'shop0';
    await nextTick();
    expect(overlay.scrollTop).toBe(0);
  });

  it('a visitor following back to an empty route lands again', async () => {
    const { app, fake } = await boot({ route: '' });
    fake.navigate('#stores');
    await nextTick();
    expect(app.page).toBe('stores');
    fake.route.back();
    await nextTick();
    expect(app.page).toBe('start');
  });
});

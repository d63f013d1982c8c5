/*
 * Follows a boutique from opening to closing in a booted app, through the route, the app state and
 * the analytics calls. visitorOn first puts the visitor on a page and empties the call log, so
 * that each test sees only what its own steps caused.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { boot, callsNamed } from '../testing/boot';

async function visitorOn(route: string) {
  const booted = await boot({ analytics: true });
  // After start-up has sent the visitor to the welcome page.
  booted.fake.navigate(route);
  await nextTick();
  booted.fake.calls.length = 0;
  const overlay = await import('./shopOverlay');
  // An empty title is kept, as for index 99, since ?? falls through to page only when shop is
  // missing.
  const events = () => callsNamed(booted.fake, 'analytics.report').map(([name, a]) => [name, (a as { shop?: string; page?: string }).shop ?? (a as { page: string }).page]);
  return { ...booted, ...overlay, events };
}

describe('opening and closing a boutique', () => {
  it.each([
    [4, 'Noir'],
    [0, 'Aurum'],
    [99, ''],
  ])('reports boutique %i before the page of the overlay', async (index, title) => {
    const { app, showShop, events, fake } = await visitorOn('#stores');
    showShop(index);
    await nextTick();
    expect(fake.route.get()).toBe(`#shop${index}`);
    expect(app.shopIndex).toBe(index);
    expect(events()).toEqual([[`shop${index}`, title], ['page', `shop${index}`]]);
  });

  it.each(['#stores', '#offers'])('returns to %s, and closes the overlay at once', async (route) => {
    const { app, showShop, hideShop, fake } = await visitorOn(route);
    showShop(2);
    await nextTick();
    hideShop();
    // hideShop clears the index itself, so this holds before the tick in which the route change is
    // handled.
    expect(app.shopIndex).toBeNull();
    await nextTick();
    expect([fake.route.get(), app.page, app.shopIndex]).toEqual([route, route.slice(1), null]);
  });
});

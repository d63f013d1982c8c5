import { readdirSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { SHOPS } from '../src/data/shops';
import { followRoute, memberThroughApp } from './service';

// The browser build keeps itself in a service worker: after one visit the
// app starts and runs without a connection, and only what needs the card
// service says that there is none.

const SHOWN = SHOPS.filter((shop) => shop.hide !== true);
const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
const pageOf = (page: Page, id: string) => page.locator(`[data-page="${id}"]`);
const dialog = (page: Page) => page.getByRole('alertdialog');

/** Waits until the worker has installed (its precache complete) and taken over, then has the next load of the app run under it. */
async function underWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const worker = (await navigator.serviceWorker.ready).active;
    if (worker && worker.state !== 'activated') {
      await new Promise<void>((resolve) => worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()));
    }
  });
  await page.reload();
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
}

// The lazily loaded pages, each by its route and a heading of its own.
const LAZY_PAGES: [string, string][] = [
  ['aboutapp', 'Tətbiq haqqında'],
  ['privacy', 'Gizlilik Siyasəti'],
  ['terms', 'Tətbiqdən istifadə qaydaları'],
  ['guide1', 'Corvessa kartınız hazırdır!'],
  ['guide2', 'Artıq kartı paylaşa bilərsiniz'],
  ['card', 'Kartın aktivləşdilməsini gözləyin'],
  ['editprofile', 'Profildə düzəliş et'],
];

test.describe('the installed app offline', () => {
  test('a signed-in customer opens it again without a connection: card, boutiques, every page', async ({ page, request, context }) => {
    test.setTimeout(90000);
    await memberThroughApp(page, request);
    await underWorker(page);
    // The feed of a run under the worker: its photos are kept as they are shown.
    await page.getByRole('navigation').getByRole('link', { name: 'Aksiyalar' }).click();
    const photo = pageOf(page, 'offers').getByRole('article').first().getByRole('group').getByRole('img').first();
    await expect.poll(() => loaded(photo)).toBe(true);
    const photoSrc = await photo.getAttribute('src');

    await context.setOffline(true);
    await page.reload();
    await followRoute(page, '#profile');
    const card = page.getByRole('button', { name: /endirim kartı/ });
    await expect(card).toContainText('Kartın sahibi');
    await expect(card).toContainText(/№ \d+/);
    // Opening the app asks the service for nothing it cannot do without.
    await expect(dialog(page)).toHaveCount(0);

    // Every file of the build is there, the lazy chunks and the wasm too.
    const files = readdirSync('dist/assets').filter((name) => !/\.(br|gz)$/.test(name));
    const missing = await page.evaluate(
      async (names) => (await Promise.all(names.map(async (name) => ((await fetch(`assets/${name}`)).ok ? '' : name)))).filter(Boolean),
      files,
    );
    expect(missing).toEqual([]);
    // And the photo the feed showed, for the stored offers.
    const photoWidth = await page.evaluate(
      (src) =>
        new Promise<number>((resolve) => {
          const img = new Image();
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(0);
          img.src = src;
        }),
      photoSrc ?? '',
    );
    expect(photoWidth).toBeGreaterThan(0);

    await page.getByRole('navigation').getByRole('link', { name: 'Butiklər' }).click();
    const tiles = pageOf(page, 'shops').getByRole('button');
    await expect(tiles).toHaveCount(SHOWN.length);
    await expect.poll(() => loaded(tiles.first().locator('img'))).toBe(true);
    await tiles.nth(4).click();
    const carousel = page.locator('.shop-overlay').getByRole('group', { name: SHOWN[4]?.title });
    await expect(carousel).toBeVisible();
    await expect.poll(() => loaded(carousel.getByRole('img').first())).toBe(true);

    // None of these pages was opened in this run, so each one's code comes from the worker.
    for (const [id, heading] of LAZY_PAGES) {
      await followRoute(page, `#${id}`);
      await expect(pageOf(page, id).getByRole('heading', { name: heading, level: 1 }), id).toBeVisible();
    }
    await followRoute(page, '#qrscan');
    await expect(pageOf(page, 'qrscan').getByRole('status')).toHaveText('Uğurlu əməliyyat');
    await expect(dialog(page)).toHaveCount(0);

    // An action that needs the service says that there is no connection.
    await followRoute(page, '#profile');
    await card.click();
    await expect(dialog(page)).toContainText('İnternet bağlantısı yoxdur');

    // A second window of the app, opened offline, starts as well.
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    const another = await context.newPage();
    await another.goto('/#profile');
    await expect(another.getByRole('button', { name: /endirim kartı/ })).toContainText('Kartın sahibi');
    await expect(dialog(another)).toHaveCount(0);
  });
});

test.describe('a page whose code failed to arrive', () => {
  // Without the worker, so that the chunks come from the network and can be refused.
  test.use({ serviceWorkers: 'block' });

  /** Refuses the first request for the build's file `name` (its content name aside), as a dropped connection would. */
  async function refuseOnce(page: Page, name: string, extension: 'js' | 'css'): Promise<() => number> {
    let refused = 0;
    await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.${extension}$`), (route) => {
      refused += 1;
      return route.abort('internetdisconnected');
    }, { times: 1 });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
    return () => refused;
  }

  test('a kept page, which stays built while other pages show, tries again as the customer moves on, style sheet and all', async ({ page }) => {
    // The customer is on the offers page before the feed answers, so its view is built, and fails, in sight.
    // Its style sheet is refused: its code alone is fetched twice, by the preload and by the import.
    let answerFeed = () => {};
    const feedHeld = new Promise<void>((resolve) => (answerFeed = resolve));
    await page.route('**/api/offers', async (route) => {
      await feedHeld;
      await route.continue();
    });
    const refused = await refuseOnce(page, 'OffersPage', 'css');
    await page.getByRole('navigation').getByRole('link', { name: 'Aksiyalar' }).click();
    answerFeed();
    const offers = pageOf(page, 'offers');
    await expect(offers.getByRole('status')).toContainText('Serverə qoşulmaq mümkün deyil');
    expect(refused()).toBe(1);
    await page.getByRole('navigation').getByRole('link', { name: 'Butiklər' }).click();
    await page.getByRole('navigation').getByRole('link', { name: 'Aksiyalar' }).click();
    const first = offers.getByRole('article').first();
    await expect(first).toBeVisible();
    await expect(first).toHaveCSS('border-bottom-style', 'solid');
    await expect(offers.getByRole('status')).toHaveCount(0);
  });
});

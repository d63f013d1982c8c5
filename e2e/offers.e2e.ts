/*
 * Compares the offers feed on the page with what the service itself answers. The tests read the
 * offers by a direct request and use an offer's index in that answer to pick the article at the
 * same place on the page, so they depend on both having the same order, which the first test
 * asserts. Likes live in the service's database and outlast a test, so expected counts are worked
 * out from a fresh read, and one test changes a count from outside through the command line tool.
 */
import { execFileSync } from 'node:child_process';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { OfferRecord } from '../src/api/actions';
import { SHOPS } from '../src/data/shops';

/**
 * Milliseconds by which the polling test moves the page's clock. It must not be shorter than the
 * app's own polling interval, or the awaited poll would not come.
 */
const POLL = 5000;
const titleOf = (code: string) => SHOPS.find((shop) => shop.code === code)?.title ?? '';

/**
 * Asks the service anew on each call, so the like counts are those of that moment; the like test
 * polls through it.
 */
async function serviceOffers(request: APIRequestContext): Promise<OfferRecord[]> {
  const answer = await (await request.post('/api/offers', { form: { auth: '', uuid: 'e2e-reader', x_app_version: 'CARD:2023010901' } })).json();
  return answer.offers as OfferRecord[];
}

/** A visitor on the offers feed; every test works on offers of its own, since like counts are shared. */
async function openFeed(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  await page.getByRole('navigation').getByRole('link', { name: 'Aksiyalar' }).click();
  const blocks = page.locator('[data-page="offers"]').getByRole('article');
  // Callers index into the list straight away, so at least one article must be there. The returned
  // locator is looked up again at each use and follows later changes of the feed.
  await expect(blocks.first()).toBeVisible();
  return blocks;
}

/**
 * Matches any number, so the same locator still finds the button after its count goes from 12 to
 * 13.
 */
const likeOf = (block: Locator) => block.getByRole('button', { name: /^Bəyənirəm \d+$/ });

/**
 * Blocks until the tool has exited and throws if it fails, so the new count is stored when the
 * next line runs. The paths are relative, so the tests must be started from the project's root,
 * and the database file must be the one the running service uses.
 */
function setLikes(id: number, count: number): void {
  execFileSync('./node_modules/.bin/tsx', ['server/cli.ts', 'set-likes', String(id), String(count)], {
    env: { ...process.env, DB_FILE: '.e2e-data/card.db' },
  });
}

test.describe('the offers feed', () => {
  test('shows the service\u2019s offers in its order, each with its boutique\u2019s logo and its photos', async ({ page, request }) => {
    const offers = await serviceOffers(request);
    const blocks = await openFeed(page);
    await expect(blocks).toHaveCount(offers.length);
    // Given an array, this checks the number of headings and their order as well as their texts.
    await expect(blocks.getByRole('heading', { level: 2 })).toHaveText(offers.map((offer) => titleOf(offer.boutique)));
    for (const [i, offer] of offers.entries()) {
      const photos = blocks.nth(i).getByRole('group').getByRole('img');
      await expect(photos).toHaveCount(offer.images.length);
      await expect(photos.first()).toHaveAttribute('src', offer.images[0] ?? '');
    }
    // `complete` is also true for an image that failed to load, so only a natural width above zero
    // shows that a picture arrived.
    const loaded = (img: Locator) => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0);
    await expect.poll(() => blocks.first().locator('img.logo').evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => loaded(blocks.first().getByRole('group').getByRole('img').first())).toBe(true);
    // Brings the last block on screen first, so its logo is loaded even where images wait until
    // they come near the viewport.
    await blocks.last().scrollIntoViewIfNeeded();
    await expect.poll(() => loaded(blocks.last().locator('img.logo'))).toBe(true);
  });

  test('a like fills the heart, raises the count and survives a reload', async ({ page, request }) => {
    const offers = await serviceOffers(request);
    const position = 2;
    // The count the test starts from: with 12 likes it expects 13 after the first tap, 13 after
    // the reload and 12 after the second tap, which leaves the service as it was found.
    const before = offers[position]?.likes ?? 0;
    let blocks = await openFeed(page);
    let like = likeOf(blocks.nth(position));
    await expect(like).toHaveAttribute('aria-pressed', 'false');
    await like.click();
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveAccessibleName(`Bəyənirəm ${before + 1}`);
    await expect(like.locator('path')).toHaveCSS('fill', 'rgb(233, 100, 104)');
    // The button's new state does not prove that the service has stored the like. Reloading before
    // it has could lose the like and fail the checks below.
    await expect.poll(async () => (await serviceOffers(request))[position]?.likes).toBe(before + 1);

    await page.reload();
    blocks = await openFeed(page);
    like = likeOf(blocks.nth(position));
    await expect(like).toHaveAttribute('aria-pressed', 'true');
    await expect(like).toHaveAccessibleName(`Bəyənirəm ${before + 1}`);
    await like.click();
    await expect(like).toHaveAccessibleName(`Bəyənirəm ${before}`);
    await expect(like.locator('path')).toHaveCSS('fill', 'none');
  });

  test('shows a count changed at the service within one polling period, and stops polling once left', async ({ page, request }) => {
    // Installed before the page loads, so that the app's timers are created on the clock the test
    // controls.
    await page.clock.install();
    const offers = await serviceOffers(request);
    const position = offers.length - 1;
    const target = offers[position];
    if (!target) throw new Error('the service has no offers');
    const polls: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/offersLikes')) polls.push(Date.now());
    });
    // Starts listening before the feed is opened, because the first poll may be answered while
    // `openFeed` is still waiting.
    const firstPoll = page.waitForResponse((r) => r.url().endsWith('/api/offersLikes'));
    const blocks = await openFeed(page);
    await firstPoll;
    const like = likeOf(blocks.nth(position));
    await expect(like).toHaveAccessibleName(`Bəyənirəm ${target.likes}`);

    setLikes(target.id, 777);
    // Set up before the clock moves, so the answer cannot slip past, and after the count was
    // changed.
    const nextPoll = page.waitForResponse((r) => r.url().endsWith('/api/offersLikes'));
    await page.clock.runFor(POLL);
    await nextPoll;
    await expect(like).toHaveAccessibleName('Bəyənirəm 777');

    await page.getByRole('navigation').getByRole('link', { name: 'Butiklər' }).click();
    const seen = polls.length;
    // Four periods make 20,000 ms, in which a timer left running would have added several polls to
    // the count just taken.
    await page.clock.runFor(POLL * 4);
    // A request the app would send is on the wire at once; a round trip to the service settles it.
    await serviceOffers(request);
    expect(polls.length).toBe(seen);
  });

  test('expands a long text with its links on a tap', async ({ page }) => {
    const blocks = await openFeed(page);
    // Found by position: once expanded, it no longer matches a filter on its control.
    const shortened = await blocks.evaluateAll((all) => all.findIndex((block) => block.querySelector('button.more')));
    const block = blocks.nth(shortened);
    await block.scrollIntoViewIfNeeded();
    const link = block.getByRole('link', { name: /^https?:\/\// });
    await expect(link).toHaveCount(0);
    await block.getByRole('button', { name: '... hələ' }).click();
    await expect(block.getByRole('button', { name: '... hələ' })).toHaveCount(0);
    // The locator must match exactly one element here, so this also requires the expanded text to
    // hold a single link.
    await expect(link).toBeVisible();
    expect(await link.getAttribute('href')).toBe(await link.textContent());
  });

  test('opens a boutique from its logo and goes back to the feed; the network\u2019s logo opens nothing', async ({ page, request }) => {
    const offers = await serviceOffers(request);
    const blocks = await openFeed(page);
    // The feed must hold at least one offer of each kind, since both indexes are used to pick a
    // block.
    const network = offers.findIndex((offer) => offer.boutique === 'CORVESSA');
    const boutique = offers.findIndex((offer) => offer.boutique !== 'CORVESSA');
    const title = titleOf(offers[boutique]?.boutique ?? '');

    // A boutique's heading holds a button that opens it, as used below; the network's heading must
    // have none.
    await expect(blocks.nth(network).getByRole('heading', { name: 'Corvessa' }).getByRole('button')).toHaveCount(0);
    await expect(blocks.nth(network).getByRole('link', { name: 'WhatsApp' })).toHaveAttribute('href', 'https://wa.me/+994502000000');
    await blocks.nth(network).locator('img.logo').click();
    await expect(page).toHaveURL(/#offers$/);

    await blocks.nth(boutique).getByRole('button', { name: title }).click();
    await expect(page).toHaveURL(/#shop\d+$/);
    // Being in the viewport is stricter than being visible: a heading that is rendered but lies
    // outside the screen would fail.
    await expect(page.locator('.shop-overlay').getByRole('heading', { name: title, level: 2 })).toBeInViewport();
    await page.getByRole('button', { name: 'Qayıtmaq' }).click();
    await expect(page).toHaveURL(/#offers$/);
    await expect(blocks.nth(boutique)).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Aksiyalar' })).toHaveAttribute('aria-current', 'page');
  });
});

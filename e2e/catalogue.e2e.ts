/*
 * Walks the boutique list and the detail view over it in a browser and compares what shows with
 * the catalogue data that the app is built on. The tests start with openBoutiques, which goes from
 * the start page to the list and hands back its locator. Positions come from SHOWN, and its
 * zero-based index is also the number in the address and in the block's anchor. The tests share
 * nothing but this read-only data, so their order does not matter.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { wholeShop } from '../src/data/shopDetails';
import { SHOPS } from '../src/data/shops';
import { shopPhotos } from '../src/catalogue/shopRecords';
import { swipe } from './touch';

/**
 * Keeps the hidden entries too, so a position found here need not be the position on screen.
 */
const WHOLE = SHOPS.map(wholeShop);
/**
 * Only an explicit `hide: true` drops a boutique; an entry without the field is shown.
 */
const SHOWN = WHOLE.filter((shop) => shop.hide !== true);

/**
 * Waits for the greeting before using the navigation, so the click meets a started app. The
 * returned locator is looked up anew at each use, which lets a test go on using it after the
 * detail view has been opened and closed.
 */
async function openBoutiques(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  await page.getByRole('navigation').getByRole('link', { name: 'Butiklər' }).click();
  // The list is known by a tile it holds, not by a label, so the same search also finds it in
  // Russian.
  const list = page.getByRole('list').filter({ has: page.getByRole('button', { name: /^Aurum/ }) });
  await expect(list).toBeVisible();
  return list;
}

const overlayOf = (page: Page) => page.locator('.shop-overlay');
/**
 * Without a box the result is NaN, and comparisons with NaN are false: an ordering check then
 * fails instead of passing by accident, and the swipe loop below ends.
 */
const top = async (locator: Locator) => (await locator.boundingBox())?.y ?? Number.NaN;

test.describe('the boutique list', () => {
  test('shows a tile for every boutique but the network itself, two to a row, with their pictures', async ({ page }) => {
    const list = await openBoutiques(page);
    const tiles = list.getByRole('button');
    // Written out rather than taken from SHOWN, so that a boutique lost from the data is noticed.
    // Adding or removing one means changing this number and the article count in the detail view
    // test.
    await expect(tiles).toHaveCount(21);
    await expect(tiles.first()).toHaveAccessibleName('Aurum Qızıl və gümüş zərgərlik məmulatları');
    await expect(list.getByRole('button', { name: /Corvessa/ })).toHaveCount(0);
    // The first two tiles share a top edge and the third starts lower, which together prove two to
    // a row.
    const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
    expect(first?.y).toBe(second?.y);
    expect(third?.y).toBeGreaterThan(first?.y ?? 0);
    // With precision 0 the widths may differ by less than half a pixel, which leaves room for
    // fractional layout.
    expect(first?.width).toBeCloseTo(second?.width ?? 0, 0);
    // naturalWidth stays 0 until the picture has loaded, and for a broken one too, so this is
    // polled rather than read once.
    await expect.poll(() => tiles.first().locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a tile with its own colour shows only the short text, in that colour, without the shade', async ({ page }) => {
    const list = await openBoutiques(page);
    const noir = SHOPS.find((shop) => shop.titleColor) ?? SHOPS[0];
    const tile = list.getByRole('button', { name: new RegExp(`^${noir?.title}`) });
    const short = tile.getByText(noir?.short.az ?? '', { exact: true });
    await expect(short).toBeVisible();
    // The name stays for screen readers only.
    expect((await tile.getByText(noir?.title ?? '', { exact: true }).boundingBox())?.width).toBeLessThanOrEqual(1);
    // Browsers report computed colours in this form however the style sheet or data writes them;
    // here it equals #e2cfa4.
    await expect(short).toHaveCSS('color', 'rgb(226, 207, 164)');
    await expect(tile.locator('.caption')).toHaveCSS('background-image', 'none');
    // The counter-check: an ordinary tile does have a background image on its caption, so the
    // 'none' above tells the two kinds apart.
    await expect(list.getByRole('button', { name: /^Aurum/ }).locator('.caption')).not.toHaveCSS('background-image', 'none');
  });
});

test.describe('the boutique detail view', () => {
  test('opens the fifth boutique under the fixed header, the earlier ones above, and goes back to the list', async ({ page }) => {
    const list = await openBoutiques(page);
    // Index 4 is the fifth boutique, hence `#shop4` in the address below.
    const fifth = SHOWN[4]?.title ?? '';
    await list.getByRole('button', { name: new RegExp(`^${fifth}`) }).click();
    await expect(page).toHaveURL(/#shop4$/);
    const back = page.getByRole('button', { name: 'Qayıtmaq' });
    const title = page.getByRole('heading', { name: fifth, level: 2 });
    await expect(title).toBeVisible();
    // The header is reached through its back button and measured, so the check holds for whatever
    // height it has.
    const headerBottom = await back.evaluate((el) => el.closest('header')?.getBoundingClientRect().bottom ?? 0);
    const titleTop = await top(title);
    expect(titleTop).toBeGreaterThanOrEqual(headerBottom);
    // The title must begin within 48 pixels below the header: with a header ending at 60, from 60
    // up to just under 108.
    expect(titleTop - headerBottom).toBeLessThan(48);
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Butiklər' })).toHaveAttribute('aria-current', 'page');

    // The fourth lies above, reached by drawing the finger down.
    const fourth = page.getByRole('heading', { name: SHOWN[3]?.title ?? '', level: 2 });
    expect(await top(fourth)).toBeLessThan(headerBottom);
    // Each swipe draws the finger 360 pixels down, and the loop stops as soon as the heading has
    // cleared the header. The limit of four keeps a view that does not scroll from looping for
    // ever; the next check then fails.
    for (let i = 0; i < 4 && (await top(fourth)) < headerBottom; i += 1) await swipe(page, { x: 40, y: 200 }, { x: 40, y: 560 });
    await expect(fourth).toBeInViewport();

    await back.click();
    await expect(page).toHaveURL(/#stores$/);
    await expect(overlayOf(page)).toBeHidden();
    await expect(list).toBeVisible();
  });

  test('once closed, the view takes neither a touch nor the focus, though its built blocks stay on the page', async ({ page }) => {
    const list = await openBoutiques(page);
    await list.getByRole('button', { name: new RegExp(`^${SHOWN[4]?.title}`) }).click();
    // Every block built: each then holds its links, which are what could take the focus.
    await expect(overlayOf(page).locator('.pending')).toHaveCount(0, { timeout: 15000 });
    await page.getByRole('button', { name: 'Qayıtmaq' }).click();
    await expect(overlayOf(page)).toBeHidden();
    const reached = await page.evaluate(() => {
      const overlay = document.querySelector('.shop-overlay');
      const focusable = [...(overlay?.querySelectorAll<HTMLElement>('a, button, [tabindex]') ?? [])];
      // An element that is not rendered or not visible ignores focus(), so document.activeElement
      // tells which ones really took it.
      const focused = focusable.filter((element) => {
        element.focus();
        return document.activeElement === element;
      });
      // Six points, three heights by two widths, each answering with the topmost element that a
      // touch there would meet. A point with no element gives null, which counts as outside the
      // overlay.
      const touched = [0.25, 0.5, 0.75].flatMap((y) => [0.25, 0.75].map((x) => document.elementFromPoint(innerWidth * x, innerHeight * y)));
      return { focusable: focusable.length, focused: focused.length, touched: touched.filter((element) => overlay?.contains(element)).length };
    });
    // Guards against an empty pass: with no links built, the zero counts below would prove
    // nothing.
    expect(reached.focusable).toBeGreaterThan(SHOWN.length);
    expect(reached).toMatchObject({ focused: 0, touched: 0 });
    // Nor by the keyboard: the scroller itself, whose links are hidden, is no stop either.
    const stops: boolean[] = [];
    // Tab can stop at a scrollable box that the selector above does not list, so the keyboard is
    // tried separately. `contains` is also true for the overlay itself.
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press('Tab');
      stops.push(await page.evaluate(() => document.querySelector('.shop-overlay')?.contains(document.activeElement) === true));
    }
    expect(stops.filter(Boolean)).toHaveLength(0);
    // Closing must not leave the view dead: a tile still opens it.
    await list.getByRole('button', { name: /^Aurum/ }).click();
    await expect(page.getByRole('heading', { name: 'Aurum', level: 2 })).toBeInViewport();
  });

  test('fetches the first photo of a boutique as a finger comes down on its tile, once, and the opened block shows it', async ({ page }) => {
    const list = await openBoutiques(page);
    await expect(overlayOf(page)).toBeAttached();
    const fifth = SHOWN[4];
    if (!fifth) throw new Error('the catalogue has fewer than five boutiques');
    // The path has no leading slash, while a URL's pathname has one, so it is added in the
    // comparisons below.
    const first = shopPhotos(fifth, 'az')[0] ?? '';
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/photos/')) fetched.push(new URL(request.url()).pathname);
    });
    // A touch that is no boutique's opener fetches nothing.
    await list.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
    const tile = list.getByRole('button', { name: new RegExp(`^${fifth.title}`) });
    // Only the press is dispatched, with no click after it, so the photo must be requested while
    // the address still names the list.
    await tile.dispatchEvent('pointerdown', { pointerType: 'touch', isPrimary: true });
    // Equality with the whole array also shows that the touch on the bare list had requested no
    // photo by then.
    await expect.poll(() => fetched).toEqual([`/${first}`]);
    await expect(page).toHaveURL(/#stores$/);

    await tile.click();
    const photo = overlayOf(page).locator('[data-anchor="shop-4"] .slide img').first();
    // The value is false until the image is complete and its width afterwards, so a photo still
    // loading keeps the poll going.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // The click brings a pointer press of its own, and the block shows the same photo, yet the
    // path may occur only once. Other photos are left out of the count, as the open view may fetch
    // them.
    expect(fetched.filter((path) => path === `/${first}`)).toHaveLength(1);
  });

  test('opens the first boutique at the top of the view, and shows every boutique but the network', async ({ page }) => {
    const list = await openBoutiques(page);
    await list.getByRole('button', { name: /^Aurum/ }).click();
    await expect(page.getByRole('heading', { name: 'Aurum', level: 2 })).toBeInViewport();
    expect(await overlayOf(page).locator('.scroller').evaluate((el) => el.scrollTop)).toBe(0);
    await expect(overlayOf(page).getByRole('article')).toHaveCount(21);
    await expect(overlayOf(page).getByRole('heading', { name: 'Corvessa' })).toHaveCount(0);
  });

  test('moves the photos by a swipe of a tenth of the width, not by a shorter or a vertical one', async ({ page }) => {
    const list = await openBoutiques(page);
    const shop = SHOWN[4];
    await list.getByRole('button', { name: new RegExp(`^${shop?.title}`) }).click();
    const block = page.getByRole('article', { name: shop?.title });
    const photo = (n: number) => block.getByRole('img', { name: `${shop?.title} ${n}` });
    const box = await block.getByRole('group', { name: shop?.title }).boundingBox();
    if (!box) throw new Error('no carousel on screen');
    const y = box.y + box.width / 2;
    // The threshold under test. For a carousel 360 wide it is 36: the swipes below of 40 pixels
    // must turn the photo and the one of 28 must not.
    const tenth = box.width / 10;
    // The carousel is ready once its dots are shown.
    await expect(block.locator('.dot')).toHaveCount(Array.isArray(shop?.photos) ? shop.photos.length : 0);
    // Rounding absorbs fractions of a pixel; 0 means that the photo fills the carousel from the
    // left screen edge. Callers poll it where the photos may still be moving.
    const leftOf = async (n: number) => Math.round((await photo(n).boundingBox())?.x ?? Number.NaN);
    await expect.poll(() => leftOf(1)).toBe(0);

    await swipe(page, { x: 200, y }, { x: 200 - tenth - 4, y });
    await expect.poll(() => leftOf(2)).toBe(0);
    await swipe(page, { x: 200, y }, { x: 200 - tenth + 8, y });
    await expect.poll(() => leftOf(2)).toBe(0);
    await swipe(page, { x: 160, y }, { x: 160 + tenth + 4, y });
    await expect.poll(() => leftOf(1)).toBe(0);
    // From the first photo back to the last.
    await swipe(page, { x: 160, y }, { x: 160 + tenth + 4, y });
    // The boutique at this position must have exactly five photos for 5 to be the last; a change
    // to its photos or to the order of the catalogue reaches this test.
    await expect.poll(() => leftOf(5)).toBe(0);

    const scroller = overlayOf(page).locator('.scroller');
    const scrolled = await scroller.evaluate((el) => el.scrollTop);
    // Goes 200 pixels up and a full tenth of the width sideways, so it is the direction, not too
    // short a sideways path, that must keep the photo in place.
    await swipe(page, { x: 180, y: y + 60 }, { x: 180 + tenth, y: y - 140 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(scrolled);
    expect(await leftOf(5)).toBe(0);
  });

  test('links every contact as the phone opens it', async ({ page }) => {
    const list = await openBoutiques(page);
    await list.getByRole('button', { name: /^Noir/ }).click();
    const noir = page.getByRole('article', { name: 'Noir' });
    await expect(noir.getByRole('link', { name: 'Facebook' })).toHaveAttribute('href', 'https://www.facebook.com/noir.corvessa');
    const links = noir.getByRole('listitem').getByRole('link');
    const rows = await links.evaluateAll((all) => all.map((a) => [a.textContent?.trim(), a.getAttribute('href')]));
    // Cutting at the first colon leaves the scheme, so this checks the kind and order of the rows
    // without repeating each address.
    expect(rows.map(([, href]) => href?.split(':')[0])).toEqual(['https', 'https', 'https', 'tel', 'https']);
    // The text keeps its spacing and brackets, while the link holds only the plus sign and the
    // digits.
    expect(rows[3]).toEqual(['+994 (12) 498-44-77', 'tel:+994124984477']);

    await page.getByRole('button', { name: 'Qayıtmaq' }).click();
    // A short number starts with a star, which must stay in the `tel:` link. The boutique found
    // must be one that has a tile, since it is opened from the list.
    const shortNumber = WHOLE.find((shop) => shop.phone?.startsWith('*'));
    await list.getByRole('button', { name: new RegExp(`^${shortNumber?.title}`) }).click();
    await expect(page.getByRole('article', { name: shortNumber?.title }).getByRole('link', { name: shortNumber?.phone })).toHaveAttribute('href', `tel:${shortNumber?.phone}`);
  });

  test('says in red where the card is not valid, and nowhere else', async ({ page }) => {
    const list = await openBoutiques(page);
    // A missing `card` counts the same as false, here and in the count at the end.
    const noCard = SHOWN.find((shop) => !shop.card);
    await list.getByRole('button', { name: new RegExp(`^${noCard?.title}`) }).click();
    const note = page.getByRole('article', { name: noCard?.title }).getByText('Kart bu butikdə qüvvədə deyil');
    await note.scrollIntoViewIfNeeded();
    await expect(note).toBeVisible();
    await expect(note).toHaveCSS('color', 'rgb(233, 100, 104)');
    // Counts the notes in all blocks, on screen or not, so one on a boutique that does take the
    // card would break the equality.
    await expect(overlayOf(page).getByText('Kart bu butikdə qüvvədə deyil')).toHaveCount(SHOWN.filter((shop) => !shop.card).length);
  });

  test('follows the language: short texts, addresses and the photos of a boutique with photos per language', async ({ page }) => {
    // Photos are either one array for all languages or, as needed here, kept per language. With no
    // such boutique the title would be undefined, no tile would match and the click would time
    // out.
    const index = WHOLE.findIndex((shop) => !Array.isArray(shop.photos));
    const shop = WHOLE[index];
    const firstPhoto = () => page.getByRole('article', { name: shop?.title }).getByRole('img', { name: `${shop?.title} 1` });
    let list = await openBoutiques(page);
    await list.getByRole('button', { name: new RegExp(`^${shop?.title}`) }).click();
    await expect(firstPhoto()).toHaveAttribute('src', /\/az1\.jpg$/);
    await expect(page.getByRole('article', { name: shop?.title }).getByText(shop?.short.az ?? '')).toBeVisible();

    await page.getByRole('button', { name: 'Qayıtmaq' }).click();
    // The language is switched on the start page, and from then on the navigation answers to its
    // Russian names.
    await page.getByRole('navigation').getByRole('link', { name: 'Giriş' }).click();
    await page.getByRole('button', { name: 'Русский' }).click();
    await page.getByRole('navigation').getByRole('link', { name: 'Бутики' }).click();
    list = page.getByRole('list').filter({ has: page.getByRole('button', { name: /^Aurum/ }) });
    await list.getByRole('button', { name: new RegExp(`^${shop?.title}`) }).click();
    await expect(firstPhoto()).toHaveAttribute('src', /\/ru1\.jpg$/);
    const article = page.getByRole('article', { name: shop?.title });
    await expect(article.getByText(shop?.short.ru ?? '')).toBeVisible();
    // The address holds `<br>` between its lines; the part before the first one is enough, since a
    // name given as a string matches part of the link's name.
    await expect(article.getByRole('link', { name: (shop?.address?.ru ?? '').split('<br>')[0] })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Вернуться' })).toBeVisible();
  });
});

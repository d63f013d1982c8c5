import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { chromiumPath } from '../../e2e/chromium.ts';
import { builds } from './builds.ts';
import { median, table } from './report.ts';
import { withSite } from './site.ts';

// Opening a boutique from the list in Chromium at a phone's size and 4× CPU
// slow-down: from the tap to the first frame in which the boutique's photos
// are decoded and in place, and the longest frame on the way, each open in a
// fresh page (the first open is the one that costs). The app is measured
// with its catalogue and with one of 200 boutiques; the baseline is a bare
// page that shows the same photos on a tap with no framework at all.

const PROJECT = fileURLToPath(new URL('../..', import.meta.url));
const SHOPS_FILE = join(PROJECT, 'src/data/shops.ts');
const DETAILS_FILE = join(PROJECT, 'src/data/shopDetails.ts');
const RUNS = 5;
const SLOW_DOWN = 4;
const LARGE = 200;

type Open = { firstFrame: number; longestFrame: number };

// Runs in the page, as text (the TypeScript loader would add helpers the
// page lacks): the tap's time, every frame's, and the first frame in which
// the photos are all decoded and on screen.
const WATCH_OPEN = `(photos) => {
  const frames = [];
  const seen = { tap: -1, done: -1, frames };
  window.benchOpen = seen;
  addEventListener('pointerdown', (event) => (seen.tap = event.timeStamp), { capture: true, once: true });
  // The photos on screen: the first of the carousel, the others wait beside it.
  const placed = () => {
    const visible = [...document.querySelectorAll(photos)].filter((img) => {
      const box = img.getBoundingClientRect();
      return box.width > 0 && box.left < innerWidth && box.right > 0 && box.top < innerHeight && box.bottom > 0;
    });
    return visible.length > 0 && visible.every((img) => img.complete && img.naturalWidth > 0);
  };
  const frame = (time) => {
    frames.push(time);
    if (seen.tap >= 0 && seen.done < 0 && placed()) seen.done = time;
    if (seen.done < 0 || time - seen.done < 500) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

/** A bare touch at the middle of `tile`: Playwright's own tap would run its hit-target checks in the page during the measured time. */
async function touch(tile: Locator): Promise<void> {
  const box = await tile.boundingBox();
  if (!box) throw new Error('the tile is not on screen');
  await tile.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

async function openOnce(browser: Browser, url: string, open: (page: Page) => Promise<void>, tile: (page: Page) => Locator, photos: string): Promise<Open> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: true });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await open(page);
    await tile(page).scrollIntoViewIfNeeded();
    // The list and what it loads have settled before the tap.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_DOWN });
    await page.evaluate(`(${WATCH_OPEN})(${JSON.stringify(photos)})`);
    await touch(tile(page));
    await page.waitForFunction('window.benchOpen.done >= 0 && window.benchOpen.frames.at(-1) - window.benchOpen.done >= 400', undefined, { timeout: 20000 });
    const { tap, done, frames } = (await page.evaluate('window.benchOpen')) as { tap: number; done: number; frames: number[] };
    const during = frames.filter((time) => time >= tap && time <= done + 400);
    const gaps = during.slice(1).map((time, i) => time - (during[i] ?? time));
    // The frame that the tap fell into counts from the tap.
    const firstGap = (during[0] ?? tap) - tap;
    return { firstFrame: done - tap, longestFrame: Math.max(firstGap, ...gaps) };
  } finally {
    await context.close();
  }
}

async function measure(browser: Browser, url: string, open: (page: Page) => Promise<void>, tile: (page: Page) => Locator, photos: string): Promise<Open> {
  const runs: Open[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await openOnce(browser, url, open, tile, photos));
  return { firstFrame: median(runs.map((r) => r.firstFrame)), longestFrame: median(runs.map((r) => r.longestFrame)) };
}

// The details of the copies are those of the boutiques they copy. They go
// into the real table, which the module's own join reads.
function largeDetails(count: number): string {
  return `import { SHOPS } from ${JSON.stringify(SHOPS_FILE)};
import { SHOP_DETAILS } from ${JSON.stringify(DETAILS_FILE)};
export * from ${JSON.stringify(DETAILS_FILE)};
const shown = SHOPS.filter((shop) => shop.hide !== true);
for (let i = shown.length; i < ${count}; i += 1) SHOP_DETAILS[shown[i % shown.length].code + '_' + i] = SHOP_DETAILS[shown[i % shown.length].code];
`;
}

// The catalogue grown to `count` shown boutiques by copies of the real ones
// under codes of their own, the network's own record last as in the real one.
function largeCatalogue(count: number): string {
  return `import { SHOPS as REAL } from ${JSON.stringify(SHOPS_FILE)};
export * from ${JSON.stringify(SHOPS_FILE)};
const shown = REAL.filter((shop) => shop.hide !== true);
const network = REAL.filter((shop) => shop.hide === true);
export const SHOPS = [
  ...Array.from({ length: ${count} }, (_, i) => {
    const shop = shown[i % shown.length];
    return i < shown.length ? shop : { ...shop, code: shop.code + '_' + i, title: shop.title + ' ' + i };
  }),
  ...network,
];
`;
}

async function buildLarge(dir: string): Promise<string> {
  const catalogue = join(dir, 'largeShops.ts');
  const details = join(dir, 'largeDetails.ts');
  writeFileSync(catalogue, largeCatalogue(LARGE));
  writeFileSync(details, largeDetails(LARGE));
  // The large catalogue's own modules read the real ones; every other module gets the large ones.
  const swapped: Record<string, string> = { [SHOPS_FILE]: catalogue, [DETAILS_FILE]: details };
  const swap: Plugin = {
    name: 'bench-large-catalogue',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (importer === catalogue || importer === details) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return (resolved && swapped[resolved.id]) ?? null;
    },
  };
  const outDir = join(dir, 'app-large');
  await build({ configFile: join(PROJECT, 'vite.config.ts'), root: PROJECT, logLevel: 'warn', plugins: [swap], build: { outDir, emptyOutDir: true } });
  return outDir;
}

// The baseline: the same list photos and, on a tap, the boutique's photos in a row of square slides.
function barePage(dir: string, photos: string[][]): string {
  const site = join(dir, 'bare-shop');
  mkdirSync(site);
  symlinkSync(join(PROJECT, 'public/photos'), join(site, 'photos'), 'dir');
  writeFileSync(
    join(site, 'index.html'),
    `<!doctype html><html lang="az"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bare</title>
<style>body{margin:0;background:#1a1c20;font-family:system-ui,sans-serif;color:#f4f4f5}ul{display:grid;grid-template-columns:1fr 1fr;gap:12px;list-style:none;margin:0;padding:16px}
.bare-tile{display:block;width:100%;aspect-ratio:1;padding:0;border:0}.bare-tile img,.slide img{display:block;width:100%;height:100%;object-fit:cover}
#detail{position:fixed;inset:0;overflow:auto;background:#1a1c20;visibility:hidden}#detail.open{visibility:visible}.track{display:flex;overflow:hidden}.slide{flex:0 0 100%;aspect-ratio:1}</style></head>
<body><ul id="tiles"></ul><section id="detail"></section><script>
const PHOTOS = ${JSON.stringify(photos)};
const tiles = document.getElementById('tiles');
const detail = document.getElementById('detail');
PHOTOS.forEach((photos, i) => {
  const li = document.createElement('li');
  li.innerHTML = '<button class="bare-tile" type="button"><img src="' + photos[0].replace(/[^/]+$/, 'main.jpg') + '" alt="" width="360" height="360"></button>';
  li.firstChild.addEventListener('click', () => {
    detail.innerHTML = '<h2>' + i + '</h2><div class="track">' + photos.map((src) => '<div class="slide"><img src="' + src + '" alt="" width="360" height="360"></div>').join('') + '</div>';
    detail.className = 'open';
  });
  tiles.append(li);
});
</script></body></html>`,
  );
  return site;
}

/** Opening a boutique: the app with its catalogue and with 200 boutiques, against a bare page. */
export async function benchShop(): Promise<void> {
  const { app } = await builds();
  const dir = mkdtempSync(join(tmpdir(), 'corvessa-bench-shop-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const { SHOPS } = await import('../../src/data/shops.ts');
    const { wholeShop } = await import('../../src/data/shopDetails.ts');
    const { shopPhotos, shownShops } = await import('../../src/catalogue/shopRecords.ts');
    const shown = shownShops(SHOPS);
    const photoLists = shown.map(({ shop }) => shopPhotos(wholeShop(shop), 'az').map((p) => `/${p.replace(/^\//, '')}`));
    const large = await buildLarge(dir);
    const bare = barePage(dir, photoLists);
    const rows: string[][] = [];
    const appCase = async (label: string, staticDir: string, position: number) =>
      withSite(staticDir, async (url) => {
        // A visitor's start-up lands on "start"; the list is one route away.
        const list = async (page: Page) => {
          await page.waitForSelector('main.ready', { state: 'attached', timeout: 20000 });
          await page.evaluate("location.hash = '#stores'");
          await page.waitForSelector('.page:not(.hidden) .tile img', { timeout: 20000 });
        };
        const tile = (page: Page) => page.locator('.page:not(.hidden) .tile').nth(position);
        // The boutique as the catalogue numbers it: shown ones, plus the hidden record before none of them.
        const photos = `.shop-overlay.open [data-anchor="shop-${position}"] .slide img`;
        const open = await measure(browser, url, list, tile, photos);
        rows.push([label, `${open.firstFrame.toFixed(0)} ms`, `${open.longestFrame.toFixed(0)} ms`]);
      });
    await appCase(`app, ${shown.length} boutiques, the 5th`, app, 4);
    await appCase(`app, ${shown.length} boutiques, the last`, app, shown.length - 1);
    await appCase(`app, ${LARGE} boutiques, the 5th`, large, 4);
    await appCase(`app, ${LARGE} boutiques, the last`, large, LARGE - 1);
    await withSite(bare, async (url) => {
      const list = async (page: Page) => void (await page.waitForSelector('.bare-tile img'));
      const open = await measure(browser, url, list, (page) => page.locator('.bare-tile').nth(4), '#detail.open .slide img');
      rows.push(['bare page, the 5th', `${open.firstFrame.toFixed(0)} ms`, `${open.longestFrame.toFixed(0)} ms`]);
    });
    console.log(`Opening a boutique from the list in Chromium, 360 × 740, ${SLOW_DOWN}× CPU slow-down: tap to the first frame with its photos on screen decoded and in place, and the longest frame until 400 ms after; median of ${RUNS} first opens`);
    table([['', 'first frame', 'longest frame'], ...rows]);
  } finally {
    await browser.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

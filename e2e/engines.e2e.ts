import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test as base, type APIRequestContext } from '@playwright/test';
import { SHOPS } from '../src/data/shops';
import { chromiumTab } from './engines/chromiumTab';
import { firefoxTab } from './engines/firefoxTab';
import { Gateway } from './engines/gateway';
import { PICK, PICKED, type Engine, type Popup, type Tab } from './engines/tab';
import { webkitTab } from './engines/webkitTab';
import { smsCode, uniquePhone } from './service';

// The main paths in each engine at 360 x 740, through a network of the
// test's own (engines/gateway.ts). The same file runs in Chromium with the
// other browser tests and, through the adapters of engines/, in WebKit and
// in Gecko. Screenshots of each main page go to E2E_SHOTS when it is set.
// No test here asks for Playwright's own page: Chromium's tab opens one of
// its own, so that the runs in the other engines start no Chromium.

const SERVICE_PORT = Number(process.env.E2E_PORT ?? 4391);
const SHOTS = process.env.E2E_SHOTS;
const WAIT_MS = 10000;
const SHOWN = SHOPS.filter((shop) => shop.hide !== true);
const SHOWN_SHOPS = SHOWN.length;
const LAST_SHOP = SHOWN[SHOWN.length - 1]?.title ?? '';

const test = base.extend<{ engine: Engine; tab: Tab; net: Gateway; origin: string }>({
  engine: ['chromium', { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern, and the network needs none
  net: async ({}, use) => {
    const net = new Gateway(SERVICE_PORT);
    await use(net);
    await net.stop();
  },
  origin: async ({ net }, use) => use(await net.start()),
  tab: async ({ engine, playwright, launchOptions, viewport, deviceScaleFactor, hasTouch, isMobile }, use) => {
    const tab =
      engine === 'chromium'
        ? await chromiumTab(playwright.chromium, launchOptions, { viewport, deviceScaleFactor, hasTouch, isMobile })
        : engine === 'firefox'
          ? await firefoxTab()
          : await webkitTab();
    await use(tab);
    const errors = await tab.errors();
    await tab.close();
    expect(errors, 'errors the page left uncaught').toEqual([]);
  },
});

/** Polls `body` in the page for up to `ms` until it gives a truthy value, and gives that value, or undefined if none came. */
async function poll<T>(tab: Tab, ms: number, body: string, args: unknown[]): Promise<T | undefined> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await tab.run<T>(body, ...args).catch(() => undefined);
    if (value) return value;
    if (Date.now() > end) return undefined;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Polls `body` in the page until it gives a truthy value, and gives that value. */
async function until<T>(tab: Tab, what: string, body: string, ...args: unknown[]): Promise<T> {
  const value = await poll<T>(tab, WAIT_MS, body, args);
  if (!value) throw new Error(`${tab.engine}: ${what} never came`);
  return value;
}

const pick = (tab: Tab, selector: string, text = '') => until(tab, `${selector} "${text}"`, PICK, selector, text);
async function click(tab: Tab, selector: string, text = ''): Promise<void> {
  await pick(tab, selector, text);
  await tab.clickPicked();
}
async function type(tab: Tab, selector: string, text: string): Promise<void> {
  await pick(tab, selector);
  await tab.typePicked(text);
}
/** Waits until an element that `selector` matches shows `text`. */
const shows = (tab: Tab, selector: string, text: string) => pick(tab, selector, text);
const tabLink = (tab: Tab, name: string) => click(tab, 'nav a', name);
const dialogText = (tab: Tab) => tab.run<string>(`return document.querySelector('[role="alertdialog"]')?.textContent ?? ''`);
const follow = (tab: Tab, route: string) => tab.run(`location.hash = args[0]`, route);

async function shot(tab: Tab, name: string): Promise<void> {
  if (!SHOTS) return;
  mkdirSync(SHOTS, { recursive: true });
  // Transitions settle first, so that pictures of one page compare across engines.
  await new Promise((resolve) => setTimeout(resolve, 400));
  await tab.screenshot(join(SHOTS, `${name}-${tab.engine}.png`));
}

/** A new phone signed in through the app's pages with the code from the outbox; the app restarts on the editor. */
async function signIn(tab: Tab, origin: string, request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  await tab.goto(`${origin}/`);
  await click(tab, 'a', 'Avtorizasiya');
  await until(tab, 'the phone field with its mask', `return document.activeElement?.getAttribute('aria-label') === 'Telefon nömrəsi'`);
  await type(tab, 'input', phone.replace(/^\+994 /, '').replace(/ /g, ''));
  await click(tab, 'button', 'Növbəti');
  await until(tab, 'the code field', `return document.activeElement?.getAttribute('aria-label') === 'SMS-kod'`);
  await type(tab, 'input[aria-label="SMS-kod"]', await smsCode(request, phone));
  await shows(tab, 'h1', 'Şəxsi məlumatlarınızı doldurun');
  return phone;
}

/** The editor filled in as a new customer would, the birthday through the date picker, and saved without a plastic card. */
async function completeProfile(tab: Tab): Promise<void> {
  await click(tab, 'button', 'Qadın');
  await type(tab, 'input[aria-label="Ad"]', 'Aysel');
  await type(tab, 'input[aria-label="Soyad"]', 'Quliyeva');
  const popupsBefore = tab.popups?.().length ?? 0;
  await click(tab, 'input', 'Doğum tarixi');
  if (tab.popups) {
    // Where the engine's own windows can be seen, the first tap opens the picker, pointing at the field.
    await expect.poll(() => tab.popups?.().length, { message: 'the date picker at the first tap' }).toBe(popupsBefore + 1);
    const field = await tab.run<Popup['at']>(`
      const box = document.querySelector('input[aria-label="Doğum tarixi"]').getBoundingClientRect();
      return { x: box.x, y: box.y, width: box.width, height: box.height };
    `);
    const at = tab.popups().at(-1)?.at;
    expect(at, 'where the picker points').toBeDefined();
    const onField = at !== undefined && at.x >= field.x && at.x <= field.x + field.width && at.y >= field.y && at.y <= field.y + field.height;
    expect(onField, `the picker points at ${JSON.stringify(at)}, the field is at ${JSON.stringify(field)}`).toBe(true);
  }
  // The picker is the engine's own window; the choice reaches the app as the field's change.
  await tab.run(`
    const field = document.querySelector('input.date-picker');
    field.value = '1990-03-05';
    field.dispatchEvent(new Event('change'));
  `);
  await until(tab, 'the birthday', `return document.querySelector('input[aria-label="Doğum tarixi"]').value === '05.03.1990'`);
  await type(tab, 'input[aria-label="E-mail"]', 'aysel@example.az');
  await shot(tab, 'editprofile');
  await click(tab, 'button', 'Yadda saxla');
  await click(tab, '[role="alertdialog"] button', 'Kart yoxdur');
  await click(tab, 'button', 'Yadda saxla');
  await shows(tab, 'nav a', 'Profil');
}

const HOLDER = 'Aysel Quliyeva';

/**
 * A new customer through sign-in and the editor, then reloads until the
 * profile page shows the card, which the service issues a moment after the
 * profile is complete: every start of the app asks the service afresh, and
 * the session outlives the reloads.
 */
async function member(tab: Tab, origin: string, request: APIRequestContext): Promise<void> {
  await signIn(tab, origin, request);
  await completeProfile(tab);
  const end = Date.now() + WAIT_MS;
  for (;;) {
    await tab.reload();
    await tabLink(tab, 'Profil');
    if (await poll(tab, 1000, PICK, ['button.card', HOLDER])) return;
    if (Date.now() > end) throw new Error(`${tab.engine}: the card never came`);
  }
}

/** Waits until the service worker holds the app and the page runs under it. */
async function underWorker(tab: Tab): Promise<void> {
  await until(tab, 'the worker', `return navigator.serviceWorker.ready.then((r) => r.active?.state === 'activated')`);
  await tab.reload();
  await until(tab, 'the page under the worker', `return navigator.serviceWorker.controller?.state === 'activated'`);
  // What the start fetches (the kept pages' code, the code fetched ahead at idle) has arrived: Gecko
  // reports a load that the next reload cuts off as the page's own error. Quiet for a second.
  await until(
    tab,
    'the start’s fetches',
    `const before = performance.getEntriesByType('resource').length;
    return new Promise((done) => setTimeout(() => done(document.readyState === 'complete' && document.querySelector('main.ready') !== null && performance.now() > 5000 && performance.getEntriesByType('resource').length === before), 1000));`,
  );
}

/** Whether the picked carousel shows photo `args[0]` (its dot marked) with its edge on the carousel's edge, as a snap leaves it. */
const SNAPPED_ON = `
  const viewport = document.querySelector('[${PICKED}]');
  const photo = args[0];
  const dot = viewport.closest('.carousel').querySelectorAll('.dot')[photo];
  const slide = viewport.querySelectorAll('.slide')[photo];
  return dot.classList.contains('current') && Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1;
`;

/** Once the turn to the back is over, turns the card to its front and gives the front face's transform at each frame of the next 600 ms. */
const CARD_TURN = `
  const card = document.querySelector('button.card');
  const front = card.querySelector('.face.front');
  const seen = [];
  return Promise.all(card.getAnimations({ subtree: true }).map((turn) => turn.finished)).then(() => new Promise((resolve) => {
    card.click();
    const end = performance.now() + 600;
    const look = () => {
      seen.push(getComputedStyle(front).transform);
      if (performance.now() < end) requestAnimationFrame(look);
      else resolve(seen);
    };
    requestAnimationFrame(look);
  }));
`;

/**
 * From now on, at each change in the page: whether a touch on the middle of the open view's first
 * carousel reaches the carousel, once it has reached it; the misses go to `e2eMisses`.
 */
const WATCH_TOUCHES = `
  const misses = (window.e2eMisses = []);
  let reached = false;
  new MutationObserver(() => {
    const viewport = document.querySelector('.shop-overlay.open .carousel .viewport');
    if (!viewport) return;
    const box = viewport.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (viewport.contains(hit)) reached = true;
    else if (reached) misses.push(hit ? hit.tagName + '.' + hit.className : 'nothing');
  }).observe(document.body, { attributes: true, childList: true, subtree: true });
`;

/**
 * With the boutique named \`args[0]\` chosen: how far its name stands from the header's foot, and
 * how far it strays from where it should be as the view is drawn upward 300 px at a time, the
 * blocks above it being drawn only as they come near.
 */
const STEADY = `
  const title = [...document.querySelectorAll('.shop-overlay h2')].find((h) => h.textContent === args[0]);
  const scroller = document.querySelector('.shop-overlay .scroller');
  const header = document.querySelector('.shop-overlay header').getBoundingClientRect().bottom;
  const frames = () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
  const opened = title.getBoundingClientRect().top;
  const strays = [];
  return (async () => {
    for (let step = 1; step <= 8; step += 1) {
      scroller.scrollBy(0, -300);
      await frames();
      strays.push(Math.abs(title.getBoundingClientRect().top - opened - step * 300));
    }
    return { below: Math.round(opened - header), strays };
  })();
`;

/** Whether the page's screen is `width` x `height` and the main container with its tab bar at the foot fills it. */
const FILLS = `
  const [width, height] = args;
  const main = document.querySelector('main');
  const tabBar = main.querySelector('nav').getBoundingClientRect();
  return innerWidth === width && innerHeight === height && main.clientHeight === height && Math.round(tabBar.bottom - main.getBoundingClientRect().top) === height;
`;

test.describe('the main paths', () => {
  test('a visitor: languages, boutiques, one boutique, the offers and a like', async ({ tab, origin }) => {
    console.log(`engine: ${tab.version}`);
    await tab.goto(`${origin}/`);
    await shows(tab, 'h1', 'Xoş gəlmisiniz!');
    await shot(tab, 'start');
    await click(tab, 'button.lang', 'Русский');
    await shows(tab, 'h1', 'Добро пожаловать!');
    await click(tab, 'button.lang', 'Azərbaycan');
    await shows(tab, 'h1', 'Xoş gəlmisiniz!');

    await tabLink(tab, 'Butiklər');
    // A visitor's boutiques page, "stores".
    await shows(tab, '[data-page="stores"] button', 'Aurum');
    await until(tab, 'the tiles’ photos', `return [...document.querySelectorAll('[data-page="stores"] img')].slice(0, 2).every((img) => img.complete && img.naturalWidth > 0)`);
    await shot(tab, 'shops');
    await tab.run(WATCH_TOUCHES);
    await click(tab, '[data-page="stores"] button', 'Aurum');
    await shows(tab, '.shop-overlay h2', 'Aurum');
    await shot(tab, 'shop');
    // A short swipe settles on the next photo, snapped to the carousel's edge.
    await until(tab, 'the photos’ dots', `return document.querySelector('.shop-overlay .carousel .dot') !== null`);
    await pick(tab, '.shop-overlay .carousel .viewport');
    await tab.dragPicked(-100);
    await until(tab, 'the second photo snapped in place', SNAPPED_ON, 1);
    // The photos on screen stay within reach of a finger while the blocks around them are built.
    await until(tab, 'every boutique built', `return document.querySelector('.shop-overlay .pending') === null`);
    expect(await tab.run<string[]>(`return window.e2eMisses`), 'what a touch on the photos reached instead').toEqual([]);
    await click(tab, 'button', 'Qayıtmaq');
    // A fresh start, so that no boutique is built yet when the last one opens.
    await tab.goto(`${origin}/`);
    await shows(tab, 'h1', 'Xoş gəlmisiniz!');
    await tabLink(tab, 'Butiklər');
    // The last boutique stays where it opened while the others are built and drawn above it,
    // looked for without scrolling to it, as finding an element to show does.
    await click(tab, '[data-page="stores"] button', LAST_SHOP);
    await until(tab, 'the last boutique', `return document.querySelector('.shop-overlay.open') !== null && [...document.querySelectorAll('.shop-overlay h2')].some((h) => h.textContent === args[0])`, LAST_SHOP);
    await until(tab, 'every boutique built', `return document.querySelector('.shop-overlay .pending') === null`);
    const steady = await tab.run<{ below: number; strays: number[] }>(STEADY, LAST_SHOP);
    expect(steady.below).toBeGreaterThanOrEqual(0);
    expect(steady.below).toBeLessThan(48);
    // Within a pixel: the view's scroll offset comes in whole device pixels.
    expect(Math.max(...steady.strays)).toBeLessThanOrEqual(1);
    await click(tab, 'button', 'Qayıtmaq');

    await tabLink(tab, 'Aksiyalar');
    await shows(tab, '[data-page="offers"] article', '');
    await shot(tab, 'offers');
    const like = '[data-page="offers"] article button.like';
    const before = await tab.run<string>(`return document.querySelector(args[0]).getAttribute('aria-pressed')`, like);
    await click(tab, like);
    await until(tab, 'the like', `return document.querySelector(args[0]).getAttribute('aria-pressed') !== args[1]`, like, before);
  });

  test('a new customer: sign-in, the profile editor, the card and its PIN, sharing, a reload', async ({ tab, origin, request }) => {
    await member(tab, origin, request);
    await shot(tab, 'card');
    await click(tab, 'button.card');
    await until(tab, 'the PIN', `const card = document.querySelector('button.card'); return card.getAttribute('aria-pressed') === 'true' && /PIN-code\\s*\\d{4}/.test(card.textContent)`);
    await shot(tab, 'card-back');
    // The turn to the front is a 3D turn that ends face up, not a jump.
    const turn = await tab.run<string[]>(CARD_TURN);
    expect(new Set(turn).size, `the front's transforms: ${turn.join(' | ')}`).toBeGreaterThan(3);
    expect(turn.at(-1)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/);

    await tabLink(tab, 'Paylaş');
    await shows(tab, 'h1', 'Kartı paylaş');
    await type(tab, 'input[aria-label="Alıcının adı"]', 'Leyla');
    // Tapped as a customer does, once its mask shows the whole pattern: the tap puts the caret behind
    // the +994. Focused from script alone, the caret could stay in front of the calling code, and
    // the local digits then made a number of another country.
    await until(tab, 'the phone field’s mask', `return (document.querySelector('input[name="sharePhone"]')?.value.length ?? 0) > '+994 '.length`);
    await click(tab, 'input[aria-label="Alının nömrəsi"]');
    await type(tab, 'input[aria-label="Alının nömrəsi"]', uniquePhone().replace(/^\+994 /, '').replace(/ /g, ''));
    await click(tab, 'form button', 'Paylaş');
    await shows(tab, 'li', 'Leyla');
    await shot(tab, 'account');
    await click(tab, 'li button', 'Sil');
    await click(tab, '[role="alertdialog"] button', 'OK');
    await until(tab, 'the list without the share', `return document.querySelectorAll('[data-page="account"] li').length === 0`);

    await tab.reload();
    await shows(tab, 'nav a', 'Profil');
    await tabLink(tab, 'Profil');
    await shows(tab, 'button.card', HOLDER);
    await shot(tab, 'profile');
  });

  test('a member opens the app where the network has no way out: the stored card and boutiques, no dialog, offline', async ({ tab, origin, net, request }) => {
    test.setTimeout(90000);
    await member(tab, origin, request);
    await underWorker(tab);
    // The connection flag keeps saying online: nothing tells the engine otherwise.
    net.cut();
    await tab.reload();
    await tabLink(tab, 'Profil');
    await shows(tab, 'button.card', HOLDER);
    await expect.poll(() => net.dropped.some((path) => path.endsWith('/api/profile'))).toBe(true);
    await tabLink(tab, 'Butiklər');
    await until(tab, 'every boutique', `return document.querySelectorAll('[data-page="shops"] button.tile').length === args[0]`, SHOWN_SHOPS);
    // The refresh has failed; what it left on screen is what the customer sees.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(await dialogText(tab)).toBe('');
    await tabLink(tab, 'Profil');
    await click(tab, 'button.card');
    await until(tab, 'the no-connection dialog', `return document.querySelector('[role="alertdialog"]')?.textContent.includes('İnternet bağlantısı yoxdur')`);
  });

  test('a page whose code failed to arrive shows its content at the next entry', async ({ tab, origin, net }) => {
    // No worker, so that the page's code comes from the network.
    net.refuse(/^\/sw\.js/);
    await tab.goto(`${origin}/`);
    await shows(tab, 'h1', 'Xoş gəlmisiniz!');
    const dropping = /^\/assets\/AboutPage-[\w-]+\.js/;
    const lift = net.drop(dropping);
    await follow(tab, '#aboutapp');
    await shows(tab, '[data-page="aboutapp"] [role="status"]', 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur.');
    expect(net.dropped.filter((path) => dropping.test(path)).length).toBeGreaterThan(0);
    lift();
    await follow(tab, '#start');
    await follow(tab, '#aboutapp');
    await shows(tab, '[data-page="aboutapp"] h1', 'Tətbiq haqqında');
    await until(tab, 'the page without its notice', `return document.querySelector('[data-page="aboutapp"] [role="status"]') === null`);
  });
});

test.describe('the screen', () => {
  test('the page follows a turn of the phone and a split screen', async ({ tab, origin }) => {
    await tab.goto(`${origin}/`);
    await shows(tab, 'h1', 'Xoş gəlmisiniz!');
    await until(tab, 'the page at 360 x 740', FILLS, 360, 740);
    for (const [width, height] of [[740, 360], [360, 740], [360, 480], [360, 740]] as const) {
      await tab.setScreenSize(width, height);
      await until(tab, `the page at ${width} x ${height}`, FILLS, width, height);
    }
  });

  test('the on-screen keyboard does not lift the tab bar', async ({ tab, origin }) => {
    await tab.goto(`${origin}/`);
    await click(tab, 'a', 'Avtorizasiya');
    await until(tab, 'the focused phone field', `return document.activeElement?.getAttribute('aria-label') === 'Telefon nömrəsi'`);
    // A keyboard takes the foot of the screen under the focused field.
    await tab.setScreenSize(360, 420);
    await until(tab, 'the screen under the keyboard', `return innerHeight === 420`);
    await new Promise((resolve) => setTimeout(resolve, 300));
    const under = await tab.run<{ focused: string | null | undefined; main: number; tabBarFoot: number }>(`
      const main = document.querySelector('main');
      return {
        focused: document.activeElement?.getAttribute('aria-label'),
        main: main.clientHeight,
        tabBarFoot: Math.round(main.querySelector('nav').getBoundingClientRect().bottom - main.getBoundingClientRect().top),
      };
    `);
    expect(under).toEqual({ focused: 'Telefon nömrəsi', main: 740, tabBarFoot: 740 });
    await tab.setScreenSize(360, 740);
    await until(tab, 'the page at 360 x 740 once the keyboard is gone', FILLS, 360, 740);
  });
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { SHOPS } from '../src/data/shops';
import { expectNoGraveViolations, go, LANGS, shownPage, startIn, textIn, type Unjudged } from './axe';
import { withCamera } from './camera';
import { codeVideo, fakeCameraArgs } from './codeVideo';
import { memberThroughApp, signInThroughApp, uniquePhone } from './service';

// Every page of the app, in both languages, read by axe at the phone's size.
// A visitor is not signed in; a member has a complete profile and a card; a
// newcomer has just signed in for the first time and is held on the editor.

type Who = 'visitor' | 'member' | 'newcomer';
type Text = ReturnType<typeof textIn>;

interface Row {
  name: string;
  who: Who;
  /** From a fresh start of the app (in the language under test) to the screen to read. */
  reach: (page: Page, t: Text) => Promise<void>;
  /** Chromium's camera flags: the page runs a camera, which needs a browser of its own. */
  camera?: string[];
  /** Elements axe cannot judge, with the reason beside their value. */
  unjudged?: Unjudged;
  /** A page shown only for a while: it must still be the one on screen once axe has read it. */
  brief?: string;
}

const SHOWN = SHOPS.filter((shop) => shop.hide !== true);
// The heading over the camera stands on the live picture, dimmed by the
// frame's shade and lifted by its own text shadow; axe sees neither the
// picture nor the shade (a box shadow), so it would measure the text against
// a white page that never shows.
const OVER_CAMERA: Unjudged = { noContrast: ['.scan-view > .heading'] };

async function authPage(page: Page): Promise<void> {
  await go(page, '#auth');
  // The field is set up a moment after entry and then takes the focus.
  await expect(shownPage(page, 'auth').locator('input[name="enohp"]')).toBeFocused();
}

/** The boutique overlay, opened by the tile of the shown boutique at `index`. */
async function openShop(page: Page, list: 'stores' | 'shops', index: number): Promise<void> {
  await go(page, `#${list}`);
  await shownPage(page, list).locator('.tile').nth(index).click();
  await expect(page.locator('.shop-overlay.open')).toBeVisible();
}

async function accountPage(page: Page): Promise<void> {
  await go(page, '#account');
  // The phone field shows its whole pattern once its mask is attached.
  await expect(shownPage(page, 'account').locator('input[name="sharePhone"]')).toHaveValue(/^\+994 /);
}

async function profile(page: Page): Promise<void> {
  await go(page, '#profile');
  await expect(shownPage(page, 'profile').locator('button.card')).toBeVisible();
}

async function cameraOn(page: Page, id: string): Promise<void> {
  await expect(page.locator('video')).toHaveCount(1);
  await expect(shownPage(page, id)).toBeVisible();
}

const ROWS: Row[] = [
  { name: 'start', who: 'visitor', reach: (page) => expect(shownPage(page, 'start')).toBeVisible() },
  { name: 'auth (phone entry)', who: 'visitor', reach: authPage },
  {
    name: 'sms (code entry)',
    who: 'visitor',
    reach: async (page, t) => {
      await authPage(page);
      await shownPage(page, 'auth').locator('input[name="enohp"]').pressSequentially(uniquePhone().slice(5).replace(/ /g, ''));
      await page.getByRole('button', { name: t('btn_next') }).click();
      await expect(shownPage(page, 'sms').locator('input[name="edoc"]')).toBeFocused();
    },
  },
  { name: 'stores (boutiques of a visitor)', who: 'visitor', reach: (page) => go(page, '#stores') },
  { name: 'boutique overlay of a visitor', who: 'visitor', reach: (page) => openShop(page, 'stores', 4) },
  {
    name: 'boutique overlay at a boutique where the card is not valid',
    who: 'visitor',
    reach: async (page) => {
      await openShop(page, 'stores', SHOWN.findIndex((shop) => !shop.card));
      const note = page.locator('.shop-overlay.open .no-card').first();
      await note.scrollIntoViewIfNeeded();
      await expect(note).toBeInViewport();
    },
  },
  {
    name: 'offers of a visitor',
    who: 'visitor',
    reach: async (page) => {
      await go(page, '#offers');
      await expect(shownPage(page, 'offers').getByRole('article').first()).toBeVisible();
    },
  },
  { name: 'aboutapp', who: 'visitor', reach: (page) => go(page, '#aboutapp') },
  { name: 'privacy (legal)', who: 'visitor', reach: (page) => go(page, '#privacy') },
  { name: 'terms (legal)', who: 'visitor', reach: (page) => go(page, '#terms') },
  {
    name: 'support panel over a page',
    who: 'visitor',
    reach: async (page, t) => {
      await go(page, '#aboutapp');
      await shownPage(page, 'aboutapp').getByRole('button', { name: t('support') }).click();
      await expect(page.getByRole('dialog', { name: t('support') })).toBeVisible();
    },
  },

  { name: 'shops (boutiques of a member)', who: 'member', reach: (page) => go(page, '#shops') },
  { name: 'boutique overlay of a member', who: 'member', reach: (page) => openShop(page, 'shops', 4) },
  {
    name: 'offers of a member',
    who: 'member',
    reach: async (page) => {
      await go(page, '#offers');
      await expect(shownPage(page, 'offers').getByRole('article').first()).toBeVisible();
    },
  },
  { name: 'profile', who: 'member', reach: profile },
  {
    name: 'profile with the card turned over',
    who: 'member',
    reach: async (page) => {
      await profile(page);
      const pin = page.waitForResponse('**/api/newPin');
      await shownPage(page, 'profile').locator('button.card').click();
      await pin;
      await expect(shownPage(page, 'profile').locator('button.card')).toHaveAttribute('aria-pressed', 'true');
    },
  },
  {
    name: 'sign-out confirmation dialog',
    who: 'member',
    reach: async (page, t) => {
      await profile(page);
      await page.getByRole('button', { name: t('profile_exit') }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  { name: 'editprofile of a member', who: 'member', reach: (page) => go(page, '#editprofile') },
  { name: 'editprofile of a newcomer', who: 'newcomer', reach: (page) => expect(shownPage(page, 'editprofile')).toBeVisible() },
  { name: 'account (sharing)', who: 'member', reach: accountPage },
  {
    name: 'account with the card shared with one person',
    who: 'member',
    reach: async (page) => {
      await accountPage(page);
      const account = shownPage(page, 'account');
      // The share made in the first language is still there in the second.
      if ((await account.getByRole('listitem').count()) === 0) {
        await account.locator('input[name="shareName"]').fill('Leyla');
        const phone = account.locator('input[name="sharePhone"]');
        // The mask shows the blank digit places once it is attached.
        await expect(phone).toHaveValue(/^\+994 {13}$/);
        await phone.click();
        // The focus rule folds the blank digit places a moment after the click.
        await expect(phone).not.toHaveValue(/\s\s/);
        await phone.pressSequentially(uniquePhone().slice(5).replace(/ /g, ''));
        await account.locator('form button').click();
      }
      await expect(account.getByRole('listitem')).toHaveCount(1);
    },
  },
  { name: 'card (card not ready)', who: 'member', reach: (page) => go(page, '#card') },
  { name: 'guide1', who: 'member', reach: (page) => go(page, '#guide1') },
  { name: 'guide2', who: 'member', reach: (page) => go(page, '#guide2') },
  {
    name: 'qrscan (a store link registered)',
    who: 'member',
    brief: 'qrscan',
    reach: async (page) => {
      await page.goto('/?store=007#shops');
      await expect(shownPage(page, 'qrscan').getByRole('status')).toBeVisible();
    },
  },
  {
    name: 'scan (the checkout camera)',
    who: 'member',
    camera: fakeCameraArgs(),
    unjudged: OVER_CAMERA,
    reach: async (page) => {
      await go(page, '#scan');
      await cameraOn(page, 'scan');
    },
  },
  {
    name: 'scan with a code it does not take',
    who: 'member',
    camera: fakeCameraArgs(codeVideo('qr', '007')),
    unjudged: OVER_CAMERA,
    reach: async (page) => {
      await go(page, '#scan');
      await expect(shownPage(page, 'scan').getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'barcode (the card number camera)',
    who: 'newcomer',
    camera: fakeCameraArgs(),
    unjudged: OVER_CAMERA,
    reach: async (page, t) => {
      await page.getByRole('textbox', { name: t('profile_mycard') }).click();
      await cameraOn(page, 'barcode');
    },
  },
  {
    name: 'barcode with a code it does not take',
    who: 'newcomer',
    camera: fakeCameraArgs(codeVideo('code128', 'CARD-AB12')),
    unjudged: OVER_CAMERA,
    reach: async (page, t) => {
      await page.getByRole('textbox', { name: t('profile_mycard') }).click();
      await expect(shownPage(page, 'barcode').getByRole('alert')).toBeVisible();
    },
  },
];

async function becomeWho(page: Page, request: APIRequestContext, who: Who): Promise<void> {
  if (who === 'member') await memberThroughApp(page, request);
  if (who === 'newcomer') {
    await signInThroughApp(page, request, uniquePhone());
    await page.waitForURL(/#editprofile$/);
  }
}

async function readInEveryLanguage(page: Page, request: APIRequestContext, row: Row): Promise<void> {
  await becomeWho(page, request, row.who);
  for (const lang of LANGS) {
    await test.step(lang, async () => {
      await startIn(page, lang);
      await row.reach(page, textIn(lang));
      await expectNoGraveViolations(page, `${row.name} in ${lang}`, row.unjudged);
      if (row.brief) expect(await shownPage(page, row.brief).isVisible(), `${row.brief} left the screen while axe read it`).toBe(true);
    });
  }
}

for (const row of ROWS) {
  test(`${row.name}: no serious or critical accessibility violations in az and ru`, async ({ page, request, baseURL }) => {
    test.setTimeout(90000);
    if (row.camera) await withCamera(row.camera, baseURL, (own) => readInEveryLanguage(own, request, row));
    else await readInEveryLanguage(page, request, row);
  });
}

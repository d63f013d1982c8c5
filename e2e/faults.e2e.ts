import { expect, type Page } from '@playwright/test';
import { answerAlways, answerOnce, expectContent, type RawServer } from './answers';
import { isRecord } from '../src/core/records';
import { FAULTS, SESSION, SLOW, type DrivenAction, type FaultCase } from './fixtures/faults';
import {
  chunks,
  currentPage,
  expectUsable,
  freshStart,
  member,
  onProfile,
  restoreSession,
  SHARED_WITH,
  signIn,
  stageOf,
  tab,
  test,
  toCodeField,
  typeSignInPhone,
  type Stage,
} from './driving';

// Every answer of the fault corpus, given to the request it belongs to while
// the app is driven to send it: afterwards no error has escaped, the screen
// is not blank, and once the dialog (if any) is closed a tab of the panel
// still opens its page.

/** How the app is brought to send one action. */
interface Driver {
  /** Sets a fresh page up; the default opens the welcome page. */
  open?(stage: Stage, cases: FaultCase[]): Promise<void>;
  /** Brings the page, from wherever the last case left it, to where `send` works. */
  ready?(stage: Stage): Promise<void>;
  /** Makes the app send the action once; `index` counts the cases of the test. */
  send(stage: Stage, index: number): Promise<void>;
  /** Looks at what the answer may have changed, beyond the page it left. */
  inspect?(stage: Stage): Promise<void>;
  /** Undoes what a case leaves behind that the next one could not start from. */
  after?(stage: Stage, c: FaultCase): Promise<void>;
  /** Each send loads the app anew (the store link). */
  loads?: boolean;
  /** Cases per test: fewer where each costs a page load or a sign-in. */
  chunk: number;
  /** Whether the case may end in the plain system alert that this action's handler is specified to show. */
  alertAllowed?: (alert: string) => boolean;
}

const visitor = async ({ page }: Stage) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
};
const signedIn = async (stage: Stage) => {
  stage.session = await signIn(stage.page, stage.customer);
  stage.token = stage.customer.auth;
};
const feed = async ({ page }: Stage) => {
  await tab(page, 'Aksiyalar').click();
  await expect(currentPage(page).getByRole('article').first()).toBeVisible();
};

/** Offers for the read marks: each case taps one that has not been read. */
const unreadOffers = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: 5000 + i,
    boutique: i % 2 ? 'AURUM' : 'VELOURS',
    images: [],
    text: { az: `Oxunmamış aksiya ${i}`, ru: `Непрочитанная акция ${i}` },
    date: '2024-03-01 10:00:00',
    likes: 0,
    like: false,
    read: false,
  }));

/** An answer that the app takes as a session refresh with a token other than the customer's. */
function keepsOwnToken(c: FaultCase): boolean {
  if (!('json' in c.fault) || !isRecord(c.fault.json)) return false;
  const { ok, auth, user } = c.fault.json;
  return Boolean(ok) && typeof auth === 'string' && auth !== SESSION && isRecord(user);
}

/** Taps the profile's control named `name` and agrees to its confirmation. */
async function confirmed(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name }).click();
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
}

const DRIVERS: Record<DrivenAction, Driver> = {
  offers: {
    open: visitor,
    // A visitor entering the profile page is sent to the welcome page, and the feed is loaded again.
    send: async ({ page }) => page.evaluate(() => (location.hash = '#profile')).then(() => undefined),
    inspect: async ({ page }) => {
      if (!(await tab(page, 'Aksiyalar').isVisible())) return;
      await tab(page, 'Aksiyalar').click();
      await expectContent(page, 'the feed');
    },
    chunk: 30,
  },
  offersLikes: {
    open: async (stage) => {
      await visitor(stage);
      await feed(stage);
    },
    send: async (stage) => feed(stage),
    chunk: 30,
  },
  offerLike: {
    open: visitor,
    ready: feed,
    send: async ({ page }) => currentPage(page).getByRole('article').first().getByRole('button', { name: /^Bəyənirəm/ }).click(),
    chunk: 30,
  },
  offerRead: {
    open: async (stage, cases) => {
      await answerAlways(stage.page, 'offers', { ok: true, offers: unreadOffers(cases.length) });
      await visitor(stage);
    },
    ready: feed,
    send: async ({ page }, index) => {
      const text = currentPage(page).getByRole('article').nth(index).getByText(`Oxunmamış aksiya ${index}`, { exact: true });
      await text.scrollIntoViewIfNeeded();
      await text.click();
    },
    chunk: 30,
  },
  auth: {
    open: visitor,
    ready: async ({ page, customer }) => {
      await tab(page, 'Giriş').click();
      await typeSignInPhone(page, customer.phone);
    },
    send: async ({ page }) => page.getByRole('button', { name: 'Növbəti' }).click(),
    chunk: 25,
  },
  authSms: {
    open: async (stage) => {
      await answerAlways(stage.page, 'auth', { ok: true, time: 60 });
      await visitor(stage);
      await toCodeField(stage.page, stage.customer.phone);
    },
    ready: async ({ page }) => {
      // A sign-in that was taken (some odd answers count as one) is undone by an empty store.
      if (!(await tab(page, 'Giriş').isVisible())) await freshStart(page);
      // The code page is a visitor's to enter; its field is new at every entry.
      await page.evaluate(() => (location.hash = '#sms'));
      await expect(page.getByRole('textbox', { name: 'SMS-kod' })).toBeFocused();
    },
    send: async ({ page }) => page.getByRole('textbox', { name: 'SMS-kod' }).pressSequentially('1234'),
    chunk: 14,
    // An accepted sign-in that cannot be applied (no record, no token) is reported in the plain alert.
    alertAllowed: (alert) => alert.startsWith('alert: {"name":"TypeError"'),
  },
  profile: {
    open: signedIn,
    ready: member,
    send: async ({ page }) => tab(page, 'Profil').click(),
    // An accepted answer with a token of its own leaves that token in the store, and the service refuses it from then on.
    after: async (stage, c) => {
      if (keepsOwnToken(c)) await restoreSession(stage);
    },
    chunk: 14,
  },
  newPin: {
    open: signedIn,
    ready: onProfile,
    send: async ({ page }) => page.getByRole('button', { name: /endirim kartı/ }).click(),
    chunk: 25,
  },
  profileEdit: {
    open: signedIn,
    ready: async (stage) => {
      const { page } = stage;
      await onProfile(stage);
      await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
      await expect(page.getByRole('heading', { name: 'Profildə düzəliş et' })).toBeVisible();
    },
    send: async ({ page }) => page.getByRole('button', { name: 'Yadda saxla' }).click(),
    chunk: 25,
  },
  share: {
    open: signedIn,
    ready: async (stage) => {
      const { page } = stage;
      await onProfile(stage);
      await tab(page, 'Paylaş').click();
      const phone = page.getByRole('textbox', { name: 'Alının nömrəsi' });
      await expect(phone).toHaveValue(/^\+994 {13}$/);
      await page.getByRole('textbox', { name: 'Alıcının adı' }).fill('Nigar');
      await phone.click();
      await expect(phone).not.toHaveValue(/\s\s/);
      await phone.pressSequentially('552223344');
    },
    send: async ({ page }) => page.locator('form').getByRole('button', { name: 'Paylaş' }).click(),
    chunk: 25,
  },
  unshare: {
    open: signedIn,
    ready: async (stage) => {
      const { page } = stage;
      await onProfile(stage);
      await tab(page, 'Paylaş').click();
      await page.getByRole('button', { name: `Sil ${SHARED_WITH}` }).click();
      await expect(page.getByRole('alertdialog')).toContainText('geri almaq');
    },
    send: async ({ page }) => page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click(),
    chunk: 25,
  },
  social: {
    open: signedIn,
    ready: member,
    // The link back from Instagram, as the app's own scheme delivers it.
    send: async ({ page }) => page.evaluate(() => (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL('corvessa://oauth?instagram=aysel.m_90')),
    inspect: async ({ page }) => {
      await tab(page, 'Profil').click();
      await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
      await expectContent(page, 'the editor');
    },
    chunk: 25,
  },
  scan: {
    open: signedIn,
    ready: member,
    send: async ({ page }) => page.goto('/?store=007').then(() => undefined),
    loads: true,
    chunk: 7,
  },
  log: {
    open: signedIn,
    ready: onProfile,
    send: ({ page }) => confirmed(page, 'Çıxış'),
    chunk: 6,
  },
  delete: {
    open: signedIn,
    ready: onProfile,
    send: ({ page }) => confirmed(page, 'Profili silin'),
    chunk: 10,
  },
};

async function runCase(stage: Stage, driver: Driver, c: FaultCase, index: number, raw: RawServer): Promise<void> {
  const { page, watch } = stage;
  const label = `${c.action} answered with ${c.name}`;
  const unexpected = () => watch.take().filter((seen) => !driver.alertAllowed?.(seen));
  await driver.ready?.(stage);
  let loads = watch.loads;
  const before = driver.loads ? 0 : await watch.handled(c.action);
  const pending = await answerOnce(page, c.action, c.fault, raw, stage.token);
  await driver.send(stage, index);
  if (driver.loads) loads = watch.loads;
  // A restart (sign-out, deletion, a sign-in) discards the answer: the new start is what counts then.
  await Promise.race([pending.delivered, watch.loadedAfter(loads)]);
  await watch.settled(c.action, before, loads, label);
  await pending.dispose();
  await expectContent(page, label);
  expect(unexpected(), `${label}: errors`).toEqual([]);
  await expectUsable(page, label);
  await driver.inspect?.(stage);
  expect(unexpected(), `${label}: errors once used`).toEqual([]);
  await driver.after?.(stage, c);
}

for (const [action, cases] of Object.entries(FAULTS) as [DrivenAction, FaultCase[]][]) {
  const driver = DRIVERS[action];
  const parts = chunks(cases, driver.chunk);
  for (const [n, part] of parts.entries()) {
    test(`"${action}" survives ${part.length} malformed answers (${n + 1}/${parts.length})`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(30_000 + part.length * (driver.loads || driver.chunk < 20 ? 8_000 : 3_000));
      const stage = stageOf(page, watch, customer);
      await (driver.open ?? visitor)(stage, part);
      for (const [i, c] of part.entries()) await test.step(c.name, () => runCase(stage, driver, c, i, raw));
    });
  }
}

test('while a slow answer is awaited the app stays usable, and the answer is handled when it comes', async ({ page, watch, customer, raw }) => {
  test.setTimeout(90_000);
  const stage = stageOf(page, watch, customer);
  for (const c of SLOW) {
    const label = `${c.action} answered with ${c.name}`;
    const driver = DRIVERS[c.action];
    await (driver.open ?? visitor)(stage, [c]);
    await driver.ready?.(stage);
    const before = await watch.handled(c.action);
    const pending = await answerOnce(page, c.action, c.fault, raw, stage.token);
    await driver.send(stage, 0);
    // Waiting: the panel still works.
    await expectUsable(page, `${label}, while waiting`);
    expect(await watch.handled(c.action), `${label}: answered before the wait was over`).toBe(before);
    await pending.delivered;
    await watch.settled(c.action, before, watch.loads, label);
    await expectContent(page, label);
    await expectUsable(page, label);
    expect(watch.take(), `${label}: errors`).toEqual([]);
  }
});

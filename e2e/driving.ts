import { expect, test as base, type Page } from '@playwright/test';
import { closeDialogs, RawServer, Watch } from './answers';
import { customerThroughService, uniquePhone } from './service';

// What the browser tests of hostile answers share: a signed-in customer per
// worker, the raw answering server, the page's watch, and the moves that
// bring the app to a known state.

const BUILD = 'CARD:2023010901';
/** The person each worker's customer shares the card with. */
export const SHARED_WITH = 'Leyla';

/** A complete customer with a card, made once per worker, who shares it with one person. */
export interface Customer {
  phone: string;
  auth: string;
  user: Record<string, unknown>;
}

export const test = base.extend<{ watch: Watch }, { customer: Customer; raw: RawServer }>({
  customer: [
    async ({ playwright }, use, workerInfo) => {
      const request = await playwright.request.newContext({ baseURL: workerInfo.project.use.baseURL });
      const phone = uniquePhone();
      const auth = await customerThroughService(request, phone, true);
      const post = async (action: string, form: Record<string, string>) =>
        (await request.post(`/api/${action}`, { form: { auth, ...form, x_app_version: BUILD } })).json();
      // A phone of its own: a number holds one card, so no two customers share with the same one.
      const shared = await post('share', { name: SHARED_WITH, phone: uniquePhone() });
      if (!shared.ok) throw new Error(`no share made: ${JSON.stringify(shared)}`);
      const profile = await post('profile', {});
      await request.dispose();
      await use({ phone, auth, user: profile.user });
    },
    { scope: 'worker' },
  ],
  raw: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern, and the server needs none
    async ({}, use) => {
      const raw = new RawServer();
      await raw.start();
      await use(raw);
      await raw.stop();
    },
    { scope: 'worker' },
  ],
  watch: async ({ page }, use) => use(await Watch.on(page)),
});

export const nav = (page: Page) => page.getByRole('navigation');
export const tab = (page: Page, name: string) => nav(page).getByRole('link', { name, exact: true });
export const currentPage = (page: Page) => page.locator('main > section.page[aria-hidden="false"]');
/** The id of the page shown, or null on a route that names no page (which shows none). */
export const shownPage = (page: Page) =>
  page.evaluate(() => document.querySelector('main > section.page[aria-hidden="false"]')?.getAttribute('data-page') ?? null);
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Telefon nömrəsi' });

export async function typeSignInPhone(page: Page, phone: string): Promise<void> {
  await page.getByRole('link', { name: 'Avtorizasiya' }).click();
  await expect(phoneField(page)).toBeFocused();
  await phoneField(page).pressSequentially(phone.replace(/^\+994 /, '').replace(/ /g, ''));
}

/** From the welcome page to the code field, "auth" answered by the test or by the service. */
export async function toCodeField(page: Page, phone: string): Promise<void> {
  await typeSignInPhone(page, phone);
  await page.getByRole('button', { name: 'Növbəti' }).click();
  await page.waitForURL(/#sms$/);
  await expect(page.getByRole('textbox', { name: 'SMS-kod' })).toBeFocused();
}

/** The store of the app's origin, changed while no page of the app runs (the icon is a page of the origin that runs no code). */
export async function setStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto('/favicon.svg');
  await page.evaluate((saved) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(saved)) localStorage.setItem(key, value);
  }, entries);
  await page.goto('/');
}

/** Starts the app with an empty store, as on a new phone. */
export async function freshStart(page: Page): Promise<void> {
  await setStore(page, {});
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
}

/**
 * Signs the worker's customer in through the app's pages, with the service's
 * sign-in answers played back, and gives the store as it then stands.
 */
export async function signIn(page: Page, customer: Customer): Promise<Record<string, string>> {
  await page.route('**/api/auth', (route) => route.fulfill({ json: { ok: true, time: 60 } }), { times: 1 });
  await page.route('**/api/authSms', (route) => route.fulfill({ json: { ok: true, auth: customer.auth, user: customer.user, biometric: false } }), { times: 1 });
  await freshStart(page);
  await toCodeField(page, customer.phone);
  // An accepted code restarts the app.
  const restarted = page.waitForEvent('load');
  await page.getByRole('textbox', { name: 'SMS-kod' }).pressSequentially('1234');
  await restarted;
  await expect(tab(page, 'Profil')).toBeVisible();
  return page.evaluate(() => ({ ...localStorage }));
}

/** The session as it was after the sign-in, put back into the store (its sealing key stays in the browser), and the app started on it. */
export async function restoreSession(stage: Stage): Promise<void> {
  await setStore(stage.page, stage.session);
  await expect(tab(stage.page, 'Profil')).toBeVisible();
}

/** A member back on the panel: a case that signed the app out, in memory or for good, is undone by restoring the session. */
export async function member(stage: Stage): Promise<void> {
  await closeDialogs(stage.page);
  if (!(await tab(stage.page, 'Profil').isVisible())) await restoreSession(stage);
}

/** The profile page with the session refreshed by the service. */
export async function profilePage(page: Page, watch: Watch): Promise<void> {
  const before = await watch.handled('profile');
  await tab(page, 'Profil').click();
  await watch.settled('profile', before, watch.loads);
  await expect(page.getByRole('button', { name: /endirim kartı/ })).toHaveAttribute('aria-pressed', 'false');
}

/** The customer back on the panel, on the profile page with the session refreshed. */
export async function onProfile(stage: Stage): Promise<void> {
  await member(stage);
  await profilePage(stage.page, stage.watch);
}

/** The app is usable: the dialog closes and a tab of the panel opens its page. */
export async function expectUsable(page: Page, label: string): Promise<void> {
  await expect(page.locator('main.ready'), `${label}: the app never became ready`).toBeVisible();
  await closeDialogs(page);
  if ((await nav(page).count()) === 0) {
    // The first run shows no panel: the editor's save button, or the page's close control, is the way on.
    const way = currentPage(page).getByRole('button', { name: 'Yadda saxla' }).or(currentPage(page).getByRole('link', { name: 'Bağla' }));
    await expect(way.first(), `${label}: no panel and no way on`).toBeEnabled();
    return;
  }
  // A restarted app reports the failures of its first requests once they come: such a dialog is closed too.
  for (let attempt = 1; ; attempt += 1) {
    try {
      await tab(page, 'Butiklər').click({ timeout: 3000 });
      break;
    } catch (error) {
      if (attempt === 3 || !(await page.getByRole('alertdialog').isVisible())) throw error;
      await closeDialogs(page);
    }
  }
  await expect(currentPage(page), `${label}: the boutiques tab did not open its page`).toHaveAttribute('data-page', /^(stores|shops)$/);
}

/** A stage before any sign-in: nothing stored, and a token that the service never gave. */
export const stageOf = (page: Page, watch: Watch, customer: Customer): Stage => ({ page, watch, customer, session: {}, token: 'not-a-session' });

/** The list in pieces of `size`, so that the tests of a long list share the workers. */
export function chunks<T>(list: readonly T[], size: number): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size));
  return out;
}

export interface Stage {
  page: Page;
  watch: Watch;
  customer: Customer;
  /** The store of the signed-in app, for the drivers of a customer's actions. */
  session: Record<string, string>;
  /** The token that stands in the answers for the session: the customer's once signed in, else one the service never gave. */
  token: string;
}

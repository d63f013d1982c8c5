import { expect, type Locator, type Page } from '@playwright/test';
import { answerAlways, answerOnce, closeDialogs, Watch } from './answers';
import { SESSION } from './fixtures/faults';
import { XSS } from './fixtures/xss';
import { chunks, freshStart, member, profilePage, shownPage, signIn, stageOf, tab, test, toCodeField, typeSignInPhone } from './driving';

// Every payload of the corpus, pushed through each way text from outside
// reaches the screen: offer texts, the dialog's texts (a refusal's `error`,
// `system_error`, a reason phrase), the deep links and the fields of the user
// record. After each, with every link in it tapped, the flag the payloads
// set is still unset and no alert has opened.

/** The corpus in `n` parts of about equal size. */
const parts = (n: number) => chunks(XSS, Math.ceil(XSS.length / n));

const short = (payload: string) => JSON.stringify(payload.length > 60 ? `${payload.slice(0, 60)}…` : payload);

/** Nothing ran: the flag is unset, no alert opened nor error escaped, and no outside link asked to open script. */
async function expectNothingRan(page: Page, watch: Watch, label: string): Promise<void> {
  const { flag, opened } = await page.evaluate(() => {
    const seen = window as unknown as { __xss?: unknown; __opened: string[] };
    return { flag: seen.__xss, opened: seen.__opened.splice(0) };
  });
  expect(flag, `${label}: the payload ran`).toBeUndefined();
  expect(watch.take(), `${label}: alerts or errors`).toEqual([]);
  expect(opened.filter((url) => !/^(https?|tel|mailto):/i.test(url)), `${label}: an outside link of another kind was opened`).toEqual([]);
}

/** Taps, as a finger would, every link and every "tap me" that shows in `scope`. */
async function tapAll(scope: Locator): Promise<void> {
  const targets = scope.locator('a, :text-is("tap me")');
  for (let i = (await targets.count()) - 1; i >= 0; i -= 1) {
    const target = targets.nth(i);
    if (await target.isVisible()) await target.click();
  }
}

// The page's content security policy would refuse an inline script that got
// through; it is set aside here, so that the flag shows whether the escaping
// and the sanitiser alone keep every payload from running.
test.use({ bypassCSP: true });

// The app opens outside links in the phone's browser, here a window of the
// browser under test: the addresses are kept instead, for the check above.
function keepOutsideLinks(): void {
  const opened: string[] = [];
  Object.defineProperty(window, '__opened', { value: opened });
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return null;
  };
}

test.beforeEach(async ({ context }) => context.addInitScript(keepOutsideLinks));


test.describe('offer texts', () => {
  // Each payload twice: as a whole text, and at the start of a long one that is shown shortened first.
  const FILLER = ' Corvessa kartı sahibləri üçün xüsusi endirimlər.'.repeat(3);
  const offersOf = (payloads: string[]) =>
    payloads.flatMap((payload, i) => [
      { id: 20000 + 2 * i, boutique: 'AURUM', images: [], text: { az: payload, ru: payload }, date: payload, likes: 0, like: false, read: false },
      { id: 20001 + 2 * i, boutique: 'VELOURS', images: [], text: { az: `${payload}${FILLER}`, ru: payload }, date: '2024-03-01 10:00:00', likes: 0, like: false, read: false },
    ]);

  for (const [n, part] of parts(4).entries()) {
    test(`show ${part.length} payloads as rich text, shortened and whole, with nothing run (${n + 1}/4)`, async ({ page, watch }) => {
      test.setTimeout(90_000);
      const offers = offersOf(part);
      await answerAlways(page, 'offers', { ok: true, offers });
      await answerAlways(page, 'offerRead', { ok: true });
      await answerAlways(page, 'offerLike', { ok: true });
      await page.goto('/');
      await tab(page, 'Aksiyalar').click();
      const blocks = page.locator('[data-page="offers"] article');
      for (const [i, offer] of offers.entries()) {
        const label = `offer text ${short(offer.text.az)}`;
        // A link to a route of the app leads away from the feed.
        if (!(await tab(page, 'Aksiyalar').getAttribute('aria-current'))) await tab(page, 'Aksiyalar').click();
        const block = blocks.nth(i);
        await block.scrollIntoViewIfNeeded();
        const more = block.getByRole('button', { name: '... hələ' });
        if (await more.isVisible()) {
          await expectNothingRan(page, watch, `${label}, shortened`);
          await more.click();
        }
        await expect(block.getByRole('button', { name: '... hələ' })).toHaveCount(0);
        await tapAll(block.locator('.text'));
        await expectNothingRan(page, watch, label);
      }
    });
  }
});

/** A visitor on the sign-in page with the number typed, where "Növbəti" sends "auth". */
async function onSignIn(page: Page, phone: string): Promise<void> {
  if ((await shownPage(page)) === 'auth') return;
  await tab(page, 'Giriş').click();
  await typeSignInPhone(page, phone);
}

/** Shows the dialog that the answer brings, taps its links, and closes it. */
async function throughDialog(page: Page, watch: Watch, label: string, send: () => Promise<void>): Promise<void> {
  await send();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog, `${label}: no dialog`).toBeVisible();
  await tapAll(dialog.locator('#dialog-content'));
  await expectNothingRan(page, watch, label);
  await closeDialogs(page);
  await expectNothingRan(page, watch, `${label}, closed`);
}

test.describe('dialog texts', () => {
  for (const [n, part] of parts(3).entries()) {
    test(`a system error shows ${part.length} payloads with nothing run (${n + 1}/3)`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      for (const payload of part) {
        await onSignIn(page, customer.phone);
        const pending = await answerOnce(page, 'auth', { json: { ok: false, system_error: payload } }, raw, 'not-a-session');
        await throughDialog(page, watch, `system_error ${short(payload)}`, () => page.getByRole('button', { name: 'Növbəti' }).click());
        await pending.dispose();
      }
    });

    test(`a failed status shows ${part.length} payloads as its reason phrase with nothing run (${n + 1}/3)`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(90_000);
      await page.goto('/');
      for (const payload of part) {
        await onSignIn(page, customer.phone);
        // The status line carries the payload's bytes, its line ends made blanks; the browser reads them as Latin-1.
        const pending = await answerOnce(page, 'auth', { status: 500, reason: payload }, raw, 'not-a-session');
        await throughDialog(page, watch, `reason phrase ${short(payload)}`, () => page.getByRole('button', { name: 'Növbəti' }).click());
        await pending.dispose();
      }
    });

    test(`a refused profile save shows ${part.length} payloads as its error with nothing run (${n + 1}/3)`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(120_000);
      const stage = stageOf(page, watch, customer);
      stage.session = await signIn(page, customer);
      for (const payload of part) {
        if ((await shownPage(page)) !== 'editprofile') {
          await member(stage);
          await profilePage(page, watch);
          await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
        }
        const pending = await answerOnce(page, 'profileEdit', { json: { ok: false, error: payload } }, raw, customer.auth);
        await throughDialog(page, watch, `profileEdit error ${short(payload)}`, () => page.getByRole('button', { name: 'Yadda saxla' }).click());
        await pending.dispose();
      }
    });

    test(`a refused share shows ${part.length} payloads as its error with nothing run (${n + 1}/3)`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(120_000);
      const stage = stageOf(page, watch, customer);
      stage.session = await signIn(page, customer);
      const phone = page.getByRole('textbox', { name: 'Alının nömrəsi' });
      for (const payload of part) {
        if ((await shownPage(page)) !== 'account') {
          await member(stage);
          await tab(page, 'Paylaş').click();
          await expect(phone).toHaveValue(/^\+994 {13}$/);
          await page.getByRole('textbox', { name: 'Alıcının adı' }).fill('Nigar');
          await phone.click();
          await expect(phone).not.toHaveValue(/\s\s/);
          await phone.pressSequentially('552223344');
        }
        const pending = await answerOnce(page, 'share', { json: { ok: false, error: payload } }, raw, customer.auth);
        await throughDialog(page, watch, `share error ${short(payload)}`, () => page.locator('form').getByRole('button', { name: 'Paylaş' }).click());
        await pending.dispose();
      }
    });
  }
});

test.describe('deep links', () => {
  // Several starts at once, each a window of its own sharing the signed-in store.
  const AT_ONCE = 6;

  for (const [n, part] of parts(4).entries()) {
    test(`store and Instagram links carry ${part.length} payloads with nothing run (${n + 1}/4)`, async ({ page, watch, context, customer }) => {
      test.setTimeout(150_000);
      await signIn(page, customer);
      await context.route('**/api/social', (route) => route.fulfill({ json: { ok: true } }));
      const payloadOf = new Map(part.map((payload) => [`/?instagram=${encodeURIComponent(payload)}`, payload]));
      const links = part.flatMap((payload) => [`/?store=${encodeURIComponent(payload)}`, `/?instagram=${encodeURIComponent(payload)}`]);
      for (let i = 0; i < links.length; i += AT_ONCE) {
        await Promise.all(
          links.slice(i, i + AT_ONCE).map(async (link) => {
            const opened = await context.newPage();
            const seen = await Watch.on(opened);
            const label = `deep link ${short(decodeURIComponent(link))}`;
            const social = payloadOf.get(link) === undefined ? null : opened.waitForRequest('**/api/social');
            await opened.goto(link);
            // The link is taken a moment after the start, before the app is ready.
            await expect(opened.locator('main.ready')).toBeVisible();
            if (social) {
              // The name reached the app as it was written, and the editor shows it on the row of the link.
              expect(new URLSearchParams((await social).postData() ?? '').get('insta'), label).toBe(payloadOf.get(link));
              await tab(opened, 'Profil').click();
              await opened.getByRole('link', { name: 'Profildə düzəliş et' }).click();
              await expect(opened.locator('[data-page="editprofile"] .social')).toBeVisible();
            }
            await expectNothingRan(opened, seen, label);
            await opened.close();
          }),
        );
      }
      await expectNothingRan(page, watch, 'the first window');
    });
  }
});

/** A user record that carries the payload in every field the app shows. */
function userWith(payload: string, base: Record<string, unknown>): Record<string, unknown> {
  return {
    ...base,
    fname: payload,
    lname: payload,
    mname: payload,
    card_holder: payload,
    discount: payload,
    phone: payload,
    card: payload,
    id: payload,
    pin: payload,
    mycard: payload,
    instagram: payload,
    facebook: { id: payload, name: payload },
    subs: [{ name: payload, phone: payload }],
    canShare: true,
    limit: 3,
  };
}

test.describe('user records', () => {
  for (const [n, part] of parts(5).entries()) {
    test(`a session refresh brings ${part.length} payloads in every field of the record, with nothing run (${n + 1}/5)`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(150_000);
      const stage = stageOf(page, watch, customer);
      stage.session = await signIn(page, customer);
      for (const payload of part) {
        const label = `user record ${short(payload)}`;
        await member(stage);
        const refreshed = await answerOnce(page, 'profile', { json: { ok: true, auth: SESSION, user: userWith(payload, customer.user), biometric: false } }, raw, customer.auth);
        await profilePage(page, watch);
        await refreshed.dispose();
        const card = page.getByRole('button', { name: /endirim kartı/ });
        await expectNothingRan(page, watch, `${label}, the card`);
        const pin = await answerOnce(page, 'newPin', { json: { ok: true, pin: payload } }, raw, customer.auth);
        const asked = page.waitForRequest('**/api/newPin', { timeout: 5000 });
        await card.click();
        await expect(card).toHaveAttribute('aria-pressed', 'true');
        await asked;
        await pin.delivered;
        await expectNothingRan(page, watch, `${label}, the back of the card`);
        await pin.dispose();
        await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
        await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toBeVisible();
        await expectNothingRan(page, watch, `${label}, the editor`);
        await tab(page, 'Paylaş').click();
        const person = page.getByRole('listitem');
        await expect(person).toHaveCount(1);
        await person.getByRole('button').click();
        const confirm = page.getByRole('alertdialog');
        await expect(confirm).toBeVisible();
        await tapAll(confirm.locator('#dialog-content'));
        await expectNothingRan(page, watch, `${label}, the confirmation`);
        await confirm.getByRole('button', { name: 'Ləğv et' }).click();
        await expectNothingRan(page, watch, label);
      }
    });
  }

  // Every ninth payload: a sign-in costs a start of the app, and the fields show as in the refresh above.
  const sample = XSS.filter((_, i) => i % 9 === 0);
  for (const [n, part] of [sample.filter((_, i) => i % 2 === 0), sample.filter((_, i) => i % 2 === 1)].entries()) {
    test(`a sign-in brings ${part.length} payloads into the editor of a first run, with nothing run (${n + 1}/2)`, async ({ page, watch, customer, raw }) => {
      test.setTimeout(120_000);
      await answerAlways(page, 'auth', { ok: true, time: 60 });
      for (const payload of part) {
        const label = `sign-in record ${short(payload)}`;
        await freshStart(page);
        await toCodeField(page, customer.phone);
        // An address that is no mail address keeps the profile incomplete: the editor opens.
        const user = { ...userWith(payload, customer.user), mail: payload };
        const answered = await answerOnce(page, 'authSms', { json: { ok: true, auth: 'not-a-session', user, biometric: false } }, raw, customer.auth);
        await page.getByRole('textbox', { name: 'SMS-kod' }).pressSequentially('1234');
        await answered.delivered;
        await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toBeVisible();
        await expectNothingRan(page, watch, label);
      }
    });
  }
});

import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { customerThroughService, signInThroughApp, uniquePhone } from './service';

// The service of the browser tests runs with its default limit of three people per card.
const LIMIT = 3;

/** How the page shows a phone of the form "+994 55 123 45 67". */
function shown(phone: string): string {
  const d = phone.replace(/\D/g, '');
  return `+${d.slice(0, 3)} ${d.slice(3, 5)} ${d.slice(5, 8)}-${d.slice(8, 10)}-${d.slice(10)}`;
}

/** A card owner, signed in through the app, on page "account". */
async function ownerOnAccount(page: Page, request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await page.getByRole('navigation').getByRole('link', { name: 'Paylaş' }).click();
  await expect(page.getByRole('heading', { name: 'Kartı paylaş' })).toBeVisible();
  return phone;
}

function form(page: Page) {
  const name = page.getByRole('textbox', { name: 'Alıcının adı' });
  const phone = page.getByRole('textbox', { name: 'Alının nömrəsi' });
  const button = page.locator('form').getByRole('button', { name: 'Paylaş' });
  return { name, phone, button };
}

/**
 * Puts the cursor into the phone field. Its focus rule folds the blank digit
 * places into one blank a moment later; a person's typing starts after that.
 */
async function focusPhone(page: Page): Promise<void> {
  const phone = form(page).phone;
  await phone.click();
  await expect(phone).not.toHaveValue(/\s\s/);
}

/** Types a person into the form as a customer would: the name, then the digits after the calling code. */
async function typePerson(page: Page, name: string, phone: string): Promise<void> {
  const f = form(page);
  // The mask, once attached, shows the whole Azerbaijani pattern with its digit places blank.
  await expect(f.phone).toHaveValue(/^\+994 {13}$/);
  await f.name.fill(name);
  await focusPhone(page);
  await f.phone.pressSequentially(phone.replace(/^\+994 /, '').replace(/ /g, ''));
  await expect(f.phone).toHaveValue(phone);
}

async function share(page: Page, name: string, phone: string): Promise<void> {
  await typePerson(page, name, phone);
  const sent = page.waitForRequest((r) => r.url().endsWith('/api/share'));
  await form(page).button.click();
  const fields = new URLSearchParams((await sent).postData() ?? '');
  expect([fields.get('name'), fields.get('phone')]).toEqual([name, phone]);
}

test('an owner shares the card up to the limit and takes it back from one person after confirming', async ({ page, request }) => {
  test.setTimeout(60000);
  await ownerOnAccount(page, request);
  const f = form(page);
  const people = page.getByRole('listitem');
  await expect(people).toHaveCount(0);
  await expect(f.button).toHaveClass(/secondary/);

  const first = uniquePhone();
  await share(page, 'aysel   quliyeva', first);
  await expect(people).toHaveCount(1);
  await expect(people.first()).toContainText(shown(first));
  await expect(page.getByRole('heading', { name: 'Artıq istifadəyə verilmişdir' })).toBeVisible();
  // The form is empty again, the phone field back at the calling code, the button no longer highlighted.
  await expect(f.name).toHaveValue('');
  await expect(f.phone).toHaveValue(/^\+994 {13}$/);
  await expect(f.button).toHaveClass(/secondary/);

  const others = [uniquePhone(), uniquePhone()];
  for (const [i, phone] of others.entries()) await share(page, `Person ${i + 2}`, phone);
  await expect(people).toHaveCount(LIMIT);
  await expect(f.button).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Siz limiti keçmisiniz' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Artıq istifadəyə verilmişdir' })).toBeHidden();

  // The list as the service keeps it, after a session refresh (the profile page refreshes it).
  const refreshed = page.waitForResponse((r) => r.url().endsWith('/api/profile'));
  await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
  await refreshed;
  await page.getByRole('navigation').getByRole('link', { name: 'Paylaş' }).click();
  await expect(people).toHaveCount(LIMIT);
  await expect(people.nth(0)).toContainText('aysel quliyeva');
  await expect(people.nth(0)).toContainText(shown(first));

  const remove = page.getByRole('button', { name: 'Sil aysel quliyeva' });
  await remove.click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText(`Siz həqiqətən Aysel Quliyeva (${shown(first)}) adlı istifadəçidən kartı geri almaq istəyirsiniz?`);
  await expect(confirm.getByRole('button')).toHaveText(['Ləğv et', 'OK']);
  await confirm.getByRole('button', { name: 'Ləğv et' }).click();
  await expect(confirm).toBeHidden();
  await expect(people).toHaveCount(LIMIT);

  const taken = page.waitForResponse((r) => r.url().endsWith('/api/unshare'));
  await remove.click();
  await confirm.getByRole('button', { name: 'OK' }).click();
  expect(await (await taken).json()).toMatchObject({ ok: true, limit: LIMIT });
  await expect(people).toHaveCount(LIMIT - 1);
  await expect(page.getByText(shown(first))).toHaveCount(0);
  await expect(f.button).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Artıq istifadəyə verilmişdir' })).toBeVisible();
});

test('the removal asks in Russian with the name before the phone in brackets', async ({ page, request }) => {
  await ownerOnAccount(page, request);
  const phone = uniquePhone();
  await share(page, 'ilkin  ismayılov', phone);
  await expect(page.getByRole('listitem')).toHaveCount(1);

  await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
  await page.getByRole('button', { name: 'Dil Azərbaycan' }).click();
  await page.getByRole('navigation').getByRole('link', { name: 'Поделиться' }).click();
  await expect(page.getByRole('heading', { name: 'Поделиться картой' })).toBeVisible();
  await page.getByRole('button', { name: 'Удалить ilkin ismayılov' }).click();
  // The language-independent case mapping: a plain capital I.
  await expect(page.getByRole('alertdialog')).toContainText(`Вы действительно хотите забрать карту у Ilkin Ismayılov (${shown(phone)})?`);
  await expect(page.getByRole('alertdialog').getByRole('button')).toHaveText(['Отмена', 'OK']);
});

test('incomplete fields are refused before anything is sent, and a refused share shows the service’s text', async ({ page, request }) => {
  const ownPhone = await ownerOnAccount(page, request);
  const f = form(page);
  const dialog = page.getByRole('alertdialog');
  let shares = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/api/share')) shares += 1;
  });
  const digits = ownPhone.replace(/^\+994 /, '').replace(/ /g, '');

  await expect(f.phone).toHaveValue(/^\+994 {13}$/);
  await f.name.fill('Leyla');
  await focusPhone(page);
  await f.phone.pressSequentially(digits.slice(0, 5));
  await f.button.click();
  await expect(dialog).toContainText('Kart alıcısının adını və telefonunu doldurun');
  await dialog.getByRole('button', { name: 'OK' }).click();
  expect(shares).toBe(0);

  // Completed, the number is the owner's own, which already holds a card.
  await focusPhone(page);
  await f.phone.pressSequentially(digits.slice(5));
  await expect(f.phone).toHaveValue(ownPhone);
  await f.button.click();
  await expect(dialog).toContainText('Artıq bu nömrəyə kart bağlanmışdır');
  expect(shares).toBe(1);
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The form keeps what was typed, and the list stays empty.
  await expect(f.name).toHaveValue('Leyla');
  await expect(f.phone).toHaveValue(ownPhone);
  await expect(page.getByRole('listitem')).toHaveCount(0);
});

test('a number finished after coming back to the field by the keyboard keeps its calling code', async ({ page, request }) => {
  await ownerOnAccount(page, request);
  const f = form(page);
  const phone = uniquePhone();
  const digits = phone.replace(/^\+994 /, '').replace(/ /g, '');
  await expect(f.phone).toHaveValue(/^\+994 {13}$/);
  await f.name.fill('Leyla');
  await focusPhone(page);
  await f.phone.pressSequentially(digits.slice(0, -1));
  // Back to the name and on by Tab, as the keyboard's Next does: that selects the whole number.
  await f.name.click();
  await page.keyboard.press('Tab');
  await expect(f.phone).toBeFocused();
  // The focus rule runs just after the focus; a person's typing comes later.
  await expect.poll(() => f.phone.evaluate((field: HTMLInputElement) => field.selectionStart === field.selectionEnd)).toBe(true);
  await page.keyboard.type(digits.slice(-1));
  await expect(f.phone).toHaveValue(phone);
});

test('the person a card is shared with signs in on their own phone and sees the owner’s card, without a share tab', async ({ browser, page, request }) => {
  test.setTimeout(60000);
  await ownerOnAccount(page, request);
  const friend = uniquePhone();
  await share(page, 'Leyla', friend);
  await expect(page.getByRole('listitem')).toHaveCount(1);
  await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
  const cardNumber = /№ \d+/;
  const ownersCard = (await page.getByRole('button', { name: /endirim kartı/ }).textContent())?.match(cardNumber)?.[0];
  expect(ownersCard).toBeTruthy();

  // The friend's own phone: a browser of its own, with the same screen.
  await customerThroughService(request, friend, true);
  const phone = await browser.newContext({ baseURL: new URL(page.url()).origin, viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const friendPage = await phone.newPage();
  await signInThroughApp(friendPage, request, friend);
  const panel = friendPage.getByRole('navigation');
  await panel.getByRole('link', { name: 'Profil' }).click();
  const card = friendPage.getByRole('button', { name: /endirim kartı/ });
  await expect(card).toContainText(ownersCard ?? 'no card');
  await expect(panel.getByRole('link')).toHaveCount(4);
  await expect(panel.getByRole('link', { name: 'Paylaş' })).toHaveCount(0);
  await phone.close();
});

test('three quick taps on the share button send one share and show it as shared, with no error', async ({ page, request }) => {
  await ownerOnAccount(page, request);
  const person = uniquePhone();
  await typePerson(page, 'Nigar', person);
  const shares: string[] = [];
  // The answer takes a while, as on a slow line, so that the taps all fall while it is out.
  await page.route('**/api/share', async (route) => {
    shares.push(route.request().postData() ?? '');
    await new Promise((r) => setTimeout(r, 800));
    await route.continue();
  });
  const button = form(page).button;
  const box = await button.boundingBox();
  if (!box) throw new Error('the share button is not on screen');
  for (let tap = 0; tap < 3; tap += 1) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(button).toHaveAttribute('aria-busy', 'true');
  await expect(button).toBeDisabled();
  const people = page.getByRole('listitem');
  await expect(people).toHaveCount(1);
  await expect(people.first()).toContainText(shown(person));
  await expect(button).toBeEnabled();
  await expect(page.getByRole('alertdialog')).toBeHidden();
  expect(shares).toHaveLength(1);
});

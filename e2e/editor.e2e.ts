/*
 * Drives the profile editor through a browser, as a new customer meets it after the first sign-in
 * and as a returning one opens it from the profile. A test takes a fresh phone, signs it in
 * through the app and judges the outcome by the dialogs, the address and the posted form. A
 * returning customer is first made complete through the service, so that the sign-in leads to the
 * panel and not to the editor. Where the posted form matters, the wait for the request starts
 * before the tap that sends it.
 */
import { expect, test, type Page } from '@playwright/test';
import { customerThroughService, signInThroughApp, uniquePhone } from './service';

const CARD_DELAY_MS = 3000;

/**
 * Finds the button by its Azerbaijani label, so the Russian test taps its own. It does not wait
 * for the outcome: the caller waits for a dialog, a request or a new address.
 */
async function save(page: Page) {
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
}

test.describe('a new customer completing the profile', () => {
  test('reads the first failing field, fills the form, declares no card and gets the card', async ({ page, request }) => {
    const phone = uniquePhone();
    await signInThroughApp(page, request, phone);
    await page.waitForURL(/#editprofile$/);
    await expect(page.getByRole('heading', { name: 'Şəxsi məlumatlarınızı doldurun' })).toBeVisible();

    // A refused save names one field, the first that fails, so the test mends one field at a time
    // and saves again: gender, name, birthday, e-mail.
    await save(page);
    await expect(page.getByRole('alertdialog')).toContainText('Xana səhv doldurulub "Cins"');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    await page.getByRole('button', { name: 'Qadın' }).click();
    await expect(page.getByRole('button', { name: 'Qadın' })).toHaveAttribute('aria-pressed', 'true');
    await save(page);
    await expect(page.getByRole('alertdialog')).toContainText('Xana səhv doldurulub "Ad"');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    // Without `exact` the name matches as a part of a label in any case, so "Ad" would also find
    // "Soyad" and "Ata adı", and the locator would fail on several matches.
    const first = page.getByRole('textbox', { name: 'Ad', exact: true });
    await expect(page.locator('.entry', { has: first }).locator('.label')).toBeHidden();
    await first.fill('aysel');
    await expect(page.locator('.entry', { has: first }).locator('.label')).toBeVisible();
    await page.getByRole('textbox', { name: 'Soyad' }).fill('quliyeva');
    await save(page);
    await expect(page.getByRole('alertdialog')).toContainText('Xana səhv doldurulub "Doğum tarixi"');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();

    const birthday = page.getByRole('textbox', { name: 'Doğum tarixi' });
    await birthday.click();
    // The picker offers the days from 1900 to today, the days the card service takes.
    const picker = page.locator('input.date-picker');
    // Read in the page, so that the day is the one of the browser's own clock and time zone; a UTC
    // date could differ near midnight. Months count from 0, hence the 1 added.
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    await expect(picker).toHaveAttribute('min', '1900-01-01');
    await expect(picker).toHaveAttribute('max', today);
    // A date input takes the ISO form whatever the language, while the visible field shows day
    // first: 1990-03-05 becomes 05.03.1990.
    await picker.fill('1990-03-05');
    await expect(birthday).toHaveValue('05.03.1990');
    await page.getByRole('textbox', { name: 'E-mail' }).fill('aysel@example');
    await save(page);
    await expect(page.getByRole('alertdialog')).toContainText('Xana səhv doldurulub "E-mail"');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'E-mail' }).fill('aysel@example.az');

    // With the other fields in order, the empty card number brings a question instead of an error.
    // "Kart yoxdur" just writes those words into the field; another save is needed to send the
    // form.
    await save(page);
    const prompt = page.getByRole('alertdialog');
    await expect(prompt).toContainText('Kart barkodunu daxil etməmisiniz');
    await expect(prompt.getByRole('button')).toHaveText(['Daxil edin', 'Kart yoxdur']);
    await prompt.getByRole('button', { name: 'Kart yoxdur' }).click();
    await expect(page.getByRole('textbox', { name: 'Corvessa kart nömrəsi' })).toHaveValue('Kart yoxdur');

    // A name with a digit is refused by the editor, before anything is sent, as the service would refuse it.
    await first.fill('aysel2');
    await save(page);
    await expect(page.getByRole('alertdialog')).toContainText('Xana səhv doldurulub "Ad"');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await first.fill('aysel');
    // The patronymic is free text: one letter is saved.
    await page.getByRole('textbox', { name: 'Ata adı' }).fill('q');

    const sent = page.waitForRequest('**/api/profileEdit');
    await save(page);
    // A request without a body gives an empty form, whose fields read as null, so the comparison
    // below fails plainly.
    const body = new URLSearchParams((await sent).postData() ?? '');
    // The birthday travels in the ISO form, not as displayed, and the missing card travels as the
    // very words in the field.
    expect([body.get('user[fname]'), body.get('user[mname]'), body.get('user[bday]'), body.get('user[mycard]')]).toEqual(['aysel', 'q', '1990-03-05', 'Kart yoxdur']);
    // The seeded offers make the feed the home page.
    await page.waitForURL(/#offers$/);

    // The service issues the card a moment after the profile is complete.
    await page.waitForTimeout(CARD_DELAY_MS);
    await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
    // The service keeps the names as typed; the editor only shows them with capitals.
    await expect(page.getByRole('button', { name: /endirim kartı/ })).toContainText('aysel quliyeva');
  });

  test('reads the failing field in Russian', async ({ page, request }) => {
    const phone = uniquePhone();
    await signInThroughApp(page, request, phone);
    await page.waitForURL(/#editprofile$/);
    // The stored value is JSON, so the quotes belong to it. The running page keeps its language
    // until the reload.
    await page.evaluate(() => localStorage.setItem('corvessa:lang', '"ru"'));
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Заполните профиль' })).toBeVisible();
    await page.getByRole('button', { name: 'Мужской' }).click();
    // Two characters but a single letter: the trailing space does not make the name acceptable.
    await page.getByRole('textbox', { name: 'Имя' }).fill('И ');
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('Неверно заполнено поле "Имя"');
  });
});

test('a returning customer edits the name from the profile and sees it after the refresh', async ({ page, request }) => {
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
  await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
  await expect(page.getByRole('heading', { name: 'Profildə düzəliş et' })).toBeVisible();
  // The heading must be awaited first: a count of zero would also hold before the editor is drawn.
  await expect(page.getByRole('textbox', { name: 'Corvessa kart nömrəsi' })).toHaveCount(0);
  await page.getByRole('textbox', { name: 'Ad', exact: true }).fill('Leyla');
  await save(page);
  await page.waitForURL(/#profile$/);
  await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
  await expect(page.getByRole('textbox', { name: 'Ad', exact: true })).toHaveValue('Leyla');
});

test('links an Instagram account through the stand-in, and the next save sends the unlink', async ({ page, request, context, baseURL }) => {
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
  await page.getByRole('link', { name: 'Profildə düzəliş et' }).click();
  const row = page.locator('.social .row', { hasText: 'Instagram' });
  await expect(row).toContainText('Instagram');

  // Instagram's own site is out of reach here: its authorisation page is the service's stand-in.
  const opened: string[] = [];
  // The redirect keeps the path and the query, so /oauth/authorize arrives at
  // /instagram/oauth/authorize under the app's own origin.
  await context.route('https://api.instagram.com/**', (route) => {
    const url = new URL(route.request().url());
    opened.push(url.href);
    return route.fulfill({ status: 302, headers: { location: `${baseURL}/instagram${url.pathname}${url.search}` } });
  });
  // The stand-in opens in the app's own window; no other page opens.
  const pagesOpened: string[] = [];
  context.on('page', (opened) => pagesOpened.push(opened.url()));
  // Looked for inside the row, since "Bağla" also names the close link of a page.
  await row.getByRole('button', { name: 'Bağla' }).click();
  await page.getByRole('textbox', { name: 'Instagram user name' }).fill('aysel.m_90');
  await page.getByRole('button', { name: 'Next' }).click();
  const reported = page.waitForRequest('**/api/social');
  await page.getByRole('link', { name: 'Continue as @aysel.m_90' }).click();
  // Comparing the whole list also proves that the authorisation page was asked for once.
  expect(opened).toEqual(['https://api.instagram.com/oauth/authorize?client_id=1000000000000000&redirect_uri=/api/oauth&scope=user_profile&response_type=code']);

  // The link back starts the app again in the same window, on the editor, with the account in its query.
  const linkedRow = page.locator('.social .row', { hasText: 'aysel' });
  expect(new URLSearchParams((await reported).postData() ?? '').get('insta')).toBe('aysel.m_90');
  await expect(linkedRow).toContainText('@aysel.m_90');
  // The slash right before the hash shows that the query with the account has gone from the
  // address.
  await expect(page).toHaveURL(/\/#editprofile$/);
  await expect(page.getByRole('heading', { name: 'Profildə düzəliş et' })).toBeVisible();
  expect([pagesOpened, context.pages().length]).toEqual([[], 1]);

  await linkedRow.getByRole('button', { name: 'Sil Instagram' }).click();
  const confirm = page.getByRole('alertdialog');
  await expect(confirm).toContainText('Instagram bağlantısını silmək istədiyinizə əminsiniz?');
  await expect(confirm.getByRole('button')).toHaveText(['OK', 'Ləğv et']);
  await confirm.getByRole('button', { name: 'OK' }).click();
  // The row is found by the network's name again, because `linkedRow` matches by the account name,
  // which goes with the link.
  await expect(page.locator('.social .row', { hasText: 'Instagram' }).getByRole('button', { name: 'Bağla' })).toBeVisible();
  const sent = page.waitForRequest('**/api/profileEdit');
  await page.getByRole('button', { name: 'Yadda saxla' }).click();
  // Form values are text, so the unlink arrives as the word "false"; a field left out would read
  // as null.
  expect(new URLSearchParams((await sent).postData() ?? '').get('user[instagram]')).toBe('false');
});

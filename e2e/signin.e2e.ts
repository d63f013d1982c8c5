/*
 * Drives the app in a real browser through the phone field, the SMS code, sign-out, deletion and
 * restarts. A test usually draws its own number from uniquePhone, so its account does not mix with
 * those of other tests, and hands that number to the helpers of ./service. Where
 * customerThroughService runs before signInThroughApp, the customer lands on the home page;
 * without it, sign-in ends in the profile editor. Whether a session is held is read from the
 * navigation panel: a "Profil" link stands for a member, "Giriş" for a visitor. Reloads serve as
 * restarts, which show what the app has stored.
 */
import { expect, test } from '@playwright/test';
import { customerThroughService, memberThroughApp, openSignIn, signInThroughApp, smsCode, uniquePhone } from './service';

test.describe('the phone field', () => {
  test('switches its mask row as the calling code is typed', async ({ page }) => {
    await openSignIn(page);
    const field = page.getByRole('textbox', { name: 'Telefon nömrəsi' });
    await expect(field).toHaveValue(/^\+994 +$/);
    await expect(field).toBeFocused();
    // Empties the field, types the digits one at a time and returns what the field showed after
    // each. The mask pads its row with blanks, so trimEnd leaves only the part filled so far.
    const typed = async (digits: string) => {
      await field.press('Control+A');
      await field.press('Backspace');
      await field.press('Backspace');
      const shown: string[] = [];
      for (const d of digits) {
        await field.press(d);
        shown.push((await field.inputValue()).trimEnd());
      }
      return shown;
    };
    expect(await typed('994')).toEqual(['+9', '+99', '+994']);
    // The slice cuts the padded text to the 17 characters of a full number: "+994" and 13 blanks.
    // Unlike the lists around it, this checks the padding too.
    await expect(field).toHaveValue('+994              '.slice(0, '+994 00 000 00 00'.length));
    // One digit can regroup the earlier ones: "+1  68" has the code 1 and two digits after it, but
    // the 4 makes 1684 a calling code of its own, and the gap closes.
    expect(await typed('1684')).toEqual(['+1', '+1  6', '+1  68', '+1684']);
    // The counterpart of 1684: 1876 stays on the row of +1, with 876 as a group after the gap.
    expect(await typed('1876555')).toEqual(['+1', '+1  8', '+1  87', '+1  876', '+1  876  5', '+1  876  55', '+1  876  555']);
  });

  // The mask attaches a moment after the page shows: a customer who taps the
  // field and types at once, or just as it attaches, loses no digit.
  for (const wait of [0, 60, 250]) {
    test(`digits typed ${wait} ms after tapping the field on arrival are all kept and sent`, async ({ page }) => {
      const phone = uniquePhone();
      await page.goto('/');
      await page.getByRole('link', { name: 'Avtorizasiya' }).click();
      const field = page.getByRole('textbox', { name: 'Telefon nömrəsi' });
      // No wait for focus here, unlike the other tests: typing has to overlap the moment the mask
      // attaches.
      await field.tap();
      await page.waitForTimeout(wait);
      // The field supplies "+994 " itself, so only the digits after it are typed. Comparing the
      // whole value afterwards catches a digit that was dropped or put in the wrong place.
      await field.pressSequentially(phone.replace(/^\+994 /, '').replace(/ /g, ''));
      await expect(field).toHaveValue(phone);
      await page.getByRole('button', { name: 'Növbəti' }).click();
      await page.waitForURL(/#sms$/);
      await expect(page.getByText(phone)).toBeVisible();
    });
  }

  test('a pasted number with blanks around it is shaped and accepted', async ({ page, request }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    const field = page.getByRole('textbox', { name: 'Telefon nömrəsi' });
    await expect(field).toBeFocused();
    // A paste event made by script inserts no text by itself, so the value can change only through
    // the page's own handler. If the selector finds no field, nothing is dispatched and the value
    // check below fails.
    await page.evaluate((text) => {
      const data = new DataTransfer();
      data.setData('text', text);
      document.querySelector('input[name="enohp"]')?.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    }, `  ${phone.replace(/ /g, '')}  `);
    await expect(field).toHaveValue(phone);
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.waitForURL(/#sms$/);
    await expect(page.getByText(phone)).toBeVisible();
    expect(await smsCode(request, phone)).toMatch(/^\d{4}$/);
  });
});

test.describe('signing in', () => {
  test('a new customer types the number, reads the countdown, enters the code and lands on the editor', async ({ page, request }) => {
    const phone = uniquePhone();
    await signInThroughApp(page, request, phone);
    await page.waitForURL(/#editprofile$/);
    await page.reload();
    await expect(page).toHaveURL(/#editprofile$/);
    await expect(page.getByRole('navigation')).toHaveCount(0); // the first run hides every panel
  });

  test('the countdown runs and a wrong code is refused', async ({ page }) => {
    const phone = uniquePhone();
    await openSignIn(page);
    await expect(page.getByRole('textbox', { name: 'Telefon nömrəsi' })).toBeFocused();
    // slice(5) drops "+994 ", which the field already shows.
    await page.getByRole('textbox', { name: 'Telefon nömrəsi' }).pressSequentially(phone.slice(5).replace(/ /g, ''));
    await page.getByRole('button', { name: 'Növbəti' }).click();
    await page.waitForURL(/#sms$/);
    // Two locators cover the label during and after the countdown. The pattern is case-sensitive,
    // so its capital S does not match the later label, where the word is in lower case.
    const resend = page.getByRole('button', { name: /Sorğu göndər/ });
    await expect(resend).toBeDisabled();
    // Each expectation retries until its text shows, so the countdown may start above three
    // seconds, but it has to pass 00:03 and then 00:02.
    await expect(resend).toContainText('00:03');
    await expect(resend).toContainText('00:02');
    const now = page.getByRole('button', { name: 'Şirfə üçün sorğu göndər' });
    await expect(now).toBeEnabled();
    const code = page.getByRole('textbox', { name: 'SMS-kod' });
    // No button is pressed after this: the fourth digit alone sends the code.
    await code.pressSequentially('0000');
    await expect(page.getByRole('alertdialog')).toContainText(/Şifrə yalnışdır|Xəta/);
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    // Reached again by the keyboard, the wrong code is selected whole, and the next one typed replaces it.
    await expect(code).toHaveValue('0000');
    // Focus is put on the control after the code field, so that Shift+Tab enters the field by
    // keyboard, as the selection check needs.
    await now.focus();
    await page.keyboard.press('Shift+Tab');
    await expect(code).toBeFocused();
    // Polled because the selection may be set a moment after focus arrives; [0, 4] spans all four
    // digits of "0000".
    await expect.poll(() => code.evaluate((field: HTMLInputElement) => [field.selectionStart, field.selectionEnd])).toEqual([0, 4]);
    await page.keyboard.type('1');
    await expect(code).toHaveValue('1');
  });

  test('a customer with a complete profile restarts into the home page with the route kept, sees the card and a fresh PIN', async ({ page, request }) => {
    const phone = uniquePhone();
    await customerThroughService(request, phone, true);
    await signInThroughApp(page, request, phone);
    const panel = page.getByRole('navigation');
    await expect(panel.getByRole('link', { name: 'Profil' })).toBeVisible();
    // The address still names the SMS step while the home page shows, so the route alone does not
    // tell which page is open.
    await expect(page).toHaveURL(/#sms$/);

    // The service issues the card a few seconds after the profile is complete,
    // and entering the profile page refreshes the session.
    await panel.getByRole('link', { name: 'Profil' }).click();
    const card = page.getByRole('button', { name: /endirim kartı/ });
    await expect(card).toBeVisible();
    await expect(card).toContainText('Kartın sahibi');

    // The wait is set up before the tap and awaited after it; started later, it could miss a quick
    // answer.
    const pin = page.waitForResponse((r) => r.url().endsWith('/api/newPin'));
    await card.click();
    const answer = await (await pin).json();
    // The expected PIN is taken from the service's answer, so the card must show the one just
    // issued.
    await expect(card).toContainText(answer.pin);
    await expect(card).toContainText(/\+994 55 \d{3}-\d{2}-\d{2}/);
    await card.click();
    await expect(card).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('signing out and deleting', () => {
  test('sign-out asks first, then restarts as a visitor, also after a reload', async ({ page, request }) => {
    const phone = uniquePhone();
    await customerThroughService(request, phone, true);
    await signInThroughApp(page, request, phone);
    await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
    await page.getByRole('button', { name: 'Çıxış' }).click();
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Siz həqiqətən tətbiqdən çıxmaq istəyirsiniz?');
    await confirm.getByRole('button', { name: 'Ləğv et' }).click();
    // The first dialog must be gone before sign-out is pressed again. The locator is looked up
    // anew at each use, so it then finds the second dialog.
    await expect(confirm).toBeHidden();
    await page.getByRole('button', { name: 'Çıxış' }).click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
    // A second start shows that the stored session is gone too, not just the page's own state.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Giriş' })).toBeVisible();
  });

  test('deletion offline clears nothing; online it deletes and restarts as a visitor', async ({ page, request, context }) => {
    const phone = uniquePhone();
    await customerThroughService(request, phone, true);
    await signInThroughApp(page, request, phone);
    await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
    const remove = page.getByRole('button', { name: 'Profili silin' });

    await context.setOffline(true);
    // The session refresh of the profile page may still be on its way; the
    // first request it makes offline is refused with the transport's own
    // dialog, which is closed before the deletion is tried.
    const dialog = page.getByRole('alertdialog');
    // No dialog within a second is an accepted outcome: the timeout is swallowed and the test goes
    // on.
    await dialog
      .waitFor({ timeout: 1000 })
      .then(() => dialog.getByRole('button', { name: 'OK' }).click())
      .catch(() => undefined);
    await remove.click();
    // The same locator serves two dialogs in turn: OK answers the confirmation, and the next check
    // reads the message that replaces it.
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('alertdialog')).toContainText('İnternet bağlantısı yoxdur');
    // The network has to be back before the reload, which fetches the page itself again.
    await context.setOffline(false);
    await page.reload();
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();

    await page.getByRole('navigation').getByRole('link', { name: 'Profil' }).click();
    await remove.click();
    await expect(page.getByRole('alertdialog')).toContainText('Profilinizi silmək istədiyinizə əminsiniz?');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  });

  test('a card service out of reach at start-up puts the app offline, as no network would, and the session survives', async ({ page, request }) => {
    const phone = uniquePhone();
    await customerThroughService(request, phone, true);
    await signInThroughApp(page, request, phone);
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
    // Only the API calls are refused; the page's own files still load, so the reload works, which
    // it might not with the whole context offline.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.reload();
    // The refresh says nothing; the feed's first page then needs the service, as it would with the connection flag off.
    await expect(page.getByRole('alertdialog')).toContainText('İnternet bağlantısı yoxdur');
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
    await page.unroute('**/api/**');
    await page.reload();
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });
});

test('a customer whose run starts on a boutique goes back to the home page, not out of the app', async ({ page, request, context }) => {
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
  // A new page in the same context shares the stored session but has its own history, with no
  // earlier app page to go back to.
  const fresh = await context.newPage();
  await fresh.goto('/#shop3');
  const back = fresh.getByRole('button', { name: 'Qayıtmaq' });
  await expect(back).toBeVisible();
  await back.click();
  await expect(back).toBeHidden();
  // Stepping back out of the app would leave about:blank, whose origin is "null" and not the
  // app's.
  expect(new URL(fresh.url()).origin).toBe(new URL(page.url()).origin);
  // Names match by substring unless exact is set, so a longer name containing this word would
  // match as well.
  await expect(fresh.getByRole('navigation').getByRole('link', { name: 'Butiklər', exact: true })).toBeVisible();
});

test('without WebCrypto (a plain http origin) the session is kept across the restart', async ({ page, request }) => {
  // Init scripts run before the page's own on every load, the reload included, so this has to be
  // registered before the first visit.
  await page.addInitScript(() => {
    // As on http://<machine>:8080 from another device: no WebCrypto at all.
    Object.defineProperty(Crypto.prototype, 'subtle', { get: () => undefined });
  });
  const warnings: string[] = [];
  // Listening starts before sign-in so that a warning given at the first start is caught; void
  // discards the number that push returns.
  page.on('console', (message) => void (message.type() === 'warning' && warnings.push(message.text())));
  await memberThroughApp(page, request);
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
  expect(warnings.some((text) => text.includes('WebCrypto'))).toBe(true);
});


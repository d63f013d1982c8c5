/*
 * Checks the message dialog over the sign-in page, once with markup sent by the service and once
 * with the network gone. Both tests type a phone number and ask for a code; the first answers that
 * request itself, the second counts whether it is sent at all.
 */
import { expect, test } from '@playwright/test';
import { openSignIn } from './service';

test('a server message shows in the dialog above the help overlay, formatted and harmless', async ({ page }) => {
  // The answer is held back for 800 ms so that the help panel can be opened first; the dialog then
  // has to appear over a panel already there.
  await page.route('**/api/auth', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ok: false,
        system_error: 'Bad<img src=x onerror="window.hacked=1"><br><a href="javascript:window.hacked=2">link</a> <a href="https://corvessa.az/">site</a>',
      }),
    });
  });
  await openSignIn(page);
  const field = page.getByRole('textbox', { name: 'Telefon nömrəsi' });
  await expect(field).toBeFocused();
  await field.pressSequentially('501234567');
  await page.getByRole('button', { name: 'Növbəti' }).click();
  await page.getByRole('button', { name: 'Texniki dəstək xidməti' }).click();
  await expect(page.getByRole('dialog', { name: 'Texniki dəstək xidməti' })).toBeVisible();

  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('Bad');
  await expect(dialog.locator('br')).toHaveCount(1);
  await expect(dialog.locator('img')).toHaveCount(0);
  await expect(dialog.getByRole('link', { name: 'site' })).toHaveAttribute('href', 'https://corvessa.az/');
  // The dialog lies above the help panel: its own button is what a tap there reaches.
  const ok = dialog.getByRole('button', { name: 'OK' });
  await expect(ok).toBeFocused();
  const box = await ok.boundingBox();
  // Asks which element lies topmost five pixels inside the button's corner. Being visible is not
  // enough, as a covered button still counts as visible.
  const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent?.trim(), { x: (box?.x ?? 0) + 5, y: (box?.y ?? 0) + 5 });
  expect(hit).toBe('OK');
  await dialog.getByText('link').click();
  // Stays undefined only if neither the image's error handler nor the script link has run, the
  // latter even after the click.
  expect(await page.evaluate(() => (window as unknown as { hacked?: number }).hacked)).toBeUndefined();
  await ok.click();
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('dialog', { name: 'Texniki dəstək xidməti' })).toBeVisible();
});

test('offline, asking for a code shows the no-internet dialog and sends nothing', async ({ page, context }) => {
  await openSignIn(page);
  const field = page.getByRole('textbox', { name: 'Telefon nömrəsi' });
  await expect(field).toBeFocused();
  await field.pressSequentially('501234567');
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().includes('/api/auth')) sent++;
  });
  // Cut off only now, since the page itself has to load first.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Növbəti' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('İnternet bağlantısı yoxdur');
  // The request event fires even for a request that then fails offline, so zero means that none
  // was attempted. It is read after the dialog has shown, when the app has already decided.
  expect(sent).toBe(0);
});

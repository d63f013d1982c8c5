import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { withCamera } from './camera';
import { codeVideo, fakeCameraArgs } from './codeVideo';
import { customerThroughService, memberThroughApp, signInThroughApp, uniquePhone } from './service';

/** A customer with a card, signed in, on the discount tab. */
async function openCheckout(page: Page, request: APIRequestContext): Promise<void> {
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await page.getByRole('navigation').getByRole('link', { name: 'Endirim' }).click();
  await expect(page.getByRole('heading', { name: 'Kameranı xəzinənin yaxınlığındaki QR-koda yaxınlaşdırın' })).toBeVisible();
}

test('the QR code beside the till registers the visit, and 2000 ms later the app is home with the camera off', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(codeVideo('qr', 'https://corvessa.example/till?store=007')), baseURL, async (page) => {
    const sent = page.waitForRequest('**/api/scan');
    await openCheckout(page, request);
    expect(new URLSearchParams((await sent).postData() ?? '').get('code')).toBe('007');
    await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
    const shownAt = Date.now();
    await page.waitForURL(/#offers$/);
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('html.camera')).toHaveCount(0);
  });
});

test('a QR code of bare digits shows the error while the camera reads on', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(codeVideo('qr', '007')), baseURL, async (page) => {
    let scans = 0;
    page.on('request', (r) => void (r.url().endsWith('/api/scan') && scans++));
    await openCheckout(page, request);
    await expect(page.getByRole('alert')).toHaveText('Kod tanınmamışdır');
    await expect(page.locator('video')).toHaveCount(1);
    expect(scans).toBe(0);
  });
});

test('a refused camera shows nothing and leaves the page without a camera image', async ({ request, baseURL }) => {
  await withCamera(['--use-fake-device-for-media-stream', '--deny-permission-prompts'], baseURL, async (page) => {
    await openCheckout(page, request);
    await page.waitForTimeout(1000);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page).toHaveURL(/#scan$/);
  });
});

test('a store link that starts the app registers the visit once at readiness', async ({ page, request }) => {
  await memberThroughApp(page, request);
  let scans = 0;
  page.on('request', (r) => void (r.url().endsWith('/api/scan') && scans++));
  await page.goto('/?store=007#shops');
  await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
  // The link has left the address, so a reload does not bring it back.
  expect(new URL(page.url()).search).toBe('');
  await expect(page.getByRole('status')).toBeHidden({ timeout: 4000 });
  await expect(page).toHaveURL(/#shops$/);
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
  await page.waitForTimeout(2000);
  expect(scans).toBe(1);
});

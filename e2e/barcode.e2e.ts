/*
 * Drives the card number capture on the profile editor through a Chromium fake camera, covering an
 * accepted barcode, a refused one and a denied camera. Each test takes its page from `withCamera`,
 * because the camera flags belong to a browser launch, and signs in there with a fresh phone
 * number. All three end on the editor again.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { withCamera } from './camera';
import { codeVideo, fakeCameraArgs } from './codeVideo';
import { signInThroughApp, uniquePhone } from './service';

/** A new customer on the editor, who taps the card number to capture it with the camera. */
async function openCapture(page: Page, request: APIRequestContext): Promise<void> {
  await signInThroughApp(page, request, uniquePhone());
  // Sign-in must have landed on the editor first, since the card number field is looked up there.
  await page.waitForURL(/#editprofile$/);
  await page.getByRole('textbox', { name: 'Corvessa kart nömrəsi' }).click();
  await expect(page.getByRole('heading', { name: 'Kameranı kartınızın barkoduna yönəldin' })).toBeVisible();
}

const editorHeading = (page: Page) => page.getByRole('heading', { name: 'Şəxsi məlumatlarınızı doldurun' });

test('an EAN-13 barcode fills the card number and the editor shows again a second later', async ({ request, baseURL }) => {
  // The last digit is the EAN-13 check digit: 20 + 3 × 23 = 89, so 1 brings the sum to 90. Another
  // final digit would make the barcode invalid.
  await withCamera(fakeCameraArgs(codeVideo('ean13', '4006381333931')), baseURL, async (page) => {
    await openCapture(page, request);
    // Checked before the editor, because this message shows only briefly.
    await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
    await expect(editorHeading(page)).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Corvessa kart nömrəsi' })).toHaveValue('4006381333931');
    await expect(page).toHaveURL(/#editprofile$/);
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test('a Code 128 barcode holding letters shows the error and the camera goes on reading', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(codeVideo('code128', 'CARD-AB12')), baseURL, async (page) => {
    await openCapture(page, request);
    await expect(page.getByRole('alert')).toHaveText('Kod tanınmamışdır');
    // The video element must outlast the alert: a refused code does not end the capture.
    await expect(page.locator('video')).toHaveCount(1);
    await page.getByRole('link', { name: 'Bağla' }).click();
    await expect(editorHeading(page)).toBeVisible();
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Corvessa kart nömrəsi' })).toHaveValue('');
  });
});

test('a refused camera shows that the camera is out of reach and returns to the editor', async ({ request, baseURL }) => {
  // The fake device stays present, so the failure comes from the denied permission and not from a
  // missing camera.
  await withCamera(['--use-fake-device-for-media-stream', '--deny-permission-prompts'], baseURL, async (page) => {
    await openCapture(page, request);
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Kameraya çıxış yoxdur');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(editorHeading(page)).toBeVisible();
  });
});

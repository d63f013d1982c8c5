/*
 * Drives the app through the biometric gate, with Chromium's virtual authenticator giving the
 * verdict of the phone's check. Each test first plugs in an authenticator, then signs a new member
 * in, because the check starts by itself right after sign-in; the route the app settles on shows
 * whether the gate opened. The enrolment test runs in a camera browser of its own, with a detector
 * planted in the page, and follows the pictures from the progress figure to the upload and the
 * stored profile.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { withCamera } from './camera';
import { fakeCameraArgs } from './codeVideo';
import { faceVideo } from './faceVideo';
import { customerThroughService, signInThroughApp, uniquePhone } from './service';

// The build of these tests has the biometric gate switched on (NEED_BIOMETRIC_AUTH=true).

/** Chromium's virtual platform authenticator, through the WebAuthn domain of the DevTools protocol. */
async function virtualAuthenticator(page: Page, userVerified: boolean) {
  const cdp = await page.context().newCDPSession(page);
  // The domain has to be enabled before an authenticator can be added. Presence is simulated, so
  // no touch is awaited and `userVerified` alone decides the outcome.
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: userVerified, automaticPresenceSimulation: true },
  });
  return {
    setUserVerified: (isUserVerified: boolean) => cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified }),
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId })).credentials,
  };
}

/**
 * Runs in the page before the app: a face detector (Chromium here has none)
 * that sees a face in every picture, and a log of what the progress figure shows.
 */
function fakeFaceDetector(): void {
  // This function is sent to the page as source text, so it can use nothing from the module around
  // it. It runs again on every page load, which starts both logs afresh.
  const page = window as unknown as { FaceDetector: unknown; figures: string[]; detected: number[][] };
  page.figures = [];
  page.detected = [];
  page.FaceDetector = class {
    async detect(image: ImageBitmap) {
      page.detected.push([image.width, image.height]);
      return [{ boundingBox: new DOMRectReadOnly(0, 0, image.width, image.height), landmarks: [] }];
    }
  };
  new MutationObserver(() => {
    const text = document.querySelector('[role="progressbar"]')?.textContent?.trim();
    // Compares with the last entry only, so repeated mutations of one figure count once: 0%, 0%,
    // 20% is logged as 0%, 20%.
    if (text && page.figures[page.figures.length - 1] !== text) page.figures.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const HOME = /#(offers|shops)$/;
const checkBlock = (page: Page) => page.locator('[data-page="biometric"] [role="button"]');
const memberPanel = (page: Page) => page.getByRole('navigation').getByRole('link', { name: 'Profil' });

/** A member with a complete profile signs in; with the gate on, the check follows at once. */
async function signIn(page: Page, request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  // The token comes from the service, not from the app's own sign-in, and lets a test query the
  // member's profile directly.
  const token = await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  return token;
}

test('the phone\u2019s check, passed, lets the member in to the home page', async ({ page, request }) => {
  const authenticator = await virtualAuthenticator(page, true);
  await signIn(page, request);
  await page.waitForURL(HOME);
  await expect(memberPanel(page)).toBeVisible();
  // The first check made this device\u2019s credential.
  expect(await authenticator.credentials()).toHaveLength(1);
});

test('with the owner not verified the member stays on "biometric"; verified, a tap on the block lets them in', async ({ page, request }) => {
  const authenticator = await virtualAuthenticator(page, false);
  await signIn(page, request);
  await page.waitForURL(/#biometric$/);
  await expect(checkBlock(page)).toContainText('Biometriya ilə giriş');
  // The URL already matches here, so without the pause the next check would pass at once and miss
  // a late move to the home page.
  await page.waitForTimeout(1500);
  await expect(page).toHaveURL(/#biometric$/);
  await expect(memberPanel(page)).toHaveCount(0);
  await authenticator.setUserVerified(true);
  await checkBlock(page).click();
  await page.waitForURL(HOME);
  await expect(memberPanel(page)).toBeVisible();
});

test('a member without a face enrols with the front camera: the figure steps to 100 % and five 720 × 720 JPEG images reach the service', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(faceVideo()), baseURL, async (page) => {
    // Has to be planted before the first navigation, as the app looks for a detector in its own
    // page.
    await page.addInitScript(fakeFaceDetector);
    await virtualAuthenticator(page, true);
    const token = await signIn(page, request);
    await page.waitForURL(HOME);
    // Started afresh on an empty route, a member without a face lands on the enrolment.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Üzün tanınması sistemi' })).toBeVisible();
    expect(new URL(page.url()).hash).toBe('');

    // Waiting starts before the click, so that the request cannot slip by.
    const uploaded = page.waitForRequest('**/api/profileData');
    await page.getByRole('button', { name: 'Başla' }).click();
    await expect(page.locator('video.camera-preview')).toHaveCount(1);
    const upload = await uploaded;
    const images = new URLSearchParams(upload.postData() ?? '').getAll('upload[]');
    expect(images.length).toBeGreaterThanOrEqual(5);
    for (const image of images) {
      expect(image.startsWith('data:image/jpeg;base64,')).toBe(true);
      // The size is read from the decoded picture itself, after the data URL prefix is cut off.
      const { width, height } = jpeg.decode(Buffer.from(image.slice('data:image/jpeg;base64,'.length), 'base64'));
      expect([width, height]).toEqual([720, 720]);
    }
    expect(await (await upload.response())?.json()).toEqual({ ok: true });
    // An exact list: no step of twenty may be skipped, repeated or shown out of order.
    expect(await page.evaluate(() => (window as unknown as { figures: string[] }).figures)).toEqual(['0%', '20%', '40%', '60%', '80%', '100%']);
    expect(await page.evaluate(() => (window as unknown as { detected: number[][] }).detected[0])).toEqual([720, 720]);

    // Then the check, and in.
    await page.waitForURL(HOME);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('html.camera')).toHaveCount(0);
    const refreshed = await (await request.post('/api/profile', { form: { auth: token, x_app_version: 'CARD:2023010901' } })).json();
    expect([refreshed.biometric, refreshed.user.biometric]).toEqual([true, true]);
  });
});

test('without a face detector the browser offers no enrolment camera: the start leads to the check', async ({ page, request }) => {
  // No detector is planted here, and the unverified owner keeps the gate shut, so the page stays
  // on the check long enough to be examined.
  await virtualAuthenticator(page, false);
  await signIn(page, request);
  await page.waitForURL(/#biometric$/);
  await page.goto('/');
  await page.getByRole('button', { name: 'Başla' }).click();
  await page.waitForURL(/#biometric$/);
  await expect(checkBlock(page)).toBeVisible();
  await expect(page.locator('video')).toHaveCount(0);
});

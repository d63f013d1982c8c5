/*
 * Opens the app at the hash routes `#biometric` and `#faceidrun` and judges each run from two
 * sides: what the page shows, and which plugin calls the bridge recorded. The tests sign in first,
 * then register the plugin answers they need, and launch last, because the page calls the plugins
 * by itself once opened. For enrolment, a made-up frame and a fixed face stand in for the camera
 * and the detector, and the result is followed through written files to the posted form.
 */
import jpeg from 'jpeg-js';
import type { Face } from '@capacitor-mlkit/face-detection';
import { BiometryErrorType } from '@aparajita/capacitor-biometric-auth';
import { expect, launch, posted, signedIn, tab, test } from './native/shell';
import { NativeError } from './native/plugins';

// The biometric gate's pages inside the shell: the prompt of the biometric
// plugin and face enrolment over the camera-preview plugin, reached by their
// routes (they work whenever they are reached, whatever the build's switch).

/** A preview frame as the plugin's sample hands it over: the camera's own shape, not the snapshot's. */
function previewFrame(width = 640, height = 480): string {
  // The encoder takes RGBA, four bytes a pixel, so the default frame needs 640 × 480 × 4 =
  // 1,228,800 bytes. Every byte is 0x80, which gives an even grey picture.
  const data = Buffer.alloc(width * height * 4, 0x80);
  // The result is bare base64 without a data URL prefix, unlike the uploaded images checked at the
  // end of the enrolment test.
  return jpeg.encode({ data, width, height }, 85).data.toString('base64');
}

/**
 * A box of 240 × 240 whose centre is (320, 240), the middle of the default 640 × 480 frame, with
 * the head turned in no direction.
 */
const FACE: Face = { bounds: { left: 200, top: 120, right: 440, bottom: 360 }, headEulerAngleX: 0, headEulerAngleY: 0, headEulerAngleZ: 0 };

test.describe('the biometric prompt', () => {
  test('a passed check lets the member on, with the app\'s description on the prompt', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    await launch(page, bridge, '#biometric');
    await expect(tab(page, 'Profil')).toBeVisible();
    await expect(page).not.toHaveURL(/#biometric$/);
    // Comparing the whole list also fixes the number of prompts at one, while `objectContaining`
    // leaves room for further options.
    expect(bridge.calls('BiometricAuthNative', 'internalAuthenticate')).toEqual([
      expect.objectContaining({ reason: 'Biometriya ilə giriş', androidTitle: 'Biometriya ilə giriş', allowDeviceCredential: false }),
    ]);
  });

  test('a failed or cancelled check keeps the member on the page, and a tap asks again', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    // Has to be in place before the launch, since the first prompt comes without a tap.
    bridge.answer('BiometricAuthNative', 'internalAuthenticate', () => {
      throw new NativeError('Authentication failed.', BiometryErrorType.authenticationFailed);
    });
    await launch(page, bridge, '#biometric');
    // A fingerprint phone: the wording of the other checks.
    const block = page.getByRole('button', { name: /Biometriya ilə giriş/ });
    await expect(block).toBeVisible();
    // The first prompt must be recorded before the answer is replaced below, or it could receive
    // the cancellation meant for the second.
    await expect.poll(() => bridge.calls('BiometricAuthNative', 'internalAuthenticate').length).toBe(1);
    bridge.answer('BiometricAuthNative', 'internalAuthenticate', () => {
      throw new NativeError('Cancelled.', BiometryErrorType.userCancel);
    });
    await block.click();
    // The page has not moved, so the URL check below would pass even if the tap did nothing; the
    // second recorded call proves that it asked again.
    await expect.poll(() => bridge.calls('BiometricAuthNative', 'internalAuthenticate').length).toBe(2);
    await expect(page).toHaveURL(/#biometric$/);
    await expect(block).toBeVisible();
    // The third try passes.
    bridge.answer('BiometricAuthNative', 'internalAuthenticate', () => undefined);
    await block.click();
    await expect(page).not.toHaveURL(/#biometric$/);
    await expect(tab(page, 'Profil')).toBeVisible();
  });

  test.describe('on an iPhone', () => {
    test.use({ os: 'ios' });
    test('Face ID gives the face wording', async ({ page, bridge, state, request }) => {
      await signedIn(request, state);
      // The check has to fail here: a passed one leaves the page, and its heading could not be
      // read.
      bridge.answer('BiometricAuthNative', 'internalAuthenticate', () => {
        throw new NativeError('Cancelled.', BiometryErrorType.userCancel);
      });
      await launch(page, bridge, '#biometric');
      await expect(page.getByRole('heading', { name: 'Üzün tanınması sistemi' })).toBeVisible();
      await expect(page).toHaveURL(/#biometric$/);
    });

    test('with no face detector there is no enrolment: the camera never starts and the check follows', async ({ page, bridge, state, request }) => {
      await signedIn(request, state);
      await launch(page, bridge, '#faceidrun');
      await expect(tab(page, 'Profil')).toBeVisible();
      // Read only after the member panel shows, when the flow is over; these plain assertions do
      // not retry.
      expect(bridge.calls('CameraPreview', 'start')).toEqual([]);
      expect(bridge.calls('BiometricAuthNative', 'internalAuthenticate')).toHaveLength(1);
    });
  });
});

test('face enrolment samples frames of the running preview at 720 × 720, under the page\'s window, and uploads five faces', async ({ page, bridge, state, request }) => {
  await signedIn(request, state);
  // Encoded once and handed out for every sample, so sampling stays quick.
  const frame = previewFrame();
  bridge.answer('CameraPreview', 'captureSample', () => ({ value: frame }));
  bridge.answer('FaceDetection', 'processImage', () => ({ faces: [FACE] }));
  await launch(page, bridge, '#faceidrun');
  await expect.poll(() => bridge.calls('CameraPreview', 'start').length).toBe(1);
  // Fractional positions are rounded as the expectation below does, 53.6 to 54 for instance. A
  // missing box turns into -1.
  const window = await page.locator('.window').boundingBox();
  const [start] = bridge.calls('CameraPreview', 'start');
  // The preview's corner is the window's, in the CSS pixels that Android's plugin takes; no zoom, so no touch layer over it.
  expect(start).toMatchObject({ position: 'front', toBack: true, enableZoom: false, storeToFile: false, x: Math.round(window?.x ?? -1), y: Math.round(window?.y ?? -1), width: 252, height: 252 });

  // The upload ends the flow, so waiting for it first lets the call counts below be read without
  // polling.
  await expect.poll(() => posted(bridge, 'profileData').length).toBe(1);
  await expect(page).not.toHaveURL(/#faceidrun$/);
  expect(bridge.calls('CameraPreview', 'capture')).toEqual([]);
  expect(bridge.calls('CameraPreview', 'captureSample').length).toBeGreaterThanOrEqual(5);
  expect(bridge.calls('CameraPreview', 'stop').length).toBeGreaterThanOrEqual(1);
  // What the face detector read, and what went up, is the snapshot's shape.
  const written = bridge.calls('Filesystem', 'writeFile').map((o) => String(o.data));
  // Without this, the loop below would pass on an empty list.
  expect(written.length).toBeGreaterThanOrEqual(5);
  // The samples went in at 640 × 480, so a decoded size of 720 × 720 shows that the app reshaped
  // them before writing.
  for (const image of written) expect(jpeg.decode(Buffer.from(image, 'base64'))).toMatchObject({ width: 720, height: 720 });
  const [upload] = posted(bridge, 'profileData');
  // With no upload the list is empty, and the count below fails instead of this line throwing.
  const images = [...(upload?.entries() ?? [])].filter(([key]) => key.startsWith('upload')).map(([, value]) => value);
  expect(images.length).toBeGreaterThanOrEqual(5);
  expect(images.every((image) => image.startsWith('data:image/jpeg;base64,'))).toBe(true);
});

test('a preview that cannot start leads back to the enrolment\'s first page', async ({ page, bridge, state, request }) => {
  await signedIn(request, state);
  bridge.answer('CameraPreview', 'start', () => {
    throw new NativeError('Camera permission denied');
  });
  await launch(page, bridge, '#faceidrun');
  // The `$` matters: without it the starting route `#faceidrun` would match at once and the test
  // would prove nothing.
  await expect(page).toHaveURL(/#faceid$/);
  expect(bridge.calls('CameraPreview', 'captureSample')).toEqual([]);
});

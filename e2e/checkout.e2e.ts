/*
 * Checks that a till's code registers a visit, either read by the camera or carried in the address
 * that starts the app, and that faults and refusals do not pass for success. Camera tests first
 * make a video of the code, then start a browser that plays it as its camera, and only then sign a
 * customer in and open the discount tab. Listeners and counters are set before the step that could
 * trigger a request, because the app sends the code by itself once it has read it.
 */
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import jpeg from 'jpeg-js';
import { withCamera } from './camera';
import { codeVideo, fakeCameraArgs, pictureVideo } from './codeVideo';
import { customerThroughService, memberThroughApp, signInThroughApp, uniquePhone } from './service';

/** A till that the card service does not know. */
const UNKNOWN_TILL = 'https://corvessa.example/till?store=999';
const SUCCESS = 'Uğurlu əməliyyat';

/** A customer with a card, signed in, on the discount tab. */
async function openCheckout(page: Page, request: APIRequestContext): Promise<void> {
  // The same phone links the two calls: the customer is created in the service first, then signed
  // in through the app.
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  await signInThroughApp(page, request, phone);
  await page.getByRole('navigation').getByRole('link', { name: 'Endirim' }).click();
  await expect(page.getByRole('heading', { name: 'Kameranı xəzinənin yaxınlığındaki QR-koda yaxınlaşdırın' })).toBeVisible();
}

/** Counts the "scan" requests, and notes whether the success panel ever showed. */
async function watchCheckout(page: Page) {
  // The counter lives in the test process and outlasts page loads, whereas the success flag sits
  // on the page's window and starts afresh with each load.
  let scans = 0;
  page.on('request', (r) => void (r.url().endsWith('/api/scan') && scans++));
  // An init script takes effect from the next navigation on, so this function must be called
  // before the sign-in opens the app. The observer also catches a panel that comes and goes
  // between two checks.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('.scan-success')) (window as unknown as { successShown: boolean }).successShown = true;
    }).observe(document, { subtree: true, childList: true });
  });
  // Both results are functions, so the caller reads the state at that moment; a plain number would
  // stay at 0.
  return {
    scans: () => scans,
    successShown: () => page.evaluate(() => (window as unknown as { successShown?: boolean }).successShown === true),
  };
}

test('the code that the till tool prints registers the visit when the camera of the app reads it', async ({ request, baseURL }) => {
  // Process id and time keep runs side by side from writing the same picture.
  const png = join(tmpdir(), `till-007-${process.pid}-${Date.now()}.png`);
  // The tool is started by a relative path, so the tests must run from the project root.
  const printed = execFileSync('./node_modules/.bin/tsx', ['server/qr.ts', '007', '--base', baseURL ?? '', '--demo', '--out', png], { encoding: 'utf8' });
  expect(printed).toContain(`${baseURL}/s/007`);
  await withCamera(fakeCameraArgs(await pictureVideo(png)), baseURL, async (page) => {
    // Listens before the tab opens, since the code may be read and sent before openCheckout
    // returns.
    const sent = page.waitForRequest('**/api/scan');
    await openCheckout(page, request);
    // The body is form-encoded, and the code is compared as text, so its leading zeros must
    // survive.
    expect(new URLSearchParams((await sent).postData() ?? '').get('code')).toBe('007');
    await expect(page.getByRole('status')).toContainText(SUCCESS);
    await page.waitForURL(/#offers$/);
    await expect(page.locator('video')).toHaveCount(0);
  });
});

test('the QR code beside the till registers the visit, and 2000 ms later the app is home with the camera off', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(codeVideo('qr', 'https://corvessa.example/till?store=007')), baseURL, async (page) => {
    const sent = page.waitForRequest('**/api/scan');
    await openCheckout(page, request);
    expect(new URLSearchParams((await sent).postData() ?? '').get('code')).toBe('007');
    await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
    const shownAt = Date.now();
    await page.waitForURL(/#offers$/);
    // The clock starts only when the test has noticed the panel, a little after it appeared, so
    // the measured time falls short of 2000 ms; 1500 leaves room for that.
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
    // The alert above has already shown by now, so the app turned the code down without asking the
    // service.
    expect(scans).toBe(0);
  });
});

test('a refused camera shows nothing and leaves the page without a camera image', async ({ request, baseURL }) => {
  // The flags are spelled out because fakeCameraArgs adds the one that grants the camera without
  // asking.
  await withCamera(['--use-fake-device-for-media-stream', '--deny-permission-prompts'], baseURL, async (page) => {
    await openCheckout(page, request);
    // Nothing happening gives no event to wait for, so a fixed pause leaves a dialog or a video
    // time to appear.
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
  // A visit by link leaves the customer on the tab named in the address, unlike a scan, which ends
  // on the offers.
  await expect(page).toHaveURL(/#shops$/);
  await page.reload();
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
  // Leaves time for a second request after the reload; the listener is still attached, so the
  // total covers both loads.
  await page.waitForTimeout(2000);
  expect(scans).toBe(1);
});

test('a till the service refuses shows the error, never the success, and is not sent again while it stays in view', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(codeVideo('qr', UNKNOWN_TILL)), baseURL, async (page) => {
    const checkout = await watchCheckout(page);
    await openCheckout(page, request);
    await expect(page.getByRole('alert')).toHaveText('Kod tanınmamışdır');
    await page.waitForTimeout(5000);
    await expect(page.locator('video')).toHaveCount(1);
    // The refused code goes out again after a pause of a few seconds, not with every frame.
    expect(checkout.scans()).toBeGreaterThanOrEqual(1);
    // The video runs at ten frames a second, so five seconds show the code about fifty times. At
    // most two requests means the first and one repeat.
    expect(checkout.scans()).toBeLessThanOrEqual(2);
    expect(await checkout.successShown()).toBe(false);
  });
});

const SERVER_DOWN = 'Serverə qoşulmaq mümkün deyil. Az sonra yenidən yoxlamağınız xahiş olunur.';
/**
 * Each row holds the name for the test title, the fault to set up and the message expected. The
 * last handler never answers, so the request hangs until the app gives up by itself, which is why
 * the wait for the message is so long.
 */
const failures: [string, (page: Page) => Promise<unknown>, string][] = [
  ['no network', (page) => page.context().setOffline(true), 'İnternet bağlantısı yoxdur'],
  ['a service error', (page) => page.route('**/api/scan', (route) => route.fulfill({ status: 503, body: '' })), 'Service Unavailable'],
  ['a failed request', (page) => page.route('**/api/scan', (route) => route.abort('connectionreset')), SERVER_DOWN],
  ['no answer', (page) => page.route('**/api/scan', () => {}), 'Server vaxtında cavab vermədi. Bir daha yoxlayın.'],
];
for (const [name, fault, text] of failures) {
  test(`after ${name} the checkout shows its own message and no success, with the camera ready for another try`, async ({ request, baseURL }) => {
    // The waits for the message and for the recovery may take 25 and 10 seconds, together more
    // than Playwright's usual 30 for a whole test.
    test.setTimeout(60000);
    await withCamera(fakeCameraArgs(codeVideo('qr', 'https://corvessa.example/till?store=007')), baseURL, async (page) => {
      const checkout = await watchCheckout(page);
      // The steps of openCheckout are taken one by one here, because the fault must come after the
      // sign-in, which needs the service, and before the tab that starts the camera.
      const phone = uniquePhone();
      await customerThroughService(request, phone, true);
      await signInThroughApp(page, request, phone);
      // Away from the offers, whose like polling would meet the fault first.
      await page.getByRole('navigation').getByRole('link', { name: 'Butiklər' }).click();
      await fault(page);
      await page.getByRole('navigation').getByRole('link', { name: 'Endirim' }).click();
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toContainText(text, { timeout: 25000 });
      await expect(page.locator('video')).toHaveCount(1);
      expect(await checkout.successShown()).toBe(false);
      // Back on the network, the code still in view registers the visit.
      await page.context().setOffline(false);
      await page.unrouteAll();
      // Three of the four faults never took the browser offline, so the event is sent by hand for
      // all of them.
      await page.evaluate(() => dispatchEvent(new Event('online')));
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByRole('status')).toContainText(SUCCESS, { timeout: 10000 });
    });
  });
}

test('a refusal that arrives after the customer has left the scan page leaves the camera off', async ({ request, baseURL }) => {
  await withCamera(fakeCameraArgs(codeVideo('qr', UNKNOWN_TILL)), baseURL, async (page) => {
    let held: Route | undefined;
    // Keeps the request without answering it, so the app goes on waiting until the test lets it
    // through.
    await page.route('**/api/scan', (route) => void (held = route));
    await openCheckout(page, request);
    // Leaving before the request is out would test something else, so the test waits until it is
    // held.
    await expect.poll(() => held !== undefined).toBe(true);
    await page.getByRole('link', { name: 'Bağla' }).click();
    await expect(page).toHaveURL(/#shops$/);
    await expect(page.locator('video')).toHaveCount(0);
    // Now the service itself gets the request and refuses the unknown till, with the customer
    // already on another tab.
    await held?.continue();
    await expect(page.getByRole('alertdialog')).toContainText('Kod tanınmamışdır');
    // Gives the camera time to come back on, so that the checks below mean more than that it was
    // off at first.
    await page.waitForTimeout(1000);
    await expect(page.locator('video')).toHaveCount(0);
    await expect(page.locator('html.camera')).toHaveCount(0);
    await expect(page).toHaveURL(/#shops$/);
  });
});

/** A JPEG of the size the face enrolment takes, for a member whose face is on file. */
function facePhoto(): string {
  const side = 720;
  // Four bytes a pixel, 720 × 720 × 4 = 2,073,600 in all, each 128: an even grey, as only the
  // format and size matter here.
  const data = Buffer.alloc(side * side * 4, 128);
  return `data:image/jpeg;base64,${jpeg.encode({ data, width: side, height: side }, 80).data.toString('base64')}`;
}

test('a store link that starts the app of a member who has passed the gate registers one visit', async ({ page, request }) => {
  const phone = uniquePhone();
  // The token lets the test upload the photo in the customer's name before the app is opened.
  const token = await customerThroughService(request, phone, true);
  // A face on file makes the session refresh answer `biometric` true, which lets the link register at once.
  const enrolled = await request.post('/api/profileData', { form: { auth: token, 'upload[]': facePhoto(), x_app_version: 'CARD:2023010901' } });
  expect(await enrolled.json()).toMatchObject({ ok: true });
  // The sign-in restarts the app, which then asks for the profile.
  const restarted = page.waitForRequest('**/api/profile');
  await signInThroughApp(page, request, phone);
  // Waits for the restart's own profile request, so the response awaited below belongs to the load
  // by link.
  await restarted;
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
  let scans = 0;
  page.on('request', (r) => void (r.url().endsWith('/api/scan') && scans++));
  const refreshed = page.waitForResponse('**/api/profile');
  await page.goto('/?store=007#shops');
  // Confirms the condition the test rests on: without the face on file the link would not take the
  // path meant here.
  expect(await (await refreshed).json()).toMatchObject({ biometric: true });
  await expect(page.getByRole('status')).toContainText(SUCCESS);
  await expect(page.getByRole('status')).toBeHidden({ timeout: 4000 });
  // The panel has gone by now; the extra time would let a second request show up in the count.
  await page.waitForTimeout(1500);
  expect(scans).toBe(1);
});

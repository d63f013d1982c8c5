/*
 * Plays the phone's side of the app through a bridge that records each plugin call, returns
 * prepared answers and emits native events. Most tests first put a session into the phone's state,
 * then launch the app, act through the page or the bridge, and compare the recorded calls and the
 * forms posted to the card service. The session has to be in place before the launch, because the
 * app reads it while starting. Calls that follow an action asynchronously are polled for; calls
 * that must not happen are checked after a visible sign or a short pause.
 */
import { expect, launch, posted, signedIn, tab, test } from './native/shell';
import type { Page } from '@playwright/test';
import { held, NativeBridge } from './native/bridge';
import { NativeError } from './native/plugins';
import { signInThroughApp } from './service';
import { withCamera } from './camera';
import { codeVideo, fakeCameraArgs } from './codeVideo';
import { newPhoneState, phone, SHELL_API_HOST } from './native/phone';
import shellConfig from '../capacitor.config';

// The phone app's shell build in Chromium, its plugins' native side played by
// the stand-in bridge (e2e/native/): what reaches each plugin, and what the
// app does with each answer.

const WELCOME = 'Xoş gəlmisiniz!';

test.describe('on Android', () => {
  test('the shell is chosen: the plugins describe the phone, the status bar takes the look, and the splash goes once the first page is chosen', async ({ page, bridge }) => {
    await launch(page, bridge);
    await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
    // The exact counts matter here: one start asks for the device and the network once each, and
    // hides the splash once.
    expect(bridge.calls('Device', 'getInfo')).toHaveLength(1);
    expect(bridge.calls('Network', 'getStatus')).toHaveLength(1);
    expect(bridge.calls('StatusBar', 'setBackgroundColor')).toEqual([{ color: '#1A1C20' }]);
    expect(bridge.calls('StatusBar', 'setStyle')).toEqual([{ style: 'DARK' }]);
    expect(bridge.calls('SplashScreen', 'hide')).toHaveLength(1);
    // The app's own requests go out through the phone's HTTP stack, not the web view's.
    const urls = bridge.calls('CapacitorHttp', 'post').map((o) => o.url);
    // An empty list would satisfy the next check without proving anything, so there must be at
    // least one request. The filter then keeps only stray addresses, which a failure would print.
    expect(urls.length).toBeGreaterThan(0);
    expect(urls.filter((url) => !url.startsWith(SHELL_API_HOST))).toEqual([]);
  });

  test('when the native services cannot load, the web view runs the app on its own and the shell splash still goes', async ({ page, bridge }) => {
    // The chunk of the native adapters fails to arrive.
    await page.route('**/assets/*.js', async (route) => {
      // The chunk is recognised by its content, not by its file name. Each script is fetched
      // first, and those without the plugin's name are passed on with the response already in
      // hand.
      const response = await route.fetch();
      if ((await response.text()).includes('FirebaseAnalytics')) await route.abort();
      else await route.fulfill({ response });
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
    // Nothing on the page shows when the splash is hidden, so the call is polled for.
    await expect.poll(() => bridge.calls('SplashScreen', 'hide').length).toBe(1);
  });

  test('the analytics service: session time-out in its unit, and page, boutique and tap events with their attributes', async ({ page, bridge }) => {
    await launch(page, bridge);
    expect(bridge.calls('FirebaseAnalytics', 'setSessionTimeoutDuration')).toEqual([{ duration: 15000 }]);
    expect(bridge.calls('FirebaseAnalytics', 'setEnabled')).toEqual([{ enabled: true }]);
    await page.getByRole('link', { name: 'Butiklər' }).first().click();
    await page.getByRole('button', { name: /^Aurum/ }).click();
    const visitor = { user: '', userName: '' };
    // Picks the events tied to the boutique by name or by page, so whatever else the app logs on
    // the way plays no part in the count.
    const opened = () => bridge.calls('FirebaseAnalytics', 'logEvent').filter((e) => e.name === 'shop0' || e.params?.page === 'shop0');
    await expect.poll(() => opened().length).toBe(3);
    // The boutique's own event has to come first. The click and page events may follow in either
    // order, and with three events in all there is no room for a further one.
    expect(opened()[0]).toEqual({ name: 'shop0', params: { shop: 'Aurum', ...visitor } });
    expect(opened().slice(1)).toEqual(
      expect.arrayContaining([
        { name: 'click', params: { page: 'shop0', btn: 'Aurum Qızıl və gümüş zərgərlik məmulatları', ...visitor } },
        { name: 'page', params: { page: 'shop0', ...visitor } },
      ]),
    );
  });
});

test('where the web view cannot load the app, the shell\'s error page says so in both languages, in the look, with no script', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The path is taken from the shell's configuration, so the test opens the very page the shell is
  // told to fall back on.
  const response = await page.goto(`/${shellConfig.server?.errorPath ?? ''}`);
  expect(response?.status()).toBe(200);
  await expect(page.getByRole('heading', { name: 'Tətbiqi açmaq mümkün olmadı' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Не удалось открыть приложение' })).toBeVisible();
  // The colour is the status bar's #1A1C20 in decimal: 1A is 26, 1C is 28 and 20 is 32.
  expect(await page.evaluate(() => [document.scripts.length, getComputedStyle(document.body).backgroundColor])).toEqual([0, 'rgb(26, 28, 32)']);
  expect(errors).toEqual([]);
});

test.describe('the safe areas', () => {
  // Four different values, so that a page which mixes up two sides does not pass by luck.
  const insets = { top: 32, right: 12, bottom: 20, left: 8 };
  // The right and bottom distances are worked out from this size, so it has to agree with the
  // viewport the tests run in.
  const width = 360;
  const height = 740;
  // What lies at the screen's edges: the editor's help control, its text, and the panel's tabs.
  async function edges(page: Page) {
    // An element that is not visible has no box. The fallback puts the help control's top and the
    // text's left at -1, which is below every inset and fails the check.
    const box = async (locator: ReturnType<Page['locator']>) => (await locator.boundingBox()) ?? { x: -1, y: -1, width: 0, height: 0 };
    const help = await box(page.locator('.page:not(.hidden) .bar .help'));
    const text = await box(page.locator('.page:not(.hidden) .page-body').first());
    const tab = await box(tabOf(page));
    // Distances from the screen's edges, not coordinates: a text at x 20 that is 320 wide leaves
    // 360 - 340 = 20 on the right, and a tab at y 660 that is 60 high leaves 740 - 720 = 20 at the
    // bottom.
    return { top: help.y, left: text.x, right: width - (text.x + text.width), bottom: height - (tab.y + tab.height) };
  }
  /** Whether every edge of the page keeps clear of its inset. */
  async function expectClear(page: Page) {
    const at = await edges(page);
    // The side is passed as the message, so a failure names the edge that is too close.
    for (const side of ['top', 'left', 'right', 'bottom'] as const) expect(at[side], side).toBeGreaterThanOrEqual(insets[side]);
  }
  // Declared after `edges`, which uses it; that works because `edges` runs only inside the tests,
  // when this constant is already set.
  const tabOf = (page: Page) => page.getByRole('navigation').getByRole('link').first();

  test('on Android, drawn edge to edge, the page keeps clear of all four insets that Capacitor hands it', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    await launch(page, bridge, '#editprofile');
    await expect(tab(page, 'Profil')).toBeVisible();
    // As Capacitor's Android side does where the web view draws under the bars.
    await page.evaluate((i) => {
      // Each inset becomes a custom property on the root element, for instance
      // `--safe-area-inset-top: 32px`. The app is already running, so its layout has to follow the
      // change without a reload.
      for (const [side, px] of Object.entries(i)) document.documentElement.style.setProperty(`--safe-area-inset-${side}`, `${px}px`);
    }, insets);
    await expectClear(page);
  });

  test.describe('on an iPhone', () => {
    test.use({ os: 'ios' });
    test('the page keeps clear of the web view\'s own insets', async ({ page, bridge, state, request }) => {
      await signedIn(request, state);
      const cdp = await page.context().newCDPSession(page);
      // Here the insets come from the browser itself and are set before the app loads. The casts
      // let the command past the typed list of protocol methods.
      await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets } as never);
      await launch(page, bridge, '#editprofile');
      await expect(tab(page, 'Profil')).toBeVisible();
      await expectClear(page);
    });
  });
});

test.describe('links opened into the app', () => {
  test('a store link that starts the app registers the visit with the card service', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    // Emitted before the launch, when no page is listening yet: the test passes only if the link
    // still reaches the app once it has started.
    await bridge.emit('App', 'appUrlOpen', { url: 'corvessa://scan?store=007' });
    await launch(page, bridge);
    await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
    // The store number is compared as text, so its leading zeros have to survive the way from the
    // link to the form.
    expect(posted(bridge, 'scan').map((form) => form.get('code'))).toContain('007');
  });

  test('the sign-in callback of Instagram links the account', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    await launch(page, bridge);
    await expect(tab(page, 'Profil')).toBeVisible();
    // The other case of a link: the app is already running, which the visible tab confirms. The
    // exact list allows one post only.
    await bridge.emit('App', 'appUrlOpen', { url: 'corvessa://oauth?instagram=aysel.q' });
    await expect.poll(() => posted(bridge, 'social').map((form) => form.get('insta'))).toEqual(['aysel.q']);
  });
});

test('the back button goes back through pages and the boutique overlay, and from the first page leaves for the home screen', async ({ page, bridge }) => {
  await launch(page, bridge);
  await page.getByRole('link', { name: 'Butiklər' }).first().click();
  await expect(page).toHaveURL(/#stores$/);
  await page.getByRole('button', { name: /^Aurum/ }).click();
  await expect(page).toHaveURL(/#shop0$/);
  // The event itself says whether the web view can go back, and the test supplies that flag by
  // hand. While it is true the app has to step through its own history: from shop0 to stores, then
  // to start, without being minimised.
  await bridge.emit('App', 'backButton', { canGoBack: true });
  await expect(page).toHaveURL(/#stores$/);
  await bridge.emit('App', 'backButton', { canGoBack: true });
  await expect(page).toHaveURL(/#start$/);
  expect(bridge.calls('App', 'minimizeApp')).toHaveLength(0);
  // A fresh start: the session refresh set the welcome page's route, which
  // adds a history entry, so the web view can go back to the empty route;
  // there the landing decision runs again and the welcome page stays. With
  // nothing left behind it, back leaves the app.
  await launch(page, bridge);
  await expect(page).toHaveURL(/#start$/);
  await bridge.emit('App', 'backButton', { canGoBack: true });
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
  expect(bridge.calls('App', 'minimizeApp')).toHaveLength(0);
  // With the flag false there is nowhere to go back to, so the app is minimised, and the page
  // behind it has to stay as it was.
  await bridge.emit('App', 'backButton', { canGoBack: false });
  await expect.poll(() => bridge.calls('App', 'minimizeApp').length).toBe(1);
  await expect(page.getByRole('heading', { name: WELCOME })).toBeVisible();
});

test.describe('Facebook', () => {
  const facebookRow = (page: Page) => page.locator('.row', { hasText: 'Facebook' });

  test('on Android the row signs in with the SDK, asks Graph for the profile and links it; a cancelled login does nothing', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    // A cancelled login is played as a normal answer without an access token, not as an error.
    bridge.answer('FacebookLogin', 'login', () => ({ accessToken: null, recentlyGrantedPermissions: [], recentlyDeniedPermissions: [] }));
    await launch(page, bridge, '#editprofile');
    await facebookRow(page).getByRole('button', { name: 'Bağla' }).click();
    await expect.poll(() => bridge.calls('FacebookLogin', 'login')).toEqual([{ permissions: ['public_profile'] }]);
    // A call that must not come cannot be polled for, so the app gets a moment in which it could
    // wrongly go on to the profile or the link.
    await page.waitForTimeout(300);
    expect(bridge.calls('FacebookLogin', 'getProfile')).toEqual([]);
    expect(posted(bridge, 'social')).toEqual([]);
    // Cancelling is the customer's own choice, so no dialog may report it as a failure.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);

    // Replaces the earlier answer from the next call on, so the second tap on the same button
    // succeeds.
    bridge.answer('FacebookLogin', 'login', () => ({ accessToken: { token: 'fb-token', userId: '42' }, recentlyGrantedPermissions: ['public_profile'], recentlyDeniedPermissions: [] }));
    bridge.answer('FacebookLogin', 'getProfile', () => ({ id: '42', name: 'Aysel Quliyeva', email: 'aysel@example.az' }));
    await facebookRow(page).getByRole('button', { name: 'Bağla' }).click();
    await expect(page.locator('.social .row').first()).toContainText('Aysel Quliyeva');
    // The list covers the whole test: a single entry also shows that the cancelled login never
    // asked for a profile.
    expect(bridge.calls('FacebookLogin', 'getProfile')).toEqual([{ fields: ['id', 'name', 'email'] }]);
    await expect.poll(() => posted(bridge, 'social').length).toBe(1);
    const [sent] = posted(bridge, 'social');
    // The profile travels as flat form fields with bracketed names, one for each part.
    expect([sent?.get('fb[id]'), sent?.get('fb[name]'), sent?.get('fb[email]')]).toEqual(['42', 'Aysel Quliyeva', 'aysel@example.az']);
  });

  test.describe('on an iPhone', () => {
    test.use({ os: 'ios' });
    test('the row is left out, the Instagram row stays, and the SDK is never called', async ({ page, bridge, state, request }) => {
      await signedIn(request, state);
      await launch(page, bridge, '#editprofile');
      await expect(page.locator('.row', { hasText: 'Instagram' })).toBeVisible();
      await expect(facebookRow(page)).toHaveCount(0);
      // The whole log is searched by plugin, so a call to any method of the SDK would show.
      expect(bridge.log.filter((c) => c.plugin === 'FacebookLogin')).toEqual([]);
    });
  });
});

test.describe('the checkout scanner', () => {
  test('a read code registers the visit; leaving the page stops the camera; a denied camera leads to the settings', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    await launch(page, bridge);
    await tab(page, 'Endirim').click();
    // The listener has to be there before the code is emitted, or the scan could go unheard.
    await expect.poll(() => bridge.listening('BarcodeScanner', 'barcodesScanned')).toBe(true);
    expect(bridge.calls('BarcodeScanner', 'startScan')).toHaveLength(1);
    await bridge.emit('BarcodeScanner', 'barcodesScanned', {
      barcodes: [{ rawValue: 'https://corvessa.example/till?store=007', displayValue: 'https://corvessa.example/till?store=007', format: 'QR_CODE', valueType: 'URL' } as never],
    });
    await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
    // The counts run through the whole test: the read code brings the first stop, and leaving the
    // page brings the second.
    await expect.poll(() => bridge.calls('BarcodeScanner', 'stopScan').length).toBe(1);

    // Cancel: the customer leaves the scan page for another tab.
    await tab(page, 'Endirim').click();
    await expect.poll(() => bridge.calls('BarcodeScanner', 'startScan').length).toBe(2);
    await tab(page, 'Profil').click();
    await expect.poll(() => bridge.calls('BarcodeScanner', 'stopScan').length).toBe(2);
    // Stopping the camera is not enough; the listener has to be removed too, or a late code could
    // still register a visit.
    expect(bridge.listening('BarcodeScanner', 'barcodesScanned')).toBe(false);

    // Changes the answer while the app is running, so the scan page has to ask for the permission
    // again on this visit instead of relying on the earlier one.
    bridge.answer('BarcodeScanner', 'checkPermissions', () => ({ camera: 'denied' }));
    await tab(page, 'Endirim').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    expect(bridge.calls('BarcodeScanner', 'openSettings')).toHaveLength(1);
    // Still two starts, both from the earlier visits: the denied camera was never started.
    expect(bridge.calls('BarcodeScanner', 'startScan')).toHaveLength(2);
  });

  test('while the scanner runs the camera picture shows through the web view, with the frame on top, and the look comes back after', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    await launch(page, bridge);
    await tab(page, 'Endirim').click();
    await expect.poll(() => bridge.calls('BarcodeScanner', 'startScan').length).toBe(1);
    // Every painted box over the middle of the screen, where the camera picture must show.
    const opaqueAtCentre = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('html, body, body *')]
          .filter((e) => {
            const box = e.getBoundingClientRect();
            const style = getComputedStyle(e);
            // Keeps the elements whose box contains the centre of the screen, (180, 370) on a 360
            // × 740 page, whatever lies above or below them. One painted background among them
            // would be enough to cover the camera picture.
            return box.left <= innerWidth / 2 && box.right >= innerWidth / 2 && box.top <= innerHeight / 2 && box.bottom >= innerHeight / 2 && style.visibility !== 'hidden' && style.display !== 'none';
          })
          .map((e) => getComputedStyle(e).backgroundColor)
          .filter((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent'),
      );
    await expect.poll(opaqueAtCentre).toEqual([]);
    await expect(page.getByRole('heading', { name: 'Kameranı xəzinənin yaxınlığındaki QR-koda yaxınlaşdırın' })).toBeVisible();
    await tab(page, 'Profil').click();
    await expect.poll(() => bridge.calls('BarcodeScanner', 'stopScan').length).toBe(1);
    // The same query finds painted boxes again once the scanner has stopped, which also shows that
    // the empty list before was not a blind spot of the query.
    await expect.poll(opaqueAtCentre).not.toEqual([]);
  });
});

test('on an iPhone, without ML Kit, the checkout scanner is the web view\'s own camera, and a read code registers the visit', async ({ request, baseURL }) => {
  // The camera needs a browser of its own, so this test builds its own phone state and bridge
  // instead of taking them from the fixtures.
  const iphone = newPhoneState();
  await signedIn(request, iphone);
  await withCamera(fakeCameraArgs(codeVideo('qr', 'https://corvessa.example/till?store=007')), baseURL, async (page) => {
    // The bridge is installed on the context before the launch, so the app finds an iPhone from
    // its first line on.
    const bridge = await NativeBridge.install(page.context(), 'ios', phone('ios', iphone, baseURL ?? ''));
    await launch(page, bridge);
    await tab(page, 'Endirim').click();
    // The code has to be read from moving video first, hence the longer wait.
    await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat', { timeout: 15000 });
    expect(posted(bridge, 'scan').map((form) => form.get('code'))).toEqual(['007']);
    expect(bridge.log.filter((c) => c.plugin === 'BarcodeScanner')).toEqual([]);
  });
});

test('the session is kept in the keychain, never in the plain preferences, and a restart resumes it', async ({ page, bridge, state, request }) => {
  const phoneNumber = (await signedIn(request, state)).phone;
  // The customer exists at the service, but both stores are emptied, so whatever is found in them
  // later was written by the app's own sign-in.
  state.keychain.clear();
  state.preferences.clear();
  await signInThroughApp(page, request, phoneNumber);
  // The accepted code restarts the app, whose first request is the session refresh.
  await expect.poll(() => posted(bridge, 'profile').length).toBeGreaterThan(0);
  await expect(tab(page, 'Profil')).toBeVisible();
  // The keychain holds the value as JSON, so it is parsed before its length is tested.
  expect(JSON.parse(state.keychain.get('capacitor-storage_auth') ?? '""')).toMatch(/.{20,}/);
  expect([...state.preferences.keys()]).not.toContain('auth');
  expect([...state.preferences.keys()]).not.toContain('user');
  // The phone's state lives in the test and outlasts the page, so a reload acts as a restart with
  // the keychain intact.
  await page.reload();
  await expect(tab(page, 'Profil')).toBeVisible();
});

test('the date picker opens in the app language at the stored birthday and fills the field with the chosen day', async ({ page, bridge, state, request }) => {
  await signedIn(request, state);
  await launch(page, bridge, '#editprofile');
  // Keeps the picker open until `give` is called, so its options can be checked while the app is
  // still waiting for an answer.
  const picking = held<{ value: string }>();
  bridge.answer('DatetimePicker', 'present', () => picking.answer);
  await page.getByRole('textbox', { name: 'Doğum tarixi' }).click();
  // The picker offers the days the field rules accept: from the first of January 1900 to today.
  const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
  // The stored birthday goes in as yyyy-MM-dd. The upper limit is read from the page's own clock,
  // in a locale that writes dates in that same form.
  await expect.poll(() => bridge.calls('DatetimePicker', 'present')).toEqual([
    { mode: 'date', format: 'yyyy-MM-dd', theme: 'dark', value: '1990-05-01', min: '1900-01-01', max: today, locale: 'az', doneButtonText: 'OK', cancelButtonText: 'Ləğv et' },
  ]);
  picking.give({ value: '1991-03-05' });
  // The picker's 1991-03-05 is shown in the field's own order, day first.
  await expect(page.getByRole('textbox', { name: 'Doğum tarixi' })).toHaveValue('05.03.1991');
  // The picker reports a cancel as an error, unlike the Facebook login above. The app has to
  // swallow it and leave the chosen day in the field.
  bridge.answer('DatetimePicker', 'present', () => {
    throw new NativeError('canceled', 'canceled');
  });
  await page.getByRole('textbox', { name: 'Doğum tarixi' }).click();
  await expect(page.getByRole('textbox', { name: 'Doğum tarixi' })).toHaveValue('05.03.1991');
});

test.describe('push', () => {
  test('on Android without the Firebase configuration the app never registers', async ({ page, bridge, state, request }) => {
    await signedIn(request, state);
    await launch(page, bridge);
    await expect(tab(page, 'Profil')).toBeVisible();
    // Leaves time for a registration that should not happen; the visible tab alone would not rule
    // out a late one.
    await page.waitForTimeout(500);
    expect(bridge.calls('PushNotifications', 'register')).toHaveLength(0);
  });

  test.describe('on an iPhone', () => {
    test.use({ os: 'ios' });
    test('the app registers and sends the token with the device record', async ({ page, bridge, state, request }) => {
      await signedIn(request, state);
      await launch(page, bridge);
      // The token is emitted only after the app has registered, the order in which a phone would
      // deliver it.
      await expect.poll(() => bridge.calls('PushNotifications', 'register').length).toBe(1);
      await bridge.emit('PushNotifications', 'registration', { value: 'apns-token-1' });
      // Looks for the token in the body of any post, so the check does not depend on how the
      // device record is laid out.
      await expect
        .poll(() => bridge.calls('CapacitorHttp', 'post').some((o) => String(o.data).includes('apns-token-1')))
        .toBe(true);
    });
  });
});

import { expect, test as base, type APIRequestContext, type Page } from '@playwright/test';
import { NativeBridge, type Os } from './bridge';
import { newPhoneState, phone, type PhoneState } from './phone';
import { customerThroughService, uniquePhone } from '../service';
export { tab } from '../driving';

// The shell's build in Chromium with the stand-in bridge: each test gets a
// phone of its own (its stores outlive restarts), Android unless a test
// asks for an iPhone with `test.use({ os: 'ios' })`.

export const test = base.extend<{ os: Os; state: PhoneState; bridge: NativeBridge }>({
  os: ['android', { option: true }],
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern, and the state needs none
  state: async ({}, use) => use(newPhoneState()),
  bridge: async ({ context, os, state, baseURL }, use) => use(await NativeBridge.install(context, os, phone(os, state, baseURL ?? ''))),
});

/** The forms of the requests that the app posted to the card service's `action`, through the phone's HTTP stack, in order. */
export function posted(bridge: NativeBridge, action: string): URLSearchParams[] {
  return bridge
    .calls('CapacitorHttp', 'post')
    .filter((o) => o.url.endsWith(`/${action}`))
    .map((o) => new URLSearchParams(String(o.data)));
}

/** A customer with a complete profile and a card, whose session is in the phone's stores, as a sign-in leaves it. */
export async function signedIn(request: APIRequestContext, state: PhoneState): Promise<{ phone: string; auth: string }> {
  const phoneNumber = uniquePhone();
  const auth = await customerThroughService(request, phoneNumber, true);
  const profile = await (await request.post('/api/profile', { form: { auth, x_app_version: 'CARD:2023010901' } })).json();
  state.keychain.set('capacitor-storage_auth', JSON.stringify(auth));
  state.keychain.set('capacitor-storage_user', JSON.stringify(profile.user));
  state.preferences.set('hasUser', 'true');
  return { phone: phoneNumber, auth };
}

/** The app started on the phone, once it has chosen its first page. */
export async function launch(page: Page, bridge: NativeBridge, route = ''): Promise<void> {
  await page.goto(`/${route}`);
  await expect.poll(() => bridge.calls('SplashScreen', 'hide').length).toBeGreaterThan(0);
}

export { expect };

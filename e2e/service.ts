import { expect, type APIRequestContext, type Page } from '@playwright/test';

const BUILD = 'CARD:2023010901';

/** Makes `route` the current route, as a link of the running app would. */
export async function followRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((r) => {
    location.hash = r;
  }, route);
}

/** A phone number of its own for each test, so tests never share a customer. */
export function uniquePhone(): string {
  const n = String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  return `+994 55 ${n.slice(0, 3)} ${n.slice(3, 5)} ${n.slice(5, 7)}`;
}

/** The code that the card service last sent to `phone`, read from its test outbox. */
export async function smsCode(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await (await request.get(`/test/outbox?phone=${encodeURIComponent(phone)}`)).json();
  if (!answer.ok) throw new Error(`no code was sent to ${phone}`);
  return answer.code as string;
}

async function post(request: APIRequestContext, action: string, form: Record<string, string>) {
  return (await request.post(`/api/${action}`, { form: { ...form, x_app_version: BUILD } })).json();
}

/** Signs a customer up straight through the service and, when asked, completes the profile. */
export async function customerThroughService(request: APIRequestContext, phone: string, complete: boolean): Promise<string> {
  await post(request, 'auth', { lang: 'az', phone });
  const signedIn = await post(request, 'authSms', { phone, sms: await smsCode(request, phone) });
  if (complete) {
    const edited = await post(request, 'profileEdit', {
      auth: signedIn.auth,
      lang: 'az',
      'user[sex]': 'w',
      'user[fname]': 'Aysel',
      'user[lname]': 'Quliyeva',
      'user[bday]': '1990-05-01',
      'user[mail]': 'aysel@example.az',
      'user[mycard]': '12345678',
    });
    if (!edited.ok) throw new Error(`profile not saved: ${JSON.stringify(edited)}`);
  }
  // The app asks for its own code next; the service sends one only after the resend delay.
  await new Promise((resolve) => setTimeout(resolve, 3100));
  return signedIn.auth as string;
}

/** Signs in through the app's own pages, as a customer would. */
export async function openSignIn(page: Page): Promise<void> {
  // A visitor's session check sends every start to the welcome page first.
  await page.goto('/');
  await page.getByRole('link', { name: 'Avtorizasiya' }).click();
}

export async function signInThroughApp(page: Page, request: APIRequestContext, phone: string): Promise<void> {
  await openSignIn(page);
  const field = page.getByRole('textbox', { name: 'Telefon nömrəsi' });
  // The field takes the focus once its mask is attached.
  await expect(field).toBeFocused();
  await field.pressSequentially(phone.replace(/^\+994 /, '').replace(/ /g, ''));
  await page.getByRole('button', { name: 'Növbəti' }).click();
  await page.waitForURL(/#sms$/);
  const code = page.getByRole('textbox', { name: 'SMS-kod' });
  await expect(code).toBeFocused();
  await code.pressSequentially(await smsCode(request, phone));
}

/**
 * A customer with a complete profile and a card, signed in through the app:
 * the accepted code restarts the app, whose first request is the session
 * refresh, and the member panel shows after it.
 */
export async function memberThroughApp(page: Page, request: APIRequestContext): Promise<string> {
  const phone = uniquePhone();
  await customerThroughService(request, phone, true);
  const restarted = page.waitForRequest('**/api/profile');
  await signInThroughApp(page, request, phone);
  await restarted;
  await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
  return phone;
}


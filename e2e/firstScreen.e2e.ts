import { expect, test, type Page } from '@playwright/test';
import { memberThroughApp } from './service';

// Boutique photos live under /photos/, offer photos under /media/.
const PHOTO = /\/(photos|media)\//;

test("a visitor's start screen downloads no boutique or offer photo until the boutiques are opened", async ({ page }) => {
  const photos: string[] = [];
  page.on('request', (request) => {
    if (PHOTO.test(new URL(request.url()).pathname)) photos.push(request.url());
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  // Past readiness, with the hidden lists and the feed built.
  await page.waitForLoadState('networkidle');
  expect(photos).toEqual([]);

  await page.getByRole('navigation').getByRole('link', { name: 'Butiklər', exact: true }).click();
  await expect.poll(() => photos.some((url) => url.includes('/photos/'))).toBe(true);
  expect(photos.some((url) => url.includes('/media/'))).toBe(false);

  await page.getByRole('navigation').getByRole('link', { name: 'Aksiyalar' }).click();
  await expect.poll(() => photos.some((url) => url.includes('/media/'))).toBe(true);
});

test('the page refuses inline styles but its own splash sheet, in the header as in the page', async ({ page }) => {
  const answer = await page.goto('/');
  const header = answer?.headers()['content-security-policy'] ?? '';
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  for (const policy of [header, meta ?? '']) {
    expect(policy).toMatch(/style-src 'self' 'sha256-[A-Za-z0-9+/]+=*';/);
    expect(policy).not.toContain('unsafe-inline');
  }
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  // Markup that slipped in with a style of its own gets none of it.
  const colour = await page.evaluate(() => {
    const host = document.createElement('div');
    host.innerHTML = '<p style="color: rgb(1, 2, 3)">x</p><style>p.injected { color: rgb(4, 5, 6) }</style><p class="injected">y</p>';
    document.body.append(host);
    const [first, , second] = [...host.children].map((element) => getComputedStyle(element).color);
    host.remove();
    return [first, second];
  });
  expect(colour).not.toContain('rgb(1, 2, 3)');
  expect(colour).not.toContain('rgb(4, 5, 6)');
});

test.describe('the pages one tap away from the first screen', () => {
  // Their code is asked of the card service itself, not of a worker's precache.
  test.use({ serviceWorkers: 'block' });

  /** The lazily loaded pages whose code the app asked for until now. */
  function pagesFetched(page: Page): () => string[] {
    const fetched = new Set<string>();
    page.on('request', (request) => {
      const chunk = /\/assets\/(AuthPage|SmsPage|ProfilePage)-[\w-]+\.js$/.exec(new URL(request.url()).pathname);
      if (chunk?.[1]) fetched.add(chunk[1]);
    });
    return () => [...fetched].sort();
  }

  /** Whether the page of `route` is built in the first frame after its route is taken. */
  const builtAtOnce = (page: Page, route: string, selector: string) =>
    page.evaluate(
      async ([hash, field]) => {
        location.hash = hash;
        await new Promise(requestAnimationFrame);
        return document.querySelector(field) !== null;
      },
      [route, selector] as const,
    );

  test("come with a visitor's idle time after readiness, and show at once: the sign-in pages", async ({ page }) => {
    const fetched = pagesFetched(page);
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect.poll(fetched).toEqual(['AuthPage', 'SmsPage']);
    expect(await builtAtOnce(page, '#auth', '[data-page="auth"] input[name="enohp"]')).toBe(true);
    // The field is set up once the page is there, as on an eager page.
    await expect(page.getByRole('textbox', { name: 'Telefon nömrəsi' })).toBeFocused();
    expect(await builtAtOnce(page, '#sms', '[data-page="sms"] input[name="edoc"]')).toBe(true);
    await expect(page.getByRole('textbox', { name: 'SMS-kod' })).toBeFocused();
  });

  test("come with a member's idle time after readiness, and show at once: the profile", async ({ page, request }) => {
    await memberThroughApp(page, request);
    // The app as a member starts it: the sign-in pages are not asked for again.
    const fetched = pagesFetched(page);
    await page.reload();
    await expect(page.getByRole('navigation').getByRole('link', { name: 'Profil' })).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect.poll(fetched).toEqual(['ProfilePage']);
    expect(await builtAtOnce(page, '#profile', '[data-page="profile"] .profile')).toBe(true);
  });
});

import { expect, test } from '@playwright/test';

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

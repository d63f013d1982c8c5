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

import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { graveFindings, policyBreaches, watchPolicy } from './axe';
import { memberThroughApp } from './service';

// The page of a till's printed code, where the phone's camera lands when the
// app is not installed: it says what to do and leads on to the browser app.

test('the till’s page says what the code is in both languages, in the app’s look, and leads on to the visit in the browser app', async ({ page, request }) => {
  await memberThroughApp(page, request);
  await watchPolicy(page);
  await page.goto('/s/007');

  const headings = page.getByRole('heading', { level: 1 });
  await expect(headings).toHaveText(['Bu, Corvessa butikinin kassa kodudur', 'Это код кассы бутика Corvessa']);
  // The style came through the page's policy.
  expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(26, 28, 32)');
  const button = page.getByRole('link', { name: /Brauzerdə davam edin/ });
  expect(await button.evaluate((a) => getComputedStyle(a).backgroundColor)).toBe('rgb(201, 168, 106)');
  const box = await button.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(360);
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  expect(graveFindings((await new AxeBuilder({ page }).analyze()).violations)).toEqual([]);
  expect(await policyBreaches(page)).toEqual([]);

  const sent = page.waitForRequest('**/api/scan');
  await button.click();
  expect(new URLSearchParams((await sent).postData() ?? '').get('code')).toBe('007');
  await expect(page.getByRole('status')).toContainText('Uğurlu əməliyyat');
});

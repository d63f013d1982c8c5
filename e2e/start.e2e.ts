import { expect, test, type Page } from '@playwright/test';
import { followRoute } from './service';

/**
 * A visitor's session check sends every start to the welcome page, so pages
 * named by a route are reached by changing the route once the app runs.
 */
async function visit(page: Page, route: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  await followRoute(page, route);
}

test.describe('a visitor opening the app', () => {
  test('sees the splash, then the welcome page in Azerbaijani, and can switch to Russian for good', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Corvessa' }).first()).toBeVisible();
    const heading = page.getByRole('heading', { name: 'Xoş gəlmisiniz!' });
    await expect(heading).toBeVisible();
    await expect(page.locator('#splash')).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'az');
    const panel = page.getByRole('navigation');
    await expect(panel.getByRole('link')).toHaveText(['Giriş', 'Butiklər', 'Aksiyalar']);
    await expect(panel.getByRole('link', { name: 'Giriş' })).toHaveAttribute('aria-current', 'page');

    await page.getByRole('button', { name: 'Русский' }).click();
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'Авторизация' })).toBeVisible();
    await expect(panel.getByRole('link')).toHaveText(['Войти', 'Бутики', 'Акции']);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.getByRole('button', { name: 'Русский' })).toHaveAttribute('aria-pressed', 'true');

    await page.reload();
    await expect(page.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible();
  });

  test('keeps the main container hidden until readiness and does not shift when the splash goes', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('main')).toBeHidden();
    await expect(page.locator('main')).toBeVisible();
    const shift = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let total = 0;
          new PerformanceObserver((list) => {
            for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) total += e.value;
          }).observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => resolve(total), 300);
        }),
    );
    expect(shift).toBe(0);
  });

  test.describe('pages named by the route', () => {
    for (const [route, name, text] of <[string, string, string][]>[
      ['#aboutapp', 'Tətbiq haqqında', 'Kartınızı tapa bilmədik'],
      ['#privacy', 'Gizlilik Siyasəti', ''],
      ['#terms', 'Tətbiqdən istifadə qaydaları', ''],
    ]) {
      test(`${route} shows its heading and a close control`, async ({ page }) => {
        await visit(page, route);
        await expect(page.getByRole('heading', { name, level: 1 })).toBeVisible();
        if (text) await expect(page.getByText(text)).toBeVisible();
        await expect(page.getByRole('link', { name: 'Bağla' })).toBeVisible();
      });
    }
  });

  test('a visitor closing the about page goes by the profile route to the welcome page', async ({ page }) => {
    await visit(page, '#aboutapp');
    const close = page.getByRole('link', { name: 'Bağla' });
    await expect(close).toHaveAttribute('href', '#profile');
    await close.click();
    // Entering the profile page checks the session, which finds none.
    await expect(page).toHaveURL(/#start$/);
    await expect(page.getByRole('heading', { name: 'Xoş gəlmisiniz!' })).toBeVisible();
  });

  test('the help control opens the support panel over a dimmed screen that ignores taps', async ({ page }) => {
    await visit(page, '#aboutapp');
    await page.getByRole('button', { name: 'Texniki dəstək xidməti' }).click();
    const help = page.getByRole('dialog', { name: 'Texniki dəstək xidməti' });
    await expect(help).toBeVisible();
    await expect(help.getByRole('link', { name: '+994 (12) 555-01-23' })).toHaveAttribute('href', 'tel:+994125550123');
    await expect(help.getByRole('link', { name: '+994 (50) 555-01-23' })).toHaveAttribute('href', 'https://wa.me/+994505550123');
    await expect(help.getByRole('link', { name: 'support@corvessa.az' })).toHaveAttribute('href', 'mailto:support@corvessa.az');

    // A tap on the dimmed area, where the close control of the page lies, changes nothing.
    await page.mouse.click(28, 28);
    await expect(help).toBeVisible();
    await expect(page).toHaveURL(/#aboutapp$/);

    await help.getByRole('button', { name: 'Bağla' }).click();
    await expect(help).toBeHidden();
  });

  test('outside links open outside the app, not in its own window', async ({ page, context }) => {
    await visit(page, '#aboutapp');
    await page.getByRole('button', { name: 'Texniki dəstək xidməti' }).click();
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: 'support@corvessa.az' }).click();
    await popup;
    await expect(page).toHaveURL(/#aboutapp$/);
  });
});

import type { Page } from '@playwright/test';

type Point = { x: number; y: number };

/**
 * A finger drawn across the screen in small steps, as Chromium's own touch
 * input (Playwright's touchscreen only taps), then held still and lifted, so
 * that only the distance counts and not the speed.
 */
export async function swipe(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i += 1) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
  }
  // A pause longer than the carousel's flick window, so the lift is no flick.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 250)));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

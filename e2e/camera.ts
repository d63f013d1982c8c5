import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';

// Each camera picture needs a browser of its own, started with it.
export async function withCamera(args: string[], baseURL: string | undefined, run: (page: Page) => Promise<void>): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args });
  try {
    const context = await browser.newContext({ baseURL, viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true });
    await run(await context.newPage());
  } finally {
    await browser.close();
  }
}


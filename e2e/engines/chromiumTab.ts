import { writeFile } from 'node:fs/promises';
import type { BrowserContextOptions, BrowserType, LaunchOptions } from '@playwright/test';
import { drag, PICKED, PICKED_MIDDLE, type Tab } from './tab';

/**
 * Chromium's tab: a Chromium of its own, launched as Playwright's own page
 * would be and with the project's page options, so that a run in another
 * engine starts no Chromium.
 */
export async function chromiumTab(chromium: BrowserType, launchOptions: LaunchOptions, pageOptions: BrowserContextOptions): Promise<Tab> {
  const browser = await chromium.launch(launchOptions);
  const page = await browser.newPage(pageOptions);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const picked = page.locator(`[${PICKED}]`);
  const run = <T>(body: string, ...args: unknown[]) => page.evaluate(({ body, args }) => new Function('args', body)(args) as T, { body, args });
  return {
    engine: 'chromium',
    version: `Chromium ${browser.version()}`,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run,
    clickPicked: () => picked.click(),
    dragPicked: async (dx) => drag(page.mouse, await run<[number, number]>(PICKED_MIDDLE), dx),
    typePicked: (text) => picked.pressSequentially(text),
    setScreenSize: (width, height) => page.setViewportSize({ width, height }),
    screenshot: async (file) => writeFile(file, await page.screenshot()),
    errors: async () => errors,
    close: () => browser.close(),
  };
}

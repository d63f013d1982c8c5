import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { drag, PICKED, PICKED_MIDDLE, type Tab } from './tab';

/** Chromium's tab: the test's own Playwright page, with its viewport of 360 x 740. */
export function chromiumTab(page: Page): Tab {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const picked = page.locator(`[${PICKED}]`);
  const run = <T>(body: string, ...args: unknown[]) => page.evaluate(({ body, args }) => new Function('args', body)(args) as T, { body, args });
  return {
    engine: 'chromium',
    version: `Chromium ${page.context().browser()?.version() ?? ''}`,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run,
    clickPicked: () => picked.click(),
    dragPicked: async (dx) => drag(page.mouse, await run<[number, number]>(PICKED_MIDDLE), dx),
    typePicked: (text) => picked.pressSequentially(text),
    setScreenSize: (width, height) => page.setViewportSize({ width, height }),
    screenshot: async (file) => writeFile(file, await page.screenshot()),
    errors: async () => errors,
    close: async () => {},
  };
}

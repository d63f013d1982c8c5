import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { PICKED, type Tab } from './tab';

/** Chromium's tab: the test's own Playwright page, with its viewport of 360 x 740. */
export function chromiumTab(page: Page): Tab {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const picked = page.locator(`[${PICKED}]`);
  return {
    engine: 'chromium',
    version: `Chromium ${page.context().browser()?.version() ?? ''}`,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run: (body, ...args) => page.evaluate(({ body, args }) => new Function('args', body)(args), { body, args }),
    clickPicked: () => picked.click(),
    typePicked: (text) => picked.pressSequentially(text),
    setScreenSize: (width, height) => page.setViewportSize({ width, height }),
    screenshot: async (file) => writeFile(file, await page.screenshot()),
    errors: async () => errors,
    close: async () => {},
  };
}

import { writeFile } from 'node:fs/promises';
import puppeteer from 'puppeteer-core';
import { drag, PICKED, PICKED_MIDDLE, type Tab } from './tab';

export const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/**
 * Gecko's tab: Debian's Firefox ESR driven over its own WebDriver BiDi by
 * puppeteer-core, which needs no geckodriver (Debian has none, and the npm
 * package downloads one). Playwright's own BiDi client asks for commands
 * that ESR does not have yet.
 */
export async function firefoxTab(): Promise<Tab> {
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath: FIREFOX, headless: true, protocol: 'webDriverBiDi' });
  const page = await browser.newPage();
  const phone = { deviceScaleFactor: 2, hasTouch: true, isMobile: true };
  await page.setViewport({ width: 360, height: 740, ...phone });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error instanceof Error ? error.message : String(error)));
  const picked = `[${PICKED}]`;
  const run = <T>(body: string, ...args: unknown[]) => page.evaluate((b: string, a: unknown[]) => new Function('args', b)(a) as T, body, args);
  return {
    engine: 'firefox',
    version: `Firefox ${(await browser.version()).replace(/^firefox\//, '')}`,
    goto: async (url) => void (await page.goto(url)),
    reload: async () => void (await page.reload()),
    run,
    clickPicked: () => page.click(picked),
    dragPicked: async (dx) => drag(page.mouse, await run<[number, number]>(PICKED_MIDDLE), dx),
    typePicked: (text) => page.type(picked, text),
    setScreenSize: (width, height) => page.setViewport({ width, height, ...phone }),
    screenshot: async (file) => writeFile(file, await page.screenshot()),
    errors: async () => errors,
    close: () => browser.close(),
  };
}

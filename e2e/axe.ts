import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { DICTIONARY, type Lang } from '../src/data/dictionary';
import { followRoute } from './service';

export const LANGS: Lang[] = ['az', 'ru'];

/** A fixed text of the app in `lang`, so that a page is reached the same way in either language. */
export const textIn = (lang: Lang) => (key: keyof typeof DICTIONARY) => DICTIONARY[key][lang];

/** The page on screen: the one section of `main` not hidden. */
export const shownPage = (page: Page, id: string) => page.locator(`main > section.page[data-page="${id}"][aria-hidden="false"]`);

const watched = new WeakSet<Page>();

/** Notes every breach of the page's content security policy, such as an inline style it refuses, in every document the page loads. */
export async function watchPolicy(page: Page): Promise<void> {
  if (watched.has(page)) return;
  watched.add(page);
  await page.addInitScript(() => {
    const seen = window as unknown as { policyBreaches?: string[] };
    seen.policyBreaches = [];
    document.addEventListener('securitypolicyviolation', (event) => seen.policyBreaches?.push(`${event.violatedDirective} ${event.blockedURI} ${event.sample}`));
  });
}

/** The breaches that the watch noted in the document on screen. */
export const policyBreaches = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { policyBreaches?: string[] }).policyBreaches ?? ['the page was loaded without the policy watch']);

/**
 * The app started afresh in `lang`: the choice is put into the store as the
 * app keeps it, and the app loads on the bare address, so that it lands
 * where a start lands.
 */
export async function startIn(page: Page, lang: Lang): Promise<void> {
  await watchPolicy(page);
  if (!page.url().startsWith('http')) await page.goto('/');
  await page.evaluate((l) => localStorage.setItem('corvessa:lang', JSON.stringify(l)), lang);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator('main.ready')).toBeVisible();
}

/** Follows a route as a link of the app would, and waits for its page. */
export async function go(page: Page, route: string): Promise<void> {
  await followRoute(page, route);
  await expect(shownPage(page, route.slice(1))).toBeVisible();
}

/**
 * Waits for the screen to stand still: no request's dimmed loader, and every
 * page change, overlay and dialog animation run to its end. Colour contrast
 * read in the middle of a fade would be measured against a colour that is
 * never shown for good.
 */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('main.ready')).toBeVisible();
  // The support panel's dim stays while the panel shows; a request's dim (with its spinner) goes.
  await expect(page.locator('.loader.busy')).toHaveCount(0);
  await page.evaluate(async () => {
    const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
    await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  });
}

type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

const GRAVE = new Set(['serious', 'critical']);

export interface Unjudged {
  /** Elements whose colour contrast axe cannot judge; every other rule still reads them. */
  noContrast?: string[];
}

/** Serious and critical violations, each element named with the rule and what to fix. */
export function graveFindings(violations: Result[]): string[] {
  return violations
    .filter((v) => GRAVE.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((node) => `${v.id} (${v.impact}) at ${node.target.join(' ')}: ${v.help}\n    ${(node.failureSummary ?? '').replace(/\n/g, '\n    ')}`),
    );
}

/**
 * Runs axe over the whole screen and reports every violation of serious or
 * critical impact, each element listed with the rule, its target and what
 * to fix. The check is soft, so that one language's findings do not hide the
 * other's. Elements whose contrast axe cannot judge are named by the caller,
 * who says why.
 */
export async function expectNoGraveViolations(page: Page, label: string, unjudged: Unjudged = {}): Promise<void> {
  await settle(page);
  const { noContrast = [] } = unjudged;
  const whole = noContrast.reduce((b, selector) => b.exclude(selector), new AxeBuilder({ page }));
  const found = graveFindings((await whole.analyze()).violations);
  if (noContrast.length > 0) {
    // The same elements once more, with every rule but the contrast.
    const scoped = noContrast.reduce((b, selector) => b.include(selector), new AxeBuilder({ page }).disableRules(['color-contrast']));
    found.push(...graveFindings((await scoped.analyze()).violations));
  }
  expect.soft(found, `${label}: serious or critical accessibility violations`).toEqual([]);
  expect.soft(await policyBreaches(page), `${label}: breaches of the content security policy`).toEqual([]);
}

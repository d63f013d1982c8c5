import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../../e2e/chromium.ts';
import { builds } from './builds.ts';
import { median, ratio, table } from './report.ts';
import { withSite } from './site.ts';

const RUNS = 3;
// Headless Debian Chromium as root: no sandbox, no GPU, no small /dev/shm.
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'];

type Metric = 'score' | 'lcp' | 'tbt';
type Run = Record<Metric, number> & { version: string };

async function audit(url: string, port: number): Promise<Run> {
  // Lighthouse's default: a mid-range phone on a slow 4G link, simulated.
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
  const lhr = result?.lhr;
  if (!lhr) throw new Error(`Lighthouse gave no result for ${url}`);
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  const score = lhr.categories.performance?.score;
  const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
  const tbt = lhr.audits['total-blocking-time']?.numericValue;
  if (score == null || lcp === undefined || tbt === undefined) throw new Error(`Lighthouse measured no score, LCP or TBT for ${url}`);
  return { score, lcp, tbt, version: lhr.lighthouseVersion };
}

// The start page, the offers and the boutiques, each opened by its address
// as a first visit; the bare build has only its one page.
const PAGES = ['', '#offers', '#stores'];

/** Lighthouse mobile performance of the start page, the offers and the boutiques, the app's against the bare Vue build's "/", both served by the card service. */
export async function benchLighthouse(): Promise<void> {
  const { app, bare } = await builds();
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    const runs = await withSite(app, (appUrl) =>
      withSite(bare, async (bareUrl) => {
        const all = { bare: [] as Run[], ...Object.fromEntries(PAGES.map((page) => [page, [] as Run[]])) } as Record<string, Run[]>;
        // Alternating, so that a slow moment of the machine falls on all.
        for (let run = 0; run < RUNS; run += 1) {
          for (const page of PAGES) all[page]?.push(await audit(appUrl + page, chrome.port));
          all.bare?.push(await audit(bareUrl, chrome.port));
        }
        return all;
      }),
    );
    const pick = (list: Run[] | undefined, key: Metric) => median((list ?? []).map((run) => run[key]));
    const ms = (n: number) => `${Math.round(n)} ms`;
    const shows: Record<Metric, (n: number) => string> = { score: (n) => n.toFixed(2), lcp: ms, tbt: ms };
    const names: Record<Metric, string> = { score: 'performance', lcp: 'LCP', tbt: 'TBT' };
    console.log(`Lighthouse ${runs.bare?.[0]?.version ?? ''} mobile (simulated slow 4G, 4× CPU slowdown), median of ${RUNS} alternating runs; the ratio is the worst page's against the bare Vue build's "/"`);
    table([
      ['', '/', '/#offers', '/#stores', 'bare Vue', 'ratio'],
      ...(['score', 'lcp', 'tbt'] as const).map((key) => {
        const mine = PAGES.map((page) => pick(runs[page], key));
        const base = pick(runs.bare, key);
        const worst = key === 'score' ? Math.min(...mine) : Math.max(...mine);
        return [names[key], ...mine.map(shows[key]), shows[key](base), ratio(worst, base)];
      }),
    ]);
  } finally {
    chrome.kill();
  }
}

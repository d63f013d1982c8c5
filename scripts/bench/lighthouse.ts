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

/** Lighthouse mobile performance of "/", the app's against the bare Vue build's, both served by the card service. */
export async function benchLighthouse(): Promise<void> {
  const { app, bare } = await builds();
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  try {
    const runs = await withSite(app, (appUrl) =>
      withSite(bare, async (bareUrl) => {
        const all = { app: [] as Run[], bare: [] as Run[] };
        // Alternating, so that a slow moment of the machine falls on both.
        for (let run = 0; run < RUNS; run += 1) {
          all.app.push(await audit(appUrl, chrome.port));
          all.bare.push(await audit(bareUrl, chrome.port));
        }
        return all;
      }),
    );
    const pick = (list: Run[], key: Metric) => median(list.map((run) => run[key]));
    const row = (name: string, key: Metric, show: (n: number) => string) => {
      const mine = pick(runs.app, key);
      const base = pick(runs.bare, key);
      return [name, show(mine), show(base), ratio(mine, base)];
    };
    const ms = (n: number) => `${Math.round(n)} ms`;
    console.log(`Lighthouse ${runs.app[0]?.version ?? ''} mobile (simulated slow 4G, 4× CPU slowdown) of "/", median of ${RUNS} alternating runs`);
    table([
      ['', 'app', 'bare Vue', 'ratio'],
      row('performance', 'score', (n) => n.toFixed(2)),
      row('LCP', 'lcp', ms),
      row('TBT', 'tbt', ms),
    ]);
  } finally {
    chrome.kill();
  }
}

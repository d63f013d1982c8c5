import { chromium, type Browser } from '@playwright/test';
import { chromiumPath } from '../../e2e/chromium.ts';
import { builds } from './builds.ts';
import { kB, ratio, table } from './report.ts';
import { withSite } from './site.ts';

// Once ready, the page may still fetch what it shows; it has settled when
// nothing was in flight for this long.
const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 20000;

type Download = { bytes: number; requests: number };

/** What a first visit downloads until the page is ready and the network has gone quiet, as Chromium counts it (bytes on the wire). */
async function download(browser: Browser, url: string, ready: string): Promise<Download> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const inFlight = new Set<string>();
    const seen = { bytes: 0, requests: 0, last: Date.now() };
    cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
      if (request.url.startsWith('data:')) return;
      seen.requests += 1;
      seen.last = Date.now();
      inFlight.add(requestId);
    });
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      if (!inFlight.delete(requestId)) return;
      seen.bytes += encodedDataLength;
      seen.last = Date.now();
    });
    cdp.on('Network.loadingFailed', ({ requestId }) => {
      if (inFlight.delete(requestId)) seen.last = Date.now();
    });
    await page.goto(url);
    await page.waitForSelector(ready, { state: 'attached', timeout: SETTLE_LIMIT_MS });
    const limit = Date.now() + SETTLE_LIMIT_MS;
    while (inFlight.size > 0 || Date.now() - seen.last < QUIET_MS) {
      if (Date.now() > limit) throw new Error(`${url} kept downloading for ${SETTLE_LIMIT_MS / 1000} s after it was ready`);
      await page.waitForTimeout(100);
    }
    return { bytes: seen.bytes, requests: seen.requests };
  } finally {
    await context.close();
  }
}

/** The bytes and requests of the start screen of a first visit, the app's against the bare Vue build's. */
export async function benchStartScreen(): Promise<void> {
  const { app, bare } = await builds();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    // The app is ready when the splash gives way to the start screen.
    const mine = await withSite(app, (url) => download(browser, url, 'main.ready'));
    const base = await withSite(bare, (url) => download(browser, url, '#app h1'));
    console.log(`Start screen of a first visit in Chromium, 360 × 740 phone, until ready and ${QUIET_MS / 1000} s without a request; bytes on the wire`);
    table([
      ['', 'app', 'bare Vue', 'ratio'],
      ['bytes', kB(mine.bytes), kB(base.bytes), ratio(mine.bytes, base.bytes)],
      ['requests', String(mine.requests), String(base.requests), ratio(mine.requests, base.requests)],
    ]);
  } finally {
    await browser.close();
  }
}

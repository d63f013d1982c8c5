/*
 * Times the offers page in a real browser and prints a table of the results. It builds the page in
 * this folder with the app's Vite config, serves the output from a small local server, and opens
 * it in Chromium. The page does the measuring through window.benchFeed; this side passes in the
 * sizes and formats what comes back. The server, the browser and the temporary folder are released
 * even when a step fails.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../../e2e/chromium.ts';
import type { FeedTimes } from './feedPage.ts';

// The offers page rendered by the production build in Chromium at the
// phone's size, with 10, 100 and 1000 offers.
const SIZES = [10, 100, 1000];
const ROUNDS = 5;
const HERE = fileURLToPath(new URL('.', import.meta.url));
/**
 * Browsers refuse a module script that lacks a JavaScript content type, so '.js' must be listed
 * here.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

async function buildPage(outDir: string): Promise<void> {
  await build({ configFile: join(HERE, '../../vite.config.ts'), root: HERE, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
}

function serve(dir: string) {
  const server = createServer((req, res) => {
    // The query string is dropped and any '..' resolved before the path is compared with the
    // served folder.
    const path = normalize(join(dir, decodeURIComponent((req.url ?? '/').split('?')[0] ?? '/')));
    const file = path.endsWith('/') ? join(path, 'index.html') : path;
    if (!file.startsWith(dir)) return void res.writeHead(403).end();
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404).end();
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' }).end(body);
  });
  return new Promise<{ url: string; close: () => void }>((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, close: () => server.close() })),
  );
}

const ms = (n: number) => `${n.toFixed(1)} ms`.padStart(10);
/**
 * Gives blanks of the same width when there is no row above or its time was 0. For example, 50
 * after 10 prints ×5.0.
 */
const growth = (now: number, before: number | undefined) => (before ? `×${(now / before).toFixed(1)}`.padStart(7) : ''.padStart(7));

export async function benchFeed(): Promise<void> {
  const outDir = mkdtempSync(join(tmpdir(), 'corvessa-bench-'));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  // Declared outside the try so that the cleanup can see it; it stays undefined if the build
  // fails.
  let site: { url: string; close: () => void } | undefined;
  try {
    await buildPage(outDir);
    site = await serve(outDir);
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 });
    page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
    await page.goto(site.url);
    // The function appears only once the page's module has run.
    await page.waitForFunction(() => typeof window.benchFeed === 'function');
    const rows: FeedTimes[] = [];
    // The callback runs in the browser and can't see variables here, so size and rounds travel as
    // arguments. Awaiting each size in turn keeps the runs from disturbing one another.
    for (const size of SIZES) rows.push(await page.evaluate(([n, r]) => window.benchFeed?.(n, r) as Promise<FeedTimes>, [size, ROUNDS] as const));

    console.log(`Offers feed in Chromium, 360 × 740, production build; median of ${ROUNDS} rounds; ×: growth over the row above (10× the offers)`);
    console.log('offers   first frame         carousels near the screen    poll, all counts new  poll, one count new');
    rows.forEach((row, i) => {
      const before = rows[i - 1];
      console.log(
        `${String(row.offers).padStart(6)} ${ms(row.render)}${growth(row.render, before?.render)}  ${ms(row.carousels)}${growth(row.carousels, before?.carousels)} (${row.prepared} ready)` +
          `  ${ms(row.likesAll)}${growth(row.likesAll, before?.likesAll)}     ${ms(row.likesOne)}${growth(row.likesOne, before?.likesOne)}`,
      );
    });
    const last = rows.at(-1);
    // Divides the largest run by its offers: 250 ms for 1000 offers prints 0.250 ms each.
    if (last) console.log(`per offer at ${last.offers}: render ${(last.render / last.offers).toFixed(3)} ms, a poll changing every count ${(last.likesAll / last.offers).toFixed(4)} ms`);
  } finally {
    site?.close();
    await browser.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/*
 * Builds a tiny site with Vite into a temporary directory, starts the real service over the output
 * and checks the bytes and headers that come back over HTTP. The tests share that one build and
 * one service, which beforeAll creates and afterAll removes. Files are found under the names the
 * build chose, fetched without being decoded, then decompressed and compared with the copy on
 * disk. The last suite builds the same sources with the shell configuration into a sibling
 * directory and compares the two outputs, so it needs the first build to have run.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestService, type TestService } from './testkit.ts';

// A small app built with the project's own build settings, served by the real service.
const dir = mkdtempSync(join(tmpdir(), 'card-static-'));
const outDir = join(dir, 'dist');
let service: TestService;

// The order matters: the sources must exist before the build, and the build before the service is
// pointed at its output. A full build can outlast Vitest's default hook timeout, hence the longer
// one.
beforeAll(async () => {
  // 400 distinct words joined by spaces make 3089 characters, so the page and the script, which
  // repeats them four times, are well over a kilobyte, while the 21-byte stylesheet stays under
  // it.
  const words = Array.from({ length: 400 }, (_, i) => `word${i}`).join(' ');
  writeFileSync(
    join(dir, 'index.html'),
    `<!doctype html><html><head><title>t</title><link rel="stylesheet" href="./small.css"></head><body><p>${words}</p><script type="module" src="./main.js"></script></body></html>`,
  );
  // Assigning to the document is a side effect, so the bundler has to keep the long text in the
  // script.
  writeFileSync(join(dir, 'main.js'), `document.body.dataset.text = ${JSON.stringify(words.repeat(4))};\n`);
  writeFileSync(join(dir, 'small.css'), 'body { color: red; }\n');
  await build({ configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)), root: dir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  service = await startTestService({ staticDir: outDir });
}, 60000);
afterAll(async () => {
  // The service stops before the directory it serves from is deleted.
  await service.close();
  rmSync(dir, { recursive: true, force: true });
});

type Got = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/**
 * Uses node:http because fetch adds an accept-encoding of its own and decompresses the answer,
 * hiding what was sent. A null acceptEncoding sends no such header at all.
 */
function get(path: string, acceptEncoding: string | null): Promise<Got> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
    request(new URL(path, service.url), { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Goes by the header of the answer, not by what was asked for, so a wrongly labelled body fails to
 * decompress or to match.
 */
const decoded = (got: Got) =>
  got.headers['content-encoding'] === 'br' ? brotliDecompressSync(got.body) : got.headers['content-encoding'] === 'gzip' ? gunzipSync(got.body) : got.body;

/**
 * Call it inside a test, since the directory is filled only by beforeAll. A compressed copy such
 * as x.js.br does not end in .js and is passed over.
 */
function asset(extension: string): string {
  const name = readdirSync(join(outDir, 'assets')).find((file) => file.endsWith(extension));
  if (!name) throw new Error(`the build wrote no ${extension} file`);
  return `assets/${name}`;
}

describe('the built app', () => {
  const cases: [string, string | null, string | undefined][] = [
    ['brotli', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['gzip where brotli is refused', 'br;q=0, gzip', 'gzip'],
    ['the file itself', 'identity', undefined],
    ['the file itself to a client that names no encoding', null, undefined],
  ];

  it.each(cases)('sends %s as the request accepts, and says that it varies', async (_name, accept, encoding) => {
    // The empty path is the site root, which must answer exactly as index.html does.
    for (const path of [asset('.js'), 'index.html', '']) {
      const original = readFileSync(join(outDir, path === '' ? 'index.html' : path));
      const got = await get(path, accept);
      expect(got.status, path).toBe(200);
      expect(got.headers['content-encoding'], path).toBe(encoding);
      // Expected on unencoded answers too: without it a shared cache could hand one client's
      // encoding to another.
      expect(got.headers.vary, path).toBe('accept-encoding');
      expect(decoded(got).equals(original), path).toBe(true);
      if (encoding) expect(got.body.length, path).toBeLessThan(original.length);
    }
  });

  it('keeps the content-named files for a year and has index.html asked for again', async () => {
    // 31536000 seconds is 365 days. A long life suits a name that changes with the content;
    // index.html keeps its name, so no-cache makes the browser check again before reusing it.
    for (const path of [asset('.js'), asset('.css')]) expect((await get(path, 'br')).headers['cache-control'], path).toBe('public, max-age=31536000, immutable');
    for (const path of ['', 'index.html']) expect((await get(path, 'br')).headers['cache-control'], path).toBe('no-cache');
  });

  it('has the service worker and the web manifest asked for again, each with its own type, however encoded', async () => {
    const cases: [string, RegExp][] = [
      ['sw.js', /^application\/javascript/],
      ['manifest.webmanifest', /^application\/manifest\+json/],
    ];
    for (const [path, type] of cases) {
      for (const accept of ['br', 'gzip', null]) {
        const got = await get(path, accept);
        expect(got.status, path).toBe(200);
        expect(got.headers['content-type'], path).toMatch(type);
        // Kept for long, a worker would hold every phone on its old app.
        expect(got.headers['cache-control'], path).toBe('no-cache');
      }
    }
  });

  it('compresses only what gains from it: a file under a kilobyte travels as it is', async () => {
    const small = asset('.css');
    // Confirms the premise first, so the missing copies below are down to the size.
    expect(readFileSync(join(outDir, small)).length).toBeLessThan(1024);
    expect([existsSync(join(outDir, `${small}.br`)), existsSync(join(outDir, `${small}.gz`))]).toEqual([false, false]);
    const got = await get(small, 'br');
    expect(got.status).toBe(200);
    expect(got.headers['content-encoding']).toBeUndefined();
  });

  it('serves no compressed copy of a file that is not there, and nothing outside the build', async () => {
    for (const path of ['assets/none.js', 'assets/%2e%2e/%2e%2e/package.json', '.env']) expect([403, 404], path).toContain((await get(path, 'br')).status);
  });
});

describe("the phone app's build of the same files", () => {
  it('carries no service worker, no web manifest and no compressed copies: the shell serves the app from the phone', async () => {
    const shellDir = join(dir, 'dist-shell');
    const apiHost = process.env.API_HOST;
    process.env.API_HOST = 'https://cards.example.az/api/';
    try {
      await build({ configFile: fileURLToPath(new URL('../vite.shell.config.ts', import.meta.url)), root: dir, logLevel: 'silent', build: { outDir: shellDir, emptyOutDir: true } });
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset has to be deleted instead.
      if (apiHost === undefined) delete process.env.API_HOST;
      else process.env.API_HOST = apiHost;
    }
    // Picks out sw.js and workbox scripts in any directory, manifests and compressed copies:
    // index.html.br is kept, assets/main.js is not.
    const browserOnly = (names: string[]) => names.filter((name) => /(^|\/)(sw|workbox-[\w-]+)\.js$|\.webmanifest$|\.(br|gz)$/.test(name));
    // The browser's build of the same files has each of them.
    expect(browserOnly(readdirSync(outDir, { recursive: true }).map(String))).toEqual(expect.arrayContaining(['sw.js', 'manifest.webmanifest', 'index.html.br']));
    expect(browserOnly(readdirSync(shellDir, { recursive: true }).map(String))).toEqual([]);
    // Finding the link in the browser's page shows that the search text is right, which gives its
    // absence from the shell's page a meaning.
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain('rel="manifest"');
    expect(readFileSync(join(shellDir, 'index.html'), 'utf8')).not.toContain('rel="manifest"');
  }, 60000);
});

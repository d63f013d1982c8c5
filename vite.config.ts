import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';

// Settings are fixed at build time from environment variables of the same
// names; the defaults point at the local card service on the same origin.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return JSON.stringify(value && value.length > 0 ? value : fallback);
}

// The page may talk to, and load photos from, the card service's own origin
// and nothing else.
function serviceOrigin(): string {
  const host = process.env.API_HOST ?? '';
  try {
    return /^https?:/i.test(host) ? new URL(host).origin : '';
  } catch {
    return '';
  }
}

// The splash's own style sheet sits in the page; the policy names it by its
// hash, so that no other inline style (an injected one) may apply.
function styleHashes(html: string): string {
  const sheets = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => m[1] ?? '');
  return sheets.map((css) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`).join(' ');
}

const contentPolicy: Plugin = {
  name: 'content-policy',
  transformIndexHtml: {
    // After the build has written the page's inline style as it ships.
    order: 'post',
    handler: (html) => html.replaceAll('%SERVICE_ORIGIN%', serviceOrigin()).replace('%INLINE_STYLES%', styleHashes(html)),
  },
};

const COMPRESSED_TYPES = new Set(['.js', '.css', '.html', '.svg', '.json', '.wasm']);
// Below this a compressed copy saves less than its extra header costs.
const COMPRESS_FROM_BYTES = 1024;
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Writes a brotli (.br) and a gzip (.gz) copy beside each text or wasm file of
 * the build, at the highest levels, once: the card service sends whichever
 * the browser accepts, and never compresses while a phone waits.
 */
function precompress(): Plugin {
  let outDir = '';
  let writes = true;
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      writes = config.build.write;
    },
    // Last, so that the files written when the bundle closes (the service worker) are compressed too.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!writes || !existsSync(outDir)) return;
        const names = (await readdir(outDir, { recursive: true })).filter((name) => COMPRESSED_TYPES.has(extname(name)));
        await Promise.all(
          names.map(async (name) => {
            const file = join(outDir, name);
            if (!(await stat(file)).isFile()) return;
            const data = await readFile(file);
            if (data.length < COMPRESS_FROM_BYTES) return;
            const [br, gz] = await Promise.all([
              brotli(data, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
              gzipped(data, { level: constants.Z_BEST_COMPRESSION }),
            ]);
            // A copy no smaller than the file would only cost the browser.
            if (br.length < data.length) await writeFile(`${file}.br`, br);
            if (gz.length < data.length) await writeFile(`${file}.gz`, gz);
          }),
        );
      },
    },
  };
}

/** The query that gives a chunk whose import failed a fresh address; the worker's precache ignores it. */
const RETRY_PARAMETER = 'retry';

// Put into every chunk that imports another, so it is kept short.
const FRESH_IMPORT = `const __freshImport=(s,b)=>{const u=new URL(s,b).href,f=self.__failedImports||(self.__failedImports=new Map),n=f.get(u)||0;return import(n?u+"?${RETRY_PARAMETER}="+n:u).catch(e=>{f.set(u,n+1);throw e})};\n`;
const CHUNK_IMPORT = /\bimport\((["'`])(\.\/[\w.-]+\.js)\1\)/g;

/**
 * Gecko (like the module rules of the web) keeps a failed import of a module
 * for the rest of the visit: importing the same address again fails again,
 * and a page whose code once failed to arrive would stay empty until a
 * reload. So every import of a chunk goes through one small function that
 * asks for a chunk whose import failed at a fresh address, which every
 * engine fetches anew. Style sheets need nothing: Vite's preloading puts a
 * failed one back as a new link. A chunk's own static imports keep their
 * addresses; a shared chunk that failed in Gecko stays failed.
 */
function freshRetryImports(): Plugin {
  return {
    name: 'fresh-retry-imports',
    apply: 'build',
    // On the finished chunks, after Vite has read their imports for its preloading.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const code = chunk.code.replace(CHUNK_IMPORT, (_all, quote: string, path: string) => `__freshImport(${quote}${path}${quote},import.meta.url)`);
          if (code !== chunk.code) chunk.code = FRESH_IMPORT + code;
        }
      },
    },
  };
}

// The look's background: the installed app's splash and bars wear it.
const BACKGROUND = '#1A1C20';

/**
 * The card service's own addresses that a browser may open as a page: the
 * API and its "oauth" redirect, the till links (/s/<code>), the sign-in page
 * of the local Instagram stand-in, the offer photos and the test outbox. A
 * navigation to one of them must reach the service, never the app's copy.
 */
const SERVICE_PAGES = /^\/(?:api|s|instagram|media|test)\//;

/**
 * The installed, offline-first app of the browser build: a web manifest and
 * a service worker that keeps the whole app (every chunk, the lazy ones too,
 * the zxing wasm, the icons and the boutique photos) in a precache. Nothing
 * the card service answers is kept: its actions are POSTs, and no route of
 * the worker matches them. A new worker waits until every window of the app
 * is closed, so an update applies at the next start and never in the middle
 * of a flow. The app registers the worker itself (src/app/serviceWorker.ts).
 */
const offlineApp = () =>
  VitePWA({
    registerType: 'prompt',
    injectRegister: false,
    // The precache takes the icons with every other picture of the build.
    includeManifestIcons: false,
    manifest: {
      name: 'Corvessa',
      short_name: 'Corvessa',
      // In the app's default language, as the card names itself.
      description: 'Corvessa endirim kartı',
      lang: 'az',
      start_url: './',
      scope: './',
      display: 'standalone',
      orientation: 'portrait',
      background_color: BACKGROUND,
      theme_color: BACKGROUND,
      // Drawn from public/favicon.svg by scripts/make-icons.ts.
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      // Not the .br and .gz copies: the browser asks for the file and the service picks the encoding.
      globPatterns: ['**/*.{html,js,css,wasm,svg,png,jpg}'],
      // The zxing wasm is the largest file (about 1 MB); a file over this limit fails the build rather than go missing offline.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      navigateFallback: 'index.html',
      // A chunk asked for again at a fresh address is the precached one.
      ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${RETRY_PARAMETER}$`)],
      navigateFallbackDenylist: [SERVICE_PAGES],
      skipWaiting: false,
      clientsClaim: false,
      runtimeCaching: [
        {
          // An offer's photos, kept as the feed shows them: a feed on screen keeps them when the
          // connection drops, and the next start shows them at once while they are asked for afresh.
          urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.startsWith('/media/offers/'),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'offer-photos',
            expiration: { maxEntries: 120, maxAgeSeconds: 30 * 24 * 3600 },
            cacheableResponse: { statuses: [200] },
          },
        },
      ],
    },
  });

export default defineConfig({
  base: './',
  plugins: [vue(), contentPolicy, freshRetryImports(), offlineApp(), precompress()],
  define: {
    __API_HOST__: setting('API_HOST', '/api/'),
    __APP_BUILD__: setting('APP_BUILD', 'CARD:2023010901'),
    __INSTAGRAM_CLIENT_ID__: setting('INSTAGRAM_CLIENT_ID', '1000000000000000'),
    __INSTAGRAM_SITE__: setting('INSTAGRAM_SITE', 'https://api.instagram.com'),
    __ANALYTICS_API_KEY__: setting('ANALYTICS_API_KEY', '00000000-0000-4000-8000-000000000000'),
    __NEED_BIOMETRIC_AUTH__: JSON.stringify(process.env.NEED_BIOMETRIC_AUTH === 'true'),
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});

import { existsSync } from 'node:fs';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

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

const contentPolicy: Plugin = {
  name: 'content-policy',
  transformIndexHtml: (html) => html.replaceAll('%SERVICE_ORIGIN%', serviceOrigin()),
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
    async closeBundle() {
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
  };
}

export default defineConfig({
  base: './',
  plugins: [vue(), contentPolicy, precompress()],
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

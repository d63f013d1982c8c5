import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import { builds } from './builds.ts';
import { kB, ratio, table } from './report.ts';

type Entry = { js: number; css: number; files: number };

// What index.html loads before the app can start: the entry script, the
// modules it preloads and the style sheets; everything else loads later.
const ENTRY_FILES = /<(?:script[^>]*\stype="module"[^>]*\ssrc|link[^>]*\srel="(?:modulepreload|stylesheet)"[^>]*\shref)="([^"]+)"/g;

function entrySize(outDir: string): Entry {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const names = [...new Set([...html.matchAll(ENTRY_FILES)].map((match) => match[1] ?? ''))].filter((name) => /\.(js|css)$/.test(name));
  const entry: Entry = { js: 0, css: 0, files: names.length };
  for (const name of names) {
    const bytes = gzipSync(readFileSync(join(outDir, name)), { level: constants.Z_BEST_COMPRESSION }).length;
    if (name.endsWith('.css')) entry.css += bytes;
    else entry.js += bytes;
  }
  if (entry.js === 0) throw new Error(`${outDir}/index.html names no entry script`);
  return entry;
}

/** The gzipped JS and CSS of the entry, the app's against the bare Vue build's. */
export async function benchFirstLoad(): Promise<void> {
  const { app, bare } = await builds();
  const mine = entrySize(app);
  const base = entrySize(bare);
  console.log('First load: the gzipped JS and CSS that index.html loads (entry, preloaded modules, style sheets), production builds');
  table([
    ['', 'app', 'bare Vue', 'ratio'],
    ['JS', kB(mine.js), kB(base.js), ratio(mine.js, base.js)],
    ['CSS', kB(mine.css), kB(base.css), ratio(mine.css, base.css)],
    ['JS + CSS', kB(mine.js + mine.css), kB(base.js + base.css), ratio(mine.js + mine.css, base.js + base.css)],
    ['files', String(mine.files), String(base.files), ratio(mine.files, base.files)],
  ]);
}

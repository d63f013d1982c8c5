import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startHost } from './host.ts';

/**
 * Serves a build through the real card service, with a fresh database, and
 * runs `work` with its address: the app and its baseline are served the
 * same way, with the same compression and cache headers.
 */
export async function withSite<T>(staticDir: string, work: (url: string) => Promise<T>): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'corvessa-bench-site-'));
  try {
    const host = await startHost('./serviceHost.ts', [join(dir, 'card.db'), staticDir]);
    try {
      return await work(host.url);
    } finally {
      await host.stop();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

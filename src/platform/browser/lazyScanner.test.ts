/*
 * Drives the lazy scanner with load functions the tests control, to show when loading starts, how
 * often it happens and in which order waiting calls arrive. A fake scanner appends each call it
 * receives to a log array. Comparing that log and the load count with what was called proves that
 * no queued call is lost or reordered.
 */
import { describe, expect, it } from 'vitest';
import type { CodeScanner } from '../types';
import { lazyScanner } from './lazyScanner';

// A real scanner stand-in that logs the calls it receives.
function loggingScanner(log: string[]): CodeScanner {
  return {
    prepare: async () => (log.push('prepare'), { authorized: true, denied: false }),
    show: () => log.push('show'),
    scan: async () => (log.push('scan'), 'code'),
    status: async () => (log.push('status'), { authorized: true, canOpenSettings: false }),
    openSettings: () => log.push('openSettings'),
    destroy: () => log.push('destroy'),
  };
}

describe('the scanner stand-in of the first load', () => {
  it('loads nothing until a prepare, and a read before it fails', async () => {
    let loads = 0;
    const scanner = lazyScanner(async () => (loads++, loggingScanner([])));
    scanner.show();
    scanner.destroy();
    await expect(scanner.scan()).rejects.toThrow();
    expect(loads).toBe(0);
  });

  it('hands calls made during the load on in the order made, loading once', async () => {
    const log: string[] = [];
    let loads = 0;
    let finish!: () => void;
    const scanner = lazyScanner(() => {
      loads++;
      return new Promise<CodeScanner>((resolve) => (finish = () => resolve(loggingScanner(log))));
    });
    const prepared = scanner.prepare();
    scanner.show();
    const read = scanner.scan();
    scanner.destroy();
    // This reuses the load already under way, so its call queues behind destroy() and the count
    // stays at 1.
    const again = scanner.prepare();
    // The first prepare() called load synchronously, so finish is already assigned here.
    finish();
    await expect(prepared).resolves.toEqual({ authorized: true, denied: false });
    await expect(read).resolves.toBe('code');
    await again;
    expect(log).toEqual(['prepare', 'show', 'scan', 'destroy', 'prepare']);
    expect(loads).toBe(1);
  });

  it('tries the load again after it failed', async () => {
    const outcomes = [Promise.reject(new Error('offline')), Promise.resolve(loggingScanner([]))];
    const scanner = lazyScanner(() => outcomes.shift() ?? Promise.reject(new Error('no more')));
    // The failed load clears the kept promise before this rejection arrives, so the next prepare()
    // takes the second outcome.
    await expect(scanner.prepare()).rejects.toThrow('offline');
    await expect(scanner.prepare()).resolves.toEqual({ authorized: true, denied: false });
  });
});

/*
 * Boots the app with a fake platform and drives it by page changes, counting scanner.prepare calls
 * as camera starts. The cases cover scanner code that arrives after the page was left, and code
 * that never arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { boot, completeUser } from '../testing/boot';
import { answering } from '../testing/answers';

afterEach(() => {
  // A doMock registration outlasts its test, so the failing module would otherwise reach later
  // imports.
  vi.doUnmock('../card/scan');
  vi.useRealTimers();
});

/** A member past readiness on the boutiques, the scanner's code not loaded yet. */
async function member() {
  vi.useFakeTimers();
  const http = answering({ profile: { ok: true, auth: 'tok', user: completeUser, biometric: false } }).http;
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user: completeUser }, route: '#shops', scanner: {}, http });
  await vi.advanceTimersByTimeAsync(1500);
  const cameraCalls = () => booted.fake.calls.filter((c) => c.name === 'scanner.prepare').length;
  return { ...booted, cameraCalls };
}

describe('a camera page whose code comes with its first entry', () => {
  it('left before its code arrived, starts no camera; entered again, starts it', async () => {
    const m = await member();
    m.fake.navigate('#scan');
    m.fake.navigate('#shops');
    // Waits for the same module the page asked for, so zero camera calls means the late arrival
    // was ignored, not that it is still pending.
    await import('../card/scan');
    await vi.advanceTimersByTimeAsync(100);
    expect([m.cameraCalls(), m.app.runQrScan]).toEqual([0, false]);
    m.fake.navigate('#scan');
    await vi.waitFor(() => expect(m.cameraCalls()).toBe(1));
    expect(m.app.runQrScan).toBe(true);
  });

  it('whose code failed to arrive says so, as a camera that cannot start', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it has to come
    // before the page is entered.
    vi.doMock('../card/scan', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const m = await member();
    const { dialog } = await import('../core/dialog');
    m.fake.navigate('#scan');
    await vi.waitFor(() => expect(dialog.shown).toBe(true));
    expect([dialog.content, m.cameraCalls(), m.app.runQrScan]).toEqual(['Kodu oxuyarkən bir səhv baş verdi', 0, false]);
  });
});

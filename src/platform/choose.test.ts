/*
 * Checks which set of platform services the app gets, with both sets replaced by stubs whose
 * `shell` and `os` tell where a result came from. The choice reads the global `Capacitor` anew at
 * each call, so a test sets that global first and then calls. Leaving it unset is the plain
 * browser case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativePlatform } from './native';
import { inNativeShell, shellPlatform } from './choose';

vi.mock('./browser', () => ({ browserPlatform: () => ({ shell: false, os: 'browser' }) }));
vi.mock('./native', () => ({ nativePlatform: vi.fn(async () => ({ shell: true, os: 'android' })) }));

const setShell = (capacitor: unknown) => vi.stubGlobal('Capacitor', capacitor);

describe('the choice of the platform', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // The browser test asserts that nativePlatform was not called, yet the test before it does
    // call it. Clearing drops the recorded calls and keeps the stub's implementation.
    vi.clearAllMocks();
  });

  it.each([
    ['no Capacitor at all', undefined, false],
    ['Capacitor\'s web runtime', { isNativePlatform: () => false }, false],
    ['a Capacitor object of another shape', { platform: 'android' }, false],
    ['the native shell', { isNativePlatform: () => true }, true],
  ])('tells the shell from %s', (_, capacitor, inside) => {
    setShell(capacitor);
    expect(inNativeShell()).toBe(inside);
  });

  it('picks the native set inside the shell', async () => {
    setShell({ isNativePlatform: () => true });
    expect(await shellPlatform()).toEqual({ shell: true, os: 'android' });
  });

  it('picks the browser set outside it, without loading the native one', async () => {
    expect(await shellPlatform()).toEqual({ shell: false, os: 'browser' });
    expect(nativePlatform).not.toHaveBeenCalled();
  });

  it('falls back on the browser set when the native one cannot be had', async () => {
    setShell({ isNativePlatform: () => true });
    // The import itself succeeds here; the rejection comes from nativePlatform() and reaches the
    // same catch as a failed import would.
    vi.mocked(nativePlatform).mockRejectedValueOnce(new Error('chunk failed'));
    const fallback = await shellPlatform();
    expect(fallback).toMatchObject({ shell: false, os: 'browser' });
    // The shell's own splash still hides, through the plugin object the shell injects.
    const hide = vi.fn(async () => {});
    // Stubbed again after the fallback was made: hideSplash looks the plugin up when it is called,
    // not when it is built.
    setShell({ isNativePlatform: () => true, Plugins: { SplashScreen: { hide } } });
    fallback.hideSplash?.();
    expect(hide).toHaveBeenCalledOnce();
  });
});

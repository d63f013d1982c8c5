/*
 * Checks the fallback of the credential store when a browser feature needed for sealing is absent.
 * Each case removes one feature before the store is created, because the choice is made at
 * creation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { protectedTextStore } from './secureStore';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  localStorage.clear();
});

describe('the store of the credentials', () => {
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['without WebCrypto (plain http)', { crypto: {} }, /WebCrypto/],
    ['without IndexedDB', { indexedDB: undefined }, /IndexedDB/],
  ])('%s keeps the entries in the plain store, and says why once', async (_name, missing, reason) => {
    for (const [name, value] of Object.entries(missing)) vi.stubGlobal(name, value);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = protectedTextStore();
    await store.write('auth', '"tok"');
    await store.write('user', '{"fname":"Aysel"}');
    // A second store reads the entries back, which proves they outlive the first one. It also
    // warns, hence two warnings below.
    expect(await protectedTextStore().readAll()).toEqual({ auth: '"tok"', user: '{"fname":"Aysel"}' });
    expect(warn).toHaveBeenCalledTimes(2);
    expect(String(warn.mock.calls[0]?.[0])).toMatch(reason);
  });
});

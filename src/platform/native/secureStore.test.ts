/*
 * Tests keychainStore over a mocked secure storage plugin backed by a map. Entries written through
 * the store must come back from readAll; one unreadable entry is left out, while a failure to list
 * the keys fails the whole read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { keychainStore } from './secureStore';

/**
 * The mock's functions touch this map only when called, so it exists by then even though vi.mock
 * is hoisted above it.
 */
const sealed = new Map<string, string>();

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    keys: vi.fn(async () => [...sealed.keys()]),
    getItem: vi.fn(async (key: string) => sealed.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => void sealed.set(key, value)),
  },
}));

describe('the Keychain / Keystore store', () => {
  beforeEach(() => {
    sealed.clear();
    vi.clearAllMocks();
  });

  it('writes through the plugin and reads every entry back', async () => {
    const store = keychainStore();
    await store.write('auth', '"token"');
    await store.write('user', '{"fname":"Aysel"}');
    expect(SecureStorage.setItem).toHaveBeenCalledWith('auth', '"token"');
    expect(await store.readAll()).toEqual({ auth: '"token"', user: '{"fname":"Aysel"}' });
  });

  it('counts an entry the platform can no longer open as never stored, and keeps the others', async () => {
    sealed.set('auth', '"token"');
    sealed.set('user', '{}');
    vi.mocked(SecureStorage.getItem).mockImplementation(async (key) => {
      if (key === 'auth') throw new Error('key permanently invalidated');
      return sealed.get(key) ?? null;
    });
    expect(await keychainStore().readAll()).toEqual({ user: '{}' });
  });

  it('fails the read when the keys cannot be listed', async () => {
    // The keys are listed outside the try that guards each entry, so this rejection reaches the
    // caller instead of yielding an empty record.
    vi.mocked(SecureStorage.keys).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(keychainStore().readAll()).rejects.toThrow('keychain locked');
  });
});

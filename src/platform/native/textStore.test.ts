/*
 * Runs preferencesStore over a mocked Preferences plugin backed by a Map, so that what write
 * stores is what readAll finds. Tests also fill the Map directly to reach states that write cannot
 * produce.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Preferences } from '@capacitor/preferences';
import { preferencesStore } from './textStore';

const stored = new Map<string, string | null>();

// Vitest lifts this call above the imports. That works because the factory touches the Map only
// inside the functions, which run once the tests do.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: vi.fn(async () => ({ keys: [...stored.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
  },
}));

describe('the Preferences store', () => {
  beforeEach(() => {
    stored.clear();
    // Clears the recorded calls; the mock implementations stay in place.
    vi.clearAllMocks();
  });

  it('reads every entry back as it was written, an empty text included', async () => {
    const store = preferencesStore();
    await store.write('lang', '"ru"');
    await store.write('offers', '[]');
    await store.write('phone', '');
    expect(Preferences.set).toHaveBeenCalledWith({ key: 'lang', value: '"ru"' });
    expect(await store.readAll()).toEqual({ lang: '"ru"', offers: '[]', phone: '' });
  });

  it('leaves out a key whose value is gone by the time it is read', async () => {
    stored.set('lang', '"az"');
    // The null keeps the key in the listing while get answers null, as for an entry removed
    // between the two calls.
    stored.set('gone', null);
    expect(await preferencesStore().readAll()).toEqual({ lang: '"az"' });
  });

  it('fails the read when the plugin cannot list its keys', async () => {
    vi.mocked(Preferences.keys).mockRejectedValueOnce(new Error('storage broken'));
    await expect(preferencesStore().readAll()).rejects.toThrow('storage broken');
  });
});

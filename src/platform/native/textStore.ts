import { Preferences } from '@capacitor/preferences';
import type { TextStore } from '../types';

// The plain entries, in the platform's own key-value store (SharedPreferences
// on Android, UserDefaults on iOS).
export function preferencesStore(): TextStore {
  return {
    async readAll() {
      const { keys } = await Preferences.keys();
      const values = await Promise.all(keys.map((key) => Preferences.get({ key })));
      const out: Record<string, string> = {};
      keys.forEach((key, i) => {
        const value = values[i]?.value;
        if (typeof value === 'string') out[key] = value;
      });
      return out;
    },
    write: (key, text) => Preferences.set({ key, value: text }),
  };
}

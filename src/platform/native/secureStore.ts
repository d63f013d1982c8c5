import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { TextStore } from '../types';

// Credentials and the user record live in the Keychain (iOS) or under a
// Keystore key (Android), never in clear text.
export function keychainStore(): TextStore {
  return {
    async readAll() {
      const out: Record<string, string> = {};
      for (const key of await SecureStorage.keys()) {
        try {
          const text = await SecureStorage.getItem(key);
          if (text !== null) out[key] = text;
        } catch {
          // An entry the platform can no longer open (its key gone with a
          // restored backup) counts as never stored.
        }
      }
      return out;
    },
    write: (key, text) => SecureStorage.setItem(key, text),
  };
}

import type { TextStore } from '../types';

const PREFIX = 'corvessa:';

// Plain entries live in localStorage, namespaced so that other code on the
// origin cannot collide with them.
export function localTextStore(): TextStore {
  return {
    async readAll() {
      const out: Record<string, string> = {};
      for (let i = 0; i < localStorage.length; i++) {
        const key = localStorage.key(i);
        if (key?.startsWith(PREFIX)) out[key.slice(PREFIX.length)] = localStorage.getItem(key) ?? '';
      }
      return out;
    },
    async write(key, text) {
      localStorage.setItem(PREFIX + key, text);
    },
  };
}

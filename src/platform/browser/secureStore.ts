import type { TextStore } from '../types';

// Credentials are never kept in clear text where the browser can seal them:
// each entry is sealed with AES-GCM under a key that WebCrypto will not
// export, kept in IndexedDB. Script on the page can use the key, but a copy
// of the storage files alone reveals nothing.
const PREFIX = 'corvessa-sealed:';
// Browsers give WebCrypto only to secure origins (https, localhost): opened
// over plain http from another machine, or without IndexedDB, the entries
// are kept in the plain store instead, so that a session survives a restart.
const UNSEALED_PREFIX = 'corvessa-unsealed:';
const DB_NAME = 'corvessa-keys';
const KEY_ID = 'store';

function idb<T>(run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore('keys');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('keys', 'readwrite');
      const req = run(tx.objectStore('keys'));
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      tx.oncomplete = () => db.close();
    };
  });
}

async function sealingKey(): Promise<CryptoKey> {
  const found = await idb<CryptoKey | undefined>((s) => s.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
  if (found) return found;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await idb((s) => s.put(key, KEY_ID));
  return key;
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function sealedTextStore(): TextStore {
  let keyPromise: Promise<CryptoKey> | undefined;
  // A failed attempt is not kept: the next write tries again.
  const key = () =>
    (keyPromise ??= sealingKey().catch((error: unknown) => {
      keyPromise = undefined;
      throw error;
    }));
  return {
    async readAll() {
      const out: Record<string, string> = {};
      const entries = prefixedEntries(PREFIX);
      // The key is made or fetched now, at program load, so that a later
      // write is sealed and stored at once and a reload cannot cut it short.
      const k = await key();
      for (const [name, sealed] of entries) {
        try {
          const bytes = fromBase64(sealed);
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, k, bytes.slice(12));
          out[name] = new TextDecoder().decode(plain);
        } catch {
          // Sealed under a key that is gone (site data partly cleared): the
          // entry is unreadable, so it counts as never stored.
        }
      }
      return out;
    },
    async write(name, text) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await key(), new TextEncoder().encode(text));
      const bytes = new Uint8Array(12 + sealed.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(sealed), 12);
      localStorage.setItem(PREFIX + name, toBase64(bytes));
    },
  };
}

function prefixedEntries(prefix: string): [string, string][] {
  const entries: [string, string][] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const name = localStorage.key(i);
    if (name?.startsWith(prefix)) entries.push([name.slice(prefix.length), localStorage.getItem(name) ?? '']);
  }
  return entries;
}

function unsealedTextStore(): TextStore {
  return {
    readAll: async () => Object.fromEntries(prefixedEntries(UNSEALED_PREFIX)),
    write: async (name, text) => localStorage.setItem(UNSEALED_PREFIX + name, text),
  };
}

/** Why the credentials cannot be sealed here, or null when they can. */
function sealingUnavailable(): string | null {
  if (typeof crypto === 'undefined' || !crypto.subtle) return 'WebCrypto is not offered on this origin (it needs https or localhost)';
  if (typeof indexedDB === 'undefined') return 'IndexedDB is not available';
  return null;
}

/** The store of "auth" and "user": sealed where the browser allows it, else the plain store, said once. */
export function protectedTextStore(): TextStore {
  const reason = sealingUnavailable();
  if (reason === null) return sealedTextStore();
  console.warn(`Corvessa: the session is kept unsealed in this browser's storage: ${reason}.`);
  return unsealedTextStore();
}

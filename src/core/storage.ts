import { platform } from '../platform';

// Callers read inline, so reads come from a cache filled once at program
// load; writes update the cache at once and go through to the platform
// store, and a restart waits for them.
const SECURE_KEYS = new Set(['auth', 'user']);
const cache = new Map<string, string>();
const pending = new Set<Promise<void>>();

/** Fills the cache; a store that cannot be read (blocked, no crypto) counts as empty, so the app still starts. */
export async function loadStorage(): Promise<void> {
  const p = platform();
  const read = (store: typeof p.store) => store.readAll().catch((): Record<string, string> => ({}));
  const [plain, secure] = await Promise.all([read(p.store), read(p.secureStore)]);
  cache.clear();
  for (const [key, text] of Object.entries(plain)) if (!SECURE_KEYS.has(key)) cache.set(key, text);
  for (const [key, text] of Object.entries(secure)) if (SECURE_KEYS.has(key)) cache.set(key, text);
  // A session whose token could not be read back (its sealing key gone with
  // cleared site data) is no session: the signed-in flag goes with it.
  if (!cache.has('auth') || cache.get('auth') === '""') cache.delete('hasUser');
}

export function storageGet<T>(key: string, fallback: T): T {
  const text = cache.get(key);
  if (text === undefined || text === '') return fallback;
  try {
    return JSON.parse(text) as T;
  } catch {
    // Only this app writes the store; a text that is not JSON is not ours.
    return fallback;
  }
}

export function storageSave(key: string, value: unknown): void {
  const text = JSON.stringify(value);
  cache.set(key, text);
  const store = SECURE_KEYS.has(key) ? platform().secureStore : platform().store;
  const write = store.write(key, text).catch(() => {
    // A full or refused store keeps the value for this run only.
  });
  pending.add(write);
  void write.finally(() => pending.delete(write));
}

/** Resolves once every write made so far has reached the platform store. */
export async function storageFlush(): Promise<void> {
  await Promise.all([...pending]);
}

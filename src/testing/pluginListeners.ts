import { vi } from 'vitest';

type Listener = (data: unknown) => void;

/**
 * A Capacitor plugin's `addListener` for a `vi.mock` of the plugin: it
 * records each listener under its event, `emit` hands an event to those
 * still listening, and a handle's `remove` stops one.
 */
export function pluginListeners() {
  const listening = new Map<string, Listener[]>();
  const addListener = vi.fn((event: string, listener: Listener) => {
    listening.set(event, [...(listening.get(event) ?? []), listener]);
    const remove = vi.fn(async () => {
      listening.set(
        event,
        (listening.get(event) ?? []).filter((l) => l !== listener),
      );
    });
    return Promise.resolve({ remove });
  });
  return {
    addListener,
    emit(event: string, data?: unknown): void {
      for (const listener of listening.get(event) ?? []) listener(data);
    },
    count: (event: string) => listening.get(event)?.length ?? 0,
    /** Forgets every listener, for the next test. */
    reset: () => listening.clear(),
  };
}

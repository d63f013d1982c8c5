/*
 * Checks that URL events from a mocked App plugin reach the registered handler unchanged and in
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import type { pluginListeners } from '../../testing/pluginListeners';
import { onAppUrlOpen } from './deepLinks';

// Vitest hoists this call above the imports, so the factory loads the listener helper itself. It
// also exposes the helper on App, which lets the test below emit events.
vi.mock('@capacitor/app', async () => {
  const listeners = (await import('../../testing/pluginListeners')).pluginListeners();
  return { App: { addListener: listeners.addListener, listeners } };
});

const events = (App as unknown as { listeners: ReturnType<typeof pluginListeners> }).listeners;

describe('links of the app\'s own scheme', () => {
  it('hands every opened URL, whole, to the handler', () => {
    const opened: string[] = [];
    onAppUrlOpen((url) => opened.push(url));
    events.emit('appUrlOpen', { url: 'corvessa://scan?store=007' });
    events.emit('appUrlOpen', { url: 'corvessa://profile?instagram=aysel.m' });
    expect(opened).toEqual(['corvessa://scan?store=007', 'corvessa://profile?instagram=aysel.m']);
  });
});

/*
 * Checks that appLifecycle hands the App plugin's pause and resume events to the right handlers,
 * by emitting them through the listener registry that the mocked plugin exposes.
 */
import { describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import type { pluginListeners } from '../../testing/pluginListeners';
import { appLifecycle } from './lifecycle';

vi.mock('@capacitor/app', async () => {
  const listeners = (await import('../../testing/pluginListeners')).pluginListeners();
  return { App: { addListener: listeners.addListener, listeners } };
});

const events = (App as unknown as { listeners: ReturnType<typeof pluginListeners> }).listeners;

describe('the app lifecycle', () => {
  it('hands the plugin\'s pause and resume each to their own handlers', () => {
    const seen: string[] = [];
    const lifecycle = appLifecycle();
    lifecycle.on('pause', () => seen.push('pause'));
    lifecycle.on('resume', () => seen.push('resume'));
    // Resume goes first although its handler was added second, so the order seen follows the
    // events.
    events.emit('resume');
    events.emit('pause');
    events.emit('resume');
    expect(seen).toEqual(['resume', 'pause', 'resume']);
  });
});

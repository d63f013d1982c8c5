/*
 * Checks when a back press moves through the routes and when it minimizes the app. Each test
 * installs the handler with a stub route, then emits the event by hand through the mocked App.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import type { Route } from '../types';
import type { pluginListeners } from '../../testing/pluginListeners';
import { installBackButton } from './backButton';

// The factory runs before this module's own imports are ready, so it imports its helper itself,
// and hangs the listeners on App for the tests to reach.
vi.mock('@capacitor/app', async () => {
  const listeners = (await import('../../testing/pluginListeners')).pluginListeners();
  return { App: { addListener: listeners.addListener, minimizeApp: vi.fn(async () => {}), listeners } };
});

const events = (App as unknown as { listeners: ReturnType<typeof pluginListeners> }).listeners;

function route(current: string): Route {
  return { get: () => current, push: vi.fn(), back: vi.fn(), onChange: vi.fn() };
}

describe('the hardware back button', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Each installBackButton call adds a listener, and one kept from an earlier test would answer
    // the next event too.
    events.reset();
  });

  // Either condition is enough: '#shop3' goes back although canGoBack is false, and the empty
  // route goes back because canGoBack is true.
  it.each([
    ['the web view has history', true, '#offers'],
    ['a kept route opened the run', false, '#shop3'],
    ['history leads back to the empty route', true, ''],
  ])('goes one route back when %s', (_, canGoBack, current) => {
    const r = route(current);
    installBackButton(r);
    events.emit('backButton', { canGoBack });
    expect(r.back).toHaveBeenCalledOnce();
    expect(App.minimizeApp).not.toHaveBeenCalled();
  });

  it('leaves for the home screen from the first, empty route', () => {
    const r = route('');
    installBackButton(r);
    events.emit('backButton', { canGoBack: false });
    expect(r.back).not.toHaveBeenCalled();
    expect(App.minimizeApp).toHaveBeenCalledOnce();
  });
});

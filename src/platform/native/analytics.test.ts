/*
 * Checks how the app's analytics calls turn into Firebase plugin calls. The mocked registerPlugin
 * returns one shared plugin object, so the tests inspect the same functions that the adapter
 * calls. The adapter hands back no promises, so a failure in the plugin can show itself only as a
 * throw or as an unhandled rejection.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { firebaseAnalytics } from './analytics';

// The plugin object is made once, outside the registerPlugin stub. Were it made inside, the
// adapter and the test would each hold their own, and the assertions would see no calls.
vi.mock('@capacitor/core', () => {
  const plugin = { setSessionTimeoutDuration: vi.fn(async () => {}), setEnabled: vi.fn(async () => {}), logEvent: vi.fn(async () => {}) };
  return { Capacitor: { isPluginAvailable: vi.fn(() => true) }, registerPlugin: vi.fn(() => plugin) };
});

const plugin = vi.mocked(registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics'));
const CONFIG = { apiKey: '00000000-0000-4000-8000-000000000000', trackLocation: true, firstActivationIsUpdate: true, sessionTimeout: 15 };
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Firebase Analytics', () => {
  beforeEach(() => {
    // Only the recorded calls go; the adapter registered its plugin when its module loaded and
    // keeps that object throughout.
    vi.clearAllMocks();
  });

  // The configured time-out of 15 is multiplied by 1000 on Android, giving 15000, and by 1 on iOS,
  // giving 15.
  it.each([
    ['android', 15000],
    ['ios', 15],
  ] as const)('turns collection on at activation, on %s with the session time-out in the unit of its SDK', (os, duration) => {
    firebaseAnalytics(os)?.activate(CONFIG);
    expect(plugin.setSessionTimeoutDuration).toHaveBeenCalledWith({ duration });
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: true });
  });

  it('logs each event by its name with its attributes as parameters', () => {
    const analytics = firebaseAnalytics('android');
    analytics?.report('shop3', { shop: 'Aurum', user: '+994501234567', userName: 'Məmmədova Aysel' });
    analytics?.report('click', { page: 'profile', link: 'https://wa.me/994501234567', user: '', userName: '' });
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ name: 'shop3', params: { shop: 'Aurum', user: '+994501234567', userName: 'Məmmədova Aysel' } }],
      [{ name: 'click', params: { page: 'profile', link: 'https://wa.me/994501234567', user: '', userName: '' } }],
    ]);
  });

  it('leaves the app untouched by a failing service', async () => {
    plugin.setEnabled.mockRejectedValueOnce(new Error('not configured'));
    plugin.logEvent.mockRejectedValueOnce(new Error('not configured'));
    const analytics = firebaseAnalytics('android');
    expect(() => {
      analytics?.activate(CONFIG);
      analytics?.report('page', { page: 'shops', user: '', userName: '' });
    }).not.toThrow();
    // not.toThrow sees only synchronous errors. Waiting one timer turn lets both rejections settle
    // while this test still runs, so one left uncaught would come to light.
    await flush();
  });

  it('is absent where the plugin is missing', () => {
    // Availability is asked at each firebaseAnalytics call, so the single false answer is used up
    // here.
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(firebaseAnalytics('android')).toBeUndefined();
  });
});

/*
 * Checks nativeStatusBar against mocked Capacitor modules: the calls it passes to the plugin, its
 * silence when the plugin rejects, and its absence when the plugin is not available. Availability
 * is asked on each call, so a test can change the answer for one call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import { nativeStatusBar } from './statusBar';

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setBackgroundColor: vi.fn(async () => {}), setStyle: vi.fn(async () => {}) }, Style: { Dark: 'DARK' } }));

describe('the status bar', () => {
  it('takes the colour it is given, with light text', () => {
    nativeStatusBar()?.setBackground('#1A1C20');
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#1A1C20' });
    expect(StatusBar.setStyle).toHaveBeenCalledWith({ style: 'DARK' });
  });

  it('swallows a refusal (Android 15 and later draw the app under the bar)', async () => {
    vi.mocked(StatusBar.setBackgroundColor).mockRejectedValueOnce(new Error('not supported'));
    expect(() => nativeStatusBar()?.setBackground('#1A1C20')).not.toThrow();
    // The rejection arrives after setBackground has returned, so not.toThrow alone cannot see it;
    // this wait gives an uncaught one time to surface.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('is absent where the plugin is missing', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(nativeStatusBar()).toBeUndefined();
  });
});

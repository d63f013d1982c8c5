/*
 * Runs hideSplash against a mocked plugin whose hide call rejects, and checks that the page's
 * splash element goes while the app's element stays.
 */
import { describe, expect, it, vi } from 'vitest';
import { SplashScreen } from '@capacitor/splash-screen';
import { hideSplash } from './splash';

vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn(async () => {}) } }));

describe('the splash', () => {
  it('hides the shell\'s splash and removes the page\'s own, even when the plugin fails', async () => {
    vi.mocked(SplashScreen.hide).mockRejectedValueOnce(new Error('UNIMPLEMENTED'));
    document.body.innerHTML = '<div id="splash"></div><div id="app"></div>';
    hideSplash();
    // Lets the rejection settle within the test; without the catch in hideSplash it would surface
    // as an unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(SplashScreen.hide).toHaveBeenCalledOnce();
    expect(document.getElementById('splash')).toBeNull();
    expect(document.getElementById('app')).not.toBeNull();
  });
});

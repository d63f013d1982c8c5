import type { Platform } from './types';
import { browserPlatform } from './browser';

interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean; Plugins?: { SplashScreen?: { hide?: () => Promise<void> } } };
}

/** True inside the native shell, which sets up `window.Capacitor` before the page's scripts run. */
export function inNativeShell(): boolean {
  return (window as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}

/**
 * The services of the shell's build: inside the shell the native adapters,
 * which and whose plugins load only there; outside it (the same build opened
 * in a browser) the browser's.
 */
export function shellPlatform(): Promise<Platform> {
  if (!inNativeShell()) return Promise.resolve(browserPlatform());
  // Better the web view's own services than no app at all.
  return import('./native').then((m) => m.nativePlatform()).catch(withShellSplash);
}

/**
 * The browser's services inside the shell, whose own splash still covers the
 * screen: it is hidden through the plugin object that the shell injects
 * before any script, which needs none of the app's modules that failed.
 */
function withShellSplash(): Platform {
  const browser = browserPlatform();
  return {
    ...browser,
    hideSplash() {
      browser.hideSplash?.();
      (window as ShellWindow).Capacitor?.Plugins?.SplashScreen?.hide?.().catch(() => {});
    },
  };
}

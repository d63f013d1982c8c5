/*
 * Assembles the browser's implementation of Platform from web APIs and the neighbouring services.
 * The stores, route, scanner, date picker and gate services are made at once, and a gate service
 * the browser lacks is left undefined. The handlers for network, lifecycle, links and start are
 * attached only when the caller registers them.
 */
import type { Platform } from '../types';
import { localTextStore } from './textStore';
import { protectedTextStore } from './secureStore';
import { browserRoute } from './route';
import { fetchHttp } from './http';
import { webViewScanner } from './lazyScanner';
import { webViewDatePicker } from './lazyDatePicker';
import { biometricPrompt, cameraPreview, faceDetector } from './gateServices';

export function browserPlatform(): Platform {
  return {
    shell: false,
    os: 'browser',
    store: localTextStore(),
    secureStore: protectedTextStore(),
    network: {
      // onLine tells only whether there is a network, not its kind, hence unknown rather than a
      // type.
      connectionType: () => (navigator.onLine ? 'unknown' : 'none'),
      on: (event, handler) => window.addEventListener(event, handler),
    },
    lifecycle: {
      on: (event, handler) =>
        document.addEventListener('visibilitychange', () => {
          // Hidden calls the pause handlers and visible the others, since the two comparisons must
          // agree.
          if ((document.visibilityState === 'hidden') === (event === 'pause')) handler();
        }),
    },
    route: browserRoute(),
    restart: () => location.reload(),
    onDeviceReady: (start) => {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
      else start();
    },
    alert: (text) => window.alert(text),
    http: fetchHttp(),
    randomBytes: (bytes) => crypto.getRandomValues(bytes),
    onOpenUrl: (handler) => {
      // The native shell calls the global; in the browser a link arrives as the page's query.
      (window as unknown as { handleOpenURL: (url: string) => void }).handleOpenURL = handler;
      if (location.search.length > 1) {
        const url = location.href;
        // The query is removed before the handler runs, with the full address kept in url, so a
        // reload does not deliver the same link again.
        history.replaceState(history.state, '', location.pathname + location.hash);
        handler(url);
      }
    },
    hideSplash: () => document.getElementById('splash')?.remove(),
    openUrl: (url) => {
      window.open(url, '_blank', 'noopener,noreferrer');
    },
    openSignIn: (url) => location.assign(url),
    scanner: webViewScanner(),
    datePicker: webViewDatePicker(),
    biometric: biometricPrompt(),
    camera: cameraPreview(),
    faceDetector: faceDetector(),
  };
}

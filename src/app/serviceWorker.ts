/* eslint-disable no-restricted-globals -- the service worker belongs to the browser build alone: the shell serves the app from the phone and has nothing to put behind src/platform/. */

import { whenIdle } from '../core/idle';

// Written by the build beside index.html (see vite.config.ts); relative, as the app may live under any path.
const WORKER = './sw.js';
// However busy the page stays, the worker is registered by then.
const IDLE_LIMIT_MS = 10000;

/**
 * Registers the worker that keeps the app for offline use, once the page has
 * loaded and the browser is idle, so that its precaching never competes with
 * the first load. A failed registration leaves the app as it is, online only.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // The app's module runs before the page's load event, always.
  window.addEventListener('load', () => whenIdle(() => void navigator.serviceWorker.register(WORKER).catch(() => undefined), IDLE_LIMIT_MS), { once: true });
}

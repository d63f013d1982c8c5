/*
 * Subscribes handlers to the App plugin's pause and resume events; a failed subscription is
 * swallowed.
 */
import { App } from '@capacitor/app';
import type { Lifecycle } from '../types';

export function appLifecycle(): Lifecycle {
  return {
    on(event, handler) {
      const listening = event === 'pause' ? App.addListener('pause', handler) : App.addListener('resume', handler);
      listening.catch(() => {});
    },
  };
}

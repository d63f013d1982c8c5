import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushRegistration } from '../types';

const ASKABLE = new Set(['prompt', 'prompt-with-rationale']);

/**
 * Registration with the phone's push service (FCM, APNs). Each token the
 * plugin reports goes to the callback of the latest registration, so that
 * the app sends it once; a refusal or an error reports nothing.
 */
export function pushRegistration(): PushRegistration | undefined {
  if (!Capacitor.isPluginAvailable('PushNotifications')) return undefined;
  let report: ((token: string) => void) | undefined;
  let listening: Promise<PluginListenerHandle> | undefined;
  const listen = () =>
    (listening ??= PushNotifications.addListener('registration', ({ value }) => report?.(value)).catch((error: unknown) => {
      listening = undefined;
      throw error;
    }));
  return {
    register(onToken) {
      report = onToken;
      void (async () => {
        await listen();
        let { receive } = await PushNotifications.checkPermissions();
        if (ASKABLE.has(receive)) ({ receive } = await PushNotifications.requestPermissions());
        if (receive === 'granted') await PushNotifications.register();
      })().catch(() => {
        // The next session refresh asks again.
      });
    },
  };
}

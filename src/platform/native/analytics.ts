import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { Analytics, Platform } from '../types';

// Registered here without the package's web implementation, which would
// bring the Firebase JavaScript SDK into the build; the shell needs only the
// native one.
const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');

/**
 * Firebase Analytics. Collection is off in the native projects until the
 * app activates it. Of the activation's settings only the session time-out
 * has a counterpart; Firebase takes its key from the platform's
 * configuration file, reads no device location and has no "first
 * activation" of its own.
 */
export function firebaseAnalytics(os: Platform['os']): Analytics | undefined {
  if (!Capacitor.isPluginAvailable('FirebaseAnalytics')) return undefined;
  // The plugin hands the duration to Firebase as it comes: Android's SDK counts milliseconds, iOS's seconds.
  const durationPerSecond = os === 'android' ? 1000 : 1;
  return {
    activate(config) {
      FirebaseAnalytics.setSessionTimeoutDuration({ duration: config.sessionTimeout * durationPerSecond }).catch(() => {});
      FirebaseAnalytics.setEnabled({ enabled: true }).catch(() => {});
    },
    report(event, attributes) {
      FirebaseAnalytics.logEvent({ name: event, params: attributes }).catch(() => {});
    },
  };
}

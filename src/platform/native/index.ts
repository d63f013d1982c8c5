import { Capacitor } from '@capacitor/core';
import type { Platform } from '../types';
import { browserRoute } from '../browser/route';
import { inputDatePicker } from '../browser/datePicker';
import { webViewScanner } from '../browser/lazyScanner';
import { preferencesStore } from './textStore';
import { keychainStore } from './secureStore';
import { networkStatus } from './network';
import { appLifecycle } from './lifecycle';
import { onAppUrlOpen } from './deepLinks';
import { installBackButton } from './backButton';
import { deviceInfo } from './device';
import { pushRegistration } from './push';
import { nativeStatusBar } from './statusBar';
import { hideSplash } from './splash';
import { nativeAlert } from './alert';
import { openOutside } from './openUrl';
import { nativeHttp } from './http';
import { mlkitScanner } from './scanner';
import { pluginCameraPreview } from './cameraPreview';
import { mlkitFaceDetector } from './faceDetector';
import { nativeBiometricPrompt } from './biometricPrompt';
import { nativeDatePicker } from './datePicker';
import { facebookLogin } from './facebook';
import { firebaseAnalytics } from './analytics';

/**
 * The services of the native shell, each over its plugin; a plugin that the
 * platform lacks (ML Kit on iOS, say) leaves its service absent. The route
 * stays the web view's own history, as in the browser. Network status and
 * device information are read before the app starts, as it asks for them
 * synchronously.
 */
export async function nativePlatform(): Promise<Platform> {
  const [network, device] = await Promise.all([networkStatus(), deviceInfo()]);
  const route = browserRoute();
  installBackButton(route);
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    shell: true,
    os,
    store: preferencesStore(),
    secureStore: keychainStore(),
    network,
    lifecycle: appLifecycle(),
    route,
    restart: () => location.reload(),
    // The bridge and its plugins are in place before the page's scripts run,
    // so the device is ready with the document, as for the browser (whose
    // two lines these are, kept there inline for the first load's sake).
    onDeviceReady: (start) => {
      if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start, { once: true });
      else start();
    },
    alert: nativeAlert,
    http: nativeHttp(),
    randomBytes: (bytes) => crypto.getRandomValues(bytes),
    device,
    // Without Firebase's configuration file the Android push plugin stops the app when it registers.
    push: os === 'ios' || import.meta.env.VITE_ANDROID_PUSH === 'true' ? pushRegistration() : undefined,
    openUrl: openOutside,
    statusBar: nativeStatusBar(),
    onOpenUrl: onAppUrlOpen,
    hideSplash,
    analytics: firebaseAnalytics(os),
    // ML Kit ships for CocoaPods only, which the iPhone's Swift-package project lacks: there the web view's camera serves.
    scanner: mlkitScanner() ?? webViewScanner(),
    biometric: nativeBiometricPrompt(),
    camera: pluginCameraPreview(),
    faceDetector: mlkitFaceDetector(),
    datePicker: nativeDatePicker() ?? inputDatePicker(),
    // The iPhone's SDK signs in with limited login, which yields no Graph token that the card service could check.
    facebook: os === 'ios' ? undefined : facebookLogin(),
  };
}

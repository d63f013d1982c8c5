import type { CapacitorHttp } from '@capacitor/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { AppPlugin, BackButtonListenerEvent, URLOpenListenerEvent } from '@capacitor/app';
import type { DevicePlugin } from '@capacitor/device';
import type { DialogPlugin } from '@capacitor/dialog';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PushNotificationsPlugin, RegistrationError, Token } from '@capacitor/push-notifications';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { BarcodeScannerPlugin, BarcodesScannedEvent, ScanErrorEvent } from '@capacitor-mlkit/barcode-scanning';
import type { FaceDetectionPlugin } from '@capacitor-mlkit/face-detection';
import type { CameraPreviewPlugin } from '@capacitor-community/camera-preview';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { DatetimePickerPlugin } from '@capawesome-team/capacitor-datetime-picker';
import type { BiometricAuthPlugin } from '@aparajita/capacitor-biometric-auth';
import type { SecureStoragePluginNative } from '@aparajita/capacitor-secure-storage/dist/esm/base.js';

// The native side of every plugin the shell carries, named as the plugin
// registers itself, and typed by the plugin's own definitions: a plugin
// whose calls or answers change no longer type-checks against its double.

/**
 * Two plugins split their work between a JavaScript layer and a few native
 * methods that their public definitions keep protected; these are those
 * methods, typed through the public ones they serve.
 */
interface BiometricAuthNative {
  checkBiometry: BiometricAuthPlugin['checkBiometry'];
  internalAuthenticate: BiometricAuthPlugin['authenticate'];
}
// The JavaScript layer calls the key listing internalGetPrefixedKeys, which its typings call getPrefixedKeys.
type SecureStorageNative = Omit<SecureStoragePluginNative, 'getPrefixedKeys'> & { internalGetPrefixedKeys: SecureStoragePluginNative['getPrefixedKeys'] };

export interface Plugins {
  App: AppPlugin;
  AppLauncher: AppLauncherPlugin;
  BarcodeScanner: BarcodeScannerPlugin;
  BiometricAuthNative: BiometricAuthNative;
  CameraPreview: CameraPreviewPlugin;
  CapacitorHttp: typeof CapacitorHttp;
  DatetimePicker: DatetimePickerPlugin;
  Device: DevicePlugin;
  Dialog: DialogPlugin;
  FaceDetection: FaceDetectionPlugin;
  FacebookLogin: FacebookLoginPlugin;
  Filesystem: FilesystemPlugin;
  FirebaseAnalytics: FirebaseAnalyticsPlugin;
  Network: NetworkPlugin;
  Preferences: PreferencesPlugin;
  PushNotifications: PushNotificationsPlugin;
  SecureStorage: SecureStorageNative;
  SplashScreen: SplashScreenPlugin;
  StatusBar: StatusBarPlugin;
}

/** What a plugin's listeners receive, by event name. */
export interface PluginEvents {
  App: { appUrlOpen: URLOpenListenerEvent; backButton: BackButtonListenerEvent; pause: undefined; resume: undefined };
  BarcodeScanner: { barcodesScanned: BarcodesScannedEvent; scanError: ScanErrorEvent };
  Network: { networkStatusChange: ConnectionStatus };
  PushNotifications: { registration: Token; registrationError: RegistrationError };
}

export type PluginName = keyof Plugins;
type Listening = 'addListener' | 'removeAllListeners';

/** The first argument of a plugin method, which is all that crosses the bridge. */
export type OptionsOf<F> = F extends (...args: infer A) => unknown ? (A extends [] ? undefined : A[0]) : never;
type AnswerOf<F> = F extends (...args: never[]) => Promise<infer R> ? R : never;

/** A plugin's native methods, each answered by the test, at once or later; a throw is a rejected call. */
export type Double<P> = {
  [M in Exclude<keyof P, Listening>]?: (options: OptionsOf<P[M]>) => AnswerOf<P[M]> | Promise<AnswerOf<P[M]>>;
};

export type Doubles = { [N in PluginName]?: Double<Plugins[N]> };

/** A rejection as a plugin's native side sends it: a message and, where the plugin names one, a code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

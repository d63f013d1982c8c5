import type { DeviceInfo } from '@capacitor/device';
import { BiometryErrorType, BiometryType } from '@aparajita/capacitor-biometric-auth';
import type { Os } from './bridge';
import type { Doubles } from './plugins';

// A phone as the native side of each plugin shows it to the app: stores that
// outlive a restart, a network, the card service reached through the
// phone's own HTTP stack, and every other plugin answering as a phone that
// permits what is asked. Tests change single answers through the bridge.

/** The card service's address the shell build is made with; the phone's HTTP stack takes it to the local service. */
export const SHELL_API_HOST = 'https://cards.corvessa.test/api/';

export interface PhoneState {
  preferences: Map<string, string>;
  keychain: Map<string, string>;
}

export function newPhoneState(): PhoneState {
  return { preferences: new Map(), keychain: new Map() };
}

const DEVICE: Record<Os, DeviceInfo> = {
  android: {
    model: 'Pixel 8',
    platform: 'android',
    operatingSystem: 'android',
    osVersion: '15',
    androidSDKVersion: 35,
    manufacturer: 'Google',
    isVirtual: false,
    webViewVersion: '131.0.6778.200',
  },
  ios: {
    model: 'iPhone15,2',
    platform: 'ios',
    operatingSystem: 'ios',
    osVersion: '17.5',
    iOSVersion: 170500,
    manufacturer: 'Apple',
    isVirtual: false,
    webViewVersion: '17.5',
  },
};

/**
 * The plugins each platform has: ML Kit ships for CocoaPods only, so the
 * iPhone's Swift-package project has neither its scanner nor its face
 * detector; Firebase's configuration file decides push on Android (see
 * `push` below).
 */
export function phone(os: Os, state: PhoneState, serviceOrigin: string): Doubles {
  const android = os === 'android';
  const doubles: Doubles = {
    App: { minimizeApp: () => undefined, exitApp: () => undefined, getLaunchUrl: () => undefined },
    AppLauncher: { openUrl: () => ({ completed: true }) },
    CapacitorHttp: {
      async post(options) {
        if (!options.url.startsWith(SHELL_API_HOST)) throw new Error(`no route to ${options.url}`);
        const response = await fetch(`${serviceOrigin}/api/${options.url.slice(SHELL_API_HOST.length)}`, {
          method: 'POST',
          headers: options.headers,
          body: typeof options.data === 'string' ? options.data : '',
        });
        return { status: response.status, data: await response.text(), headers: Object.fromEntries(response.headers), url: options.url };
      },
    },
    DatetimePicker: { present: () => ({ value: '1991-03-05' }), cancel: () => undefined },
    Device: { getInfo: () => DEVICE[os], getId: () => ({ identifier: `${os}-device-1` }) },
    Dialog: { alert: () => undefined },
    FirebaseAnalytics: { setSessionTimeoutDuration: () => undefined, setEnabled: () => undefined, logEvent: () => undefined },
    Network: { getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    Preferences: {
      get: ({ key }) => ({ value: state.preferences.get(key) ?? null }),
      set: ({ key, value }) => void state.preferences.set(key, value),
      remove: ({ key }) => void state.preferences.delete(key),
      keys: () => ({ keys: [...state.preferences.keys()] }),
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: 'prompt' }),
      requestPermissions: () => ({ receive: 'granted' }),
      register: () => undefined,
    },
    SecureStorage: {
      setSynchronizeKeychain: () => undefined,
      internalGetItem: ({ prefixedKey }) => ({ data: state.keychain.get(prefixedKey) ?? (null as unknown as string) }),
      internalSetItem: ({ prefixedKey, data }) => void state.keychain.set(prefixedKey, data),
      internalRemoveItem: ({ prefixedKey }) => ({ success: state.keychain.delete(prefixedKey) }),
      internalClearItemsWithPrefix: ({ prefix }) => [...state.keychain.keys()].filter((k) => k.startsWith(prefix)).forEach((k) => state.keychain.delete(k)),
      internalGetPrefixedKeys: ({ prefix }) => ({ keys: [...state.keychain.keys()].filter((k) => k.startsWith(prefix)) }),
    },
    SplashScreen: { hide: () => undefined, show: () => undefined },
    StatusBar: { setBackgroundColor: () => undefined, setStyle: () => undefined, setOverlaysWebView: () => undefined },
    BiometricAuthNative: {
      checkBiometry: () => ({
        isAvailable: true,
        strongBiometryIsAvailable: true,
        biometryType: android ? BiometryType.fingerprintAuthentication : BiometryType.faceId,
        biometryTypes: [android ? BiometryType.fingerprintAuthentication : BiometryType.faceId],
        deviceIsSecure: true,
        reason: '',
        code: BiometryErrorType.none,
        strongReason: '',
        strongCode: BiometryErrorType.none,
      }),
      internalAuthenticate: () => undefined,
    },
    CameraPreview: { start: () => undefined, stop: () => undefined, captureSample: () => ({ value: '' }), capture: () => ({ value: '' }) },
    FacebookLogin: {
      login: () => ({ accessToken: { token: 'fb-token', userId: '42' }, recentlyGrantedPermissions: [], recentlyDeniedPermissions: [] }),
      getProfile: () => ({ id: '42', name: 'Aysel Quliyeva' }),
      logout: () => undefined,
    },
  };
  if (android) {
    doubles.BarcodeScanner = {
      checkPermissions: () => ({ camera: 'granted' }),
      requestPermissions: () => ({ camera: 'granted' }),
      startScan: () => undefined,
      stopScan: () => undefined,
      openSettings: () => undefined,
    };
    doubles.FaceDetection = { processImage: () => ({ faces: [] }) };
    doubles.Filesystem = { writeFile: ({ path }) => ({ uri: `file:///cache/${path}` }), deleteFile: () => undefined };
  }
  return doubles;
}

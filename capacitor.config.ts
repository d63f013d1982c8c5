/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// The phone app's shell: it carries the build of `npm run build:shell` from
// dist/. Run the Capacitor CLI as `npm run cap -- <command>`, which finds it
// a Node new enough.

/**
 * Links such as `corvessa://scan?store=007` open the app and reach
 * `handleOpenURL`. The scheme is declared where each platform reads it: the
 * intent filter in android/app/src/main/AndroidManifest.xml and the URL type
 * in ios/App/App/Info.plist (a unit test keeps the three in step).
 */
export const URL_SCHEME = 'corvessa';

const BACKGROUND = '#1A1C20';

const config: CapacitorConfig = {
  appId: 'az.corvessa.card',
  appName: 'Corvessa',
  webDir: 'dist',
  backgroundColor: BACKGROUND,
  android: {
    // The oldest web view the app's build runs in (SHELL_TARGETS in vite.shell.config.ts);
    // an older one gets the error page below instead of a broken app.
    minWebViewVersion: 90,
  },
  server: {
    // Shown where the web view cannot load the app (too old, or the load failed); built by `npm run build:shell`.
    errorPath: 'webview-error.html',
  },
  plugins: {
    // The app hides the splash itself once its first page is chosen.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: BACKGROUND,
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Android 15 draws the app edge to edge: the page (viewport-fit=cover) pads itself by
    // the four insets that Capacitor hands it (src/ui/styles.css), under light bar text.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DARK',
    },
    StatusBar: {
      overlaysWebView: false,
      // Light text, for the dark background.
      style: 'DARK',
      backgroundColor: BACKGROUND,
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;

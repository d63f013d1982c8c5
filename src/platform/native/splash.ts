import { SplashScreen } from '@capacitor/splash-screen';

// The shell's own splash stays up until the app has chosen its first page
// (launchAutoHide is off in capacitor.config.ts); the page's splash under it goes too.
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
  SplashScreen.hide().catch(() => {});
}

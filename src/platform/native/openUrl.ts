import { AppLauncher } from '@capacitor/app-launcher';

// Every address leaves the app for the phone's own handler of its kind: the
// browser for the web, the dialler for tel:, mail for mailto:, WhatsApp or
// Telegram for their links where they are installed.
export function openOutside(url: string): void {
  AppLauncher.openUrl({ url }).catch(() => {
    // No app on the phone takes this kind of address.
  });
}

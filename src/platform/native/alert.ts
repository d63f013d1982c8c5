import { Dialog } from '@capacitor/dialog';

// The system's own alert; the web view's would carry the page's address as its title.
export function nativeAlert(text: string): void {
  Dialog.alert({ message: text }).catch(() => window.alert(text));
}

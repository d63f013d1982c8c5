import { App } from '@capacitor/app';
import type { Route } from '../types';

// Android's back button goes one step back through the routes, as the
// browser's does. With nowhere left to go back to it leaves the app for the
// home screen, as Android's own apps do.
export function installBackButton(route: Route): void {
  App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack || route.get() !== '') route.back();
    else App.minimizeApp().catch(() => {});
  }).catch(() => {});
}

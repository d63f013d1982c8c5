import { App } from '@capacitor/app';

// Links of the app's own scheme (corvessa://…), including the one that
// launched the app: the plugin keeps an event until a listener takes it.
export function onAppUrlOpen(handler: (url: string) => void): void {
  App.addListener('appUrlOpen', ({ url }) => handler(url)).catch(() => {});
}

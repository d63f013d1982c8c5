import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { Platform } from '../types';

export function nativeStatusBar(): Platform['statusBar'] {
  if (!Capacitor.isPluginAvailable('StatusBar')) return undefined;
  return {
    setBackground(colour) {
      // Android 15 and later draw the app under a transparent bar and refuse a colour.
      StatusBar.setBackgroundColor({ color: colour }).catch(() => {});
      // Light text, for the dark background (the plugin names styles by the background they suit).
      StatusBar.setStyle({ style: Style.Dark }).catch(() => {});
    },
  };
}

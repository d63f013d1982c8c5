import { Capacitor } from '@capacitor/core';
import { StatusBar } from '@capacitor/status-bar';
import type { Platform } from '../types';

export function nativeStatusBar(): Platform['statusBar'] {
  if (!Capacitor.isPluginAvailable('StatusBar')) return undefined;
  return {
    setBackground(colour) {
      // Android 15 and later draw the app under a transparent bar and refuse a colour.
      StatusBar.setBackgroundColor({ color: colour }).catch(() => {});
    },
  };
}

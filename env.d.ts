/// <reference types="vite/client" />

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// Build-time settings, replaced by Vite's `define` (see vite.config.ts).
declare const __API_HOST__: string;
declare const __APP_BUILD__: string;
declare const __INSTAGRAM_CLIENT_ID__: string;
declare const __INSTAGRAM_SITE__: string;
declare const __ANALYTICS_API_KEY__: string;
declare const __NEED_BIOMETRIC_AUTH__: boolean;

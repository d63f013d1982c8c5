import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';

// Settings are fixed at build time from environment variables of the same
// names; the defaults point at the local card service on the same origin.
function setting(name: string, fallback: string): string {
  const value = process.env[name];
  return JSON.stringify(value && value.length > 0 ? value : fallback);
}

// The page may talk to, and load photos from, the card service's own origin
// and nothing else.
function serviceOrigin(): string {
  const host = process.env.API_HOST ?? '';
  try {
    return /^https?:/i.test(host) ? new URL(host).origin : '';
  } catch {
    return '';
  }
}

const contentPolicy: Plugin = {
  name: 'content-policy',
  transformIndexHtml: (html) => html.replaceAll('%SERVICE_ORIGIN%', serviceOrigin()),
};

export default defineConfig({
  base: './',
  plugins: [vue(), contentPolicy],
  define: {
    __API_HOST__: setting('API_HOST', '/api/'),
    __APP_BUILD__: setting('APP_BUILD', 'CARD:2023010901'),
    __INSTAGRAM_CLIENT_ID__: setting('INSTAGRAM_CLIENT_ID', '1000000000000000'),
    __INSTAGRAM_SITE__: setting('INSTAGRAM_SITE', 'https://api.instagram.com'),
    __ANALYTICS_API_KEY__: setting('ANALYTICS_API_KEY', '00000000-0000-4000-8000-000000000000'),
  },
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
});

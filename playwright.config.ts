import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';

const PORT = 4391;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  timeout: 30000,
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath() },
  },
  // The built app served by the real card service, with a fresh database and
  // the SMS outbox open to the tests.
  webServer: {
    command: 'rm -rf .e2e-data && ./node_modules/.bin/tsx server/main.ts',
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    env: {
      PORT: String(PORT),
      DB_FILE: '.e2e-data/card.db',
      STATIC_DIR: 'dist',
      CARD_SERVICE_TEST: '1',
      CARD_DELAY_MS: '3000',
      AUTH_CLIENT_PER_10MIN: '100000',
      AUTH_PHONE_PER_DAY: '1000',
      AUTH_RESEND_S: '3',
    },
  },
});

import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium';
import { SHELL_API_HOST } from './e2e/native/phone';
import type { Engine } from './e2e/engines/tab';

// E2E_PORT lets two checkouts run their browser tests side by side.
const PORT = Number(process.env.E2E_PORT ?? 4391);
// The biometric gate is off in the app as built; a second build has it on,
// served by a card service of its own. WebAuthn refuses IP hosts, so that
// one is reached as localhost.
const GATE_PORT = PORT + 1;
const GATE_TESTS = ['gate.e2e.ts', 'gateA11y.e2e.ts'];
// The shell's build, run inside a stand-in native bridge (e2e/native/), served
// by a card service of its own; the phone's HTTP stack reaches that service.
const NATIVE_PORT = PORT + 2;
const NATIVE_TESTS = ['native*.e2e.ts'];
export const NATIVE_SERVICE = `http://127.0.0.1:${NATIVE_PORT}`;
// The main paths run in Chromium with the rest, and again in WebKit and in Gecko (e2e/engines/).
const ENGINE_TESTS = 'engines.e2e.ts';

/** The real card service with a fresh database and the SMS outbox open to the tests. */
function cardService(port: number, staticDir: string, dataDir: string) {
  return {
    PORT: String(port),
    DB_FILE: `${dataDir}/card.db`,
    STATIC_DIR: staticDir,
    CARD_SERVICE_TEST: '1',
    CARD_DELAY_MS: '3000',
    AUTH_CLIENT_PER_10MIN: '100000',
    AUTH_PHONE_PER_DAY: '1000',
    AUTH_RESEND_S: '3',
    // Every test signs in, likes, scans and shares from the same address; the limits
    // on guessing, liking, scanning and sharing are the card service's own tests' subject.
    AUTH_CLIENT_WRONG_PER_DAY: '100000',
    AUTH_PHONE_WRONG_PER_DAY: '1000',
    LIKES_PER_CLIENT: '100000',
    LIKES_PER_DEVICE: '100000',
    SCANS_PER_CLIENT: '100000',
    SCANS_PER_MEMBER: '100000',
    SHARES_PER_CLIENT: '100000',
  };
}

export default defineConfig<{ engine: Engine }>({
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
  projects: [
    { name: 'app', testIgnore: [...GATE_TESTS, ...NATIVE_TESTS] },
    { name: 'gate', testMatch: GATE_TESTS, use: { baseURL: `http://localhost:${GATE_PORT}` } },
    { name: 'native', testMatch: NATIVE_TESTS, use: { baseURL: NATIVE_SERVICE } },
    { name: 'webkit', testMatch: ENGINE_TESTS, use: { engine: 'webkit' } },
    { name: 'firefox', testMatch: ENGINE_TESTS, use: { engine: 'firefox' } },
  ],
  webServer: [
    // The app as built by `npm run build`.
    {
      command: 'rm -rf .e2e-data && ./node_modules/.bin/tsx server/main.ts',
      url: `http://127.0.0.1:${PORT}/`,
      reuseExistingServer: false,
      env: cardService(PORT, 'dist', '.e2e-data'),
    },
    // The gate build is made here, every run, so that it is never older than the code.
    {
      command:
        'rm -rf .e2e-gate-data && NEED_BIOMETRIC_AUTH=true ./node_modules/.bin/vite build --outDir dist-gate --emptyOutDir --logLevel warn && ./node_modules/.bin/tsx server/main.ts',
      url: `http://127.0.0.1:${GATE_PORT}/`,
      reuseExistingServer: false,
      timeout: 180000,
      env: cardService(GATE_PORT, 'dist-gate', '.e2e-gate-data'),
    },
    {
      command: `rm -rf .e2e-native-data && API_HOST=${SHELL_API_HOST} ./node_modules/.bin/vite build --config vite.shell.config.ts --outDir dist-shell --emptyOutDir --logLevel warn && ./node_modules/.bin/tsx server/main.ts`,
      url: `${NATIVE_SERVICE}/`,
      reuseExistingServer: false,
      timeout: 180000,
      env: cardService(NATIVE_PORT, 'dist-shell', '.e2e-native-data'),
    },
  ],
});

// Settings come from the environment only, each with a default that runs the
// service as a demo on this machine.

export type Settings = {
  port: number;
  dbFile: string;
  staticDir: string;
  /** Delay between the profile becoming complete and the card being issued. */
  cardDelayMs: number;
  /** How many people a card owner may share the card with. */
  shareLimit: number;
  /** Builds older than this get "update_app_please"; empty: never. */
  updatePleaseBelow: string;
  /** Builds older than this are refused with "update_app_required"; empty: never. */
  updateRequiredBelow: string;
  /** Exposes the SMS outbox to the browser tests. */
  testMode: boolean;
  /** Seconds before the same phone may ask for another code; answered as `time`. */
  authResendSeconds: number;
  /** Codes one phone may receive in 24 hours. */
  authPhonePerDay: number;
  /** Code requests one client address may make in 10 minutes. */
  authClientPer10Min: number;
  /** Whether the profile editor offers the Facebook and Instagram rows. */
  facebookOn: boolean;
  instagramOn: boolean;
};

export const DEFAULT_SETTINGS: Settings = {
  port: 8080,
  dbFile: 'data/card.db',
  staticDir: 'dist',
  cardDelayMs: 20000,
  shareLimit: 3,
  updatePleaseBelow: '',
  updateRequiredBelow: '',
  testMode: false,
  authResendSeconds: 60,
  authPhonePerDay: 5,
  authClientPer10Min: 10,
  facebookOn: true,
  instagramOn: true,
};

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${raw}".`);
  }
  return Number(raw);
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (raw === '1' || raw === 'true') return true;
  if (raw === '0' || raw === 'false') return false;
  throw new Error(`${name} must be 1 or 0, not "${raw}".`);
}

function build(env: Env, name: string): string {
  const raw = env[name] ?? '';
  if (raw !== '' && !/^[A-Za-z][A-Za-z0-9_]*:\d+$/.test(raw)) {
    throw new Error(`${name} must be a build identifier such as "CARD:2023010901", not "${raw}".`);
  }
  return raw;
}

function text(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Reads the settings; throws with a message naming the variable when one is malformed. */
export function readSettings(env: Env): Settings {
  const d = DEFAULT_SETTINGS;
  return {
    port: whole(env, 'PORT', d.port, 0, 65535),
    dbFile: text(env, 'DB_FILE', d.dbFile),
    staticDir: text(env, 'STATIC_DIR', d.staticDir),
    cardDelayMs: whole(env, 'CARD_DELAY_MS', d.cardDelayMs, 0, 7 * 24 * 3600 * 1000),
    shareLimit: whole(env, 'SHARE_LIMIT', d.shareLimit, 0, 50),
    updatePleaseBelow: build(env, 'UPDATE_PLEASE_BELOW'),
    updateRequiredBelow: build(env, 'UPDATE_REQUIRED_BELOW'),
    testMode: env.CARD_SERVICE_TEST === '1',
    authResendSeconds: whole(env, 'AUTH_RESEND_S', d.authResendSeconds, 1, 3600),
    authPhonePerDay: whole(env, 'AUTH_PHONE_PER_DAY', d.authPhonePerDay, 1, 1000),
    authClientPer10Min: whole(env, 'AUTH_CLIENT_PER_10MIN', d.authClientPer10Min, 1, 100000),
    facebookOn: flag(env, 'FACEBOOK_ON', d.facebookOn),
    instagramOn: flag(env, 'INSTAGRAM_ON', d.instagramOn),
  };
}

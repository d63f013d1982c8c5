import { isIP } from 'node:net';
import shell from '../capacitor.config.ts';
import { CHECKOUT_CODE } from './checkouts.ts';

// Settings come from the environment only, each with a default that runs the
// service as a demo on this machine.

/** The most people one card may be shared with; the form parser takes lists of this length. */
export const MAX_SHARE_LIMIT = 50;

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
  /** Codes one phone gets from one client address in 24 hours a resend delay apart; after them each wait is twice the one before. */
  authPhonePerDay: number;
  /** Code requests one client address may make in 10 minutes. */
  authClientPer10Min: number;
  /** Wrong codes one client address may try in 24 hours, whatever the phones. */
  authClientWrongPerDay: number;
  /** Key of the sign-in code hashes; empty: a random key made at start, so pending codes do not survive a restart. */
  codeHashKey: string;
  /** Likes (and unlikes) one client address, and one device or customer, may send in a window. */
  likeWindowSeconds: number;
  likesPerClient: number;
  likesPerDevice: number;
  /** A connection that sends nothing for this long is closed. */
  connectionTimeoutMs: number;
  /** The request line and headers must have arrived this long after the request began. */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived this long after it began. */
  requestTimeoutMs: number;
  /** An idle kept-alive connection is closed after this long. */
  keepAliveTimeoutMs: number;
  /** Where the Instagram stand-in sends the customer back into the app: the web app's editor, or the shell's own scheme. */
  appLink: string;
  /** Whether the profile editor offers the Facebook and Instagram rows. */
  facebookOn: boolean;
  instagramOn: boolean;
  /** The code a new database gives the first boutique's till instead of a random one; empty: random. */
  demoCheckout: string;
  /** Scans of the same member at the same boutique this close after a counted visit count no further visit. */
  visitWindowSeconds: number;
  /** Scans one client address, and one member, may send in a window. */
  scanWindowSeconds: number;
  scansPerClient: number;
  scansPerMember: number;
  /** The Android app that App Links open, and the SHA-256 fingerprints of its signing certificates; none: no assetlinks.json. */
  androidPackage: string;
  androidCertSha256: string[];
  /** The Apple team and the bundle of the iOS app that Universal Links open; no team: no apple-app-site-association. */
  iosTeamId: string;
  iosBundleId: string;
} & DeploymentSettings;

/** A service on a network: where it listens, whom it believes, and what abuse it holds against. */
export type DeploymentSettings = {
  /** The address the service listens on: 127.0.0.1 for this machine alone, 0.0.0.0 or :: for every interface. */
  listenAddress: string;
  /** Addresses (or ranges) of the proxies whose X-Forwarded-For names the client; empty: none, the socket's peer is the client. */
  trustProxy: string[];
  /** PEM files of the service's own certificate (with its chain) and key; both empty: plain http, for a proxy in front. */
  tlsCertFile: string;
  tlsKeyFile: string;
  /** Wrong codes a phone takes in 24 hours from all addresses; past them, one more try per address that has not missed yet. */
  authPhoneWrongPerDay: number;
  /** Sign-in codes the whole service sends in 24 hours (the SMS bill); past them "auth" is refused. */
  smsPerDay: number;
  /** "share" and "unshare" requests per hour, per customer and per client address. */
  sharesPerMember: number;
  sharesPerClient: number;
  /** "share_error_has_cart" answers a customer gets in 24 hours; past them every share of theirs that day is refused. */
  shareHasCardPerDay: number;
  /** Face uploads ("profileData") per hour, per customer and per client address. */
  uploadsPerMember: number;
  uploadsPerClient: number;
};

const DEFAULT_DEPLOYMENT: DeploymentSettings = {
  listenAddress: '127.0.0.1',
  trustProxy: [],
  tlsCertFile: '',
  tlsKeyFile: '',
  authPhoneWrongPerDay: 3,
  smsPerDay: 10000,
  sharesPerMember: 20,
  sharesPerClient: 60,
  shareHasCardPerDay: 5,
  uploadsPerMember: 5,
  uploadsPerClient: 20,
};

function ipAddress(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  if (isIP(raw) === 0) throw new Error(`${name} must be an IP address such as "127.0.0.1", "0.0.0.0" or "::", not "${raw}".`);
  return raw;
}

// Only addresses: a host name would be looked up, and a wrong answer would let anyone name their own address.
function proxies(env: Env, name: string): string[] {
  const raw = text(env, name, '');
  if (raw === '') return [];
  return raw.split(',').map((part) => {
    const entry = part.trim();
    const [address = '', bits, ...rest] = entry.split('/');
    const family = isIP(address);
    const maxBits = family === 6 ? 128 : 32;
    const bitsOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= maxBits);
    if (family === 0 || !bitsOk || rest.length > 0) {
      throw new Error(`${name} must list the proxy's addresses or ranges, such as "127.0.0.1" or "10.0.0.0/8,::1", not "${entry}".`);
    }
    return entry;
  });
}

function tlsFiles(env: Env): Pick<DeploymentSettings, 'tlsCertFile' | 'tlsKeyFile'> {
  const tlsCertFile = text(env, 'TLS_CERT_FILE', '');
  const tlsKeyFile = text(env, 'TLS_KEY_FILE', '');
  if ((tlsCertFile === '') !== (tlsKeyFile === '')) throw new Error('TLS_CERT_FILE and TLS_KEY_FILE go together: set both for https, or neither.');
  return { tlsCertFile, tlsKeyFile };
}

function readDeployment(env: Env): DeploymentSettings {
  const d = DEFAULT_DEPLOYMENT;
  return {
    listenAddress: ipAddress(env, 'LISTEN_ADDRESS', d.listenAddress),
    trustProxy: proxies(env, 'TRUST_PROXY'),
    ...tlsFiles(env),
    authPhoneWrongPerDay: whole(env, 'AUTH_PHONE_WRONG_PER_DAY', d.authPhoneWrongPerDay, 0, 1000),
    smsPerDay: whole(env, 'SMS_PER_DAY', d.smsPerDay, 1, 100000000),
    sharesPerMember: whole(env, 'SHARES_PER_MEMBER', d.sharesPerMember, 1, 1000000),
    sharesPerClient: whole(env, 'SHARES_PER_CLIENT', d.sharesPerClient, 1, 1000000),
    shareHasCardPerDay: whole(env, 'SHARE_HAS_CARD_PER_DAY', d.shareHasCardPerDay, 0, 1000000),
    uploadsPerMember: whole(env, 'UPLOADS_PER_MEMBER', d.uploadsPerMember, 1, 1000000),
    uploadsPerClient: whole(env, 'UPLOADS_PER_CLIENT', d.uploadsPerClient, 1, 1000000),
  };
}

// The shell's configuration always names its app.
const APP_ID = shell.appId as string;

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
  authPhonePerDay: 3,
  authClientPer10Min: 10,
  authClientWrongPerDay: 30,
  codeHashKey: '',
  likeWindowSeconds: 3600,
  likesPerClient: 60,
  likesPerDevice: 20,
  connectionTimeoutMs: 10000,
  headersTimeoutMs: 10000,
  requestTimeoutMs: 20000,
  keepAliveTimeoutMs: 5000,
  appLink: '/#editprofile',
  facebookOn: true,
  instagramOn: true,
  demoCheckout: '',
  visitWindowSeconds: 600,
  scanWindowSeconds: 3600,
  scansPerClient: 300,
  scansPerMember: 30,
  androidPackage: APP_ID,
  androidCertSha256: [],
  iosTeamId: '',
  iosBundleId: APP_ID,
  ...DEFAULT_DEPLOYMENT,
};

/** The checkout code that test mode gives the first boutique, which the browser tests and demos use. */
export const TEST_CHECKOUT = '007';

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

// The message never repeats the value: it is a secret.
function secret(env: Env, name: string): string {
  const raw = env[name] ?? '';
  if (raw !== '' && (raw.length < 32 || raw.length > 1024 || !/^[\x21-\x7e]+$/.test(raw))) {
    throw new Error(`${name} must be 32 to 1024 printable characters without blanks (e.g. the output of "openssl rand -hex 32").`);
  }
  return raw;
}

// A path of this service, or an address of another scheme (the shell's
// "corvessa://…", a web app elsewhere); never one that runs or reads
// something in the browser.
const APP_LINK = /^(?:\/(?![/\\])\S*|(?!(?:javascript|data|vbscript|file|blob):)[a-z][a-z0-9+.-]*:\/\/\S+)$/i;

function appLink(env: Env, name: string, fallback: string): string {
  const raw = text(env, name, fallback);
  // A header carries the link back: a character outside ASCII cannot travel in one.
  if (/[^\x21-\x7e]/.test(raw)) {
    throw new Error(`${name} must be written in ASCII, with anything else percent-encoded (e.g. "%D0%B0" for "а"), not "${raw}".`);
  }
  if (!APP_LINK.test(raw)) {
    throw new Error(`${name} must be a path of this service such as "/#editprofile" or an address such as "corvessa://editprofile", not "${raw}".`);
  }
  return raw;
}

function matching(env: Env, name: string, fallback: string, form: RegExp, example: string): string {
  const raw = text(env, name, fallback);
  if (raw !== '' && !form.test(raw)) throw new Error(`${name} must be ${example}, not "${raw}".`);
  return raw;
}

// Reverse domain names, in the letters each platform allows.
const ANDROID_PACKAGE = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;
const BUNDLE_ID = /^[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+$/;
// As `keytool -list` and the Play Console print it.
const CERT_SHA256 = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

function fingerprints(env: Env, name: string): string[] {
  const raw = env[name] ?? '';
  if (raw.trim() === '') return [];
  return raw.split(',').map((item) => {
    const fingerprint = item.trim().toUpperCase();
    if (!CERT_SHA256.test(fingerprint)) {
      throw new Error(`${name} must list SHA-256 certificate fingerprints, 32 hex pairs joined by colons (AB:CD:…), separated by commas; "${item.trim()}" is not one.`);
    }
    return fingerprint;
  });
}

const HOUR_MS = 3600 * 1000;

/** Reads the settings; throws with a message naming the variable when one is malformed. */
export function readSettings(env: Env): Settings {
  const d = DEFAULT_SETTINGS;
  const settings: Settings = {
    port: whole(env, 'PORT', d.port, 0, 65535),
    dbFile: text(env, 'DB_FILE', d.dbFile),
    staticDir: text(env, 'STATIC_DIR', d.staticDir),
    cardDelayMs: whole(env, 'CARD_DELAY_MS', d.cardDelayMs, 0, 7 * 24 * HOUR_MS),
    shareLimit: whole(env, 'SHARE_LIMIT', d.shareLimit, 0, MAX_SHARE_LIMIT),
    updatePleaseBelow: build(env, 'UPDATE_PLEASE_BELOW'),
    updateRequiredBelow: build(env, 'UPDATE_REQUIRED_BELOW'),
    testMode: env.CARD_SERVICE_TEST === '1',
    authResendSeconds: whole(env, 'AUTH_RESEND_S', d.authResendSeconds, 1, 3600),
    authPhonePerDay: whole(env, 'AUTH_PHONE_PER_DAY', d.authPhonePerDay, 1, 100000),
    authClientPer10Min: whole(env, 'AUTH_CLIENT_PER_10MIN', d.authClientPer10Min, 1, 100000),
    authClientWrongPerDay: whole(env, 'AUTH_CLIENT_WRONG_PER_DAY', d.authClientWrongPerDay, 1, 1000000),
    codeHashKey: secret(env, 'CODE_HASH_KEY'),
    likeWindowSeconds: whole(env, 'LIKE_WINDOW_S', d.likeWindowSeconds, 1, 7 * 24 * 3600),
    likesPerClient: whole(env, 'LIKES_PER_CLIENT', d.likesPerClient, 1, 1000000),
    likesPerDevice: whole(env, 'LIKES_PER_DEVICE', d.likesPerDevice, 1, 1000000),
    connectionTimeoutMs: whole(env, 'CONNECTION_TIMEOUT_MS', d.connectionTimeoutMs, 100, HOUR_MS),
    headersTimeoutMs: whole(env, 'HEADERS_TIMEOUT_MS', d.headersTimeoutMs, 100, HOUR_MS),
    requestTimeoutMs: whole(env, 'REQUEST_TIMEOUT_MS', d.requestTimeoutMs, 100, HOUR_MS),
    keepAliveTimeoutMs: whole(env, 'KEEP_ALIVE_TIMEOUT_MS', d.keepAliveTimeoutMs, 100, HOUR_MS),
    appLink: appLink(env, 'APP_LINK', d.appLink),
    facebookOn: flag(env, 'FACEBOOK_ON', d.facebookOn),
    instagramOn: flag(env, 'INSTAGRAM_ON', d.instagramOn),
    demoCheckout: matching(env, 'DEMO_CHECKOUT', env.CARD_SERVICE_TEST === '1' ? TEST_CHECKOUT : d.demoCheckout, CHECKOUT_CODE, 'a checkout code of 1 to 20 digits'),
    visitWindowSeconds: whole(env, 'VISIT_WINDOW_S', d.visitWindowSeconds, 0, 7 * 24 * 3600),
    scanWindowSeconds: whole(env, 'SCAN_WINDOW_S', d.scanWindowSeconds, 1, 7 * 24 * 3600),
    scansPerClient: whole(env, 'SCANS_PER_CLIENT', d.scansPerClient, 1, 1000000),
    scansPerMember: whole(env, 'SCANS_PER_MEMBER', d.scansPerMember, 1, 1000000),
    androidPackage: matching(env, 'ANDROID_PACKAGE', d.androidPackage, ANDROID_PACKAGE, 'an Android package name such as "az.corvessa.card"'),
    androidCertSha256: fingerprints(env, 'ANDROID_CERT_SHA256'),
    iosTeamId: matching(env, 'IOS_TEAM_ID', d.iosTeamId, /^[A-Z0-9]{10}$/, 'an Apple team id of 10 capital letters and digits'),
    iosBundleId: matching(env, 'IOS_BUNDLE_ID', d.iosBundleId, BUNDLE_ID, 'an iOS bundle id such as "az.corvessa.card"'),
    ...readDeployment(env),
  };
  // The HTTP server refuses a header time-out beyond the request's, which includes it.
  if (settings.headersTimeoutMs > settings.requestTimeoutMs) throw new Error('HEADERS_TIMEOUT_MS must not exceed REQUEST_TIMEOUT_MS.');
  return settings;
}

// Shared by the service's tests: a real service on 127.0.0.1 with its own
// database file, a clock the test moves, and the app's own wire encoder.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import jpeg from 'jpeg-js';
import type { FastifyInstance } from 'fastify';
import { ACTIONS, USER_FIELDS, type ActionName, type AnswerKind } from '../src/api/actions.ts';
import { encodeWire, type WireRecord } from '../src/api/wire.ts';
import { startServer } from './app.ts';
import { DEFAULT_SETTINGS, TEST_CHECKOUT, type Settings } from './settings.ts';
import type { SmsMessage } from './sms.ts';

/**
 * The x_app_version that post sends unless a test names another build.
 */
export const BUILD = 'CARD:2023010901';
export const FORM_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';

export type Json = Record<string, unknown>;

export type TestService = {
  url: string;
  dbFile: string;
  app: FastifyInstance;
  /** Moves the service's clock. */
  advance(ms: number): void;
  /**
   * The service's clock in milliseconds, which moves only through advance; signIn and owner
   * advance it too.
   */
  now(): number;
  /**
   * Messages in the order they were sent, the newest last. The sender appends to this same array.
   */
  sent: SmsMessage[];
  /** Posts an action the way the app does: fields in order, then x_app_version; `from` is another loopback address to send from. */
  post(action: string, record: WireRecord, options?: { build?: string | null; from?: string }): Promise<Json>;
  /** Posts a raw body; answers status and parsed JSON (or undefined when the body is not JSON). */
  raw(path: string, body: string | Buffer, contentType?: string | null): Promise<{ status: number; json: Json | undefined; text: string }>;
  /**
   * Accepts the phone in any punctuation and throws when nothing was sent to it.
   */
  lastCode(phone: string): string;
  /** Asks for a code and signs in with it; answers the token and the sign-in answer. */
  signIn(phone: string): Promise<{ token: string; answer: Json }>;
  /** Signs in, completes the profile and waits out the card delay: a card owner. */
  owner(phone: string, profile?: WireRecord): Promise<string>;
  /**
   * Also deletes the database, so look into dbFile before calling it.
   */
  close(): Promise<void>;
};

let phoneCounter = 0;
/** A fresh masked phone text for each call, so tests never share a number. */
export function newPhone(): string {
  phoneCounter += 1;
  // The counter fills the low digits and the random part the thousands: counter 1 with random 42
  // gives 1042001, shown as +994 50 104 20 01. The last three digits alone keep the first thousand
  // calls apart.
  const n = String(1000000 + phoneCounter + Math.floor(Math.random() * 1000) * 1000).padStart(7, '0').slice(-7);
  return `+994 50 ${n.slice(0, 3)} ${n.slice(3, 5)} ${n.slice(5, 7)}`;
}

/** A face photo as the enrolment camera takes it: a JPEG of 720 x 720 (`side` for another size), as a data address. */
export function facePhoto(side = 720, grey = 128): string {
  // The encoder takes four bytes a pixel, so 720 x 720 needs 2,073,600 bytes. Another grey gives a
  // different picture of the same size.
  const data = Buffer.alloc(side * side * 4, grey);
  return `data:image/jpeg;base64,${jpeg.encode({ data, width: side, height: side }, 80).data.toString('base64')}`;
}

/**
 * The default profile for owner. Its sex and first name also meet the complete-profile check in
 * databaseProblems.
 */
export const COMPLETE_PROFILE = {
  sex: 'w',
  fname: 'Aysel',
  mname: '',
  lname: 'Mammadova',
  bday: '1990-03-05',
  mail: 'aysel@example.com',
  mycard: '123456',
} as const;

/**
 * Turns a parse failure into undefined, so raw can hand back an answer that is not JSON and post
 * can report its text.
 */
function parsedJson(text: string): Json | undefined {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return undefined;
  }
}

/**
 * Each call gets its own directory, clock and message list, so services in one test do not disturb
 * each other. Overrides are spread last and win over the relaxed limits.
 */
export async function startTestService(overrides: Partial<Settings> = {}): Promise<TestService> {
  const dir = mkdtempSync(join(tmpdir(), 'card-service-'));
  const dbFile = join(dir, 'card.db');
  // A fixed start keeps time-dependent results the same on every run. Date.UTC counts months from
  // zero, so 4 is May.
  let now = Date.UTC(2024, 4, 15, 9, 0, 0);
  const sent: SmsMessage[] = [];
  // Port 0 lets the system pick a free port; the real one is in the url that startServer returns.
  const settings: Settings = {
    ...DEFAULT_SETTINGS,
    port: 0,
    dbFile,
    staticDir: join(dir, 'no-app'),
    // The limits stay out of the way unless a test is about them.
    authClientPer10Min: 100000,
    authPhonePerDay: 1000,
    authClientWrongPerDay: 1000000,
    authPhoneWrongPerDay: 1000,
    smsPerDay: 100000000,
    sharesPerMember: 1000000,
    sharesPerClient: 1000000,
    shareHasCardPerDay: 1000000,
    uploadsPerMember: 1000000,
    uploadsPerClient: 1000000,
    likesPerClient: 1000000,
    likesPerDevice: 1000000,
    scansPerClient: 1000000,
    scansPerMember: 1000000,
    // The known till of the tests; the others have random codes.
    demoCheckout: TEST_CHECKOUT,
    ...overrides,
  };
  // The clock closure reads the variable afresh on each call, so advance takes effect without a
  // restart. The sender collects messages instead of printing them.
  const { app, url } = await startServer(settings, { clock: () => now, sms: { send: (m) => sent.push(m) } });

  // fetch cannot choose the address it sends from; node:http can.
  const postFrom = (from: string, path: string, body: string): Promise<{ status: number; text: string }> =>
    new Promise((resolve, reject) => {
      const request = httpRequest(new URL(path, url), { method: 'POST', localAddress: from, headers: { 'content-type': FORM_TYPE } }, (response) => {
        let text = '';
        // Decoding in the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (text += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, text }));
      });
      request.on('error', reject);
      request.end(body);
    });

  // Leaving contentType out means the form type, while null sets no header here. For a string body
  // fetch then adds text/plain by itself, so a request with no type at all needs a Buffer.
  const raw: TestService['raw'] = async (path, body, contentType = FORM_TYPE) => {
    const headers: Record<string, string> = {};
    if (contentType !== null) headers['content-type'] = contentType;
    const response = await fetch(new URL(path, url), { method: 'POST', headers, body: typeof body === 'string' ? body : new Uint8Array(body) });
    const text = await response.text();
    return { status: response.status, json: parsedJson(text), text };
  };

  const service: TestService = {
    url,
    dbFile,
    app,
    sent,
    advance: (ms) => {
      now += ms;
    },
    now: () => now,
    async post(action, record, options = {}) {
      // Three cases: no option sends BUILD, null leaves the field out, and a text is sent as
      // given.
      const build = options.build === undefined ? BUILD : options.build;
      // Spreading the record first puts x_app_version last. If the record already has that key,
      // the value is replaced but the key keeps its place.
      const body = encodeWire(build === null ? record : { ...record, x_app_version: build });
      const { status, text } = options.from === undefined ? await raw(`api/${action}`, body) : await postFrom(options.from, `api/${action}`, body);
      const json = parsedJson(text);
      // Throws only for a status other than 200 or a body that is not JSON. A refusal carried in
      // the JSON is returned, so callers must look at ok themselves.
      if (status !== 200 || json === undefined) throw new Error(`${action} answered ${status}: ${text}`);
      return json;
    },
    raw,
    lastCode(phone) {
      // Brings the masked text to the form the messages hold: +994 50 104 20 01 becomes
      // +994501042001.
      const digits = `+${phone.replace(/\D/g, '')}`;
      // Reverses a copy, because reverse works in place and would upset the order of the shared
      // list.
      const message = [...sent].reverse().find((m) => m.phone === digits);
      if (!message) throw new Error(`no code was sent to ${phone}`);
      return message.code;
    },
    async signIn(phone) {
      // The code has to be asked for first, since lastCode reads it from the messages this request
      // causes.
      const asked = await service.post('auth', { lang: 'ru', phone, device: { platform: 'Android', isVirtual: false } });
      if (asked.ok !== true) throw new Error(`auth refused: ${JSON.stringify(asked)}`);
      const answer = await service.post('authSms', { phone, sms: service.lastCode(phone) });
      if (answer.ok !== true || typeof answer.auth !== 'string') throw new Error(`authSms refused: ${JSON.stringify(answer)}`);
      // Each sign-in is a new request for a code; keep the resend delay out of the way.
      service.advance(settings.authResendSeconds * 1000);
      return { token: answer.auth, answer };
    },
    // The card delay is passed by moving the clock, not by waiting, so a second owner also ages
    // the first one's card and session.
    async owner(phone, profile = COMPLETE_PROFILE) {
      const { token } = await service.signIn(phone);
      const edit = await service.post('profileEdit', { auth: token, user: profile, lang: 'ru' });
      if (edit.ok !== true) throw new Error(`profileEdit refused: ${JSON.stringify(edit)}`);
      service.advance(settings.cardDelayMs);
      return token;
    },
    async close() {
      // The server is stopped before its directory, which holds the database file, is removed.
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
  return service;
}

/**
 * Answers undefined when the value fits the kind, otherwise a short reason. A kind without a case
 * would also end in undefined and pass, so a new AnswerKind needs a case here.
 */
function kindProblem(kind: AnswerKind, value: unknown): string | undefined {
  const isText = (v: unknown) => typeof v === 'string';
  // Refuses 1.5, -1, NaN and the text '3'; zero passes.
  const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v) && v >= 0;
  // The key count makes any field beyond name and phone an error. An empty list passes.
  const isShares = (v: unknown) => Array.isArray(v) && v.every((s: Json) => isText(s.name) && isText(s.phone) && Object.keys(s).length === 2);
  switch (kind) {
    case 'boolean':
      return typeof value === 'boolean' ? undefined : 'not a boolean';
    case 'text':
      return isText(value) ? undefined : 'not a text';
    case 'whole':
      return isWhole(value) ? undefined : 'not a whole number';
    case 'shares':
      return isShares(value) ? undefined : 'not a list of share records';
    case 'likes':
      // Object keys are texts, so offer ids are tested as digits: {"12": 3} passes, {"12": -1} and
      // {"a": 3} do not.
      return typeof value === 'object' && value !== null && Object.entries(value).every(([k, v]) => /^\d+$/.test(k) && isWhole(v))
        ? undefined
        : 'not a map of like counts';
    case 'offers':
      // Both languages are required, and the date is checked for its shape, not for being a real
      // day. Extra fields are not reported.
      return Array.isArray(value) &&
        value.every(
          (o: Json) =>
            Number.isInteger(o.id) &&
            isText(o.boutique) &&
            Array.isArray(o.images) &&
            o.images.every(isText) &&
            typeof o.text === 'object' &&
            isText((o.text as Json).ru) &&
            isText((o.text as Json).az) &&
            isText(o.date) &&
            /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(o.date as string) &&
            isWhole(o.likes) &&
            typeof o.like === 'boolean' &&
            typeof o.read === 'boolean',
        )
        ? undefined
        : 'not a list of offer records';
    case 'user': {
      const user = value as Json;
      if (typeof user !== 'object' || user === null) return 'not a record';
      // Comparing the serialised lists checks names and order together, so a missing, extra or
      // moved field is reported before the values are looked at.
      if (JSON.stringify(Object.keys(user)) !== JSON.stringify(USER_FIELDS)) return `fields ${Object.keys(user).join(',')}`;
      const flags = ['canShare', 'biometric', 'facebookOn', 'instagramOn', 'pushToken'];
      const texts = ['phone', 'card', 'card_holder', 'mail', 'fname', 'mname', 'lname', 'bday', 'pin', 'mycard'];
      if (!flags.every((f) => typeof user[f] === 'boolean')) return 'a flag that is not a boolean';
      if (!texts.every((f) => isText(user[f]))) return 'a text field that is not a text';
      if (!['', 'm', 'w'].includes(user.sex as string)) return 'sex';
      if (!isWhole(user.limit) || !isShares(user.subs)) return 'limit or subs';
      if (!(isText(user.discount) || typeof user.discount === 'number') || !(isText(user.id) || typeof user.id === 'number')) return 'discount or id';
      // Accepts an empty text, false, or a record with a text id; true and null are refused.
      const fb = user.facebook;
      if (!(fb === '' || fb === false || (typeof fb === 'object' && fb !== null && isText((fb as Json).id)))) return 'facebook';
      if (!(isText(user.instagram) || user.instagram === false)) return 'instagram';
      return undefined;
    }
  }
}

/** What is wrong with an accepted answer, measured against the shared action table; [] when nothing. */
export function answerProblems(action: ActionName, answer: Json): string[] {
  const declared: Record<string, string> = ACTIONS[action].answer;
  const problems: string[] = [];
  // The table is compared both ways: first for fields it does not declare, then for declared
  // fields that are absent or of the wrong kind.
  for (const key of Object.keys(answer)) if (!(key in declared)) problems.push(`unexpected field ${key}`);
  for (const [field, kindText] of Object.entries(declared)) {
    const optional = kindText.endsWith('?');
    // A trailing question mark means optional: 'text?' is checked as 'text', and only its absence
    // is forgiven. A field present as null still goes through the check.
    const kind = kindText.replace('?', '') as AnswerKind;
    if (!(field in answer)) {
      if (!optional) problems.push(`missing ${field}`);
      continue;
    }
    const problem = kindProblem(kind, answer[field]);
    if (problem) problems.push(`${field}: ${problem}`);
  }
  return problems;
}

/** The database's own check and the service's invariants; [] when all hold. */
export function databaseProblems(dbFile: string): string[] {
  const db = new Database(dbFile, { readonly: true });
  try {
    const problems: string[] = [];
    const integrity = db.pragma('integrity_check', { simple: true });
    if (integrity !== 'ok') problems.push(`integrity_check: ${String(integrity)}`);
    const foreign = db.pragma('foreign_key_check') as unknown[];
    if (foreign.length > 0) problems.push(`foreign_key_check: ${JSON.stringify(foreign)}`);
    // Each query selects rows that break a rule, so no row means the rule holds, and its name
    // becomes the reported problem. For example, a card with a limit of 3 and 4 shares is
    // selected, as is a code with 6 attempts.
    const checks: [string, string][] = [
      ['a card shared beyond its limit', 'SELECT card_id FROM shares JOIN cards ON cards.id = card_id GROUP BY card_id HAVING COUNT(*) > MAX(cards.share_limit)'],
      ['an owner who is also a share recipient', 'SELECT 1 FROM shares JOIN customers ON customers.phone = shares.phone JOIN cards ON cards.owner_id = customers.id'],
      ['a card shared with its owner', 'SELECT 1 FROM shares JOIN cards ON cards.id = shares.card_id JOIN customers ON customers.id = cards.owner_id AND customers.phone = shares.phone'],
      ['a card without a complete profile', "SELECT 1 FROM cards JOIN customers ON customers.id = owner_id WHERE complete_at IS NULL OR sex = '' OR length(trim(fname)) < 2"],
      ['a sign-in code past its attempts', 'SELECT 1 FROM sign_in_codes WHERE attempts > 5'],
      ['a malformed phone', "SELECT 1 FROM customers WHERE phone NOT GLOB '+[1-9]*' OR phone GLOB '*[^0-9+]*'"],
      ['a session token not stored as a hash', 'SELECT 1 FROM sessions WHERE length(token_hash) <> 32'],
      ['a like or read mark on a missing offer', 'SELECT 1 FROM offer_marks WHERE offer_id NOT IN (SELECT id FROM offers)'],
      ['a kept like count that is not the number of like marks', "SELECT 1 FROM offers WHERE like_marks <> (SELECT COUNT(*) FROM offer_marks WHERE offer_id = offers.id AND kind = 'like')"],
      ['a biometric flag without faces', 'SELECT 1 FROM customers WHERE biometric = 1 AND id NOT IN (SELECT customer_id FROM face_photos)'],
    ];
    // One row is enough to report, and get answers undefined when there is none.
    for (const [name, sql] of checks) if (db.prepare(sql).get() !== undefined) problems.push(name);
    return problems;
  } finally {
    db.close();
  }
}

/** A read-only look into the service's database. */
export function query<T>(dbFile: string, sql: string, ...params: unknown[]): T[] {
  // Opens its own connection and closes it even when the statement throws. The row type T is the
  // caller's word and is not checked.
  const db = new Database(dbFile, { readonly: true });
  try {
    return db.prepare(sql).all(...params) as T[];
  } finally {
    db.close();
  }
}

import { DEVICE_FIELDS, type ActionAnswers, type Lang, type Refusal } from '../../src/api/actions.ts';
import type { RequestContext } from '../context.ts';
import type { Settings } from '../settings.ts';
import { prepared } from '../db.ts';
import { createCustomer, customerByPhone, issueCardIfDue, userRecord } from '../customers.ts';
import { BadInput, checkText, hasField, isFormRecord, readText, type FormRecord } from '../form.ts';
import { phoneKey } from '../phone.ts';
import { spend } from '../rateLimit.ts';
import { openSession, SESSION_IDLE_MS } from '../session.ts';
import { codeText } from '../sms.ts';
import { codeHash, newSalt, randomDigits, sameHash } from '../tokens.ts';

// Why a four-digit code is enough: a code lives 5 minutes, takes 5 tries and
// belongs to the client address that asked for it, so nobody else can use up
// its tries; each address has its own resend schedule for a phone (the first
// few codes of a day at the resend delay, then each wait twice the one
// before), so nobody else delays its owner's code either. Every wrong code
// counts against its phone and its address, live code or not: a phone takes
// a few wrong codes a day from all addresses together, and past them one more
// from each address that has not missed on it yet, which is the owner asking
// from their own. One client address may ask for only a handful of codes in
// ten minutes and try only so many wrong codes a day across all phones. The
// README gives the resulting odds.
export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_ATTEMPTS = 5;
const DAY_MS = 24 * 3600 * 1000;
const CLIENT_WINDOW_MS = 10 * 60 * 1000;

/** Seconds a phone waits, asking from one client address, after the nth code of the last 24 hours that address got for it. */
export function codeWaitSeconds(nth: number, settings: Settings): number {
  // The first codes of a day come a resend delay apart; from the last of them on, every wait doubles.
  const doublings = Math.max(0, nth - settings.authPhonePerDay + 1);
  // Past a day the earliest codes have left the window anyway.
  return Math.min(settings.authResendSeconds * 2 ** doublings, DAY_MS / 1000);
}

export function readLang(form: FormRecord): Lang {
  const lang = readText(form, 'lang', { max: 2 });
  if (lang !== 'az' && lang !== 'ru') throw new BadInput('bad_field', 'lang: unknown language');
  return lang;
}

function readDevice(form: FormRecord): string {
  // An empty device record travels as no pair at all.
  if (!hasField(form, 'device')) return '{}';
  const device = form.device;
  if (!isFormRecord(device)) throw new BadInput('bad_field', 'device: not a record');
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(device)) {
    if (!(DEVICE_FIELDS as readonly string[]).includes(name)) throw new BadInput('bad_field', `device: unknown field ${name}`);
    if (typeof value !== 'string') throw new BadInput('bad_field', `device.${name}: not a text`);
    checkText(value, `device.${name}`, { max: 200, allowEmpty: true });
    kept[name] = value;
  }
  return JSON.stringify(kept);
}

export function auth(form: FormRecord, ctx: RequestContext): ActionAnswers['auth'] | Refusal {
  const { db, settings } = ctx;
  const lang = readLang(form);
  const phone = phoneKey(readText(form, 'phone', { max: 32 }));
  const device = readDevice(form);
  const now = ctx.clock();

  // Old request marks and long-dead codes serve no limit any more.
  prepared(db, 'DELETE FROM code_requests WHERE at <= ?').run(now - DAY_MS);
  prepared(db, 'DELETE FROM sign_in_codes WHERE expires_at <= ?').run(now - DAY_MS);
  const byClient = prepared(db, 'SELECT COUNT(*) AS n FROM code_requests WHERE client = ? AND at > ?').get(ctx.client, now - CLIENT_WINDOW_MS) as {
    n: number;
  };
  if (byClient.n >= settings.authClientPer10Min) return { ok: false, error: 'too_many_requests' };

  const sent = prepared(db, 'SELECT COUNT(*) AS n, MAX(at) AS last FROM code_requests WHERE phone = ? AND client = ? AND sent = 1 AND at > ?').get(
    phone,
    ctx.client,
    now - DAY_MS,
  ) as { n: number; last: number | null };
  if (sent.last !== null && now < sent.last + codeWaitSeconds(sent.n, settings) * 1000) {
    // Counted against the client too, so that hammering one phone is bounded as well.
    prepared(db, 'INSERT INTO code_requests (phone, client, at, sent) VALUES (?, ?, ?, 0)').run(phone, ctx.client, now);
    return { ok: false, error: 'too_many_requests' };
  }

  // The service's SMS bill for the day; the customer sees that no SMS could be sent.
  if (!spend(db, now, DAY_MS, [{ kind: 'sms.service', key: '', max: settings.smsPerDay }])) return { ok: false, error: 'sms_budget_spent' };

  const code = randomDigits(4);
  const salt = newSalt();
  prepared(db, 'INSERT INTO code_requests (phone, client, at, sent) VALUES (?, ?, ?, 1)').run(phone, ctx.client, now);
  prepared(
    db,
    `INSERT INTO sign_in_codes (phone, client, salt, code_hash, lang, device, expires_at, attempts) VALUES (?, ?, ?, ?, ?, ?, ?, 0)
     ON CONFLICT (phone, client) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash, lang = excluded.lang,
       device = excluded.device, expires_at = excluded.expires_at, attempts = 0`,
  ).run(phone, ctx.client, salt, codeHash(ctx.codeKey, salt, code), lang, device, now + CODE_LIFETIME_MS);
  // Sent last: should the sender fail, the transaction takes the code back.
  ctx.sms.send({ phone, code, text: codeText(lang, code) });
  ctx.outbox?.record(phone, code);
  // The app counts down to the moment this phone may have the next one.
  return { ok: true, time: codeWaitSeconds(sent.n + 1, settings) };
}

type CodeRow = { salt: Buffer; code_hash: Buffer; lang: Lang; device: string; expires_at: number; attempts: number };

/** Whether this address may have a code for the phone weighed now; false when the phone's day of wrong codes is spent and this address has missed on it too. */
function mayTry(ctx: RequestContext, phone: string, now: number): boolean {
  const { db, settings } = ctx;
  const byClient = prepared(db, 'SELECT COUNT(*) AS n FROM code_guesses WHERE client = ? AND at > ?').get(ctx.client, now - DAY_MS) as { n: number };
  if (byClient.n >= settings.authClientWrongPerDay) return false;
  const byPhone = prepared(db, 'SELECT COUNT(*) AS n, COUNT(CASE WHEN client = ? THEN 1 END) AS mine FROM code_guesses WHERE phone = ? AND at > ?').get(
    ctx.client,
    phone,
    now - DAY_MS,
  ) as { n: number; mine: number };
  return byPhone.n < settings.authPhoneWrongPerDay || byPhone.mine === 0;
}

function missed(ctx: RequestContext, phone: string, now: number): { ok: false; error: string } {
  prepared(ctx.db, 'INSERT INTO code_guesses (client, phone, at) VALUES (?, ?, ?)').run(ctx.client, phone, now);
  return { ok: false, error: 'sms_wrong' };
}

export function authSms(form: FormRecord, ctx: RequestContext): ActionAnswers['authSms'] | Refusal {
  const { db } = ctx;
  const phone = phoneKey(readText(form, 'phone', { max: 32 }));
  const code = readText(form, 'sms', { max: 4, pattern: /^\d{4}$/ }, 'sms_wrong');
  const now = ctx.clock();

  prepared(db, 'DELETE FROM code_guesses WHERE at <= ?').run(now - DAY_MS);
  // Refused unweighed: even the right code tells the guesser nothing, and costs the code no try.
  if (!mayTry(ctx, phone, now)) return { ok: false, error: 'too_many_requests' };

  const row = prepared(db, 'SELECT * FROM sign_in_codes WHERE phone = ? AND client = ?').get(phone, ctx.client) as CodeRow | undefined;
  // No code of this address's own: a guess all the same, and counted as one.
  if (!row) return missed(ctx, phone, now);
  const right = sameHash(codeHash(ctx.codeKey, row.salt, code), row.code_hash);
  if (now >= row.expires_at) {
    prepared(db, 'DELETE FROM sign_in_codes WHERE phone = ? AND client = ?').run(phone, ctx.client);
    return right ? { ok: false, error: 'sms_expired' } : missed(ctx, phone, now);
  }
  if (row.attempts >= CODE_ATTEMPTS) return { ok: false, error: 'sms_attempts' };
  prepared(db, 'UPDATE sign_in_codes SET attempts = attempts + 1 WHERE phone = ? AND client = ?').run(phone, ctx.client);
  if (!right) return missed(ctx, phone, now);

  prepared(db, 'DELETE FROM sign_in_codes WHERE phone = ? AND client = ?').run(phone, ctx.client);
  const customer = customerByPhone(db, phone) ?? createCustomer(db, phone, row.lang, now);
  prepared(db, 'DELETE FROM sessions WHERE customer_id = ? AND seen_at < ?').run(customer.id, now - SESSION_IDLE_MS);
  const token = openSession(db, customer.id, row.device, now);
  issueCardIfDue(db, customer, ctx.settings, now);
  const user = userRecord(db, customer, ctx.settings);
  return { ok: true, auth: token, user, biometric: user.biometric };
}

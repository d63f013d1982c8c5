import { prepared, type Db } from './db.ts';
import { BadInput, readText, type FormRecord } from './form.ts';
import type { RequestContext } from './context.ts';
import { newToken, TOKEN_FORM, tokenHash } from './tokens.ts';

// A session left unused this long is gone; every use moves the mark.
export const SESSION_IDLE_MS = 90 * 24 * 3600 * 1000;

export type SessionRef = { sessionId: number; customerId: number; token: string };

export function openSession(db: Db, customerId: number, device: string, now: number): string {
  const token = newToken();
  prepared(db, 'INSERT INTO sessions (customer_id, token_hash, device, created_at, seen_at) VALUES (?, ?, ?, ?, ?)').run(
    customerId,
    tokenHash(token),
    device,
    now,
    now,
  );
  return token;
}

function findSession(ctx: RequestContext, token: string): SessionRef | undefined {
  if (!TOKEN_FORM.test(token)) return undefined;
  const now = ctx.clock();
  const row = prepared(ctx.db, 'SELECT id, customer_id AS customerId, seen_at AS seenAt FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
    | { id: number; customerId: number; seenAt: number }
    | undefined;
  if (!row) return undefined;
  if (row.seenAt < now - SESSION_IDLE_MS) {
    prepared(ctx.db, 'DELETE FROM sessions WHERE id = ?').run(row.id);
    return undefined;
  }
  prepared(ctx.db, 'UPDATE sessions SET seen_at = ? WHERE id = ?').run(now, row.id);
  return { sessionId: row.id, customerId: row.customerId, token };
}

/** The caller's session; throws BadInput when the token is missing, unknown or expired. */
export function requireSession(form: FormRecord, ctx: RequestContext): SessionRef {
  const token = readText(form, 'auth', { max: 64, allowEmpty: true });
  if (token === '') throw new BadInput('no_session');
  const session = findSession(ctx, token);
  if (!session) throw new BadInput('no_session');
  return session;
}

/** For actions that visitors may use too: an empty token is a visitor, a bad one is refused. */
export function optionalSession(form: FormRecord, ctx: RequestContext): SessionRef | undefined {
  const token = readText(form, 'auth', { max: 64, allowEmpty: true });
  if (token === '') return undefined;
  const session = findSession(ctx, token);
  if (!session) throw new BadInput('no_session');
  return session;
}

export function endSession(db: Db, sessionId: number): void {
  prepared(db, 'DELETE FROM sessions WHERE id = ?').run(sessionId);
}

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

type SessionRow = { id: number; customerId: number; seenAt: number };

function sessionRow(db: Db, token: string): SessionRow | undefined {
  if (!TOKEN_FORM.test(token)) return undefined;
  return prepared(db, 'SELECT id, customer_id AS customerId, seen_at AS seenAt FROM sessions WHERE token_hash = ?').get(tokenHash(token)) as
    | SessionRow
    | undefined;
}

function isIdle(row: SessionRow, now: number): boolean {
  return row.seenAt < now - SESSION_IDLE_MS;
}

/** Whether the token opens a live session; reads only, for refusing a request before its body is read. */
export function sessionIsLive(db: Db, token: string, now: number): boolean {
  const row = sessionRow(db, token);
  return row !== undefined && !isIdle(row, now);
}

function findSession(ctx: RequestContext, token: string): SessionRef | undefined {
  const now = ctx.clock();
  const row = sessionRow(ctx.db, token);
  if (!row) return undefined;
  if (isIdle(row, now)) {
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

import type { RequestContext } from './context.ts';
import { prepared } from './db.ts';

// Actions that anyone can repeat cheaply are limited twice in a window: per
// client address, and per subject (who the request is for: a liker, a
// member), since a client can make up a subject or spread over addresses.

export type RequestLimit = {
  kind: 'like' | 'scan';
  windowSeconds: number;
  perClient: number;
  perSubject: number;
};

/** Counts the request when both limits allow it; false, and not counted, when either is used up. */
export function withinLimits(ctx: RequestContext, limit: RequestLimit, subject: string): boolean {
  const { db } = ctx;
  const now = ctx.clock();
  const since = now - limit.windowSeconds * 1000;
  prepared(db, 'DELETE FROM request_marks WHERE kind = ? AND at <= ?').run(limit.kind, since);
  const byClient = prepared(db, 'SELECT COUNT(*) AS n FROM request_marks WHERE kind = ? AND client = ? AND at > ?').get(limit.kind, ctx.client, since) as { n: number };
  if (byClient.n >= limit.perClient) return false;
  const bySubject = prepared(db, 'SELECT COUNT(*) AS n FROM request_marks WHERE kind = ? AND subject = ? AND at > ?').get(limit.kind, subject, since) as { n: number };
  if (bySubject.n >= limit.perSubject) return false;
  prepared(db, 'INSERT INTO request_marks (kind, client, subject, at) VALUES (?, ?, ?, ?)').run(limit.kind, ctx.client, subject, now);
  return true;
}

import { prepared, type Db } from './db.ts';

// One counter for every "at most so many in a window" limit that an action
// places on a client address, a customer or anything else it can name: each
// use is a mark of its kind and key, and marks older than their window no
// longer count.

export type Use = {
  /** What is being limited, e.g. "share.client"; one kind has one window. */
  kind: string;
  /** Who is limited: an address, "c<customer id>", … */
  key: string;
  /** Uses allowed in the window. */
  max: number;
};

/** The longest window a limit may have; older marks are dropped. */
export const MAX_WINDOW_MS = 7 * 24 * 3600 * 1000;

/** Whether `use` has had its `max` within the last `windowMs`, counting nothing. */
export function spent(db: Db, now: number, windowMs: number, use: Use): boolean {
  const row = prepared(db, 'SELECT COUNT(*) AS n FROM rate_marks WHERE kind = ? AND key = ? AND at > ?').get(use.kind, use.key, now - windowMs) as { n: number };
  return row.n >= use.max;
}

/**
 * Counts one use against each of `uses` and answers true, unless one of them
 * has had its `max` within the last `windowMs`: then nothing is counted and
 * the answer is false, so that a refused request costs no later one anything.
 */
export function spend(db: Db, now: number, windowMs: number, uses: readonly Use[]): boolean {
  prepared(db, 'DELETE FROM rate_marks WHERE at <= ?').run(now - MAX_WINDOW_MS);
  if (uses.some((use) => spent(db, now, windowMs, use))) return false;
  const mark = prepared(db, 'INSERT INTO rate_marks (kind, key, at) VALUES (?, ?, ?)');
  for (const use of uses) mark.run(use.kind, use.key, now);
  return true;
}

/*
 * Checks the like count kept on each offer from two sides: through a running service, by liking,
 * unliking and deleting a customer, and through a database file built at the first schema and then
 * opened by openDatabase, which must fill the count from the marks already there. The service and
 * the temporary folder are noted in shared variables as soon as they exist, so the cleanup after
 * each test reaches them even when an expectation fails halfway.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { LIKE_TOTAL } from './actions/offers.ts';
import { openDatabase } from './db.ts';
import { MIGRATIONS } from './migrations.ts';
import { databaseProblems, newPhone, startTestService, type TestService } from './testkit.ts';

// The feed reads a count kept beside each offer; these check that every way
// a like mark comes or goes moves it, as counting the marks would.
let service: TestService | undefined;
const folders: string[] = [];
afterEach(async () => {
  await service?.close();
  service = undefined;
  // splice(0) empties the list as it hands the folders over, so a later cleanup does not meet them
  // again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function likesOf(s: TestService, id: number): Promise<number | undefined> {
  const answer = await s.post('offersLikes', { auth: '', uuid: 'counter' });
  // The answer is keyed by offer id as text; an offer it does not hold gives undefined, which the
  // test below takes as a base of 0.
  return (answer.likes as Record<string, number>)[String(id)];
}

describe('the kept like count', () => {
  it('moves with likes and unlikes of visitors and customers, and with a customer who goes', async () => {
    const s = (service = await startTestService());
    const id = 1;
    const base = (await likesOf(s, id)) ?? 0;
    const { token } = await s.signIn(newPhone());
    const { token: other } = await s.signIn(newPhone());
    // The rows run in order on one offer, each expected count being a total after that row, not a
    // change. A repeated like or unlike by the same liker must leave the count where it was.
    const steps: [string, string, 0 | 1, number][] = [
      ['a device likes', '', 1, base + 1],
      ['the same device likes again', '', 1, base + 1],
      ['a customer likes', token, 1, base + 2],
      ['another customer likes', other, 1, base + 3],
      ['the first customer takes it back', token, 0, base + 2],
      ['and takes it back once more', token, 0, base + 2],
    ];
    for (const [step, auth, like, expected] of steps) {
      expect(await s.post('offerLike', { auth, uuid: 'device-a', id, like }), step).toEqual({ ok: true });
      expect(await likesOf(s, id), step).toBe(expected);
    }
    // The deleted customer's like goes along, so base + 2 falls to base + 1, the device's like.
    expect(await s.post('delete', { auth: other })).toEqual({ ok: true });
    expect(await likesOf(s, id)).toBe(base + 1);
    expect(databaseProblems(s.dbFile)).toEqual([]);
  });

  it('is counted from the marks when a database of the first schema moves to the new one', () => {
    const dir = mkdtempSync(join(tmpdir(), 'card-migrate-'));
    folders.push(dir);
    const file = join(dir, 'card.db');
    const old = new Database(file);
    old.exec(MIGRATIONS[0] ?? '');
    // Marks the first step as taken, so that the later ones remain for openDatabase.
    old.pragma('user_version = 1');
    old.exec(`INSERT INTO offers (id, boutique, text_ru, text_az, published, extra_likes) VALUES
      (1, 'A', 'r', 'a', '2024-01-01 10:00:00', 5), (2, 'A', 'r', 'a', '2024-01-02 10:00:00', 0), (3, 'A', 'r', 'a', '2024-01-03 10:00:00', -2)`);
    old.exec("INSERT INTO customers (id, phone, created_at) VALUES (1, '+994500000001', 0)");
    old.exec(`INSERT INTO offer_marks (offer_id, kind, customer_id, device) VALUES
      (1, 'like', 1, NULL), (1, 'like', NULL, 'd1'), (1, 'read', NULL, 'd1'), (2, 'read', 1, NULL), (3, 'like', NULL, 'd2')`);
    old.close();

    const db = openDatabase(file);
    try {
      // Offer 1 has two likes and 5 extra, which makes 7; its read mark does not count. Offer 3
      // has one like and -2 extra, and the total stops at 0 instead of -1.
      const totals = db.prepare(`SELECT id, like_marks AS marks, ${LIKE_TOTAL} AS total FROM offers ORDER BY id`).all();
      expect(totals).toEqual([
        { id: 1, marks: 2, total: 7 },
        { id: 2, marks: 0, total: 0 },
        { id: 3, marks: 1, total: 0 },
      ]);
    } finally {
      db.close();
    }
    expect(databaseProblems(file)).toEqual([]);
  });
});

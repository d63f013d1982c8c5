// The database the card service benchmarks run on: the seeded offers and one
// member with a complete profile, an issued card and two shares, signed in.
import { createCustomer, issueCardIfDue } from '../../server/customers.ts';
import { openDatabase } from '../../server/db.ts';
import { seedOffers } from '../../server/offersSeed.ts';
import { openSession } from '../../server/session.ts';
import { DEFAULT_SETTINGS } from '../../server/settings.ts';

export const DEVICE = 'bench-device-0001';

/** Creates the database file; answers the member's session token. */
export function makeBenchDatabase(file: string): string {
  const db = openDatabase(file);
  try {
    const now = Date.now();
    seedOffers(db, now);
    return db.transaction(() => {
      const member = createCustomer(db, '+994501234567', 'az', now);
      db.prepare(
        `UPDATE customers SET sex = 'w', fname = 'Aysel', lname = 'Mammadova', bday = '1990-03-05', mail = 'aysel@example.com',
           mycard = '123456', pin = '4821', complete_at = ? WHERE id = ?`,
      ).run(now - 24 * 3600 * 1000, member.id);
      const completed = db.prepare('SELECT * FROM customers WHERE id = ?').get(member.id) as typeof member;
      issueCardIfDue(db, completed, DEFAULT_SETTINGS, now);
      const card = db.prepare('SELECT id FROM cards WHERE owner_id = ?').get(member.id) as { id: number };
      const share = db.prepare('INSERT INTO shares (card_id, name, phone, created_at) VALUES (?, ?, ?, ?)');
      share.run(card.id, 'Leyla', '+994501111111', now);
      share.run(card.id, 'Rauf', '+994502222222', now);
      // A few marks of the member and of the visiting device, so that both show in the feed.
      const mark = db.prepare('INSERT INTO offer_marks (offer_id, kind, customer_id, device) VALUES (?, ?, ?, ?)');
      const ids = (db.prepare('SELECT id FROM offers ORDER BY id LIMIT 3').all() as { id: number }[]).map((row) => row.id);
      for (const id of ids) {
        mark.run(id, 'like', member.id, null);
        mark.run(id, 'read', null, DEVICE);
      }
      return openSession(db, member.id, '{}', now);
    })();
  } finally {
    db.close();
  }
}

/** Adds like marks of visiting devices, each device liking every offer once, until `total` likes are stored. */
export function addLikes(file: string, total: number): void {
  const db = openDatabase(file);
  try {
    const offers = (db.prepare('SELECT id FROM offers').all() as { id: number }[]).map((row) => row.id);
    const stored = () => (db.prepare("SELECT COUNT(*) AS n FROM offer_marks WHERE kind = 'like'").get() as { n: number }).n;
    const mark = db.prepare("INSERT OR IGNORE INTO offer_marks (offer_id, kind, device) VALUES (?, 'like', ?)");
    // Immediate: the running service also writes, and a read turned into a write could not wait for it.
    db.transaction(() => {
      for (let device = 0, left = total - stored(); left > 0; device += 1) {
        for (const id of offers) if (left > 0 && mark.run(id, `bench-liker-${device}`).changes === 1) left -= 1;
      }
    }).immediate();
  } finally {
    db.close();
  }
}

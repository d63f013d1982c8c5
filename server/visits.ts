import { localDateTime } from './clock.ts';
import { prepared, type Db } from './db.ts';

// Visits are kept in milliseconds; a day is the service's local calendar day,
// as localDateTime shows the times, so that a list of "today" matches the
// clock on the shop's wall (and a day of a clock change has 23 or 25 hours).

export type Visit = { at: number; code: string; boutique: string | null; card: string };

/** The local day of a time, "YYYY-MM-DD". */
export function localDay(ms: number): string {
  return localDateTime(ms).slice(0, 10);
}

/** The start and end of a local day given as "YYYY-MM-DD"; undefined for any other text or a date that does not exist. */
export function localDayRange(day: string): { start: number; end: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const start = new Date(year, month, date);
  // Date rolls 2024-02-30 over into March; a real date comes back as it was given.
  if (start.getFullYear() !== year || start.getMonth() !== month || start.getDate() !== date) return undefined;
  return { start: start.getTime(), end: new Date(year, month, date + 1).getTime() };
}

/** The local day `days` days after `day` (before, when negative); `day` must be a real "YYYY-MM-DD". */
export function localDayAfter(day: string, days: number): string {
  const [year, month, date] = day.split('-').map(Number) as [number, number, number];
  return localDay(new Date(year, month - 1, date + days).getTime());
}

/** The visits of a time range, oldest first, with the boutique of their till (null for a till no longer known). */
export function visitsBetween(db: Db, range: { start: number; end: number }): Visit[] {
  return prepared(
    db,
    `SELECT visits.at, visits.store_code AS code, checkouts.boutique, cards.number AS card
     FROM visits
     JOIN cards ON cards.id = visits.card_id
     LEFT JOIN checkouts ON checkouts.code = visits.store_code
     WHERE visits.at >= ? AND visits.at < ?
     ORDER BY visits.at, visits.id`,
  ).all(range.start, range.end) as Visit[];
}

/**
 * Registers a member's visit at a till of `boutique`, unless the same
 * member's last counted visit at that boutique is less than `windowMs` old:
 * a customer who scans again while paying, or at the boutique's other till,
 * is still on the same visit. Answers whether this scan counted.
 */
export function registerVisit(db: Db, visit: { customerId: number; cardId: number; code: string; boutique: string }, now: number, windowMs: number): 'counted' | 'repeat' {
  const recent = prepared(
    db,
    `SELECT 1 FROM visits JOIN checkouts ON checkouts.code = visits.store_code
     WHERE visits.customer_id = ? AND checkouts.boutique = ? AND visits.at > ? LIMIT 1`,
  ).get(visit.customerId, visit.boutique, now - windowMs);
  if (recent !== undefined) return 'repeat';
  prepared(db, 'INSERT INTO visits (customer_id, card_id, store_code, at) VALUES (?, ?, ?, ?)').run(visit.customerId, visit.cardId, visit.code, now);
  return 'counted';
}

export type DayFigures = { day: string; boutique: string; visits: number; cards: number };

/**
 * What a boutique manager asks for: per local day and boutique, the visits
 * counted and how many different cards made them (days without visits are
 * left out; ordered by day, then boutique), and the same two figures for the
 * whole range.
 */
export function visitReport(db: Db, range: { start: number; end: number }): { days: DayFigures[]; visits: number; cards: number } {
  const groups = new Map<string, { day: string; boutique: string; visits: number; cards: Set<string> }>();
  const visits = visitsBetween(db, range);
  for (const visit of visits) {
    const day = localDay(visit.at);
    const boutique = visit.boutique ?? '?';
    const key = `${day} ${boutique}`;
    const group = groups.get(key) ?? { day, boutique, visits: 0, cards: new Set<string>() };
    group.visits += 1;
    group.cards.add(visit.card);
    groups.set(key, group);
  }
  const days = [...groups.values()]
    .sort((a, b) => (a.day === b.day ? a.boutique.localeCompare(b.boutique) : a.day < b.day ? -1 : 1))
    .map(({ cards, ...group }) => ({ ...group, cards: cards.size }));
  return { days, visits: visits.length, cards: new Set(visits.map((visit) => visit.card)).size };
}

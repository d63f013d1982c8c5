import type { ActionAnswers, OfferRecord, Refusal } from '../../src/api/actions.ts';
import type { RequestContext } from '../context.ts';
import { prepared, type Db } from '../db.ts';
import { BadInput, readText, type FormRecord } from '../form.ts';
import { withinLimits } from '../requestLimits.ts';
import { optionalSession } from '../session.ts';

// Marks belong to the signed-in customer, or to the device of a visitor.
type Marker = { column: 'customer_id'; value: number } | { column: 'device'; value: string };

function marker(form: FormRecord, ctx: RequestContext): Marker {
  const session = optionalSession(form, ctx);
  const uuid = readText(form, 'uuid', { max: 100, pattern: /^[A-Za-z0-9._:-]+$/ });
  return session ? { column: 'customer_id', value: session.customerId } : { column: 'device', value: uuid };
}

export function offerPhotoPath(offerId: number, position: number): string {
  return `/media/offers/${offerId}/${position}.jpg`;
}

type OfferRow = { id: number; boutique: string; text_ru: string; text_az: string; published: string; likes: number };

/** SQL: the likes customers and devices gave an offer of the `offers` table (kept up by the marks' triggers). */
export const LIKE_MARKS = 'offers.like_marks';
// Seeded and added counts live in extra_likes, so that a demo can move a
// count without inventing customers; the total never drops below 0.
/** SQL: an offer's like count as the feed shows it. */
export const LIKE_TOTAL = `MAX(0, extra_likes + ${LIKE_MARKS})`;

const OFFER_ROWS = `
  SELECT offers.id, boutique, text_ru, text_az, published, ${LIKE_TOTAL} AS likes
  FROM offers ORDER BY published DESC, offers.id DESC`;

function markedIds(db: Db, who: Marker, kind: 'like' | 'read'): Set<number> {
  // The column name comes from the fixed union above, never from the request.
  const rows = prepared(db, `SELECT offer_id AS id FROM offer_marks WHERE kind = ? AND ${who.column} = ?`).all(kind, who.value) as { id: number }[];
  return new Set(rows.map((row) => row.id));
}

export function offers(form: FormRecord, ctx: RequestContext): ActionAnswers['offers'] | Refusal {
  const who = marker(form, ctx);
  const liked = markedIds(ctx.db, who, 'like');
  const read = markedIds(ctx.db, who, 'read');
  const photos = prepared(ctx.db, 'SELECT position FROM offer_photos WHERE offer_id = ? ORDER BY position');
  const list: OfferRecord[] = (prepared(ctx.db, OFFER_ROWS).all() as OfferRow[]).map((row) => ({
    id: row.id,
    boutique: row.boutique,
    images: (photos.all(row.id) as { position: number }[]).map(({ position }) => offerPhotoPath(row.id, position)),
    text: { ru: row.text_ru, az: row.text_az },
    date: row.published,
    likes: row.likes,
    like: liked.has(row.id),
    read: read.has(row.id),
  }));
  return { ok: true, offers: list };
}

export function offersLikes(form: FormRecord, ctx: RequestContext): ActionAnswers['offersLikes'] | Refusal {
  marker(form, ctx);
  const likes: Record<string, number> = {};
  for (const row of prepared(ctx.db, OFFER_ROWS).all() as OfferRow[]) likes[String(row.id)] = row.likes;
  return { ok: true, likes };
}

function readOfferId(form: FormRecord, ctx: RequestContext): number {
  const id = Number(readText(form, 'id', { max: 12, pattern: /^\d+$/ }));
  if (prepared(ctx.db, 'SELECT 1 FROM offers WHERE id = ?').get(id) === undefined) throw new BadInput('no_offer');
  return id;
}

function setMark(ctx: RequestContext, who: Marker, offerId: number, kind: 'like' | 'read', on: boolean): void {
  const customer = who.column === 'customer_id' ? who.value : null;
  const device = who.column === 'device' ? who.value : null;
  if (on) {
    prepared(ctx.db, 'INSERT OR IGNORE INTO offer_marks (offer_id, kind, customer_id, device) VALUES (?, ?, ?, ?)').run(offerId, kind, customer, device);
  } else {
    prepared(ctx.db, `DELETE FROM offer_marks WHERE offer_id = ? AND kind = ? AND ${who.column} = ?`).run(offerId, kind, who.value);
  }
}

// A visitor's device identifier is whatever the client says, so a count could
// be raised with made-up ones: likes are limited per client address as well
// as per liker. Withdrawn likes count too, or toggling would be free.
function likeAllowed(ctx: RequestContext, who: Marker): boolean {
  const { settings } = ctx;
  const liker = who.column === 'customer_id' ? `c${who.value}` : `d${who.value}`;
  return withinLimits(ctx, { kind: 'like', windowSeconds: settings.likeWindowSeconds, perClient: settings.likesPerClient, perSubject: settings.likesPerDevice }, liker);
}

export function offerLike(form: FormRecord, ctx: RequestContext): ActionAnswers['offerLike'] | Refusal {
  const who = marker(form, ctx);
  const id = readOfferId(form, ctx);
  const like = readText(form, 'like', { max: 1, pattern: /^[01]$/ });
  // The app reads no answer of a like: the refusal is the plain one, and its own mark stays as it is.
  if (!likeAllowed(ctx, who)) return { ok: false, error: 'too_many_requests' };
  setMark(ctx, who, id, 'like', like === '1');
  return { ok: true };
}

export function offerRead(form: FormRecord, ctx: RequestContext): ActionAnswers['offerRead'] | Refusal {
  const who = marker(form, ctx);
  setMark(ctx, who, readOfferId(form, ctx), 'read', true);
  return { ok: true };
}

import type { ActionAnswers, Refusal } from '../../src/api/actions.ts';
import type { RequestContext } from '../context.ts';
import { prepared } from '../db.ts';
import { caller } from '../caller.ts';
import { CHECKOUT_CODE, checkoutBoutique } from '../checkouts.ts';
import { cardAccess, phoneHoldsCard, sharesOf, type CustomerRow } from '../customers.ts';
import { readText, type FormRecord } from '../form.ts';
import { phoneKey } from '../phone.ts';
import { spend, spent, type Use } from '../rateLimit.ts';
import { withinLimits } from '../requestLimits.ts';
import { oneLine } from '../../src/core/text.ts';
import { randomDigits } from '../tokens.ts';
import { registerVisit } from '../visits.ts';

function callerCustomer(form: FormRecord, ctx: RequestContext): CustomerRow {
  return caller(form, ctx).customer;
}

export function newPin(form: FormRecord, ctx: RequestContext): ActionAnswers['newPin'] | Refusal {
  const customer = callerCustomer(form, ctx);
  if (!cardAccess(ctx.db, customer)) return { ok: false, error: 'no_card' };
  let pin = randomDigits(4);
  // A turn of the card must show a different PIN, or the cashier cannot tell a fresh one.
  while (pin === customer.pin) pin = randomDigits(4);
  prepared(ctx.db, 'UPDATE customers SET pin = ? WHERE id = ?').run(pin, customer.id);
  return { ok: true, pin };
}

// Every scan counts against the limits, known till or not, so that codes
// cannot be tried faster than the limits allow (see the length of a code).
function scanAllowed(ctx: RequestContext, customer: CustomerRow): boolean {
  const { settings } = ctx;
  return withinLimits(ctx, { kind: 'scan', windowSeconds: settings.scanWindowSeconds, perClient: settings.scansPerClient, perSubject: settings.scansPerMember }, `c${customer.id}`);
}

export function scan(form: FormRecord, ctx: RequestContext): ActionAnswers['scan'] | Refusal {
  const customer = callerCustomer(form, ctx);
  const code = readText(form, 'code', { max: 20, pattern: CHECKOUT_CODE });
  const access = cardAccess(ctx.db, customer);
  if (!access) return { ok: false, error: 'no_card' };
  if (!scanAllowed(ctx, customer)) return { ok: false, error: 'too_many_requests' };
  const boutique = checkoutBoutique(ctx.db, code);
  if (boutique === undefined) return { ok: false, error: 'unknown_checkout' };
  const visit = { customerId: customer.id, cardId: access.card.id, code, boutique };
  const counted = registerVisit(ctx.db, visit, ctx.clock(), ctx.settings.visitWindowSeconds * 1000);
  return counted === 'repeat' ? { ok: true, repeat: true } : { ok: true };
}

const DAY_MS = 24 * 3600 * 1000;

// Shares are cheap to ask for and each one tells whether a phone holds a
// card: per customer and per address, only so many an hour.
function shareAllowed(ctx: RequestContext, customer: CustomerRow): boolean {
  const { settings } = ctx;
  return withinLimits(ctx, { kind: 'share', windowSeconds: 3600, perClient: settings.sharesPerClient, perSubject: settings.sharesPerMember }, `c${customer.id}`);
}

// The owner must learn why a share failed, and so learns that the phone
// holds a card: a few such answers a day per customer and per address, then
// no share at all that day, so that nobody can walk a list of numbers to
// find the members.
function hasCardAnswers(ctx: RequestContext, customer: CustomerRow): Use[] {
  const max = ctx.settings.shareHasCardPerDay;
  return [
    { kind: 'share.has_card.member', key: `c${customer.id}`, max },
    { kind: 'share.has_card.client', key: ctx.client, max },
  ];
}

export function share(form: FormRecord, ctx: RequestContext): ActionAnswers['share'] | Refusal {
  const customer = callerCustomer(form, ctx);
  const now = ctx.clock();
  if (hasCardAnswers(ctx, customer).some((use) => spent(ctx.db, now, DAY_MS, use))) return { ok: false, error: 'too_many_requests' };
  if (!shareAllowed(ctx, customer)) return { ok: false, error: 'too_many_requests' };
  const access = cardAccess(ctx.db, customer);
  if (!access?.own) return { ok: false, error: 'share_error_not_owner' };
  const name = oneLine(readText(form, 'name', { max: 60 }, 'account_share_error'));
  if (name === '') return { ok: false, error: 'account_share_error' };
  const phone = phoneKey(readText(form, 'phone', { max: 32 }, 'account_share_error'), 'account_share_error');
  if (phone === customer.phone) return { ok: false, error: 'share_error_has_cart' };
  if (phoneHoldsCard(ctx.db, phone)) {
    spend(ctx.db, now, DAY_MS, hasCardAnswers(ctx, customer));
    return { ok: false, error: 'share_error_has_cart' };
  }
  if (sharesOf(ctx.db, access.card.id).length >= access.card.share_limit) return { ok: false, error: 'share_error_limit_reached' };
  prepared(ctx.db, 'INSERT INTO shares (card_id, name, phone, created_at) VALUES (?, ?, ?, ?)').run(access.card.id, name, phone, now);
  return { ok: true };
}

export function unshare(form: FormRecord, ctx: RequestContext): ActionAnswers['unshare'] | Refusal {
  const customer = callerCustomer(form, ctx);
  if (!shareAllowed(ctx, customer)) return { ok: false, error: 'too_many_requests' };
  const access = cardAccess(ctx.db, customer);
  if (!access?.own) return { ok: false, error: 'share_error_not_owner' };
  const phone = phoneKey(readText(form, 'phone', { max: 32 }));
  const { changes } = prepared(ctx.db, 'DELETE FROM shares WHERE card_id = ? AND phone = ?').run(access.card.id, phone);
  if (changes === 0) return { ok: false, error: 'not_shared' };
  return { ok: true, subs: sharesOf(ctx.db, access.card.id), limit: access.card.share_limit };
}

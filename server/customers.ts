/*
 * Keeps customers, their cards and the shares of those cards in the database, and shapes a
 * customer into the record the app receives. cardAccess decides which card a customer may use, and
 * both issuing a card and building the record go by its answer. userRecord only reads, so
 * issueCardIfDue has to run before it for a card that has just fallen due to show. Shares are tied
 * to a phone number, not to a customer id, so a card can be shared with a phone that has no
 * customer row. The current time is passed in by the caller.
 */
import { oneLine } from '../src/core/text.ts';
import type { FacebookRecord, Lang, ShareRecord, UserRecord } from '../src/api/actions.ts';
import { prepared, type Db } from './db.ts';
import type { Settings } from './settings.ts';
import { randomDigits } from './tokens.ts';

/**
 * facebook and instagram hold JSON text, not plain values. complete_at is null while no card delay
 * is running, and biometric is 0 or 1 because SQLite has no boolean type.
 */
export type CustomerRow = {
  id: number;
  phone: string;
  lang: Lang;
  sex: '' | 'm' | 'w';
  fname: string;
  mname: string;
  lname: string;
  bday: string;
  mail: string;
  mycard: string;
  pin: string;
  facebook: string;
  instagram: string;
  push_token: string | null;
  biometric: 0 | 1;
  complete_at: number | null;
  created_at: number;
};

/**
 * holder, discount and share_limit are fixed when the card is issued, from the name, CARD_DISCOUNT
 * and the settings of that moment. userRecord reads them from the row, so a later change of the
 * settings does not reach cards already issued.
 */
export type CardRow = {
  id: number;
  number: string;
  owner_id: number;
  holder: string;
  discount: number;
  share_limit: number;
  issued_at: number;
};

/** The discount of every newly issued card, in percent. */
export const CARD_DISCOUNT = 10;

/**
 * Gives undefined when no row has the id; the cast only tells the compiler the shape and checks
 * nothing.
 */
export function getCustomer(db: Db, id: number): CustomerRow | undefined {
  return prepared(db, 'SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function customerByPhone(db: Db, phone: string): CustomerRow | undefined {
  return prepared(db, 'SELECT * FROM customers WHERE phone = ?').get(phone) as CustomerRow | undefined;
}

export function createCustomer(db: Db, phone: string, lang: Lang, now: number): CustomerRow {
  const { lastInsertRowid } = prepared(db, 'INSERT INTO customers (phone, lang, created_at) VALUES (?, ?, ?)').run(phone, lang, now);
  // Read back instead of built here, so the columns the INSERT leaves out come with the values the
  // schema gives them. lastInsertRowid may be a bigint, hence Number.
  return getCustomer(db, Number(lastInsertRowid)) as CustomerRow;
}

/** The card a customer may use: their own, or one shared with their phone. */
export function cardAccess(db: Db, customer: CustomerRow): { card: CardRow; own: boolean } | undefined {
  const own = prepared(db, 'SELECT * FROM cards WHERE owner_id = ?').get(customer.id) as CardRow | undefined;
  // An own card wins over a shared one; the shares are looked up only when there is none.
  if (own) return { card: own, own: true };
  const shared = prepared(db, 'SELECT cards.* FROM shares JOIN cards ON cards.id = shares.card_id WHERE shares.phone = ?').get(customer.phone) as
    | CardRow
    | undefined;
  return shared ? { card: shared, own: false } : undefined;
}

/** Whether a phone already holds a card, as owner or by a share. */
export function phoneHoldsCard(db: Db, phone: string): boolean {
  // An owner is found through the customer's phone, a share by the phone alone, so a number that
  // has never signed in can count as holding a card.
  const owner = prepared(db, 'SELECT 1 FROM cards JOIN customers ON customers.id = cards.owner_id WHERE customers.phone = ?').get(phone);
  const share = prepared(db, 'SELECT 1 FROM shares WHERE phone = ?').get(phone);
  return owner !== undefined || share !== undefined;
}

export type ProfileFields = Pick<CustomerRow, 'sex' | 'fname' | 'lname' | 'bday' | 'mail' | 'mycard'>;

function holderName(customer: CustomerRow): string {
  return oneLine(`${customer.fname} ${customer.lname}`);
}

function newCardNumber(db: Db): string {
  const taken = prepared(db, 'SELECT 1 FROM cards WHERE number = ?');
  // Draws again until the number is unused, with no limit on the tries. The database calls are
  // synchronous, so no other request in this process runs between this check and the INSERT in
  // issueCardIfDue.
  for (;;) {
    const number = `8994${randomDigits(8)}`;
    if (taken.get(number) === undefined) return number;
  }
}

/**
 * Issues the customer's own card once the profile has been complete for the
 * card delay, unless someone's card is already shared with them. Called
 * whenever the customer's record is read, so no timer has to survive a restart.
 */
export function issueCardIfDue(db: Db, customer: CustomerRow, settings: Settings, now: number): void {
  // With complete_at 1000 and a delay of 500, a call at 1499 does nothing and one at 1500 goes on
  // to issue.
  if (customer.complete_at === null || now < customer.complete_at + settings.cardDelayMs) return;
  // Makes repeated calls harmless: once a card is issued or shared, later reads of the record stop
  // here.
  if (cardAccess(db, customer)) return;
  prepared(db, 'INSERT INTO cards (number, owner_id, holder, discount, share_limit, issued_at) VALUES (?, ?, ?, ?, ?, ?)').run(
    newCardNumber(db),
    customer.id,
    holderName(customer),
    CARD_DISCOUNT,
    settings.shareLimit,
    now,
  );
}

export function sharesOf(db: Db, cardId: number): ShareRecord[] {
  return prepared(db, 'SELECT name, phone FROM shares WHERE card_id = ? ORDER BY id').all(cardId) as ShareRecord[];
}

/**
 * Keeps a stored false and any object; every other JSON value, null included, becomes ''. Text
 * that is not JSON throws.
 */
function storedFacebook(json: string): '' | FacebookRecord | false {
  const value: unknown = JSON.parse(json);
  if (value === false) return false;
  if (typeof value === 'object' && value !== null) return value as FacebookRecord;
  return '';
}

/**
 * Falls back to false where storedFacebook falls back to an empty string.
 */
function storedInstagram(json: string): string | false {
  const value: unknown = JSON.parse(json);
  return typeof value === 'string' ? value : false;
}

/** The user record as the app receives it, fields in their usual order. */
export function userRecord(db: Db, customer: CustomerRow, settings: Settings): UserRecord {
  const access = cardAccess(db, customer);
  // False both for a shared card and for no card. With a shared card the record shows the owner's
  // number, holder and discount but the customer's own pin, and neither a limit nor the list of
  // shares.
  const own = access?.own === true;
  return {
    canShare: own,
    phone: customer.phone,
    card: access?.card.number ?? '',
    card_holder: access?.card.holder ?? '',
    discount: access?.card.discount ?? '',
    mail: customer.mail,
    fname: customer.fname,
    mname: customer.mname,
    lname: customer.lname,
    bday: customer.bday,
    sex: customer.sex,
    pin: access ? customer.pin : '',
    mycard: customer.mycard,
    id: customer.id,
    facebook: storedFacebook(customer.facebook),
    instagram: storedInstagram(customer.instagram),
    biometric: customer.biometric === 1,
    limit: own && access ? access.card.share_limit : 0,
    subs: own && access ? sharesOf(db, access.card.id) : [],
    facebookOn: settings.facebookOn,
    instagramOn: settings.instagramOn,
    pushToken: customer.push_token !== null,
  };
}

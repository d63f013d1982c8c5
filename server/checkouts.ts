import { SHOPS, type ShopRecord } from '../src/data/shops.ts';
import { metaGet, metaSet, prepared, type Db } from './db.ts';
import { NETWORK_CODE } from './offersSeed.ts';
import { randomDigits } from './tokens.ts';

// A checkout is one till of a boutique; its code is the digits that the QR
// code beside the till carries in `store`. The code is a text: "007" and "7"
// are two different tills.

/** The form of a till's code; the scan action reads the same limit. */
export const CHECKOUT_CODE = /^\d{1,20}$/;

export type Checkout = { code: string; boutique: string; title: string };

/** The boutiques that have tills: the network's own record has none. */
export function tillBoutiques(): ShopRecord[] {
  return SHOPS.filter((shop) => shop.hide !== true && shop.code !== NETWORK_CODE);
}

const INSERT = 'INSERT INTO checkouts (code, boutique, created_at) VALUES (?, ?, ?) ON CONFLICT (code) DO NOTHING';

/** A boutique's name in the catalogue; "?" for a code it no longer has. */
export function boutiqueTitle(boutique: string): string {
  return SHOPS.find((shop) => shop.code === boutique)?.title ?? '?';
}

// A till's code is printed beside it for anyone to read, so it is no secret
// from a customer in the boutique; what it must resist is a guesser at home
// who sends "scan" with made-up codes to register visits at tills found that
// way. Within the scan limits (30 a member, 300 an address, an hour, by
// default) a member can try about 260 000 codes a year and an address about
// 2.6 million. With 10 random digits and even 1 000 tills in the network,
// each try hits one with a chance of 1 in 10 million: a member finds a till
// about once in 40 years, an address about once in 4. Eight digits would let
// one address find a till every fortnight or so; twenty, the most a code may have, would
// only make the code longer to print and type.
const NEW_CODE_DIGITS = 10;

/** A random code that no till has yet. */
export function freshCheckoutCode(db: Db): string {
  let code = randomDigits(NEW_CODE_DIGITS);
  while (checkoutExists(db, code)) code = randomDigits(NEW_CODE_DIGITS);
  return code;
}

/**
 * Gives each boutique its first till, once per database: a random code, or
 * for the first boutique `firstCode` when it is given and free (the known
 * till of demos and browser tests).
 */
export function seedCheckouts(db: Db, now: number, firstCode = ''): void {
  if (metaGet(db, 'checkouts_seeded') !== undefined) return;
  const insert = prepared(db, INSERT);
  db.transaction(() => {
    tillBoutiques().forEach((shop, index) => {
      // A code added by hand before the first start keeps its boutique; this one then gets a random code.
      if (index === 0 && firstCode !== '' && insert.run(firstCode, shop.code, now).changes === 1) return;
      insert.run(freshCheckoutCode(db), shop.code, now);
    });
    metaSet(db, 'checkouts_seeded', String(now));
  })();
}

/** The boutique of till `code`; undefined when no till has that code. */
export function checkoutBoutique(db: Db, code: string): string | undefined {
  const row = prepared(db, 'SELECT boutique FROM checkouts WHERE code = ?').get(code) as { boutique: string } | undefined;
  return row?.boutique;
}

function checkoutExists(db: Db, code: string): boolean {
  return checkoutBoutique(db, code) !== undefined;
}

export function listCheckouts(db: Db): Checkout[] {
  const rows = prepared(db, 'SELECT code, boutique FROM checkouts ORDER BY length(code), code').all() as { code: string; boutique: string }[];
  return rows.map((row) => ({ ...row, title: boutiqueTitle(row.boutique) }));
}

/** Adds a till to a boutique; answers why not when it cannot. */
export function addCheckout(db: Db, code: string, boutique: string, now: number): { ok: true } | { ok: false; reason: string } {
  if (!CHECKOUT_CODE.test(code)) return { ok: false, reason: `A checkout code is 1 to 20 digits, not "${code}".` };
  const boutiques = tillBoutiques().map((shop) => shop.code);
  if (!boutiques.includes(boutique)) return { ok: false, reason: `There is no boutique "${boutique}"; the boutiques are: ${boutiques.join(', ')}.` };
  const { changes } = prepared(db, INSERT).run(code, boutique, now);
  if (changes === 0) return { ok: false, reason: `Checkout code ${code} already belongs to ${checkoutBoutique(db, code) ?? '?'}.` };
  return { ok: true };
}

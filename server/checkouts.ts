import { SHOPS, type ShopRecord } from '../src/data/shops.ts';
import { metaGet, metaSet, prepared, type Db } from './db.ts';
import { NETWORK_CODE } from './offersSeed.ts';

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

function title(boutique: string): string {
  return SHOPS.find((shop) => shop.code === boutique)?.title ?? '?';
}

// 007, 014, 021... in catalogue order: three digits, so that the first tills
// show that leading zeros are part of the code; the first is the demos' 007.
function seedCode(index: number): string {
  return String(7 * (index + 1)).padStart(3, '0');
}

/** Gives each boutique its first till, once per database. */
export function seedCheckouts(db: Db, now: number): void {
  if (metaGet(db, 'checkouts_seeded') !== undefined) return;
  // A code added by hand before the first start keeps its boutique.
  const insert = prepared(db, INSERT);
  db.transaction(() => {
    tillBoutiques().forEach((shop, index) => insert.run(seedCode(index), shop.code, now));
    metaSet(db, 'checkouts_seeded', String(now));
  })();
}

export function checkoutExists(db: Db, code: string): boolean {
  return prepared(db, 'SELECT 1 FROM checkouts WHERE code = ?').get(code) !== undefined;
}

export function listCheckouts(db: Db): Checkout[] {
  const rows = prepared(db, 'SELECT code, boutique FROM checkouts ORDER BY length(code), code').all() as { code: string; boutique: string }[];
  return rows.map((row) => ({ ...row, title: title(row.boutique) }));
}

/** Adds a till to a boutique; answers why not when it cannot. */
export function addCheckout(db: Db, code: string, boutique: string, now: number): { ok: true } | { ok: false; reason: string } {
  if (!CHECKOUT_CODE.test(code)) return { ok: false, reason: `A checkout code is 1 to 20 digits, not "${code}".` };
  const boutiques = tillBoutiques().map((shop) => shop.code);
  if (!boutiques.includes(boutique)) return { ok: false, reason: `There is no boutique "${boutique}"; the boutiques are: ${boutiques.join(', ')}.` };
  const { changes } = prepared(db, INSERT).run(code, boutique, now);
  if (changes === 0) {
    const owner = prepared(db, 'SELECT boutique FROM checkouts WHERE code = ?').get(code) as { boutique: string };
    return { ok: false, reason: `Checkout code ${code} already belongs to ${owner.boutique}.` };
  }
  return { ok: true };
}

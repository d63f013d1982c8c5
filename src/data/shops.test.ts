/*
 * Checks the catalogue as data, without mounting a view. Records are joined with their details
 * once, when the module loads, and the tests read that joined list, its shown part, the bare
 * records or the image files under public. Rules on codes, fields, texts and phones need no disk;
 * the last group follows the paths the records name to real files and compares weight, format and
 * pixel size. Its final test goes the other way, from disk to records, so a stray file fails just
 * as a missing one does.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SHOP_DETAILS, wholeShop, type WholeShop } from './shopDetails';
import { SHOPS, type LangText, type ShopRecord } from './shops';

/**
 * Resolved from the working directory, so the run has to start in the folder that holds public.
 */
const PUBLIC_DIR = join(process.cwd(), 'public');
/**
 * 61440 bytes, and the check uses >=, so the heaviest file that passes has 61439.
 */
const PHOTO_LIMIT = 60 * 1024;

// Offers and analytics name boutiques by index and code, so both are frozen.
const SHOWN_CODES = [
  'AURUM', 'VELOURS', 'MARE_NOSTRA', 'BOSFOR', 'NOIR', 'ATELIER_27', 'SILK_ROAD',
  'KHAN_LEATHER', 'MILA', 'GRAND_UOMO', 'PETIT_PAS', 'OLIVA', 'ZARIF', 'SHIRVAN',
  'LAGUNA', 'ORIENT_GOLD', 'ECLAT', 'MONTE', 'NARGIZ', 'URBAN_LAB', 'BELLA_SPOSA',
];

// Every check reads a boutique as the views do: its record joined with its detail.
const WHOLE = SHOPS.map(wholeShop);
/**
 * A record without hide counts as shown; only an explicit true takes it out.
 */
const shown = WHOLE.filter((shop) => shop.hide !== true);
/**
 * Taken by position: the network record has to stay last, or the checks on it read a boutique
 * instead.
 */
const network = SHOPS[SHOPS.length - 1] as ShopRecord;

const PHONE_FIELDS = ['phone', 'phone2', 'phone3', 'phone4', 'mobile', 'mobile2', 'mobile3', 'mobile4'] as const;
const ADDRESS_SLOTS = [
  ['address', 'maps'],
  ['address2', 'maps2'],
  ['address3', 'maps3'],
  ['address4', 'maps4'],
] as const;

// Display form "+994 (12) 555-12-34"; a short number "*5050" is the one other
// form, and only a desk phone may be one, since WhatsApp cannot reach it.
const DISPLAY_PHONE = /^\+994 \((?:12|10|50|51|55|60|70|77|99)\) \d{3}-\d{2}-\d{2}$/;
/**
 * An asterisk and exactly four digits, so "*505" and "*50505" both fail.
 */
const SHORT_NUMBER = /^\*\d{4}$/;

/**
 * Brings both shapes of photos to a list of lists: one shared list gives one entry, photos per
 * language give two. A missing language becomes an empty list instead of being dropped, so the
 * minimum of three photos fails for it.
 */
function photoLists(shop: WholeShop): string[][] {
  const { photos } = shop;
  if (photos === undefined) return [];
  return Array.isArray(photos) ? [photos] : [photos.ru ?? [], photos.az ?? []];
}

function pathsOf(shop: WholeShop): string[] {
  return [shop.logo, ...(shop.image === undefined ? [] : [shop.image]), ...photoLists(shop).flat()];
}

// Width and height from the PNG header or the JPEG frame header.
function imageSize(data: Buffer): [number, number] | undefined {
  // A PNG opens with an 8-byte signature, then the header chunk's length and type, 4 bytes each,
  // which puts the width at 16 and the height at 20.
  if (data.readUInt32BE(0) === 0x89504e47) return [data.readUInt32BE(16), data.readUInt32BE(20)];
  // Skips the two-byte start marker of a JPEG; segments follow from here.
  let at = 2;
  while (at + 9 < data.length && data[at] === 0xff) {
    const marker = data[at + 1] ?? 0;
    // A frame header holds marker (2 bytes), length (2), precision (1), height (2) and width (2),
    // so height is at +5 and width at +7. Height is stored first, hence the swapped reads.
    if (marker >= 0xc0 && marker <= 0xc2) return [data.readUInt16BE(at + 7), data.readUInt16BE(at + 5)];
    // The stored length counts its own two bytes but not the marker's: a segment at 2 with length
    // 16 puts the next one at 2 + 2 + 16 = 20.
    at += 2 + data.readUInt16BE(at + 2);
  }
  // No frame header was met before the segments broke off; the size test counts this as a wrong
  // size.
  return undefined;
}

function texts(shop: WholeShop): [string, LangText][] {
  const fields = ['short', 'address', 'address2', 'address3', 'address4', 'desc'] as const;
  return fields.flatMap((field) => {
    const value = shop[field];
    return value === undefined ? [] : [[field, value] as [string, LangText]];
  });
}

describe('details', () => {
  it('detail every shown boutique and no other', () => {
    // Both sides are sorted, so the details may be written in any order, but a missing or extra
    // code fails.
    expect(Object.keys(SHOP_DETAILS).sort()).toEqual(shown.map((shop) => shop.code).sort());
  });
});

describe('catalogue order and codes', () => {
  it('holds the 21 shown boutiques in their fixed order, then the hidden network record', () => {
    expect(SHOPS.map((shop) => shop.code)).toEqual([...SHOWN_CODES, 'CORVESSA']);
    // Comparing with true turns an absent hide into false, so the list holds plain booleans.
    expect(SHOPS.map((shop) => shop.hide === true)).toEqual([...SHOWN_CODES.map(() => false), true]);
  });

  it('gives every record a unique code of capitals, digits and underscores', () => {
    const codes = SHOPS.map((shop) => shop.code);
    expect(new Set(codes).size).toBe(codes.length);
    for (const code of codes) expect(code).toMatch(/^[A-Z0-9_]+$/);
  });

  it('keeps the network record down to what offers borrow from it', () => {
    // The exact key list also fails on an added field, even one set to undefined.
    expect(Object.keys(network).sort()).toEqual(['card', 'code', 'hide', 'logo', 'mobile', 'short', 'title'].sort());
    expect(network).toMatchObject({ hide: true, code: 'CORVESSA', logo: 'photos/CORVESSA/logo.png' });
  });
});

describe.each(shown.map((shop) => [shop.code, shop] as const))('shown boutique %s', (code, shop) => {
  it('has every field the list and the detail view rely on', () => {
    for (const field of ['image', 'photos', 'short', 'desc', 'facebook', 'instagram', 'address', 'maps'] as const) {
      expect(shop[field], field).toBeDefined();
    }
    expect(shop.title.trim()).not.toBe('');
    expect(typeof shop.card).toBe('boolean');
    expect(shop.facebook).toMatch(/^https:\/\/www\.facebook\.com\/[\w.]+$/);
    expect(shop.instagram).toMatch(/^https:\/\/www\.instagram\.com\/[\w.]+\/$/);
  });

  it('names its images by the folder convention', () => {
    expect(shop.logo).toBe(`photos/${code}/logo.png`);
    expect(shop.image).toBe(`photos/${code}/main.jpg`);
    const lists = photoLists(shop);
    expect(lists.length).toBeGreaterThan(0);
    for (const list of lists) {
      expect(list.length).toBeGreaterThanOrEqual(3);
      expect(list.length).toBeLessThanOrEqual(5);
      expect(new Set(list).size).toBe(list.length);
      // Allows names such as 1.jpg, ru1.jpg and az1.jpg with a single digit; main.jpg cannot
      // appear in a photo list.
      for (const path of list) expect(path).toMatch(new RegExp(`^photos/${code}/(?:ru|az)?\\d\\.jpg$`));
    }
  });

  it('writes Russian in Cyrillic and Azerbaijani in Latin letters, with a plain short line', () => {
    for (const [field, text] of texts(shop)) {
      // One Cyrillic letter is enough, so Russian text may keep a Latin word such as "casual",
      // while Azerbaijani may hold no Cyrillic at all. Ё and ё are listed apart because they lie
      // outside the А-я range.
      expect(text.ru, field).toMatch(/[А-Яа-яЁё]/);
      expect(text.az.trim(), field).not.toBe('');
      expect(text.az, field).not.toMatch(/[А-Яа-яЁё]/);
    }
    expect(`${shop.short.ru}${shop.short.az}`).not.toMatch(/[<>&]/);
    expect(shop.desc?.ru).toContain('<br>');
    expect(shop.desc?.az).toContain('<br>');
  });

  it('pairs every address with a map link and nothing else', () => {
    for (const [addressField, mapsField] of ADDRESS_SLOTS) {
      // Compares two absences: an address2 without maps2 gives false against true and fails, while
      // a slot with neither passes.
      expect(shop[addressField] === undefined, addressField).toBe(shop[mapsField] === undefined);
      if (shop[mapsField] !== undefined) expect(shop[mapsField]).toMatch(/^https:\/\/maps\.google\.com\/\?q=\S+$/);
    }
  });
});

describe('contact rules across the catalogue', () => {
  it.each([
    ['phone', (shop: WholeShop) => shop.phone === undefined, 'URBAN_LAB'],
    ['mobile', (shop: WholeShop) => shop.mobile === undefined, 'NOIR'],
    ['titleColor', (shop: WholeShop) => shop.titleColor !== undefined, 'NOIR'],
  ])('exactly one shown boutique stands out by its %s', (_field, test, code) => {
    // Comparing the whole list of codes fails when no boutique matches, when a second one does, or
    // when it is a different one.
    expect(shown.filter(test).map((shop) => shop.code)).toEqual([code]);
  });

  it('gives the coloured-title boutique a web site, Telegram and WhatsApp instead of a mobile', () => {
    const [coloured] = shown.filter((shop) => shop.titleColor !== undefined);
    expect(coloured?.titleColor).toMatch(/^#[0-9A-Fa-f]{6}$/);
    for (const link of [coloured?.website, coloured?.telegram, coloured?.whatsapp]) {
      expect(link?.url).toMatch(/^https:\/\//);
      expect(link?.title.trim()).not.toBe('');
    }
    expect(coloured?.whatsapp?.url).toMatch(/^https:\/\/wa\.me\/\d+$/);
    expect(coloured?.telegram?.url).toMatch(/^https:\/\/t\.me\/\w+$/);
    expect(coloured?.mobile).toBeUndefined();
  });

  it('writes every phone and mobile in the display form', () => {
    for (const shop of WHOLE) {
      for (const field of PHONE_FIELDS) {
        const text = shop[field];
        if (text === undefined) continue;
        const isDeskPhone = field.startsWith('phone');
        // "*5050" passes in phone2 but fails in mobile2, because only fields whose name starts
        // with phone may use the short form.
        const ok = DISPLAY_PHONE.test(text) || (isDeskPhone && SHORT_NUMBER.test(text));
        expect(ok, `${shop.code}.${field} = ${text}`).toBe(true);
      }
    }
  });

  it.each([
    ['several addresses', (shop: WholeShop) => shop.address2 !== undefined, 3],
    ['a fourth address', (shop: WholeShop) => shop.address4 !== undefined, 1],
    ['a second mobile', (shop: WholeShop) => shop.mobile2 !== undefined, 2],
    ['a phone2 without address2', (shop: WholeShop) => shop.phone2 !== undefined && shop.address2 === undefined, 1],
    ['a "*" in the first phone', (shop: WholeShop) => shop.phone?.includes('*') === true, 1],
    ['photos per language', (shop: WholeShop) => shop.photos !== undefined && !Array.isArray(shop.photos), 1],
    ['the card not valid', (shop: WholeShop) => !shop.card, 1],
  ])('has at least one boutique with %s', (_case, test, least) => {
    // Lower bounds, not exact counts: new boutiques may add to a case, but the last example of it
    // cannot vanish unnoticed.
    expect(shown.filter(test).length).toBeGreaterThanOrEqual(least);
  });

  it('keeps a mobile number a number WhatsApp can reach', () => {
    const mobiles = WHOLE.flatMap((shop) => [shop.mobile, shop.mobile2, shop.mobile3, shop.mobile4]);
    for (const mobile of mobiles) if (mobile !== undefined) expect(mobile).not.toContain('*');
  });
});

describe('image files', () => {
  const named = WHOLE.flatMap((shop) => pathsOf(shop));

  it.each(WHOLE.map((shop) => [shop.code, pathsOf(shop)] as const))('%s has every image it names', (_code, paths) => {
    const missing = paths.filter((path) => !existsSync(join(PUBLIC_DIR, path)));
    expect(missing).toEqual([]);
  });

  it('keeps every photo and tile image small enough for the phone', () => {
    // statSync throws on a missing file, so absent paths are dropped here and left to the
    // existence test to report.
    const heavy = named
      .filter((path) => path.endsWith('.jpg') && existsSync(join(PUBLIC_DIR, path)))
      .filter((path) => statSync(join(PUBLIC_DIR, path)).size >= PHOTO_LIMIT);
    expect(heavy).toEqual([]);
  });

  it.each([
    ['logo.png', [0x89, 0x50, 0x4e, 0x47]],
    ['.jpg', [0xff, 0xd8, 0xff]],
  ])('stores %s files in the format their name says', (suffix, magic) => {
    const files = named.filter((path) => path.endsWith(suffix) && existsSync(join(PUBLIC_DIR, path)));
    // Without this, a suffix that matched nothing would let the loop below pass without checking a
    // file.
    expect(files.length).toBeGreaterThan(0);
    for (const path of files) {
      expect([...readFileSync(join(PUBLIC_DIR, path)).subarray(0, magic.length)], path).toEqual(magic);
    }
  });

  it.each([
    ['logos', (path: string) => path.endsWith('/logo.png'), 256],
    ['tile images', (path: string) => path.endsWith('/main.jpg'), 360],
    ['photos', (path: string) => /\/(?:ru|az)?\d\.jpg$/.test(path), 720],
  ])('draws %s as squares of the size the views expect', (_kind, pick, side) => {
    const files = named.filter((path) => pick(path) && existsSync(join(PUBLIC_DIR, path)));
    expect(files.length).toBeGreaterThan(0);
    const wrong = files.filter((path) => {
      const size = imageSize(readFileSync(join(PUBLIC_DIR, path)));
      // An unreadable size is undefined, which differs from side, so the file counts as wrong and
      // size[1] is not read. A 256 by 200 logo passes the first comparison and is caught by the
      // second.
      return size?.[0] !== side || size[1] !== side;
    });
    expect(wrong).toEqual([]);
  });

  it('leaves no image folder or file that no record names', () => {
    const photosDir = join(PUBLIC_DIR, 'photos');
    // Expects only folders directly under photos, since a plain file there makes the inner
    // readdirSync throw. Paths are joined with "/" to equal the records' own strings on any
    // system.
    const onDisk = readdirSync(photosDir).flatMap((folder) =>
      readdirSync(join(photosDir, folder)).map((file) => `photos/${folder}/${file}`),
    );
    expect(onDisk.filter((path) => !named.includes(path))).toEqual([]);
  });
});

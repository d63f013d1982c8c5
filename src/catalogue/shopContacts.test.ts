/*
 * Checks which contact rows a boutique gets, in what order and with which links. Records built
 * from a few fields go through contactGroups, and rows flattens each row to one string, with a
 * dash for a missing link. That form leaves out the rich flag, which only the last test compares.
 */
import { describe, expect, it } from 'vitest';
import type { Lang } from '../core/types';
import { wholeShop, type WholeShop } from '../data/shopDetails';
import { SHOPS } from '../data/shops';
import { shopRecord } from '../testing/shopRecord';
import { contactGroups } from './shopContacts';

const record = shopRecord;
const place = (n: number) => ({ ru: `Адрес ${n}<br>этаж ${n}`, az: `Ünvan ${n}<br>mərtəbə ${n}` });

// Each row as "icon href label", the way a customer reads it.
function rows(shop: WholeShop, lang: Lang = 'az'): string[][] {
  return contactGroups(shop, lang).map((group) => group.map((row) => `${row.icon} ${row.href ?? '-'} ${row.label}`));
}

describe('contact groups', () => {
  it('lists the first group in its fixed order, each row only when its field is there', () => {
    // The fields are given in another order than the expected rows, so the order cannot come from
    // the record.
    const shop = record({
      mobile: '+994 (50) 270-44-77',
      whatsapp: { url: 'https://wa.me/994502704477', title: 'WhatsApp' },
      phone: '+994 (12) 498-44-77',
      address: place(1),
      maps: 'https://maps.example/1',
      telegram: { url: 'https://t.me/test', title: '@test' },
      website: { url: 'https://test.az', title: 'test.az' },
    });
    // The last two rows share an icon: one takes the whatsapp field's own link and title, the
    // other is derived from mobile and keeps the plus in its link.
    expect(rows(shop)).toEqual([
      [
        'web https://test.az test.az',
        'telegram https://t.me/test @test',
        'address https://maps.example/1 Ünvan 1<br>mərtəbə 1',
        'phone tel:+994124984477 +994 (12) 498-44-77',
        'whatsapp https://wa.me/994502704477 WhatsApp',
        'whatsapp https://wa.me/+994502704477 +994 (50) 270-44-77',
      ],
    ]);
  });

  // Phone links drop spaces, brackets and letters, so an extension's digit joins the number:
  // '*5050 ext. 1' gives *50501. The star survives there because only the first group passes true
  // to telLink; '*5051' in a later group gives 5051.
  it.each([
    ['a mobile alone opens no group', { mobile: '+994 (50) 000-00-00' }, []],
    ['a phone alone opens the first group', { phone: '*5050' }, [['phone tel:*5050 *5050']]],
    ['a second phone without its address opens no second group', { phone2: '+994 (12) 000-00-01', mobile2: '+994 (55) 000-00-01' }, []],
    ['an address without a map link shows its text only', { address: place(1) }, [['address - Ünvan 1<br>mərtəbə 1']]],
    [
      'the star stays in the first group and goes in the others',
      {
        phone: '*5050 ext. 1',
        address2: place(2), maps2: 'https://maps.example/2', phone2: '*5051', mobile2: '+994 (55) 250-50-51',
        address4: place(4), maps4: 'https://maps.example/4', phone4: '+994 (12) 50*52',
      },
      [
        ['phone tel:*50501 *5050 ext. 1'],
        ['address https://maps.example/2 Ünvan 2<br>mərtəbə 2', 'phone tel:5051 *5051', 'whatsapp https://wa.me/+994552505051 +994 (55) 250-50-51'],
        ['address https://maps.example/4 Ünvan 4<br>mərtəbə 4', 'phone tel:+994125052 +994 (12) 50*52'],
      ],
    ],
  ])('%s', (_name, fields, expected) => {
    expect(rows(record(fields))).toEqual(expected);
  });

  it('labels addresses in the current language', () => {
    const shop = record({ address: place(1), address3: place(3) });
    // Without a website or telegram the address is the first row. The slot for address2 is
    // skipped, so the group of address3 comes second.
    expect(contactGroups(shop, 'ru').map((group) => group[0]?.label)).toEqual(['Адрес 1<br>этаж 1', 'Адрес 3<br>этаж 3']);
  });

  it('gives the catalogue boutique with a short number its dialler link with the star', () => {
    const shop = SHOPS.map(wholeShop).find((s) => s.phone?.includes('*')) as WholeShop;
    // The expected link repeats the phone text unchanged, which holds only while that number has
    // nothing else for telLink to strip.
    expect(contactGroups(shop, 'az')[0]).toContainEqual({ icon: 'phone', href: `tel:${shop.phone}`, label: shop.phone, rich: false });
  });
});

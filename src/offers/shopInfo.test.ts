/*
 * Checks how catalogue records become shop entries looked up by code. Made-up records passed to
 * shopInfo pin the choice of WhatsApp link, while calls without arguments read the real catalogue
 * and pin its size, indexes and handling of hidden shops.
 */
import { describe, expect, it } from 'vitest';
import { SHOPS } from '../data/shops';
import { shopRecord } from '../testing/shopRecord';
import { shopInfo } from './shopInfo';

const record = shopRecord;

describe('shopInfo', () => {
  it.each([
    ['a chat link wins over a mobile', { whatsapp: { url: 'https://wa.me/994501112233', title: 'chat' }, mobile: '+994 (55) 000-00-00' }, 'https://wa.me/994501112233'],
    ['a mobile keeps its plus and digits only', { mobile: '+994 (50) 231-17-50' }, 'https://wa.me/+994502311750'],
    ['an empty mobile is still a mobile', { mobile: '' }, 'https://wa.me/'],
    ['neither gives no link', { phone: '+994 (12) 404-17-50' }, false],
  ])('WhatsApp: %s', (_name, fields, whatsapp) => {
    // An unknown code would give undefined here, so the expected false also proves that the entry
    // exists.
    expect(shopInfo([record(fields)]).get('TEST')?.whatsapp).toBe(whatsapp);
  });

  it('joins every record by code with its catalogue index, hidden ones not linked', () => {
    const info = shopInfo();
    // Records sharing a code would collapse into one Map entry and make the size smaller than the
    // catalogue.
    expect(info.size).toBe(SHOPS.length);
    expect(info.get('NOIR')).toMatchObject({ link: true, index: 4, title: 'Noir', logo: 'photos/NOIR/logo.png' });
    expect(info.get('CORVESSA')).toEqual({
      link: false,
      index: SHOPS.length - 1,
      title: 'Corvessa',
      short: { ru: 'Сеть бутиков Corvessa', az: 'Corvessa butiklər şəbəkəsi' },
      logo: 'photos/CORVESSA/logo.png',
      whatsapp: 'https://wa.me/+994502000000',
    });
  });

  it.each(['constructor', '__proto__', 'toString', 'aurum'])('finds nothing for the code %j', (code) => {
    expect(shopInfo().get(code)).toBeUndefined();
  });
});

/*
 * Checks which boutique records are shown, which photos a detail gets and how a list is cut into
 * runs. Only the first case reads the real catalogue, so a change in the number of shown boutiques
 * breaks it; the others use small made-up input.
 */
import { describe, expect, it } from 'vitest';
import type { ShopDetail } from '../data/shopDetails';
import { SHOPS, type ShopRecord } from '../data/shops';
import { inRuns, shopPhotos, shownShops } from './shopRecords';

const record = (): ShopRecord => ({ card: true, title: 'T', code: 'T', logo: '', short: { ru: '', az: '' } });

describe('boutique records in the views', () => {
  it('shows every record but the hidden network one, each with its catalogue index', () => {
    const shown = shownShops(SHOPS);
    expect(shown).toHaveLength(21);
    // An unbroken 0 to 20 also needs the hidden record to stand after the shown ones.
    expect(shown.map((s) => s.index)).toEqual([...Array(21).keys()]);
    expect(shown.some((s) => s.shop.code === 'CORVESSA')).toBe(false);
  });

  it('keeps the catalogue index when a record before the end is hidden', () => {
    // The index is attached before the filter runs, so the survivors keep 0 and 2, not 0 and 1.
    const shops = [record(), { ...record(), hide: true }, record()];
    expect(shownShops(shops).map((s) => s.index)).toEqual([0, 2]);
  });

  it.each([
    ['a list, in either language', ['1.jpg', '2.jpg'], 'ru', ['1.jpg', '2.jpg']],
    ['a map, in Russian', { ru: ['ru1.jpg'], az: ['az1.jpg'] }, 'ru', ['ru1.jpg']],
    ['a map, in Azerbaijani', { ru: ['ru1.jpg'], az: ['az1.jpg'] }, 'az', ['az1.jpg']],
    ['a map without the language', { ru: ['ru1.jpg'] }, 'az', []],
    ['no photos', undefined, 'az', []],
  ] as const)('photos from %s', (_name, photos, lang, expected) => {
    expect(shopPhotos({ photos: photos as ShopDetail['photos'] }, lang)).toEqual(expected);
  });

  it.each([
    [0, []],
    [10, [10]],
    [21, [10, 10, 1]],
  ])('puts %i records in runs of ten, in order', (count, lengths) => {
    // For 21 items, 21 / 10 rounds up to three runs, the last holding item 20 alone; none gives no
    // run at all.
    const items = [...Array(count).keys()];
    const runs = inRuns(items);
    expect(runs.map((run) => run.length)).toEqual(lengths);
    expect(runs.flat()).toEqual(items);
  });
});

import type { Lang } from '../core/types';
import type { ShopDetail } from '../data/shopDetails';
import type { ShopRecord } from '../data/shops';

export interface ShownShop {
  shop: ShopRecord;
  /** Position in the whole catalogue, hidden records counted: the page id and analytics name use it. */
  index: number;
}

/** The records that the list and the detail view show, in catalogue order. */
export function shownShops(shops: readonly ShopRecord[]): ShownShop[] {
  return shops.map((shop, index) => ({ shop, index })).filter(({ shop }) => shop.hide !== true);
}

/** The detail view's photos: the current language's list of a per-language map, else the list itself. */
export function shopPhotos(detail: ShopDetail, lang: Lang): string[] {
  const { photos } = detail;
  if (Array.isArray(photos)) return photos;
  const ofLang = photos?.[lang];
  return Array.isArray(ofLang) ? ofLang : [];
}

// Showing or hiding a page takes every box that may skip its drawing out of the layout and puts it
// back; the boutique list puts its tiles in runs, each skipped as one, so that this stays a few
// boxes whatever the size of the catalogue.
const RUN_LENGTH = 10;

/** `items` in runs, in order, each skipped or drawn as one. */
export function inRuns<T>(items: readonly T[]): T[][] {
  return Array.from({ length: Math.ceil(items.length / RUN_LENGTH) }, (_, r) => items.slice(r * RUN_LENGTH, (r + 1) * RUN_LENGTH));
}

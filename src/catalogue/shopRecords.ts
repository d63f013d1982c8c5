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

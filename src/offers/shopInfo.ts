import { SHOPS, type ShopRecord } from '../data/shops';
import type { ShopInfo } from '../core/types';
import { whatsappLink } from '../core/contacts';

function entry(shop: ShopRecord, index: number): ShopInfo {
  let whatsapp: string | false = false;
  if (shop.whatsapp !== undefined) whatsapp = shop.whatsapp.url;
  else if (shop.mobile !== undefined) whatsapp = whatsappLink(shop.mobile);
  return { link: shop.hide !== true, index, title: shop.title, short: shop.short, logo: shop.logo, whatsapp };
}

/**
 * Every catalogue record, hidden ones included, by its code. A Map, because
 * the codes come from the server and "constructor" must not find anything.
 */
export function shopInfo(shops: readonly ShopRecord[] = SHOPS): Map<string, ShopInfo> {
  return new Map(shops.map((shop, index) => [shop.code, entry(shop, index)]));
}

import type { Lang } from '../core/types';
import type { WholeShop } from '../data/shopDetails';
import type { LangText } from '../data/shops';
import { telLink, whatsappLink } from '../core/contacts';
import type { IconName } from '../ui/icons';

export interface ContactRow {
  icon: IconName;
  /** Absent for an address without a map link: the row then shows its text only. */
  href?: string;
  label: string;
  /** Addresses are rich text (line breaks); every other label is plain. */
  rich: boolean;
}

const SLOTS = [
  { address: 'address2', maps: 'maps2', phone: 'phone2', mobile: 'mobile2' },
  { address: 'address3', maps: 'maps3', phone: 'phone3', mobile: 'mobile3' },
  { address: 'address4', maps: 'maps4', phone: 'phone4', mobile: 'mobile4' },
] as const;

function addressRow(text: LangText, maps: string | undefined, lang: Lang): ContactRow {
  return { icon: 'address', href: maps, label: text[lang], rich: true };
}

function mobileRow(mobile: string): ContactRow {
  return { icon: 'whatsapp', href: whatsappLink(mobile), label: mobile, rich: false };
}

// A mobile alone does not open the first group: it would be a lone chat row.
function firstGroup(shop: WholeShop, lang: Lang): ContactRow[] {
  const { website, telegram, address, phone, whatsapp, mobile } = shop;
  if ([address, phone, website, telegram, whatsapp].every((field) => field === undefined)) return [];
  const rows: ContactRow[] = [];
  if (website !== undefined) rows.push({ icon: 'web', href: website.url, label: website.title, rich: false });
  if (telegram !== undefined) rows.push({ icon: 'telegram', href: telegram.url, label: telegram.title, rich: false });
  if (address !== undefined) rows.push(addressRow(address, shop.maps, lang));
  // Short service numbers such as "*5050" keep their star here.
  if (phone !== undefined) rows.push({ icon: 'phone', href: telLink(phone, true), label: phone, rich: false });
  if (whatsapp !== undefined) rows.push({ icon: 'whatsapp', href: whatsapp.url, label: whatsapp.title, rich: false });
  if (mobile !== undefined) rows.push(mobileRow(mobile));
  return rows;
}

/** The contact groups of a boutique's detail block; a group without its address is left out. */
export function contactGroups(shop: WholeShop, lang: Lang): ContactRow[][] {
  const groups = [firstGroup(shop, lang)];
  for (const slot of SLOTS) {
    const address = shop[slot.address];
    if (address === undefined) continue;
    const phone = shop[slot.phone];
    const mobile = shop[slot.mobile];
    const rows = [addressRow(address, shop[slot.maps], lang)];
    if (phone !== undefined) rows.push({ icon: 'phone', href: telLink(phone), label: phone, rich: false });
    if (mobile !== undefined) rows.push(mobileRow(mobile));
    groups.push(rows);
  }
  return groups.filter((rows) => rows.length > 0);
}

// The records the app holds and the card service sends, and the guard that
// every value from the outside passes before it is read as one.
//
// Records are type aliases, not interfaces, on purpose: an alias is
// assignable to the index-signature record that the wire encoder takes,
// an interface is not.

import type { LangText } from '../data/shops';

/** A plain record: an object that is not a list. Values from the outside (answers, the store, form bodies) are checked with it before use. */
export function isRecord<T extends object = Record<string, unknown>>(value: unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A Facebook account as the Graph request "me/?fields=id,name,email" gives it. */
export type FacebookRecord = { id: string; name: string; email?: string };

/** One person the card is shared with. */
export type ShareRecord = { name: string; phone: string };

/** The customer's profile and card, as the card service sends it. */
export type UserRecord = {
  canShare: boolean;
  phone: string;
  card: string;
  card_holder: string;
  discount: string | number;
  mail: string;
  fname: string;
  mname: string;
  lname: string;
  bday: string;
  sex: '' | 'm' | 'w';
  pin: string;
  mycard: string;
  id: string | number;
  facebook: '' | FacebookRecord | false;
  instagram: string | false;
  biometric: boolean;
  limit: number;
  subs: ShareRecord[];
  facebookOn: boolean;
  instagramOn: boolean;
  pushToken: boolean;
};

/** The user record's fields in the order in which the card service sends them. */
export const USER_FIELDS = [
  'canShare', 'phone', 'card', 'card_holder', 'discount', 'mail', 'fname', 'mname', 'lname', 'bday', 'sex', 'pin',
  'mycard', 'id', 'facebook', 'instagram', 'biometric', 'limit', 'subs', 'facebookOn', 'instagramOn', 'pushToken',
] as const satisfies readonly (keyof UserRecord)[];

/** One offer of the feed as the card service sends it. */
export type OfferRecord = {
  id: number;
  boutique: string;
  images: string[];
  text: LangText;
  /** "YYYY-MM-DD HH:MM:SS", local time, no zone. */
  date: string;
  likes: number;
  like: boolean;
  read: boolean;
};

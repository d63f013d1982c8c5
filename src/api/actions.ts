// The seventeen actions of the card service, as both sides see them: the
// app's callers build their requests from these types and the local card
// service parses and answers by the same table, so a field renamed or moved
// on one side shows up at once on the other (as a type error or a refusal).

import type { Lang } from '../data/dictionary';
import type { FacebookRecord, OfferRecord, ShareRecord, UserRecord } from '../core/records';

export type { Lang };
// The records that travel are the app's own; the service reads them from here too.
export type { FacebookRecord, OfferRecord, ShareRecord, UserRecord };
export { USER_FIELDS } from '../core/records';

/** The phone's device information, fields in wire order. */
export type DeviceRecord = {
  cordova?: string | null;
  model?: string | null;
  platform?: string | null;
  uuid?: string | null;
  version?: string | null;
  manufacturer?: string | null;
  isVirtual?: boolean | null;
  serial?: string | null;
};

export const DEVICE_FIELDS = ['cordova', 'model', 'platform', 'uuid', 'version', 'manufacturer', 'isVirtual', 'serial'] as const;

/** Request fields of each action, in the order in which the caller adds them. */
export type ActionRequests = {
  auth: { lang: Lang; phone: string; device: DeviceRecord };
  authSms: { phone: string; sms: string };
  profile: { auth: string };
  push: { auth: string; token: string };
  log: { auth: string; action: 'logout' };
  delete: { auth: string };
  /** The whole user record as the app holds it, possibly with fields missing. */
  profileEdit: { auth: string; user: Partial<UserRecord>; lang: Lang };
  /** Exactly one of `fb` and `insta` travels. */
  social: { auth: string; fb?: FacebookRecord; insta?: string };
  newPin: { auth: string };
  scan: { auth: string; code: string };
  share: { auth: string; name: string; phone: string };
  unshare: { auth: string; phone: string };
  offers: { auth: string; uuid: string };
  offersLikes: { auth: string; uuid: string };
  offerLike: { auth: string; uuid: string; id: number; like: 0 | 1 };
  offerRead: { auth: string; uuid: string; id: number };
  /** Each photo "data:image/jpeg;base64," followed by the JPEG in Base64. */
  profileData: { auth: string; upload: string[] };
};

/** Answer fields of an accepted request of each action. */
export type ActionAnswers = {
  auth: { ok: true; time: number };
  authSms: { ok: true; auth: string; user: UserRecord; biometric: boolean };
  profile: { ok: true; auth: string; user: UserRecord; biometric: boolean };
  push: { ok: true };
  log: { ok: true };
  delete: { ok: true };
  profileEdit: { ok: true; error?: string };
  social: { ok: true };
  newPin: { ok: true; pin: string };
  /** `repeat`: the same member was at this boutique moments ago; the scan is taken, and counts no new visit. */
  scan: { ok: true; repeat?: true };
  share: { ok: true; error?: string };
  unshare: { ok: true; subs: ShareRecord[]; limit: number };
  offers: { ok: true; offers: OfferRecord[] };
  /** Offer id (as a text key) to its like count. */
  offersLikes: { ok: true; likes: Record<string, number> };
  offerLike: { ok: true };
  offerRead: { ok: true };
  profileData: { ok: true };
};

export type ActionName = keyof ActionRequests;

/** Fields that any answer, accepted or refused, may carry. */
export type AnswerExtras = { system_error?: string };

/** A refused request: `error` is a dictionary key or a text to show as it is. */
export type Refusal = { ok: false; error?: string };

export type ActionRequest<A extends ActionName> = ActionRequests[A];
export type ActionAnswer<A extends ActionName> = (ActionAnswers[A] | Refusal) & AnswerExtras;

/** How the card service's answer values are typed on the wire. */
export type AnswerKind = 'boolean' | 'text' | 'whole' | 'user' | 'shares' | 'offers' | 'likes';

type ActionShape<A extends ActionName> = {
  /** Request fields in wire order, `x_app_version` left out. */
  readonly request: readonly (keyof ActionRequests[A])[];
  /** Answer fields of an accepted request with their kinds; `?` marks an optional one. */
  readonly answer: { readonly [F in keyof ActionAnswers[A]]-?: AnswerKind | `${AnswerKind}?` };
  /** Whether the caller passes an answer handler (some handlers read nothing of it). */
  readonly handler: boolean;
};

export const ACTIONS = {
  auth: { request: ['lang', 'phone', 'device'], answer: { ok: 'boolean', time: 'whole' }, handler: true },
  authSms: {
    request: ['phone', 'sms'],
    answer: { ok: 'boolean', auth: 'text', user: 'user', biometric: 'boolean' },
    handler: true,
  },
  profile: { request: ['auth'], answer: { ok: 'boolean', auth: 'text', user: 'user', biometric: 'boolean' }, handler: true },
  push: { request: ['auth', 'token'], answer: { ok: 'boolean' }, handler: false },
  log: { request: ['auth', 'action'], answer: { ok: 'boolean' }, handler: false },
  delete: { request: ['auth'], answer: { ok: 'boolean' }, handler: true },
  profileEdit: { request: ['auth', 'user', 'lang'], answer: { ok: 'boolean', error: 'text?' }, handler: true },
  social: { request: ['auth', 'fb', 'insta'], answer: { ok: 'boolean' }, handler: true },
  newPin: { request: ['auth'], answer: { ok: 'boolean', pin: 'text' }, handler: true },
  scan: { request: ['auth', 'code'], answer: { ok: 'boolean', repeat: 'boolean?' }, handler: true },
  share: { request: ['auth', 'name', 'phone'], answer: { ok: 'boolean', error: 'text?' }, handler: true },
  unshare: { request: ['auth', 'phone'], answer: { ok: 'boolean', subs: 'shares', limit: 'whole' }, handler: true },
  offers: { request: ['auth', 'uuid'], answer: { ok: 'boolean', offers: 'offers' }, handler: true },
  offersLikes: { request: ['auth', 'uuid'], answer: { ok: 'boolean', likes: 'likes' }, handler: true },
  offerLike: { request: ['auth', 'uuid', 'id', 'like'], answer: { ok: 'boolean' }, handler: true },
  offerRead: { request: ['auth', 'uuid', 'id'], answer: { ok: 'boolean' }, handler: true },
  profileData: { request: ['auth', 'upload'], answer: { ok: 'boolean' }, handler: false },
} as const satisfies { readonly [A in ActionName]: ActionShape<A> };

export const ACTION_NAMES = Object.keys(ACTIONS) as ActionName[];

/** Dictionary keys that the card service may name in `error` or `system_error`. */
export const SERVICE_TEXT_KEYS = [
  'share_error_has_cart',
  'share_error_limit_reached',
  'share_error_not_owner',
  'update_app_please',
  'update_app_required',
] as const;

/** The address under the API base that Instagram's authorisation returns to; never posted. */
export const OAUTH_PATH = 'oauth';

// Compile-time guard: every request field of the types is listed in the
// table (the `satisfies` above already refuses names that are not fields).
type Unlisted = { [A in ActionName]: Exclude<keyof ActionRequests[A], (typeof ACTIONS)[A]['request'][number]> }[ActionName];
const everyRequestFieldListed: [Unlisted] extends [never] ? true : never = true;
void everyRequestFieldListed;

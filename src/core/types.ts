import type { LangText, ShopRecord } from '../data/shops';
import type { Lang } from '../data/dictionary';
import type { OfferRecord as ServiceOfferRecord, ShareRecord, UserRecord as ServiceUserRecord } from './records';

export type { Lang };

/** The customer's record as the app holds it: the service's record, possibly with fields missing. */
export type UserRecord = Partial<ServiceUserRecord>;
export type { ShareRecord };

/** An offer's boutique, looked up by its code. */
export interface ShopInfo {
  link: boolean;
  index: number;
  title: string;
  short: LangText;
  logo: string;
  whatsapp: string | false;
}

/** An offer as the feed holds it: the service's record joined with its boutique. */
export interface OfferRecord extends ServiceOfferRecord {
  shop?: ShopInfo;
  fullText?: boolean;
}

export type Timer = ReturnType<typeof setTimeout>;

export interface AppState {
  page: string;
  ready: boolean;
  lang: Lang;
  shops: ShopRecord[];
  shopIndex: number | null;
  support: boolean;
  ajaxInProcess: boolean;
  firstRun: boolean;

  online: boolean;
  hasUser: boolean;
  auth: string;
  phone: string;
  sms: string;
  smsInterval: Timer | null;
  smsTime: number;
  smsTimeout: string;

  user: UserRecord;
  skipCard: boolean;
  share: ShareRecord;

  runQrScan: boolean;
  runBarcodeScan: boolean;
  /** "send": a checkout code is with the card service, whose answer decides between "ok" and "bad". */
  scanStatus: 'scan' | 'send' | 'ok' | 'bad' | 'done';
  needBiometricAuth: boolean;
  biometric: boolean;
  biometricFace: boolean;
  runCamera: boolean;
  biometricSave: string[];
  biometricCount: number;

  /** While the feed replaces its list this is for a moment an empty record. */
  offers: OfferRecord[] | Record<string, never>;
  offersLikes: Record<string, boolean>;
  offersLoaded: boolean;
  offersUpdated: boolean;
}

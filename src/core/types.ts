import type { LangText, ShopRecord } from '../data/shops';
import type { Lang } from '../data/dictionary';

export type { Lang };

export interface ShareRecord {
  name: string;
  phone: string;
}

export interface FacebookAccount {
  id: string;
  name: string;
  email: string;
}

/** The customer's profile and card as the card service sends it; any field may be missing. */
export interface UserRecord {
  canShare?: boolean;
  phone?: string;
  card?: string;
  card_holder?: string;
  discount?: string | number;
  mail?: string;
  fname?: string;
  mname?: string;
  lname?: string;
  bday?: string;
  sex?: string;
  pin?: string;
  mycard?: string;
  id?: string | number;
  facebook?: '' | FacebookAccount | false;
  instagram?: string | false;
  biometric?: boolean;
  limit?: number;
  subs?: ShareRecord[];
  facebookOn?: boolean;
  instagramOn?: boolean;
  pushToken?: boolean;
}

/** An offer's boutique, looked up by its code. */
export interface ShopInfo {
  link: boolean;
  index: number;
  title: string;
  short: LangText;
  logo: string;
  whatsapp: string | false;
}

export interface OfferRecord {
  id: number;
  boutique: string;
  images: string[];
  text: LangText;
  date: string;
  likes: number;
  like: boolean;
  read: boolean;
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
  scanStatus: 'scan' | 'ok' | 'bad' | 'done';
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

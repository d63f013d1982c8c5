import { reactive } from 'vue';
import { SHOPS } from '../data/shops';
import { NEED_BIOMETRIC_AUTH } from './settings';
import type { AppState } from './types';

export function appDefaults(): AppState {
  return {
    page: 'load',
    ready: false,
    lang: 'az',
    shops: SHOPS,
    shopIndex: null,
    support: false,
    ajaxInProcess: false,
    firstRun: false,

    online: true,
    hasUser: false,
    auth: '',
    phone: '',
    sms: '',
    smsInterval: null,
    smsTime: 0,
    smsTimeout: '00:00',

    user: {
      canShare: false,
      phone: '',
      card: '',
      card_holder: '',
      discount: '',
      mail: '',
      fname: '',
      mname: '',
      lname: '',
      bday: '',
      sex: '',
      pin: '',
      mycard: '',
      id: '',
      facebook: '',
      instagram: '',
      biometric: false,
      limit: 0,
      subs: [],
      facebookOn: false,
      instagramOn: false,
      pushToken: false,
    },
    skipCard: false,
    share: { name: '', phone: '' },

    runQrScan: false,
    runBarcodeScan: false,
    scanStatus: 'done',
    needBiometricAuth: NEED_BIOMETRIC_AUTH,
    biometric: false,
    biometricFace: true,
    runCamera: false,
    biometricSave: [],
    biometricCount: 5,

    offers: [],
    offersLikes: {},
    offersLoaded: false,
    offersUpdated: false,
  };
}

/** The one state record every page renders. */
export const app: AppState = reactive(appDefaults());

/** A fresh state, as a restart builds it. */
export function resetApp(): void {
  Object.assign(app, appDefaults());
}

/** Number of entries of the offers list; the brief empty record of a replacement counts as none. */
export function offersCount(): number {
  return Array.isArray(app.offers) ? app.offers.length : 0;
}

import { app } from '../core/app';
import { preloadPhoneMask, setUpAuthPhone, setUpSharePhone } from '../account/phoneField';
import { setUpSmsCode } from '../account/signIn';
import { openScanBarcode } from '../account/barcode';
import { fetchProfile, setProfileEditNow } from '../account/session';
import { biometricAuth, cameraOpen } from '../biometric/gate';
import { openScan } from '../card/scan';
import { carouselInit } from '../catalogue/carousel';
import { loadOffersLike } from '../offers/likes';
import { loadAccountPage } from './pageCatalogue';

// Field set-ups wait for the new page's controls to be on screen.
const FIELD_DELAY = 100;
const OFFERS_CAROUSEL_DELAY = 300;

const ENTRY_ACTIONS: Record<string, () => void> = {
  start: () => {
    app.firstRun = true;
  },
  auth: () => {
    app.phone = '';
    preloadPhoneMask();
    setTimeout(() => void setUpAuthPhone(), FIELD_DELAY);
  },
  account: () => {
    app.share.phone = '';
    preloadPhoneMask();
    // The page arrives lazily: the field can be set up only once it is there.
    void loadAccountPage().then(
      () => setTimeout(() => void setUpSharePhone(), FIELD_DELAY),
      () => {
        // A page that could not load has no field to set up.
      },
    );
  },
  sms: () => {
    setTimeout(setUpSmsCode, FIELD_DELAY);
  },
  scan: openScan,
  barcode: openScanBarcode,
  biometric: biometricAuth,
  faceidrun: cameraOpen,
  shops: () => {
    app.firstRun = false;
    carouselInit();
  },
  editprofile: () => setProfileEditNow(true),
  profile: fetchProfile,
  offers: () => {
    loadOffersLike();
    setTimeout(carouselInit, OFFERS_CAROUSEL_DELAY);
  },
};

export function runEntryAction(page: string): void {
  if (Object.hasOwn(ENTRY_ACTIONS, page)) ENTRY_ACTIONS[page]?.();
}

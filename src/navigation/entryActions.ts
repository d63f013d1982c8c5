import { app } from '../core/app';
import { fetchProfile, setProfileEditNow } from '../account/session';
import { biometricAuth, cameraOpen } from '../biometric/gate';
import { carouselInit } from '../catalogue/carouselInit';
import { loadOffersLike } from '../offers/likes';
import { cardNumberScan, checkoutScan } from './cameraPages';
import { loadAccountPage, loadAuthPage, loadSmsPage } from './pageCatalogue';

// Field set-ups wait for the new page's controls to be on screen.
const FIELD_DELAY = 100;
const OFFERS_CAROUSEL_DELAY = 300;

/** The phone field's code; the mask's own code is asked for as soon as it is there. */
const phoneFieldCode = () =>
  import('../account/phoneField').then((field) => {
    field.preloadPhoneMask();
    return field;
  });

/**
 * The pages with a field and the fields' code arrive lazily: a field is set
 * up once both are there. A page that could not load has no field to set up.
 */
function setUpField<Code>(page: Promise<unknown>, code: Promise<Code>, setUp: (code: Code) => unknown): void {
  Promise.all([code, page]).then(
    ([loaded]) => setTimeout(() => void setUp(loaded), FIELD_DELAY),
    () => undefined,
  );
}

const ENTRY_ACTIONS: Record<string, () => void> = {
  start: () => {
    app.firstRun = true;
  },
  auth: () => {
    app.phone = '';
    setUpField(loadAuthPage(), phoneFieldCode(), (field) => field.setUpAuthPhone());
  },
  account: () => {
    app.share.phone = '';
    setUpField(loadAccountPage(), phoneFieldCode(), (field) => field.setUpSharePhone());
  },
  sms: () => setUpField(loadSmsPage(), import('../account/signIn'), (signIn) => signIn.setUpSmsCode()),
  scan: checkoutScan.open,
  barcode: cardNumberScan.open,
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

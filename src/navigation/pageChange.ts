import { watch } from 'vue';
import { app } from '../core/app';
import { gatePage, profileFillCheck, startPage } from '../core/profile';
import { setProfileEditNow } from '../account/session';
import { reportPage } from '../analytics/events';
import { cameraClose } from '../biometric/gate';
import { cancelOffersLikePolling } from '../offers/likes';
import { cardNumberScan, checkoutScan } from './cameraPages';
import { runEntryAction } from './entryActions';
import { screen, scrollShopOverlay } from '../core/screen';

const SHOP_PAGE = /^shop(\d+)$/;
const SENT_HOME = new Set(['start', 'auth', 'stores', 'sms']);
// What a signed-in member may see before passing the gate: the gate itself,
// and the success of a visit registered at start-up, which leads to it.
const BEFORE_GATE = new Set(['biometric', 'faceid', 'faceidrun', 'qrscan']);

/** The gate page for a member who has not passed it, or null. */
function gateFor(target: string): string | null {
  if (!app.needBiometricAuth || app.biometric || BEFORE_GATE.has(target)) return null;
  return gatePage();
}

/** The navigation rules, run once for every new value of `page`. */
export function onPageChange(page: string): void {
  let target = page;
  if (app.runQrScan) checkoutScan.close();
  if (app.runBarcodeScan) cardNumberScan.close();
  if (app.runCamera) cameraClose();

  if (app.hasUser) {
    const complete = profileFillCheck();
    setProfileEditNow(!complete);
    if (!complete && target !== 'barcode') {
      // Held on the editor; the run that this starts ends here as well.
      app.page = 'editprofile';
      setProfileEditNow(true);
      return;
    }
    if (target === 'barcode') setProfileEditNow(true);
    if (SENT_HOME.has(target)) {
      target = startPage();
      app.page = target;
    }
    // Every other page, reached by a link, the back button or a typed address, waits behind the gate.
    const gate = gateFor(target);
    if (gate !== null) {
      target = gate;
      app.page = target;
    }
    if (screen.main) screen.main.scrollTop = 0;
    if (screen.editor) screen.editor.scrollTop = 0;
  }

  const shop = SHOP_PAGE.exec(target);
  if (shop) {
    const index = Number(shop[1]);
    app.shopIndex = index;
    scrollShopOverlay(index);
  } else {
    app.shopIndex = null;
  }

  cancelOffersLikePolling();
  runEntryAction(target);
  reportPage(target);
}

/** Runs the rules after the operation that changed `page`, before the screen updates. */
export function installPageChange(): void {
  watch(() => app.page, onPageChange);
}

import { app } from '../core/app';
import { gatePage, startPage } from '../core/profile';
import { pageOfRoute } from '../core/router';
import { requestApi } from '../api/requestApi';
import { isCheckoutCode } from './checkoutCode';

// Store links: a checkout code that reaches the app from outside it.
const SUCCESS_SHOWN = 2000;

/** Store code of the last store link whose value passed the digit check, or null. */
export let storeOnScan: string | null = null;

export function setStoreOnScan(code: string | null): void {
  storeOnScan = code;
}

/**
 * The `store` value of a deep link: registered at once for a member who has
 * passed the gate. A link that arrives before the app is ready waits for the
 * readiness step, which sends it, so that one link is one visit.
 */
export function storeLink(value: string): void {
  if (!isCheckoutCode(value)) return;
  storeOnScan = value;
  if (!app.ready) return;
  if (!(app.hasUser && app.biometric && app.auth !== '' && app.user.card)) return;
  requestApi('scan', { auth: app.auth, code: storeOnScan }, (answer) => {
    if (!answer.ok) return;
    app.page = 'qrscan';
    setTimeout(() => (app.page = startPage()), SUCCESS_SHOWN);
  });
}

/** Where a member goes once the visit registered at readiness has been shown. */
function afterPendingScan(): string {
  if (app.needBiometricAuth) return app.biometric ? startPage() : gatePage();
  return app.firstRun ? 'guide1' : startPage();
}

/**
 * The store link that started the app, sent at readiness in place of the
 * usual first page. Refused or unanswered, the usual first page follows after
 * all, so that the app never stays on its empty loading page.
 */
export function sendPendingStoreScan(): void {
  const firstPage = () => (app.page = pageOfRoute());
  requestApi(
    'scan',
    { auth: app.auth, code: storeOnScan ?? '' },
    (answer) => {
      if (!answer.ok) {
        firstPage();
        return;
      }
      app.page = 'qrscan';
      setTimeout(() => (app.page = afterPendingScan()), SUCCESS_SHOWN);
    },
    firstPage,
  );
}

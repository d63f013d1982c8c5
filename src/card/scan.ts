import { app } from '../core/app';
import { setCameraView } from '../core/cameraView';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { startPage } from '../core/profile';
import { setRoute } from '../core/router';
import { requestApi } from '../api/requestApi';
import { platform } from '../platform';
import type { CodeScanner } from '../platform';

// The checkout scan: the QR code beside a boutique's till holds a URL whose
// `store` parameter is the checkout code, which registers the visit.
const CLOSE_DELAY = 2000;
const CHECKOUT_CODE = /^[0-9]+$/;

/** The checkout code a read text carries: the first `store` of an absolute URL, digits only. */
export function checkoutCode(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const code = url.searchParams.get('store');
  return code !== null && CHECKOUT_CODE.test(code) ? code : null;
}

/** Android 11 and later show the camera image only after a hide right behind the show. */
export function needsHideAfterShow(): boolean {
  const device = platform().device;
  return String(device?.platform ?? '').toLowerCase() === 'android' && parseFloat(String(device?.version ?? '')) >= 11;
}

function home(): void {
  setRoute(`#${startPage()}`);
}

export function openScan(): void {
  if (!app.runQrScan) {
    app.runQrScan = true;
    app.scanStatus = 'scan';
  }
  const scanner = platform().scanner;
  if (!scanner) return;
  scanner.prepare().then(
    (permission) => {
      // Closed while the camera was being readied: the page is gone.
      if (!app.runQrScan) return;
      if (permission.authorized) {
        setCameraView(true);
        scanner.show();
        if (needsHideAfterShow()) scanner.hide();
        readCheckout(scanner);
      } else if (permission.denied) {
        void scanner.status().then((status) => {
          if (status.authorized || !status.canOpenSettings) return;
          showDialog('error_title', 'error_camera', {
            name: 'modal_ok',
            action: () => {
              scanner.openSettings();
              home();
            },
          });
        });
      } else {
        showDialog('error_title', 'error_camera', { name: 'modal_ok', action: home });
      }
    },
    () => showDialog('error_title', 'error_scan_abort', OK_BUTTON),
  );
}

function readCheckout(scanner: CodeScanner): void {
  scanner.scan().then(
    (text) => {
      if (!app.runQrScan) return;
      const code = checkoutCode(text);
      if (code === null) {
        app.scanStatus = 'bad';
        openScan();
        return;
      }
      app.scanStatus = 'ok';
      requestApi('scan', { auth: app.auth, code }, (answer) => {
        if (answer.ok) {
          // Nothing cancels this close: it stops whatever scanner runs by then.
          setTimeout(closeScan, CLOSE_DELAY);
        } else {
          app.scanStatus = 'bad';
          openScan();
        }
      });
    },
    () => showDialog('error_title', 'error_scan_abort', { name: 'modal_ok', action: closeScan }),
  );
}

export function closeScan(): void {
  app.runQrScan = false;
  app.scanStatus = 'done';
  platform().scanner?.destroy();
  setCameraView(false);
  if (app.page === 'scan') home();
}

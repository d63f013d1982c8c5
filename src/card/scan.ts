import { app } from '../core/app';
import { setCameraView } from '../core/cameraView';
import { dialog, OK_BUTTON, showDialog } from '../core/dialog';
import { startPage } from '../core/profile';
import { setRoute } from '../core/router';
import { requestApi } from '../api/requestApi';
import { platform } from '../platform';
import type { CodeScanner } from '../platform';
import { checkoutCode } from './checkoutCode';

// The checkout scan: the QR code beside a boutique's till carries the
// checkout code, which registers the visit. The discount counts as applied
// only once the card service has said so.
const CLOSE_DELAY = 2000;
// A code the service refused (or could not be asked about) is still in view
// at the next read: it goes out again only after this pause, or at once when
// the customer aims at another code.
const REFUSED_HOLD_MS = 3000;
// Reads that send nothing come back as fast as the camera finds the code.
const QUIET_READ_PAUSE = 250;

// Each opening of the scanner is a run of its own; an answer that arrives
// for an earlier run, after the page was left, no longer touches the camera.
let run = 0;
let held: { code: string; at: number } | null = null;

function home(): void {
  setRoute(`#${startPage()}`);
}

function current(thisRun: number): boolean {
  return app.runQrScan && run === thisRun;
}

export function openScan(): void {
  if (!app.runQrScan) {
    app.runQrScan = true;
    app.scanStatus = 'scan';
    run += 1;
    held = null;
  }
  const scanner = platform().scanner;
  if (!scanner) return;
  const thisRun = run;
  scanner.prepare().then(
    (permission) => {
      // Closed while the camera was being readied: the page is gone.
      if (!current(thisRun)) return;
      if (permission.authorized) {
        setCameraView(true);
        // Shown and never covered: on Android 11 and later any cover over the picture stays black.
        scanner.show();
        readCheckout(scanner, thisRun);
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

function readAgainSoon(scanner: CodeScanner, thisRun: number): void {
  setTimeout(() => {
    if (current(thisRun)) readCheckout(scanner, thisRun);
  }, QUIET_READ_PAUSE);
}

/** A code that must not go out yet: refused a moment ago, or read while a message is open. */
function waiting(code: string): boolean {
  if (dialog.shown) return true;
  if (held === null || held.code !== code) return false;
  return Date.now() - held.at < REFUSED_HOLD_MS;
}

function readCheckout(scanner: CodeScanner, thisRun: number): void {
  scanner.scan().then(
    (text) => {
      if (!current(thisRun)) return;
      const code = checkoutCode(text);
      if (code === null) {
        app.scanStatus = 'bad';
        openScan();
        return;
      }
      if (waiting(code)) {
        readAgainSoon(scanner, thisRun);
        return;
      }
      held = null;
      registerVisit(code, thisRun);
    },
    () => showDialog('error_title', 'error_scan_abort', { name: 'modal_ok', action: closeScan }),
  );
}

// One request at a time: no read runs until the service has answered.
function registerVisit(code: string, thisRun: number): void {
  app.scanStatus = 'send';
  const hold = () => (held = { code, at: Date.now() });
  requestApi(
    'scan',
    { auth: app.auth, code },
    (answer) => {
      const here = current(thisRun);
      if (answer.ok) {
        if (!here) {
          showDialog('attention_title', 'scan_success', OK_BUTTON);
          return;
        }
        app.scanStatus = 'ok';
        setTimeout(() => {
          if (current(thisRun)) closeScan();
        }, CLOSE_DELAY);
        return;
      }
      hold();
      if (!here) {
        showDialog('error_title', 'scan_error', OK_BUTTON);
        return;
      }
      app.scanStatus = 'bad';
      openScan();
    },
    // The transport has shown why no answer came; the camera waits for the next try.
    () => {
      hold();
      if (!current(thisRun)) return;
      app.scanStatus = 'scan';
      openScan();
    },
  );
}

export function closeScan(): void {
  app.runQrScan = false;
  app.scanStatus = 'done';
  platform().scanner?.destroy();
  setCameraView(false);
  if (app.page === 'scan') home();
}

import { app } from '../core/app';
import { setCameraView } from '../core/cameraView';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { platform } from '../platform';
import type { CodeScanner } from '../platform';

// Capture of an existing plastic card's number from its barcode. Every way
// out leads back to the editor, set directly (the route stays as it was).
const CLOSE_DELAY = 1000;
const CARD_NUMBER = /^[0-9]+$/;

function backToEditor(): void {
  app.page = 'editprofile';
}

export function openScanBarcode(): void {
  if (!app.runBarcodeScan) {
    app.runBarcodeScan = true;
    app.scanStatus = 'scan';
  }
  const scanner = platform().scanner;
  if (!scanner) return;
  scanner.prepare().then(
    (permission) => {
      // Closed while the camera was being readied: the page is gone.
      if (!app.runBarcodeScan) return;
      if (permission.authorized) {
        setCameraView(true);
        scanner.show();
        readCardNumber(scanner);
      } else {
        showDialog('error_title', 'error_camera', { name: 'modal_ok', action: backToEditor });
      }
    },
    () => showDialog('error_title', 'error_scan_abort', OK_BUTTON),
  );
}

function readCardNumber(scanner: CodeScanner): void {
  scanner.scan().then(
    (text) => {
      if (!app.runBarcodeScan) return;
      if (CARD_NUMBER.test(text)) {
        app.scanStatus = 'ok';
        app.user.mycard = text;
        setTimeout(closeScanBarcode, CLOSE_DELAY);
      } else {
        app.scanStatus = 'bad';
        openScanBarcode();
      }
    },
    () => showDialog('error_title', 'error_scan_abort', { name: 'modal_ok', action: closeScanBarcode }),
  );
}

export function closeScanBarcode(): void {
  app.runBarcodeScan = false;
  app.scanStatus = 'done';
  platform().scanner?.destroy();
  setCameraView(false);
  if (app.page === 'barcode') backToEditor();
}

import { app } from '../core/app';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { loadOnce } from '../platform/loadOnce';

/** A camera page's opening on entry and closing on leaving it. */
export interface CameraPage {
  open(): void;
  close(): void;
  /** Fetches the code ahead, so that the first opening starts the camera at once. */
  prefetch(): void;
}

/**
 * The operations of a camera page, whose code comes with the first entry of
 * the page instead of with the first load. An opening whose code arrives
 * after the customer left the page opens nothing; code that failed to
 * arrive says so as a camera that cannot start would, and is asked for
 * again at the next entry. Only that code can have started the camera, so
 * before it is there a close has nothing to close.
 */
function lazyCameraPage<Code>(page: string, load: () => Promise<Code>, open: (code: Code) => void, close: (code: Code) => void): CameraPage {
  let code: Code | undefined;
  const fetchCode = loadOnce(() => load().then((loaded) => (code = loaded)));
  return {
    open() {
      if (code !== undefined) {
        open(code);
        return;
      }
      fetchCode().then(
        (loaded) => {
          if (app.page === page) open(loaded);
        },
        () => {
          if (app.page === page) showDialog('error_title', 'error_scan_abort', OK_BUTTON);
        },
      );
    },
    close() {
      if (code !== undefined) close(code);
    },
    prefetch() {
      fetchCode().catch(() => undefined);
    },
  };
}

/** The checkout scan, a member's tab. */
export const checkoutScan = lazyCameraPage(
  'scan',
  () => import('../card/scan'),
  (scan) => scan.openScan(),
  (scan) => scan.closeScan(),
);

/** The capture of a plastic card's number, from the profile editor. */
export const cardNumberScan = lazyCameraPage(
  'barcode',
  () => import('../account/barcode'),
  (barcode) => barcode.openScanBarcode(),
  (barcode) => barcode.closeScanBarcode(),
);

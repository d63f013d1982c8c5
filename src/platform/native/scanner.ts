import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { BarcodeFormat, BarcodeScanner, type CameraPermissionState } from '@capacitor-mlkit/barcode-scanning';
import type { CodeScanner, ScanPermission, ScannerStatus } from '../types';

// The checkout's QR codes and the symbologies printed on plastic cards.
const FORMATS = [BarcodeFormat.QrCode, BarcodeFormat.Ean13, BarcodeFormat.Ean8, BarcodeFormat.Code128, BarcodeFormat.Code39];
const ASKABLE = new Set<CameraPermissionState>(['prompt', 'prompt-with-rationale']);
const allowed = (state: CameraPermissionState) => state === 'granted' || state === 'limited';

const never = () => new Promise<never>(() => {});

interface Read {
  resolve: (text: string) => void;
  reject: (error: Error) => void;
}

/**
 * ML Kit's scanner draws the rear camera behind the web view, which it makes
 * transparent while it runs. The page lets the picture through the plugin's
 * way: a class on the body while the picture shows, under which the page's
 * own backgrounds go transparent (the app's layers clear themselves too),
 * taken off when the scanner stops. Nothing is ever laid over the picture:
 * on Android 11 and later any cover of the page's own stays black.
 */
const SHOWING = 'barcode-scanner-active';
const showThrough = (on: boolean) => document.body.classList.toggle(SHOWING, on);

export function mlkitScanner(): CodeScanner | undefined {
  if (!Capacitor.isPluginAvailable('BarcodeScanner')) return undefined;
  let running: { listeners: PluginListenerHandle[] } | undefined;
  let starting: Promise<ScanPermission> | undefined;
  let reads: Read[] = [];
  // Raised by every destroy(): work begun before it neither settles nor leaves a camera running.
  let epoch = 0;

  const settle = (outcome: (read: Read) => void) => {
    const waiting = reads;
    reads = [];
    waiting.forEach(outcome);
  };

  async function start(at: number): Promise<ScanPermission> {
    let { camera } = await BarcodeScanner.checkPermissions();
    if (ASKABLE.has(camera)) ({ camera } = await BarcodeScanner.requestPermissions());
    if (!allowed(camera)) return { authorized: false, denied: camera === 'denied' };
    const listeners = await Promise.all([
      BarcodeScanner.addListener('barcodesScanned', ({ barcodes }) => {
        const first = barcodes[0];
        if (first) settle((read) => read.resolve(first.rawValue ?? first.displayValue));
      }),
      BarcodeScanner.addListener('scanError', ({ message }) => settle((read) => read.reject(new Error(message)))),
    ]);
    try {
      await BarcodeScanner.startScan({ formats: FORMATS });
    } catch (error) {
      listeners.forEach((listener) => void listener.remove().catch(() => {}));
      throw error;
    }
    if (at !== epoch) {
      listeners.forEach((listener) => void listener.remove().catch(() => {}));
      BarcodeScanner.stopScan().catch(() => {});
      return never();
    }
    running = { listeners };
    return { authorized: true, denied: false };
  }

  // The outcome of `work` only while no destroy() came in between.
  function whileCurrent<T>(work: Promise<T>): Promise<T> {
    const at = epoch;
    return work.then(
      (value) => (at === epoch ? value : never()),
      (error: unknown) => (at === epoch ? Promise.reject(error) : never()),
    );
  }

  return {
    prepare() {
      if (running) return Promise.resolve({ authorized: true, denied: false });
      if (!starting) {
        const attempt = start(epoch).finally(() => {
          if (starting === attempt) starting = undefined;
        });
        starting = attempt;
      }
      return whileCurrent(starting);
    },
    show() {
      if (running) showThrough(true);
    },
    scan() {
      if (!running) return Promise.reject(new Error('The scanner is not prepared.'));
      return new Promise<string>((resolve, reject) => reads.push({ resolve, reject }));
    },
    async status(): Promise<ScannerStatus> {
      const { camera } = await BarcodeScanner.checkPermissions();
      return { authorized: allowed(camera), canOpenSettings: true };
    },
    openSettings() {
      BarcodeScanner.openSettings().catch(() => {});
    },
    destroy() {
      epoch += 1;
      starting = undefined;
      // Reads still waiting belong to a page that has closed: they never settle.
      reads = [];
      const current = running;
      running = undefined;
      if (!current) return;
      showThrough(false);
      current.listeners.forEach((listener) => void listener.remove().catch(() => {}));
      BarcodeScanner.stopScan().catch(() => {});
    },
  };
}

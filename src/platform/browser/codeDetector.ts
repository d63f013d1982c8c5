import type { BarcodeFormat } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

/** The part of the BarcodeDetector interface that a scan uses. */
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (options: { formats: string[] }): CodeDetector;
  getSupportedFormats(): Promise<readonly string[]>;
}

// The checkout's QR codes and the symbologies printed on plastic cards.
const FORMATS: BarcodeFormat[] = ['qr_code', 'ean_13', 'ean_8', 'code_128', 'code_39'];

// The decoder's wasm comes from the app's own files; left alone, the library
// would fetch it from a public CDN. One constant object, since the library
// compiles the wasm afresh whenever it is handed different overrides.
const OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};

async function builtInDetector(): Promise<CodeDetector | undefined> {
  const BuiltIn = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!BuiltIn) return undefined;
  try {
    const supported = await BuiltIn.getSupportedFormats();
    return FORMATS.every((f) => supported.includes(f)) ? new BuiltIn({ formats: FORMATS }) : undefined;
  } catch {
    // A detector that cannot even list its formats is no detector.
    return undefined;
  }
}

async function zxingDetector(): Promise<CodeDetector> {
  const { BarcodeDetector, prepareZXingModule, purgeZXingModule } = await import('barcode-detector/ponyfill');
  try {
    await prepareZXingModule({ overrides: OVERRIDES, fireImmediately: true });
  } catch (error) {
    // The library keeps a failed module for good; dropping it lets the next scanner try again.
    purgeZXingModule();
    throw error;
  }
  return new BarcodeDetector({ formats: FORMATS });
}

let shared: Promise<CodeDetector> | undefined;

/** The browser's own detector where it reads every format needed, else zxing; made once per page. */
export function codeDetector(): Promise<CodeDetector> {
  return (shared ??= (async () => (await builtInDetector()) ?? zxingDetector())().catch((error: unknown) => {
    shared = undefined;
    throw error;
  }));
}

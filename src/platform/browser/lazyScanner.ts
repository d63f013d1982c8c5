import type { CodeScanner } from '../types';

// The camera scanner and its decoder are large and most runs never scan, so
// the first load carries only this stand-in: the real scanner is loaded by
// the first prepare(). Every call then goes through the one promise of that
// load, which hands them on in exactly the order they were made (a destroy()
// right after a prepare() comes after it), each a moment later.
export function lazyScanner(load: () => Promise<CodeScanner>): CodeScanner {
  let loading: Promise<CodeScanner> | undefined;
  const real = () =>
    (loading ??= load().catch((error: unknown) => {
      // A failed load (a chunk missed while offline, say) is tried afresh.
      loading = undefined;
      throw error;
    }));
  // Before any prepare() there is no camera to act on.
  const act = (call: (scanner: CodeScanner) => void) => {
    loading?.then(call, () => {});
  };
  return {
    prepare: () => real().then((s) => s.prepare()),
    show: () => act((s) => s.show()),
    scan: () => (loading ?? Promise.reject(new Error('The scanner is not prepared.'))).then((s) => s.scan()),
    status: () => real().then((s) => s.status()),
    openSettings: () => act((s) => s.openSettings()),
    destroy: () => act((s) => s.destroy()),
  };
}

/** The page's own camera scanner, loaded at its first prepare(). */
export function webViewScanner(): CodeScanner {
  return lazyScanner(() => import('./scanner').then((m) => m.cameraScanner()));
}

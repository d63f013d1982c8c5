/** Taps are reported only where the service is, which the browser is not: the code comes only then. */
export function installTapReporting(): void {
  import('./taps').then(
    (taps) => taps.reportTaps(),
    () => {
      // Not loaded: the app works the same without the reports.
    },
  );
}

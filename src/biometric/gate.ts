import { app } from '../core/app';

// Most builds keep the gate switched off and most runs never reach it, so the
// first load carries only these doors: the operations arrive together with
// the gate's pages, when one of them is first entered. A page left while its
// code was on the way has nothing more to do; code that never arrives (the
// service out of reach) leaves the page as it is.
let loaded: typeof import('./pages') | undefined;

const gate = () => import('./pages').then((pages) => (loaded = pages));

const notLoaded = () => {};

/** The entry action of "biometric". */
export function biometricAuth(): void {
  gate().then((pages) => {
    if (app.page === 'biometric') pages.biometricAuth();
  }, notLoaded);
}

/** The entry action of "faceidrun". */
export function cameraOpen(): void {
  gate().then((pages) => {
    if (app.page === 'faceidrun') pages.cameraOpen();
  }, notLoaded);
}

/** Only enrolment sets `runCamera`, so while it is true the enrolment code is here to stop it. */
export function cameraClose(): void {
  loaded?.cameraClose();
}

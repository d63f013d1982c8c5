import { app } from '../core/app';
import { startPage } from '../core/profile';
import { setRoute } from '../core/router';
import { translate } from '../core/translate';
import { platform, SERVICE_UNLOADED } from '../platform';

// Without a biometric facility the page shows for a moment before the app goes on.
const NO_FACILITY_DELAY = 1000;

/** A check is under way: a tap on the page then opens no second one. */
let checking = false;

function goOn(): void {
  checking = false;
  app.biometric = true;
  setRoute(app.firstRun ? '#guide1' : `#${startPage()}`);
}

const unloaded = (error: unknown) => error instanceof Error && error.name === SERVICE_UNLOADED;

/**
 * The biometric check: passed, or not possible here, the member goes on;
 * failed or cancelled, "biometric" stays, and so it does when the check's
 * own code did not arrive: the gate stays shut until a tap tries again.
 */
export function biometricAuth(): void {
  if (checking) return;
  checking = true;
  const prompt = platform().biometric;
  if (!prompt) {
    setTimeout(goOn, NO_FACILITY_DELAY);
    return;
  }
  prompt.available().then((kind) => {
    app.biometricFace = /face/i.test(kind);
    prompt.verify(translate('biometric_auth')).then(
      (outcome) => {
        if (outcome === 'failed') checking = false;
        else goOn();
      },
      () => {
        checking = false;
      },
    );
  }, (error: unknown) => {
    if (unloaded(error)) checking = false;
    else goOn();
  });
}

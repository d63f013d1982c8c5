// The code's submission as the code page's field completes it. Start-up
// installs it, so it is part of the first load; the rest of sign-in loads
// with its pages (signIn.ts).
import { watch } from 'vue';
import { app } from '../core/app';
import { profileFillCheck } from '../core/profile';
import { restartApp } from '../core/restart';
import { storageSave } from '../core/storage';
import { alertFailure, requestApi } from '../api/requestApi';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { setRoute } from '../core/router';
import { loadOffers } from '../offers/feed';

function submitCode(code: string): void {
  if (code.length !== 4) return;
  requestApi('authSms', { phone: app.phone, sms: code }, (answer) => {
    app.hasUser = Boolean(answer.ok);
    if (!answer.ok) {
      showDialog('error_title', 'error_sms_verify', OK_BUTTON);
      return;
    }
    try {
      if (typeof answer.user !== 'object' || answer.user === null || typeof answer.auth !== 'string') {
        throw new TypeError('The sign-in answer holds no session.');
      }
      app.auth = answer.auth;
      app.user = answer.user;
      app.user.biometric = answer.biometric;
      storageSave('auth', app.auth);
      storageSave('user', app.user);
      storageSave('hasUser', app.hasUser);
      if (!profileFillCheck()) {
        setRoute('#editprofile');
        app.firstRun = true;
      } else {
        app.firstRun = false;
        if (app.needBiometricAuth) setRoute('#biometric');
        else void restartApp();
      }
      loadOffers();
    } catch (error) {
      alertFailure(error);
    }
  });
}

/** Submits the code as soon as it is complete; the same code again sends nothing. */
export function installSmsSubmit(): void {
  watch(() => app.sms, submitCode);
}

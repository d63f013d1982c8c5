// Ending the session, from the profile page's settings: signing out, and
// deleting the customer's record at the card service. Both ask first.
import { requestApi } from '../api/requestApi';
import { isSending, sendOnce } from '../api/sendOnce';
import { app } from '../core/app';
import { showDialog } from '../core/dialog';
import { restartApp } from '../core/restart';
import { storageSave } from '../core/storage';

function clearSession(): void {
  storageSave('auth', '');
  storageSave('user', {});
  storageSave('hasUser', false);
  storageSave('biometric', false);
}

export function logOut(): void {
  showDialog('confirm_title', 'confirm_exit', { name: 'modal_cancel' }, {
    name: 'modal_confirm',
    action: () => {
      requestApi('log', { auth: app.auth, action: 'logout' });
      clearSession();
      void restartApp();
    },
  });
}

export function deleteProfile(): void {
  if (isSending('delete')) return;
  showDialog('confirm_title', 'confirm_delete', { name: 'modal_cancel' }, {
    name: 'modal_confirm',
    action: () => {
      // Only an answer, accepted or not, clears the session: offline or
      // failed, the customer stays signed in with the transport's message.
      sendOnce('delete', { auth: app.auth }, () => {
        clearSession();
        void restartApp();
      });
    },
  });
}

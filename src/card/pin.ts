import { app } from '../core/app';
import { requestApi } from '../api/requestApi';

/** Asks for a fresh PIN; the back of the card follows the record when it arrives. */
export function updatePinCode(): true {
  requestApi('newPin', { auth: app.auth }, (answer) => {
    if (answer.ok) app.user.pin = answer.pin;
  });
  return true;
}

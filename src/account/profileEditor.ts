import { app } from '../core/app';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { profileFirstGap, startPage } from '../core/profile';
import { fieldRefusal, FIRST_BIRTHDAY, firstFieldFault } from '../core/profileFields';
import { setRoute } from '../core/router';
import { textOf } from '../core/text';
import { translate } from '../core/translate';
import { sendOnce } from '../api/sendOnce';
import { platform } from '../platform';
import { dateOfValue, dateValue } from './profileDates';
import { fetchProfile, setProfileEditNow } from './session';

function askForCard(): void {
  showDialog(
    'attention_title',
    'profile_mycard_alert',
    { name: 'profile_mycard_ok', action: () => (app.page = 'barcode') },
    {
      name: 'profile_mycard_no',
      action: () => {
        app.skipCard = true;
        app.user.mycard = translate('profile_mycard_no');
      },
    },
  );
}

/** The save button of the editor: the completeness rules in order, then the whole record to the service. */
export function saveProfile(): void {
  const gap = profileFirstGap(app.user, app.skipCard);
  if (gap === 'profile_mycard') {
    askForCard();
    return;
  }
  // A complete profile must also pass the field rules that the card service applies.
  const fault = firstFieldFault(app.user, dateValue(new Date()));
  const refused = gap ?? (fault === null ? null : (`profile_${fault}` as const));
  if (refused !== null) {
    showDialog('error_title', fieldRefusal(refused, app.lang), OK_BUTTON);
    return;
  }
  sendOnce('profileEdit', { auth: app.auth, user: app.user, lang: app.lang }, (answer) => {
    if (!answer.ok) {
      const error = typeof answer.error === 'string' ? answer.error : '';
      showDialog('error_title', error !== '' ? error : 'error_profile_change', OK_BUTTON);
      return;
    }
    const next = !app.firstRun ? 'profile' : app.needBiometricAuth ? 'faceid' : startPage();
    app.page = next;
    setRoute(`#${next}`);
    setProfileEditNow(false);
    fetchProfile();
  });
}

/** Readies the phone's picker while the editor shows, before a tap on the birthday field asks for it. */
export function prepareDatePicker(): void {
  platform().datePicker?.prepare?.();
}

/** A tap on the birthday field: the phone's picker, at the stored day or today. */
export function datePicker(): void {
  const picker = platform().datePicker;
  if (!picker) return;
  const start = dateOfValue(textOf(app.user.bday)) ?? new Date();
  try {
    // Only the days the field rules accept are offered: from the first birthday to today.
    const range = { min: dateOfValue(FIRST_BIRTHDAY) ?? undefined, max: new Date() };
    picker.open(
      start,
      (date) => {
        app.user.bday = dateValue(date);
      },
      { locale: app.lang, done: translate('modal_ok'), cancel: translate('modal_cancel') },
      range,
    );
  } catch {
    // A picker that cannot open leaves the field as it is.
  }
}

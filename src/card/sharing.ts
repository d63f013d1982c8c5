import { app } from '../core/app';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { PHONE_START, phoneFormat } from '../core/phoneFormat';
import { isRecord } from '../core/records';
import { screen } from '../core/screen';
import { escapeHtml, ucFirstAll, wholeNumberOf } from '../core/text';
import { translate } from '../core/translate';
import type { ShareRecord } from '../core/types';
import { sendOnce } from '../api/sendOnce';

/** How many people the card may be shared with; a record without a readable limit allows none. */
export function shareLimit(): number {
  return wholeNumberOf(app.user.limit) ?? 0;
}

const isShareRecord = (value: unknown): value is ShareRecord =>
  isRecord<Record<string, unknown>>(value) && typeof value.name === 'string' && typeof value.phone === 'string';

/** The people the card is shared with, in list order; entries that are not share records are left out. */
export function shareList(): ShareRecord[] {
  const subs: unknown = app.user.subs;
  return Array.isArray(subs) ? subs.filter(isShareRecord) : [];
}

/** Both fields filled; the phone counts only once its mask reports it complete. A name of blanks counts. */
export function shareReady(): boolean {
  return app.share.name !== '' && app.share.phone !== '';
}

// The share field's mask belongs to the phone entry, which this folder may
// not import (the account pages import the card). Every change of a field's
// text reaches its mask as an input event, so the start text goes in that
// way: the mask shapes it, and its accept notification empties `phone` of
// `share`.
function resetSharePhone(): void {
  const input = screen.main?.querySelector<HTMLInputElement>('input[name="sharePhone"]');
  if (!input) return;
  input.value = PHONE_START;
  input.dispatchEvent(new Event('input', { bubbles: true }));
}

export function shareAction(): void {
  if (!shareReady()) {
    showDialog('error_title', 'account_share_error', OK_BUTTON);
    return;
  }
  const { name, phone } = app.share;
  sendOnce('share', { auth: app.auth, name, phone }, (answer) => {
    if (!answer.ok) {
      // The service's reason whenever it gives one, even an empty one; a
      // reason that is not a text cannot be shown, so the general one stands in.
      const error = typeof answer.error === 'string' ? answer.error : 'error_share';
      showDialog('error_title', error, OK_BUTTON);
      return;
    }
    // The record as sent, whatever the form holds by now; the next session
    // refresh replaces it by the service's own.
    const subs: unknown = app.user.subs;
    app.user.subs = [...(Array.isArray(subs) ? subs : []), { name, phone }];
    app.share = { name: '', phone: '' };
    resetSharePhone();
  });
}

/** The confirmation text: the formatted phone in the first "%s", then the capitalised name in the first "%name". */
export function unshareConfirmText(phone: string, name: string): string {
  // Function replacers, so that nothing in the inserted texts is read as a replacement pattern.
  return translate('unshare_confirm')
    .replace('%s', () => phoneFormat(phone))
    // The dialog shows rich text; a typed name shows as it was typed, never as markup.
    .replace('%name', () => escapeHtml(ucFirstAll(name)));
}

/** The remove control of the entry with `phone` waits under this key. */
export const unshareKey = (phone: string) => `unshare:${phone}`;

function sendUnshare(phone: string): void {
  sendOnce('unshare', { auth: app.auth, phone }, (answer) => {
    const limit = answer.ok ? wholeNumberOf(answer.limit) : null;
    // An accepted answer without a list or a limit cannot be applied: the list stays as it was.
    if (!answer.ok || !Array.isArray(answer.subs) || limit === null) {
      showDialog('error_title', 'error_unshare', OK_BUTTON);
      return;
    }
    app.user.subs = answer.subs;
    app.user.limit = limit;
  }, unshareKey(phone));
}

/** The remove control of one list entry: asks first, then takes the card back by the phone as the record holds it. */
export function unSharePhone(phone: string, name: string): void {
  showDialog('confirm_title', unshareConfirmText(phone, name), { name: 'modal_cancel' }, { name: 'modal_confirm', action: () => sendUnshare(phone) });
}

import { app } from '../core/app';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { isRecord, type FacebookRecord } from '../core/records';
import { API_HOST, INSTAGRAM_CLIENT_ID, INSTAGRAM_SITE } from '../core/settings';
import { OAUTH_PATH } from '../api/actions';
import { requestApi } from '../api/requestApi';
import { isSending, sendOnce } from '../api/sendOnce';
import { platform } from '../platform';

// Linking reports the account to the card service; unlinking changes only
// the record in the app, which the next profile save sends.

function reportRefused(answer: { ok: boolean }): void {
  if (!answer.ok) showDialog('error_title', 'error_profile_change', OK_BUTTON);
}

export function fbLogin(): void {
  const facebook = platform().facebook;
  if (!facebook || isSending('social')) return;
  facebook
    .login(['public_profile'])
    .then(() => facebook.graph('me/?fields=id,name,email', []))
    .then(
      (account) => {
        // Whatever the SDK hands back that is no record counts as a failed request.
        if (!isRecord<FacebookRecord>(account)) return;
        app.user.facebook = account;
        sendOnce('social', { auth: app.auth, fb: account }, reportRefused);
      },
      () => {
        // A cancelled or failed login, or a failed Graph request, ends here without a word.
      },
    );
}

export function fbLogout(): void {
  showDialog('confirm_title', 'social_unlink_fb', { name: 'modal_ok', action: () => (app.user.facebook = false) }, { name: 'modal_cancel' });
}

/** Instagram's authorisation address; its `redirect_uri` is the service's address inserted as it is. */
export function instagramAuthorizeUrl(): string {
  return (
    `${INSTAGRAM_SITE}/oauth/authorize?client_id=${encodeURIComponent(INSTAGRAM_CLIENT_ID)}` +
    `&redirect_uri=${API_HOST}${OAUTH_PATH}&scope=user_profile&response_type=code`
  );
}

export function instaLogin(): void {
  const { openSignIn, openUrl } = platform();
  (openSignIn ?? openUrl)(instagramAuthorizeUrl());
}

export function instaLogout(): void {
  showDialog('confirm_title', 'social_unlink_insta', { name: 'modal_ok', action: () => (app.user.instagram = false) }, { name: 'modal_cancel' });
}

/** The link back from Instagram's authorisation, carrying the account name. */
export function instagramLink(name: string): void {
  if (app.auth === '') return;
  app.user.instagram = name;
  requestApi('social', { auth: app.auth, insta: name }, reportRefused);
}

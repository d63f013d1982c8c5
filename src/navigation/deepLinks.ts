import { app } from '../core/app';
import { storeLink } from '../card/storeLinks';
import { tillAddressCode } from '../card/checkoutCode';
import { parsedUrl } from '../core/url';

// Links opened through the app's own scheme wait a moment, longer while
// the app may still be starting, so that the state they act on is in place.
const MEMBER_DELAY = 100;
const START_DELAY = 1000;

export function handleOpenURL(uri: string): void {
  const delay = app.hasUser ? MEMBER_DELAY : START_DELAY;
  setTimeout(() => {
    const url = parsedUrl(String(uri));
    if (!url) return;
    const store = url.searchParams.get('store');
    // A link that names a store is a store link only, whatever else it carries.
    if (store !== null) {
      storeLink(store);
      return;
    }
    // The till's printed code, opened by the phone's own camera through an app link.
    const till = tillAddressCode(url);
    if (till !== null) {
      storeLink(till);
      return;
    }
    const instagram = url.searchParams.get('instagram');
    // The social links live with the editor, which most runs never open.
    if (instagram !== null) void import('../account/social').then((social) => social.instagramLink(instagram));
  }, delay);
}

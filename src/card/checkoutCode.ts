import { API_HOST } from '../core/settings';
import { parsedUrl } from '../core/url';

// A checkout code names one till: digits only, taken as they stand, so
// "007" and "7" are two different tills.
const CHECKOUT_CODE = /^[0-9]+$/;

export function isCheckoutCode(value: string): boolean {
  return CHECKOUT_CODE.test(value);
}

/**
 * Where the service's short till addresses live: "s/" beside its "api/".
 * A code printed for a till holds `<service>/s/<code>`, which a phone's own
 * camera opens in the app (or the browser) and the app's scanner reads alike.
 */
function tillAddressBase(): URL | null {
  try {
    return new URL('../s/', new URL(API_HOST, globalThis.location?.href));
  } catch {
    return null;
  }
}

/** The code of a till's short address on this app's own card service, or null. */
export function tillAddressCode(url: URL): string | null {
  const base = tillAddressBase();
  if (!base || url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const code = url.pathname.slice(base.pathname.length);
  return isCheckoutCode(code) ? code : null;
}

/**
 * The checkout code a text read by the camera carries: the first `store` of
 * an absolute URL, or the till's short address on the card service.
 */
export function checkoutCode(text: string): string | null {
  const url = parsedUrl(text);
  if (!url) return null;
  const store = url.searchParams.get('store');
  if (store !== null) return isCheckoutCode(store) ? store : null;
  return tillAddressCode(url);
}

import { API_HOST } from '../core/settings';

const ABSOLUTE = /^[a-z][a-z\d+.-]*:/i;

/**
 * An address the card service names (an offer photo, say) as the app can
 * load it: a path is resolved against the service's own host, so that it
 * also works when the service runs elsewhere than the app.
 */
export function serviceAddress(path: string): string {
  if (!ABSOLUTE.test(API_HOST) || ABSOLUTE.test(path)) return path;
  try {
    return new URL(path, API_HOST).href;
  } catch {
    return path;
  }
}

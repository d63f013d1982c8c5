import { app } from '../core/app';
import { restarting } from '../core/restart';
import { API_HOST, APP_BUILD } from '../core/settings';
import { OK_BUTTON, showDialog } from '../core/dialog';
import { platform } from '../platform';
import type { HttpResponse } from '../platform';
import type { ActionAnswer, ActionName, ActionRequest } from './actions';
import { encodeWire, type WireRecord } from './wire';
import { isRecord } from '../core/records';

/**
 * Why a call got no answer: not sent while offline, no connection to the
 * service (the request failed or no answer came in time), or a response that
 * is no answer (a refused status, a body that is not an answer).
 */
export type RequestFailure = 'offline' | 'unreachable' | 'timeout' | 'refused';

/** The failures of a request that met no network: it never reached the service, or no answer came back. */
export const NO_NETWORK: readonly RequestFailure[] = ['unreachable', 'timeout'];

// A phone behind a dead Wi-Fi or a captive portal can keep a request open for
// minutes; past this wait the customer is told, and a late answer is dropped.
export const ANSWER_WAIT_MS = 20000;

function errorDialog(content: string): void {
  showDialog('error_title', content, OK_BUTTON);
}

/** Shows an unexpected failure as it is, in the phone's own alert. */
export function alertFailure(error: unknown): void {
  const shown = error instanceof Error ? { name: error.name, message: error.message } : error;
  let text: string;
  try {
    text = JSON.stringify(shown) ?? String(shown);
  } catch {
    text = String(shown);
  }
  platform().alert(text);
}

function parseAnswer(response: HttpResponse): Record<string, unknown> | null {
  if (response.status < 200 || response.status > 299) return null;
  try {
    const answer: unknown = JSON.parse(response.body);
    // Every answer of the card service is an object; anything else is not an answer.
    return isRecord(answer) ? answer : null;
  } catch {
    return null;
  }
}

/**
 * Posts one action to the card service. Offline use, failures and the
 * service's system errors are reported here, so a caller handles only its
 * own answer. The record gains `x_app_version` as its last field.
 * `failed` runs, after the report, for a caller that must move on when no
 * answer comes; it learns why. The failures in `unreported` are left for
 * that caller to tell, or to keep quiet.
 */
export function requestApi<A extends ActionName>(
  action: A,
  data: ActionRequest<A>,
  callback?: (answer: ActionAnswer<A>) => void,
  failed?: (why: RequestFailure) => void,
  unreported: readonly RequestFailure[] = [],
): void {
  const fail = (why: RequestFailure, content: string) => {
    if (!unreported.includes(why)) errorDialog(content);
    failed?.(why);
  };
  if (!app.online) {
    fail('offline', 'error_no_internet');
    return;
  }
  let sent: Promise<HttpResponse>;
  try {
    app.ajaxInProcess = false;
    const record = data as Record<string, unknown>;
    delete record.x_app_version;
    record.x_app_version = APP_BUILD;
    sent = platform().http.post(API_HOST + action, encodeWire(record as WireRecord));
  } catch (error) {
    alertFailure(error);
    failed?.('refused');
    return;
  }
  // The first of answer, failure and time-out settles the call; the others are dropped.
  let settled = false;
  const settle = (): boolean => {
    if (settled) return false;
    settled = true;
    clearTimeout(waiting);
    // A restart discards the answers still pending, so none can undo a sign-out.
    return !restarting;
  };
  const waiting = setTimeout(() => {
    if (!settle()) return;
    app.ajaxInProcess = false;
    fail('timeout', 'error_timeout');
  }, ANSWER_WAIT_MS);
  sent.then(
    (response) => {
      if (!settle()) return;
      app.ajaxInProcess = false;
      const answer = parseAnswer(response);
      if (!answer) {
        const refused = response.status < 200 || response.status > 299;
        fail('refused', refused && response.statusText ? response.statusText : 'error_server');
        return;
      }
      try {
        if (typeof callback === 'function') callback(answer as ActionAnswer<A>);
      } catch (error) {
        alertFailure(error);
      }
      app.ajaxInProcess = false;
      if (typeof answer.system_error === 'string') errorDialog(answer.system_error);
    },
    () => {
      if (!settle()) return;
      app.ajaxInProcess = false;
      fail('unreachable', 'error_server');
    },
  );
}

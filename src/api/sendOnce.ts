import { reactive } from 'vue';
import type { ActionAnswer, ActionName, ActionRequest } from './actions';
import { requestApi } from './requestApi';

// The requests still waiting for their answer, by the control that sent
// them, so that a control stays quiet (and shows it) until the card service
// has said what it has to say.
const waiting = reactive(new Set<string>());

/** True while the request sent under `key` has neither an answer nor a failure. */
export function isSending(key: string): boolean {
  return waiting.has(key);
}

/**
 * `requestApi`, once per `key` (by default the action) at a time: while an
 * earlier request under the same key waits for its answer, nothing is sent.
 */
export function sendOnce<A extends ActionName>(action: A, data: ActionRequest<A>, callback?: (answer: ActionAnswer<A>) => void, key: string = action): void {
  if (waiting.has(key)) return;
  waiting.add(key);
  requestApi(
    action,
    data,
    (answer) => {
      waiting.delete(key);
      callback?.(answer);
    },
    () => waiting.delete(key),
  );
}

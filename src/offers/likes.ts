import { app } from '../core/app';
import { OFFERS_LIKE_REFRESH_TIME } from '../core/settings';
import type { Timer } from '../core/types';
import { getDeviceId } from '../api/device';
import { requestApi } from '../api/requestApi';
import { isRecord } from '../core/records';

let offersLikesTimers: Timer | null = null;
// Bumped by every cancellation, so that an answer still on its way when the
// customer leaves the page does not start the polling again elsewhere.
let pollRun = 0;

/** Fetches the like counts and schedules the next poll. */
export function loadOffersLike(): void {
  // The empty record of a replacement is not an empty list: the poll goes on.
  if (Array.isArray(app.offers) && app.offers.length === 0) return;
  const run = pollRun;
  requestApi('offersLikes', { auth: app.auth, uuid: getDeviceId() }, (answer) => {
    if (!answer.ok) return;
    const likes: unknown = answer.likes;
    if (isRecord(likes) && Array.isArray(app.offers)) {
      for (const offer of app.offers) {
        const key = String(offer.id);
        const count = Object.hasOwn(likes, key) ? likes[key] : undefined;
        if (typeof count === 'number' && Number.isFinite(count) && offer.likes !== count) offer.likes = count;
      }
    }
    if (run !== pollRun) return;
    clearPendingPoll();
    offersLikesTimers = setTimeout(loadOffersLike, OFFERS_LIKE_REFRESH_TIME);
  });
}

function clearPendingPoll(): void {
  if (offersLikesTimers !== null) clearTimeout(offersLikesTimers);
  offersLikesTimers = null;
}

/** Every page change ends the polling, also the one whose answer is still on its way. */
export function cancelOffersLikePolling(): void {
  clearPendingPoll();
  pollRun += 1;
}

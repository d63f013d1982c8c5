import type { Timer } from '../core/types';

// Like-count polling of the offers page; built with the offers feed.

let offersLikesTimers: Timer | null = null;

/** Placeholder: fetches the like counts and keeps polling while the feed is open. */
export function loadOffersLike(): void {}

/** Every page change ends the polling. */
export function cancelOffersLikePolling(): void {
  if (offersLikesTimers !== null) clearTimeout(offersLikesTimers);
  offersLikesTimers = null;
}

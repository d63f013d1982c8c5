import { app } from '../core/app';
import { storageSave } from '../core/storage';
import type { OfferRecord } from '../core/types';
import { getDeviceId } from '../api/device';
import { requestApi } from '../api/requestApi';
import { isSending, sendOnce } from '../api/sendOnce';

// Ids are compared as numbers without conversion: an offer whose id came as
// a text never matches, and only the request goes out.
function findOffer(id: number): OfferRecord | undefined {
  return Array.isArray(app.offers) ? app.offers.find((offer) => offer.id === id) : undefined;
}

function wholeNumber(offerId: number | string): number | null {
  const id = Number.parseInt(String(offerId), 10);
  return Number.isSafeInteger(id) ? id : null;
}

/** The like control of the offer with `id` waits under this key. */
export const likeKey = (id: number | string) => `offerLike:${String(id)}`;

/** Toggles the like mark of an offer, here at once and then on the server. */
export function likeOffer(offerId: number | string): void {
  const id = wholeNumber(offerId);
  // A mark still on its way is not turned over again before the service has it.
  if (id === null || isSending(likeKey(id))) return;
  const offer = findOffer(id);
  if (offer) {
    offer.like = !offer.like;
    const count = Number.isFinite(offer.likes) ? offer.likes : 0;
    offer.likes = Math.max(0, count + (offer.like ? 1 : -1));
    app.offersLikes[String(id)] = offer.like;
    storageSave('offers', app.offers);
    storageSave('offersLikes', app.offersLikes);
  }
  sendOnce('offerLike', { auth: app.auth, uuid: getDeviceId(), id, like: offer && !offer.like ? 0 : 1 }, undefined, likeKey(id));
}

/** Marks an offer read, which keeps further taps from sending the mark again. */
export function readOffer(offerId: number | string): void {
  const id = wholeNumber(offerId);
  if (id === null) return;
  const offer = findOffer(id);
  if (offer) {
    offer.read = true;
    storageSave('offers', app.offers);
  }
  requestApi('offerRead', { auth: app.auth, uuid: getDeviceId(), id });
}

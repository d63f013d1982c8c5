import { nextTick } from 'vue';
import { app, offersCount } from '../core/app';
import { storageSave } from '../core/storage';
import type { OfferRecord, ShopInfo } from '../core/types';
import { getDeviceId } from '../api/device';
import { requestApi } from '../api/requestApi';
import { serviceAddress } from '../api/serviceAddress';
import { carouselInit } from '../catalogue/carouselInit';
import { offersFeed } from './offersTab';
import { shopInfo } from './shopInfo';

// The feed's content goes off screen, comes back empty 100 ms later and gets
// the new list 200 ms after that.
const SHOW_DELAY = 100;
const LIST_DELAY = 200;

type Candidate = OfferRecord & Record<string, unknown>;

function ofKnownBoutique(offer: unknown, shops: Map<string, ShopInfo>): offer is Candidate {
  return typeof offer === 'object' && offer !== null && typeof (offer as { boutique?: unknown }).boutique === 'string' && shops.has((offer as OfferRecord).boutique);
}

function takeIn(offer: Candidate, shops: Map<string, ShopInfo>, visitor: boolean): OfferRecord {
  const images = Array.isArray(offer.images) ? offer.images.filter((i): i is string => typeof i === 'string').map(serviceAddress) : [];
  const taken: OfferRecord = { ...offer, images, shop: shops.get(offer.boutique), fullText: false };
  // A visitor's marks live on this device; a customer's come from the server.
  const key = String(offer.id);
  if (visitor && Object.hasOwn(app.offersLikes, key)) taken.like = app.offersLikes[key] === true;
  return taken;
}

/** Fetches the feed and replaces the list when the number of offers has changed. */
export function loadOffers(): void {
  const shops = shopInfo();
  const auth = app.auth;
  requestApi('offers', { auth, uuid: getDeviceId() }, (answer) => {
    // An accepted answer without a list is no feed: it changes nothing, as a refusal.
    if (!answer.ok || !Array.isArray(answer.offers)) return;
    const remaining = (answer.offers as unknown[]).filter((offer) => ofKnownBoutique(offer, shops));
    offersFeed.answered = true;
    app.offersLoaded = remaining.length > 0;
    app.offersUpdated = offersCount() === remaining.length;
    if (app.offersUpdated) return;

    app.offers = {};
    const prepared = remaining.map((offer) => takeIn(offer, shops, auth === ''));
    setTimeout(() => {
      app.offersUpdated = true;
      setTimeout(() => {
        app.offers = prepared;
        storageSave('offers', prepared);
        void nextTick(carouselInit);
      }, LIST_DELAY);
    }, SHOW_DELAY);
  });
}

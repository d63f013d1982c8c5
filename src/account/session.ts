import { app } from '../core/app';
import { profileFillCheck } from '../core/profile';
import { storageSave } from '../core/storage';
import type { Timer, UserRecord } from '../core/types';
import { makePushToken } from '../api/device';
import { NO_NETWORK, requestApi } from '../api/requestApi';
import { updatePinCode } from '../card/pin';
import { setRoute } from '../core/router';
import { loadOffers } from '../offers/feed';
import { isRecord } from '../core/records';

const RECHECK_DELAY = 30000;
/** Pages a visitor may stay on when the refresh finds no session. */
const VISITOR_PAGES = new Set(['start', 'sms', 'auth', 'stores']);

/** True while the editor or the card capture is in use, or the profile is incomplete: the refresh then waits. */
export let profileEditNow = false;

export function setProfileEditNow(value: boolean): void {
  profileEditNow = value;
}

/** The pending re-check of a customer still waiting for a card; at most one. */
let cardAccessReCheck: Timer | null = null;

function armCardReCheck(): void {
  if (cardAccessReCheck !== null) clearTimeout(cardAccessReCheck);
  cardAccessReCheck = setTimeout(fetchProfile, RECHECK_DELAY);
}

function toVisitor(): void {
  app.hasUser = false;
  app.biometric = false;
  app.auth = '';
  app.user = {};
}

/**
 * Brings the session in step with the card service, or turns the app into
 * the visitor state. With `quietOffline`, a request that meets no network is
 * not reported: the app goes offline, and the customer keeps what is stored.
 */
export function fetchProfile(quietOffline = false): void {
  if (profileEditNow) return;
  if (app.page === 'editprofile') {
    if (!app.user.card) armCardReCheck();
    return;
  }
  if (!app.online) return;
  if (app.auth === '') {
    toVisitor();
    if (!VISITOR_PAGES.has(app.page)) setRoute('#start');
    loadOffers();
    return;
  }
  requestApi('profile', { auth: app.auth }, (answer) => {
    if (!answer.ok || !isRecord<UserRecord>(answer.user) || typeof answer.auth !== 'string') {
      toVisitor();
      setRoute('#start');
      loadOffers();
      return;
    }
    app.auth = answer.auth;
    app.user = { ...answer.user, biometric: answer.biometric };
    // The service's flag says a face is enrolled; with the gate on, only the
    // phone's own check passes it, or an enrolled member would walk through.
    if (!app.needBiometricAuth) app.biometric = Boolean(answer.biometric);
    app.hasUser = true;
    const stored = { ...app.user };
    if (!app.user.pin) updatePinCode();
    if (!app.user.pushToken) {
      makePushToken((token) => {
        requestApi('push', { auth: app.auth, token });
        app.user.pushToken = true;
      });
    }
    storageSave('auth', app.auth);
    storageSave('user', stored);
    storageSave('hasUser', true);
    if (!profileFillCheck()) {
      setRoute('#editprofile');
      app.firstRun = true;
    } else {
      app.firstRun = false;
    }
    if (!app.user.card) armCardReCheck();
    loadOffers();
  }, quietOffline ? (why) => void (NO_NETWORK.includes(why) && (app.online = false)) : undefined, quietOffline ? NO_NETWORK : []);
}

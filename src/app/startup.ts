import { watch } from 'vue';
import { app, resetApp } from '../core/app';
import { loadStorage, storageGet, storageSave } from '../core/storage';
import type { OfferRecord, UserRecord } from '../core/types';
import { fetchProfile } from '../account/session';
import { installFieldFocus } from '../account/fieldFocus';
import { installSmsSubmit } from '../account/smsSubmit';
import { activateAnalytics } from '../analytics/events';
import { installTapReporting } from '../analytics/tapReporting';
import { sendPendingStoreScan, setStoreOnScan, storeOnScan } from '../card/storeLinks';
import { handleOpenURL } from '../navigation/deepLinks';
import { carouselInit } from '../catalogue/carouselInit';
import { installPageChange } from '../navigation/pageChange';
import { prefetchNextPages } from '../navigation/prefetch';
import { installRouting, pageOfRoute } from '../core/router';
import { screen } from '../core/screen';
import { fixMainHeight } from './mainHeight';
import { platform } from '../platform';
import { isRecord } from '../core/records';

const READINESS_DELAY = 1500;
const BACKGROUND = '#1A1C20';

/**
 * The connection flag of a phone can say online behind a Wi-Fi with no way
 * out, a captive portal or one bar of signal; a session refresh that then
 * meets no network puts the app offline, exactly as the flag would have.
 */
export function checkConnection(): void {
  const network = platform().network;
  app.online = !network || network.connectionType() !== 'none';
  fetchProfile(true);
}

/** Program load: everything that must be in place before the device is ready. */
export async function programLoad(mountScreen: () => void): Promise<void> {
  const p = platform();
  await loadStorage();
  installRouting();
  installPageChange();
  installSmsSubmit();
  watch(() => app.phone, (phone) => storageSave('phone', phone));
  for (const event of ['offline', 'online'] as const) p.network?.on(event, checkConnection);
  for (const event of ['resume', 'pause'] as const) p.lifecycle.on(event, checkConnection);
  setStoreOnScan(null);
  p.onOpenUrl?.(handleOpenURL);
  mountScreen();
  p.onDeviceReady(onDeviceReady);
}

export function onDeviceReady(): void {
  const p = platform();
  if (p.shell) {
    if (p.os === 'android') p.statusBar?.setBackground(BACKGROUND);
    activateAnalytics();
  }
  resetApp();
  // The store is read as this app wrote it; a value of another shape is
  // taken as never stored rather than let it break the run.
  app.lang = storageGet<unknown>('lang', 'az') === 'ru' ? 'ru' : 'az';
  app.auth = restored('auth', '', (v) => typeof v === 'string');
  app.user = restored<UserRecord>('user', {}, isRecord);
  app.hasUser = restored('hasUser', false, (v) => typeof v === 'boolean');
  app.offers = restored<OfferRecord[]>('offers', [], Array.isArray);
  app.offersLikes = restored<Record<string, boolean>>('offersLikes', {}, isRecord);
  setTimeout(onReady, READINESS_DELAY);
  checkConnection();
  if (screen.main) {
    fixMainHeight(screen.main);
    installFieldFocus(screen.main);
  }
  if (p.analytics) installTapReporting();
}

function restored<T>(key: string, fallback: T, valid: (value: unknown) => boolean): T {
  const value = storageGet<unknown>(key, fallback);
  return valid(value) ? (value as T) : fallback;
}

/** The readiness step: the app shows its first page. */
export function onReady(): void {
  app.ready = true;
  if (storeOnScan !== null && app.hasUser && app.auth !== '' && app.user.card) {
    sendPendingStoreScan();
  } else {
    app.page = pageOfRoute();
  }
  carouselInit();
  platform().hideSplash?.();
  prefetchNextPages();
}

import type { Component } from 'vue';
import { app } from '../core/app';
import { lazyView as lazy, prefetchView } from './lazyView';
import StartPage from './pages/StartPage.vue';
import ShopList from '../catalogue/ShopList.vue';

export interface PageEntry {
  id: string;
  /** "entry": built on entering the page, discarded on leaving it. "kept": lives while `when` holds. */
  kind: 'entry' | 'kept';
  when?: () => boolean;
  /** Route of the close control (a cross at the top left). */
  close?: string;
  /** Whether the help control shows (a question mark at the top right). */
  help?: boolean | (() => boolean);
  /** Pages whose body scrolls under a fixed header. */
  header?: boolean;
  component?: Component;
  props?: Record<string, unknown>;
}

const signedIn = () => app.hasUser;
const visitor = () => !app.hasUser;

// Pages that only some customers reach are loaded when first needed, which
// keeps the first load small.
const Legal = lazy(() => import('./pages/LegalPage.vue'));
// The gate's pages come in one piece with its operations.
type GatePage = 'BiometricPage' | 'FaceIdPage' | 'FaceIdRunPage';
const gatePage = (name: GatePage) => lazy(() => import('../biometric/pages').then((pages) => ({ default: pages[name] })));
// The pages with a field to set up on entry: their entry actions wait for their code.
/** The sharing page's code. */
export const loadAccountPage = () => import('../card/AccountPage.vue');
/** The sign-in pages' code. */
export const loadAuthPage = () => import('../account/AuthPage.vue');
export const loadSmsPage = () => import('../account/SmsPage.vue');

export const PAGES: PageEntry[] = [
  { id: 'start', kind: 'entry', component: StartPage },
  { id: 'auth', kind: 'entry', close: '#start', help: true, component: lazy(loadAuthPage) },
  { id: 'sms', kind: 'entry', close: '#auth', help: true, component: lazy(loadSmsPage) },
  { id: 'stores', kind: 'kept', when: visitor, component: ShopList },
  { id: 'shops', kind: 'kept', when: signedIn, component: ShopList },
  { id: 'offers', kind: 'kept', when: () => app.offersUpdated, component: lazy(() => import('../offers/OffersPage.vue')) },
  { id: 'scan', kind: 'kept', when: signedIn, close: '#shops', component: lazy(() => import('../card/ScanPage.vue')) },
  { id: 'qrscan', kind: 'entry', when: signedIn, component: lazy(() => import('./pages/QrScanPage.vue')) },
  { id: 'card', kind: 'entry', help: true, component: lazy(() => import('./pages/CardNotReadyPage.vue')) },
  { id: 'account', kind: 'entry', help: true, component: lazy(loadAccountPage) },
  { id: 'profile', kind: 'entry', component: lazy(() => import('./pages/ProfilePage.vue')) },
  { id: 'editprofile', kind: 'entry', help: true, header: true, component: lazy(() => import('../account/EditProfilePage.vue')) },
  { id: 'barcode', kind: 'kept', when: signedIn, close: '#editprofile', component: lazy(() => import('../account/BarcodePage.vue')) },
  { id: 'aboutapp', kind: 'entry', close: '#profile', help: true, header: true, component: lazy(() => import('./pages/AboutPage.vue')) },
  { id: 'privacy', kind: 'entry', close: '#auth', help: true, header: true, component: Legal, props: { doc: 'privacy' } },
  { id: 'terms', kind: 'entry', close: '#auth', help: true, header: true, component: Legal, props: { doc: 'terms' } },
  { id: 'guide1', kind: 'entry', help: () => !app.user.card, component: lazy(() => import('./pages/Guide1Page.vue')) },
  { id: 'guide2', kind: 'entry', component: lazy(() => import('./pages/Guide2Page.vue')) },
  { id: 'biometric', kind: 'entry', component: gatePage('BiometricPage') },
  { id: 'faceid', kind: 'entry', help: true, component: gatePage('FaceIdPage') },
  { id: 'faceidrun', kind: 'entry', help: true, component: gatePage('FaceIdRunPage') },
];

/** Whether the view of `entry` exists now. */
export function pageExists(entry: PageEntry): boolean {
  const holds = entry.when ? entry.when() : true;
  return entry.kind === 'kept' ? holds : holds && app.page === entry.id;
}

/** Fetches the code of the pages named, so that their first entry shows them at once. */
export function prefetchPages(ids: readonly string[]): void {
  for (const entry of PAGES) if (entry.component && ids.includes(entry.id)) prefetchView(entry.component);
}

export function helpShown(entry: PageEntry): boolean {
  return typeof entry.help === 'function' ? entry.help() : entry.help === true;
}

/*
 * Derives the navigation tabs from the shared app state. Nothing is cached: each call builds a
 * fresh list, so a caller sees a changed page, card or boutique by calling again. Tabs that do not
 * apply enter the list as false and are filtered out at the end, which keeps the order fixed.
 */
import { app } from '../core/app';
import { offersTabShown } from '../offers/offersTab';
import type { IconName } from '../ui/icons';

export interface Tab {
  label: string;
  route: string;
  icon: IconName;
  active: boolean;
}

/**
 * With the gate required, the panel stays hidden until app.biometric is set; the first run hides
 * it regardless.
 */
export function memberPanelShown(): boolean {
  return app.hasUser && !app.firstRun && (app.biometric || !app.needBiometricAuth);
}

export function memberTabs(): Tab[] {
  const page = app.page;
  // Without a card number the same tab leads to "card", and its active mark follows that page.
  const scan = app.user.card ? 'scan' : 'card';
  const tabs: (Tab | false)[] = [
    { label: 'nav_scan', route: `#${scan}`, icon: 'scan', active: page === scan },
    { label: 'nav_shops', route: '#shops', icon: 'shops', active: page === 'shops' },
    offersTabShown() && { label: 'nav_offers', route: '#offers', icon: 'offers', active: page === 'offers' },
    app.user.canShare === true && { label: 'nav_account', route: '#account', icon: 'share', active: page === 'account' },
    { label: 'nav_profile', route: '#profile', icon: 'profile', active: page === 'profile' },
  ];
  return tabs.filter((t): t is Tab => t !== false);
}

export function visitorTabs(): Tab[] {
  const page = app.page;
  // Compared with null because 0 is a valid boutique index.
  const shopOpen = app.shopIndex !== null;
  const tabs: (Tab | false)[] = [
    { label: 'nav_login', route: '#start', icon: 'login', active: page !== 'stores' && page !== 'offers' && !shopOpen },
    { label: 'nav_shops', route: '#stores', icon: 'shops', active: page === 'stores' || shopOpen },
    offersTabShown() && { label: 'nav_offers', route: '#offers', icon: 'offers', active: page === 'offers' && !shopOpen },
  ];
  return tabs.filter((t): t is Tab => t !== false);
}

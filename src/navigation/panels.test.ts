/*
 * Checks which tabs members and visitors get, which one is marked active, and when the member
 * panel shows at all. The panel functions read shared state, so each test sets app and offersFeed
 * first and then calls them directly, with nothing mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app, resetApp } from '../core/app';
import { offersFeed } from '../offers/offersTab';
import { memberPanelShown, memberTabs, visitorTabs } from './panels';

beforeEach(() => {
  resetApp();
  // The feed's answer is kept outside app, so resetApp does not cover it; left true by one test,
  // it could hide the offers tab in another.
  offersFeed.answered = false;
});

/**
 * Writes a tab as its label, a star if active, and its route, as in "nav_scan* #scan", so one
 * comparison covers content, order and state.
 */
const labels = (tabs: { label: string; route: string; active: boolean }[]) => tabs.map((t) => `${t.label}${t.active ? '*' : ''} ${t.route}`);

describe('member panel', () => {
  it.each([
    ['owner with a card on scan', { card: '1', canShare: true }, 'scan', ['nav_scan* #scan', 'nav_shops #shops', 'nav_offers #offers', 'nav_account #account', 'nav_profile #profile']],
    ['shared card on profile', { card: '1', canShare: false }, 'profile', ['nav_scan #scan', 'nav_shops #shops', 'nav_offers #offers', 'nav_profile* #profile']],
    ['no card yet', { card: '' }, 'card', ['nav_scan* #card', 'nav_shops #shops', 'nav_offers #offers', 'nav_profile #profile']],
  ])('%s', (_name, user, page, tabs) => {
    app.hasUser = true;
    app.user = user;
    app.page = page;
    expect(labels(memberTabs())).toEqual(tabs);
  });

  it.each([
    [{ hasUser: true }, true],
    [{ hasUser: true, firstRun: true }, false],
    [{ hasUser: true, needBiometricAuth: true }, false],
    [{ hasUser: true, needBiometricAuth: true, biometric: true }, true],
    [{ hasUser: false }, false],
  ])('with %o is shown: %s', (state, shown) => {
    // Each row names just the flags that differ from the reset state.
    Object.assign(app, state);
    expect(memberPanelShown()).toBe(shown);
  });
});

describe('visitor panel', () => {
  // An open boutique outranks the page beneath it: on "offers" with index 4 the shops tab is
  // active, with null the offers tab is.
  it.each<[string, number | null, string[]]>([
    ['auth', null, ['nav_login* #start', 'nav_shops #stores', 'nav_offers #offers']],
    ['stores', null, ['nav_login #start', 'nav_shops* #stores', 'nav_offers #offers']],
    ['offers', 4, ['nav_login #start', 'nav_shops* #stores', 'nav_offers #offers']],
    ['offers', null, ['nav_login #start', 'nav_shops #stores', 'nav_offers* #offers']],
  ])('on %s with boutique %s', (page, shopIndex, tabs) => {
    app.page = page;
    app.shopIndex = shopIndex;
    expect(labels(visitorTabs())).toEqual(tabs);
  });

  it('hides the offers tab only after an answer without offers', () => {
    offersFeed.answered = true;
    app.offersLoaded = false;
    expect(visitorTabs().map((t) => t.label)).toEqual(['nav_login', 'nav_shops']);
    app.offersLoaded = true;
    expect(visitorTabs()).toHaveLength(3);
  });
});

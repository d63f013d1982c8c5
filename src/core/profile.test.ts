/*
 * Checks the order and limits of the profile completeness rules, then the page a customer lands
 * on. The rules are tested both as a function of their arguments and through the shared `app`
 * state, which the page choices read as well. That state is one object for the whole file, so it
 * is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { app, resetApp } from './app';
import { landingPage, profileFillCheck, profileFirstGap, startPage } from './profile';
import type { OfferRecord, UserRecord } from './types';

/**
 * Passes with an empty mail, which is optional, and an empty `card`, because `mycard` stands in
 * for it. Most rows below spoil one field of it.
 */
const complete: UserRecord = { sex: 'w', fname: 'Aysel', lname: 'Quliyeva', bday: '1990-05-01', mail: '', card: '', mycard: '123456' };

beforeEach(resetApp);

describe('profileFillCheck', () => {
  // Columns are the name, the profile, whether the card was skipped, and the first gap. Names are
  // trimmed and counted in characters: the script letter is two UTF-16 units but one character, so
  // it is too short. A birthday needs only six characters here, so the number 19900501, read as
  // eight, passes.
  it.each<[string, UserRecord, boolean, string | null]>([
    ['empty record', {}, false, 'profile_sex'],
    ['complete', complete, false, null],
    ['one letter between blanks', { ...complete, fname: ' A ' }, false, 'profile_fname'],
    ['two-letter first name', { ...complete, fname: 'Al' }, false, null],
    ['one letter beyond 16 bits and blanks', { ...complete, fname: '𝒜  ' }, false, 'profile_fname'],
    ['a first name that is a record', { ...complete, fname: { toString: 1 } as unknown as string }, false, 'profile_fname'],
    ['a birthday sent as a number', { ...complete, bday: 19900501 as unknown as string }, false, null],
    ['short last name', { ...complete, lname: 'Q' }, false, 'profile_lname'],
    ['six-character birthday of any form', { ...complete, bday: 'abcdef' }, false, null],
    ['empty birthday', { ...complete, bday: '' }, false, 'profile_bday'],
    ['mail without a full stop after @', { ...complete, mail: 'a@b' }, false, 'profile_mail'],
    ['mail with a blank', { ...complete, mail: 'a b@c.az' }, false, 'profile_mail'],
    ['mail with two full stops in a row', { ...complete, mail: 'a@b..az' }, false, null],
    ['no card, no own card', { ...complete, mycard: '' }, false, 'profile_mycard'],
    ['no card but declared none', { ...complete, mycard: 'Нет карты' }, false, null],
    ['no card, skipped in the editor', { ...complete, mycard: '' }, true, null],
    ['issued card', { ...complete, mycard: '', card: '0001' }, false, null],
    ['sex missing comes first', { ...complete, sex: '', fname: '' }, false, 'profile_sex'],
  ])('%s', (_name, user, skipCard, gap) => {
    app.user = user;
    app.skipCard = skipCard;
    expect(profileFirstGap(user, skipCard)).toBe(gap);
    expect(profileFillCheck()).toBe(gap === null);
  });
});

describe('home pages', () => {
  const offer = { id: 1 } as OfferRecord;

  // The empty record is not an array, so it counts as no offers and leads to the same page as an
  // empty list.
  it.each<[string, AppOffers, string]>([
    ['empty list', [], 'shops'],
    ['one offer', [offer], 'offers'],
    ['list being replaced', {}, 'shops'],
  ])('startPage with %s', (_name, offers, page) => {
    app.offers = offers;
    expect(startPage()).toBe(page);
  });

  // The checks run in the order user, gate, first run. Rows that leave `needBiometricAuth` out
  // take the build's switch and hold only while that is off.
  it.each<[string, Partial<typeof app>, string]>([
    ['visitor', { hasUser: false }, 'start'],
    ['customer in the first run', { hasUser: true, firstRun: true }, 'guide1'],
    ['customer at home', { hasUser: true }, 'shops'],
    ['gate on, enrolled', { hasUser: true, needBiometricAuth: true, user: { biometric: true } }, 'biometric'],
    ['gate on, not enrolled', { hasUser: true, needBiometricAuth: true, user: {} }, 'faceid'],
  ])('landingPage for a %s', (_name, state, page) => {
    Object.assign(app, state);
    expect(landingPage()).toBe(page);
  });
});

type AppOffers = typeof app.offers;

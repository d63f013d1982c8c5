/*
 * Drives the PIN, visit and sharing actions through a running service, with a new one started
 * before each test. A test signs customers in by phone, posts actions with their tokens, then
 * checks the answers, the user record the app would get, or the rows in the service's database
 * file. The common setup has a share limit of 2, which the sharing tests count on; the last group
 * swaps in a service with the largest limit allowed and checks that the settings accept nothing
 * higher.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireRecord } from '../src/api/wire.ts';
import { MAX_SHARE_LIMIT, readSettings } from './settings.ts';
import { answerProblems, newPhone, query, startTestService, type Json, type TestService } from './testkit.ts';

let service: TestService;
beforeEach(async () => {
  service = await startTestService({ cardDelayMs: 20000, shareLimit: 2 });
});
afterEach(async () => service.close());

/**
 * Reads the record through the profile action and not from the database, so the tests see sharing
 * as each customer's app does.
 */
async function user(token: string): Promise<Json> {
  return (await service.post('profile', { auth: token })).user as Json;
}

/**
 * Gives the form in which the record holds a phone: '+994 55 123 45 67' becomes '+994551234567'.
 */
function digits(phone: string): string {
  return `+${phone.replace(/\D/g, '')}`;
}

describe('PIN and checkout visits', () => {
  it('newPin answers a fresh four-digit PIN each time, which the user record then holds', async () => {
    const token = await service.owner(newPhone());
    const pins: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const answer = await service.post('newPin', { auth: token });
      expect(answerProblems('newPin', answer)).toEqual([]);
      pins.push(answer.pin as string);
    }
    for (const pin of pins) expect(pin).toMatch(/^\d{4}$/);
    // Only neighbours are compared: a PIN must differ from the one it replaces, but an older one
    // may come up again.
    for (let i = 1; i < pins.length; i += 1) expect(pins[i]).not.toBe(pins[i - 1]);
    expect((await user(token)).pin).toBe(pins.at(-1));
  });

  it('scan records the visit with its till code, leading zeros kept, and the time', async () => {
    const token = await service.owner(newPhone());
    expect(await service.post('scan', { auth: token, code: '007' })).toEqual({ ok: true });
    const visits = query<{ store_code: string; at: number }>(service.dbFile, 'SELECT store_code, at FROM visits');
    // The code is compared as text, since a number would turn '007' into 7. The exact match on
    // `at` relies on the test service's clock not moving between the visit and this check.
    expect(visits).toEqual([{ store_code: '007', at: service.now() }]);
  });

  // Empty, a letter, a sign, 21 digits, and a leading blank, which is refused and not trimmed.
  const badCodes = ['', '12a', '-1', '1'.repeat(21), ' 12'];
  it.each(badCodes)('scan refuses the till code %j', async (code) => {
    const token = await service.owner(newPhone());
    expect((await service.post('scan', { auth: token, code })).ok).toBe(false);
    // A refusal must also leave no row behind, which the answer alone would not show.
    expect(query(service.dbFile, 'SELECT 1 FROM visits')).toHaveLength(0);
  });

  it('without a card there is neither PIN nor visit', async () => {
    // Signing in alone gives no card, unlike the owner helper used by the tests above.
    const { token } = await service.signIn(newPhone());
    expect(await service.post('newPin', { auth: token })).toEqual({ ok: false, error: 'no_card' });
    expect(await service.post('scan', { auth: token, code: '007' })).toEqual({ ok: false, error: 'no_card' });
  });
});

describe('sharing the card', () => {
  it('gives the named phone the same card, up to the limit, and takes it back', async () => {
    const owner = await service.owner(newPhone());
    const card = (await user(owner)).card;
    const friendPhone = newPhone();
    const friend = (await service.signIn(friendPhone)).token;

    // The name is stored trimmed and with its inner blanks joined into one, but its letters keep
    // their case, as the owner's list shows below.
    expect(await service.post('share', { auth: owner, name: '  leyla   əliyeva ', phone: friendPhone })).toEqual({ ok: true });
    // The recipient sees the owner's card number and the owner's name as holder, and can neither
    // pass the card on nor see a list of shares.
    expect(await user(friend)).toMatchObject({ card, canShare: false, limit: 0, subs: [], card_holder: 'Aysel Mammadova' });
    expect((await service.post('scan', { auth: friend, code: '007' })).ok).toBe(true);
    expect((await service.post('newPin', { auth: friend })).ok).toBe(true);
    expect((await user(owner)).subs).toEqual([{ name: 'leyla əliyeva', phone: digits(friendPhone) }]);

    // A phone not signed up yet gets the card when it signs in.
    const laterPhone = newPhone();
    expect((await service.post('share', { auth: owner, name: 'Kamran', phone: laterPhone })).ok).toBe(true);
    // The share waits under the phone number alone, and the very first sign-in answer already
    // carries the card.
    expect((await service.signIn(laterPhone)).answer.user).toMatchObject({ card });

    // Both places of the limit of 2 are taken, one of them by a phone that had not signed up when
    // it was named.
    expect(await service.post('share', { auth: owner, name: 'Third', phone: newPhone() })).toEqual({ ok: false, error: 'share_error_limit_reached' });

    // Taken back with the phone as the record holds it, or as the mask shaped it.
    const answer = await service.post('unshare', { auth: owner, phone: digits(friendPhone) });
    expect(answerProblems('unshare', answer)).toEqual([]);
    // `limit` is the owner's whole allowance, not what is left: one share remains and it still
    // reads 2.
    expect(answer).toEqual({ ok: true, subs: [{ name: 'Kamran', phone: digits(laterPhone) }], limit: 2 });
    expect((await user(friend)).card).toBe('');
    expect((await service.post('unshare', { auth: owner, phone: laterPhone })).subs).toEqual([]);
    // Taking back a share that is already gone is refused, not quietly accepted.
    expect((await service.post('unshare', { auth: owner, phone: laterPhone })).ok).toBe(false);
  });

  it('a recipient who loses the card gets their own once their profile is complete', async () => {
    const owner = await service.owner(newPhone());
    const friendPhone = newPhone();
    await service.post('share', { auth: owner, name: 'Leyla', phone: friendPhone });
    const friend = await service.owner(friendPhone, { sex: 'w', fname: 'Leyla', lname: 'Aliyeva', bday: '1995-01-01', mycard: 'Нет карты' });
    const ownersCard = (await user(owner)).card;
    // Completing her profile does not replace the shared card while the share lasts.
    expect((await user(friend)).card).toBe(ownersCard);
    await service.post('unshare', { auth: owner, phone: friendPhone });
    // Nothing moves the clock after the unshare, so her own card has to be there at the first read
    // of the record.
    const own = await user(friend);
    expect(own).toMatchObject({ canShare: true, limit: 2, card_holder: 'Leyla Aliyeva' });
    expect(own.card).not.toBe(ownersCard);
  });

  it('refuses a phone that already holds a card: an owner, a recipient, the owner’s own', async () => {
    const ownerPhone = newPhone();
    const owner = await service.owner(ownerPhone);
    const otherOwnerPhone = newPhone();
    const otherOwner = await service.owner(otherOwnerPhone);
    const recipient = newPhone();
    await service.post('share', { auth: otherOwner, name: 'R', phone: recipient });
    // The recipient here has never signed in; a share naming the phone is enough to count as
    // holding a card. The owner's own phone falls under the same rule and gets the same error.
    for (const phone of [otherOwnerPhone, recipient, ownerPhone]) {
      expect(await service.post('share', { auth: owner, name: 'X', phone })).toEqual({ ok: false, error: 'share_error_has_cart' });
    }
    expect((await user(owner)).subs).toEqual([]);
  });

  it('refuses a customer who is not the card’s owner', async () => {
    const { token: noCard } = await service.signIn(newPhone());
    const owner = await service.owner(newPhone());
    const recipientPhone = newPhone();
    await service.post('share', { auth: owner, name: 'R', phone: recipientPhone });
    const recipient = (await service.signIn(recipientPhone)).token;
    for (const auth of [noCard, recipient]) {
      expect(await service.post('share', { auth, name: 'X', phone: newPhone() })).toEqual({ ok: false, error: 'share_error_not_owner' });
      // For the recipient this is their own phone: a recipient cannot end the share either, only
      // the owner can.
      expect((await service.post('unshare', { auth, phone: recipientPhone })).ok).toBe(false);
    }
    expect((await user(owner)).subs).toHaveLength(1);
  });

  // The fields are spread into the request as they stand, so 'no name' sends no name field at all,
  // while the blank name is sent and refused. All five get the same key.
  const badShares: [string, Record<string, string>, string][] = [
    ['a name of blanks', { name: '   ', phone: '+994 55 123 45 67' }, 'account_share_error'],
    ['no name', { phone: '+994 55 123 45 67' }, 'account_share_error'],
    ['an incomplete phone', { name: 'X', phone: '+994 55' }, 'account_share_error'],
    ['a phone with letters', { name: 'X', phone: '+994 55 abc 45 67' }, 'account_share_error'],
    ['a name with a line break', { name: 'A\nB', phone: '+994 55 123 45 67' }, 'account_share_error'],
  ];

  it.each(badShares)('refuses %s with a text the app shows', async (_name, fields, error) => {
    const owner = await service.owner(newPhone());
    expect(await service.post('share', { auth: owner, ...fields })).toEqual({ ok: false, error });
  });

  it('names a failed share with the app’s own key when the session is gone', async () => {
    // Name and phone are valid here, so the session is the one thing left to refuse.
    expect(await service.post('share', { auth: 'A'.repeat(43), name: 'X', phone: newPhone() })).toEqual({ ok: false, error: 'error_share' });
  });

  it('an owner who deletes the profile takes the card from everyone it was shared with', async () => {
    const owner = await service.owner(newPhone());
    const friendPhone = newPhone();
    await service.post('share', { auth: owner, name: 'F', phone: friendPhone });
    const friend = (await service.signIn(friendPhone)).token;
    await service.post('delete', { auth: owner });
    // The friend's own session outlives the owner's profile; just the card goes, and reads as an
    // empty string.
    expect((await user(friend)).card).toBe('');
    expect(query(service.dbFile, 'SELECT 1 FROM shares')).toHaveLength(0);
  });
});

describe('the share limit and the length of lists a request may carry', () => {
  it('an owner with the largest share limit the settings allow edits the profile with every share in the record', async () => {
    // The service from the common setup has to be closed first, because the variable is reassigned
    // and the closing hook reaches only the new one.
    await service.close();
    service = await startTestService({ cardDelayMs: 0, shareLimit: MAX_SHARE_LIMIT });
    const owner = await service.owner(newPhone());
    // The message gives the number of the share that failed, which a bare mismatch inside the loop
    // would not tell.
    for (let i = 0; i < MAX_SHARE_LIMIT; i += 1) expect(await service.post('share', { auth: owner, name: `Friend ${i}`, phone: newPhone() }), `share ${i}`).toEqual({ ok: true });
    expect(await service.post('share', { auth: owner, name: 'One more', phone: newPhone() })).toEqual({ ok: false, error: 'share_error_limit_reached' });

    // The app sends the whole user record back, shares and all.
    const record = await user(owner);
    expect(record.subs).toHaveLength(MAX_SHARE_LIMIT);
    // The edit carries MAX_SHARE_LIMIT entries in `subs`. If the form reader took fewer, an owner
    // with a full list could no longer save the profile.
    expect(await service.post('profileEdit', { auth: owner, user: record as WireRecord, lang: 'az' })).toEqual({ ok: true });
  });

  it('no share limit above what the form parser reads can be set', () => {
    // The bound is inclusive: the maximum itself is accepted and one more stops readSettings with
    // an error naming the variable.
    expect(readSettings({ SHARE_LIMIT: String(MAX_SHARE_LIMIT) }).shareLimit).toBe(MAX_SHARE_LIMIT);
    expect(() => readSettings({ SHARE_LIMIT: String(MAX_SHARE_LIMIT + 1) })).toThrow(/SHARE_LIMIT/);
  });
});

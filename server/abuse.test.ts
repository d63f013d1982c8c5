/*
 * Sends repeated requests to a test service and checks at which count they are refused and when
 * they are taken again. Each test starts its own service with limits small enough to reach in a
 * few requests and puts it in the shared variable that the hook closes afterwards. Hours and days
 * pass by moving the service's clock with advance, not by waiting, so the order of requests and
 * advances is what each test is about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { facePhoto, newPhone, startTestService, type TestService } from './testkit.ts';

// The limits that hold the actions a signed-in customer (or anyone) can
// repeat cheaply: sharing, face uploads, and the SMS the service pays for.

let service: TestService;
afterEach(async () => service.close());

const HOUR = 3600 * 1000;
/**
 * A second loopback address: requests sent from it are counted apart from those of the default
 * address.
 */
const ELSEWHERE = '127.0.0.2';

describe('sharing', () => {
  it('"share" and "unshare" together take so many requests an hour per customer and per address', async () => {
    // The high shareLimit keeps the number of shares a customer may hold out of the way, so only
    // the two hourly counts can refuse here.
    service = await startTestService({ sharesPerMember: 4, sharesPerClient: 6, shareLimit: 50 });
    const owner = await service.owner(newPhone());
    const other = await service.owner(newPhone());
    const phone = newPhone();
    expect(await service.post('share', { auth: owner, name: 'Leyla', phone })).toEqual({ ok: true });
    expect((await service.post('unshare', { auth: owner, phone })).ok).toBe(true);
    expect(await service.post('share', { auth: owner, name: 'Leyla', phone })).toEqual({ ok: true });
    expect((await service.post('unshare', { auth: owner, phone })).ok).toBe(true);
    // The owner's four are spent: refused with the app's own fallback texts.
    expect(await service.post('share', { auth: owner, name: 'Leyla', phone })).toEqual({ ok: false, error: 'error_share' });
    // Requests refused by the customer's own limit must not use up the address's count: after four
    // taken and two refused, the address still has 6 - 4 = 2 left for the next customer.
    expect((await service.post('unshare', { auth: owner, phone })).ok).toBe(false);
    // Another customer from the same address has the two that the address has left.
    expect((await service.post('share', { auth: other, name: 'Leyla', phone: newPhone() })).ok).toBe(true);
    expect((await service.post('share', { auth: other, name: 'Leyla', phone: newPhone() })).ok).toBe(true);
    // This customer has spent two of its own four, so only the address's count, now 4 + 2 = 6, can
    // refuse. The same request from elsewhere therefore passes.
    expect((await service.post('share', { auth: other, name: 'Leyla', phone: newPhone() })).ok).toBe(false);
    expect((await service.post('share', { auth: other, name: 'Leyla', phone: newPhone() }, { from: ELSEWHERE })).ok).toBe(true);
    service.advance(HOUR);
    expect(await service.post('share', { auth: owner, name: 'Leyla', phone })).toEqual({ ok: true });
  });

  it('tells whose phone holds a card only a few times a day; then no share tells anything that day', async () => {
    service = await startTestService({ shareHasCardPerDay: 2, shareLimit: 50 });
    const owner = await service.owner(newPhone());
    const members = [newPhone(), newPhone(), newPhone()];
    // A card is issued at its holder's next request after the delay.
    const tokens: string[] = [];
    for (const member of members) tokens.push(await service.owner(member));
    for (const token of tokens) await service.post('profile', { auth: token });
    // These two answers spend the day's allowance of two. The third member is kept for the check
    // after it.
    for (const member of members.slice(0, 2)) {
      expect(await service.post('share', { auth: owner, name: 'Leyla', phone: member })).toEqual({ ok: false, error: 'share_error_has_cart' });
    }
    // A member's phone and anyone else's now get the same answer.
    const answers = [await service.post('share', { auth: owner, name: 'Leyla', phone: members[2] ?? '' }), await service.post('share', { auth: owner, name: 'Leyla', phone: newPhone() })];
    // The new phone holds no card and could otherwise be shared with. Were it still accepted, a
    // refusal would by itself give away the third member's card.
    expect(answers).toEqual([
      { ok: false, error: 'error_share' },
      { ok: false, error: 'error_share' },
    ]);
    service.advance(24 * HOUR);
    expect(await service.post('share', { auth: owner, name: 'Leyla', phone: newPhone() })).toEqual({ ok: true });
  });
});

describe('face uploads', () => {
  it('take so many an hour per customer, refused ones counted too', async () => {
    service = await startTestService({ uploadsPerMember: 3 });
    const { token } = await service.signIn(newPhone());
    expect(await service.post('profileData', { auth: token, upload: [facePhoto()] })).toEqual({ ok: true });
    // The small photo is refused but takes the second of the three places, so the fourth request
    // is the one answered with too_many_requests.
    expect((await service.post('profileData', { auth: token, upload: [facePhoto(100)] })).ok).toBe(false);
    expect(await service.post('profileData', { auth: token, upload: [facePhoto()] })).toEqual({ ok: true });
    expect(await service.post('profileData', { auth: token, upload: [facePhoto()] })).toEqual({ ok: false, error: 'too_many_requests' });
    service.advance(HOUR);
    expect(await service.post('profileData', { auth: token, upload: [facePhoto()] })).toEqual({ ok: true });
  });
});

describe("the service's daily SMS budget", () => {
  it('refuses "auth" once the day\'s codes are sent, whoever asks, and sends again a day later', async () => {
    service = await startTestService({ smsPerDay: 3 });
    for (const from of [undefined, ELSEWHERE, undefined]) expect((await service.post('auth', { lang: 'az', phone: newPhone() }, { from })).ok).toBe(true);
    // An address not used before in this test, so no count per address can explain the refusal.
    expect(await service.post('auth', { lang: 'az', phone: newPhone() }, { from: '127.0.0.9' })).toEqual({ ok: false, error: 'sms_budget_spent' });
    expect(service.sent).toHaveLength(3);
    service.advance(24 * HOUR);
    expect((await service.post('auth', { lang: 'az', phone: newPhone() })).ok).toBe(true);
  });
});

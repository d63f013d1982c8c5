/*
 * Checks sign-in by SMS code from the outside: a test asks for a code with `auth`, reads it from
 * the messages the service recorded, and hands it back with `authSms`. Time moves only where a
 * test calls `advance`, which lets delays, expiry and daily limits be tested to the millisecond.
 * Some tests also read the database file, to see what is stored about sessions, attempts and code
 * hashes. Each test leaves its running service in `service`, which the hook closes.
 */
import { createHash, createHmac } from 'node:crypto';
import { rmSync } from 'node:fs';
import { dirname } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { answerProblems, newPhone, query, startTestService, type TestService } from './testkit.ts';
import { tokenHash } from './tokens.ts';

/**
 * Shared by all groups: the first two fill it before each test, the later ones inside the test
 * because they need settings of their own.
 */
let service: TestService;
afterEach(async () => service.close());

describe('asking for a code and signing in', () => {
  beforeEach(async () => {
    service = await startTestService();
  });

  it('sends a four-digit code, answers the resend delay, and signs a new customer in with it', async () => {
    const phone = newPhone();
    const asked = await service.post('auth', { lang: 'ru', phone, device: { platform: 'Android', isVirtual: false } });
    expect(asked).toEqual({ ok: true, time: 60 });
    expect(answerProblems('auth', asked)).toEqual([]);
    const message = service.sent.at(-1);
    // The phone is typed with blanks as the mask shows them, but is kept and sent to as a plus
    // sign and digits.
    expect(message?.phone).toBe(`+${phone.replace(/\D/g, '')}`);
    expect(message?.code).toMatch(/^\d{4}$/);
    expect(message?.text).toContain(message?.code);

    const answer = await service.post('authSms', { phone, sms: message?.code ?? '' });
    expect(answerProblems('authSms', answer)).toEqual([]);
    // A new customer has no card yet, so there is nothing to share and the limit is 0.
    expect(answer).toMatchObject({ ok: true, biometric: false, user: { phone: message?.phone, card: '', canShare: false, limit: 0, subs: [] } });
    const token = answer.auth as string;
    // 256 random bits in Base64url; only its hash is on file, with the device it came from.
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const sessions = query<{ token_hash: Buffer; device: string }>(service.dbFile, 'SELECT token_hash, device FROM sessions');
    expect(sessions).toHaveLength(1);
    // The column holds the hash as bytes, so it is compared with `equals` and not as text.
    expect(sessions[0]?.token_hash.equals(tokenHash(token))).toBe(true);
    // `isVirtual` went out as the boolean false and is stored as the string "false".
    expect(JSON.parse(sessions[0]?.device ?? '')).toEqual({ platform: 'Android', isVirtual: 'false' });
    // Reads every column, so that the token would also be noticed in a text column the query above
    // leaves out.
    const stored = query<Record<string, unknown>>(service.dbFile, 'SELECT * FROM sessions');
    expect(JSON.stringify(stored)).not.toContain(token);
  });

  it('takes a request without device information and keeps one customer across sign-ins', async () => {
    const phone = newPhone();
    const first = await service.signIn(phone);
    const second = await service.signIn(phone);
    expect(second.token).not.toBe(first.token);
    // The token is new for each sign-in while the customer id stays, since the phone identifies
    // the customer.
    expect((second.answer.user as { id: number }).id).toBe((first.answer.user as { id: number }).id);
    expect(query(service.dbFile, 'SELECT id FROM customers')).toHaveLength(1);
    // Both sessions stay usable: a second phone does not sign the first one out.
    for (const token of [first.token, second.token]) expect((await service.post('profile', { auth: token })).ok).toBe(true);
  });

  it('the same code for the US mask with its double blanks and for the plain digits', async () => {
    // Asked for with double blanks and answered without any: both spellings must come down to the
    // same stored phone, or the code would not be found.
    await service.post('auth', { lang: 'az', phone: '+1  202  555 0142', device: {} });
    const answer = await service.post('authSms', { phone: '+12025550142', sms: service.lastCode('+12025550142') });
    expect(answer.ok).toBe(true);
  });

  const wrongRequests: [string, Record<string, string>][] = [
    ['unknown language', { lang: 'en', phone: '+994 50 111 22 33' }],
    ['a phone without plus sign', { lang: 'az', phone: '994 50 111 22 33' }],
    ['a phone with letters', { lang: 'az', phone: '+994 50 111 AB 33' }],
    ['a phone too short', { lang: 'az', phone: '+994 50' }],
    ['a phone too long', { lang: 'az', phone: '+994 50 111 22 33 44 55 66' }],
    ['a missing phone', { lang: 'az' }],
  ];

  it.each(wrongRequests)('refuses to send a code for %s', async (_name, record) => {
    expect((await service.post('auth', record)).ok).toBe(false);
    // A refusal alone is not enough: no SMS may have gone out either.
    expect(service.sent).toHaveLength(0);
  });

  it('refuses a device record with fields the phone does not report', async () => {
    const answer = await service.post('auth', { lang: 'az', phone: newPhone(), device: { platform: 'Android', secret: 'x' } });
    expect(answer.ok).toBe(false);
  });
});

describe('the limits that make a four-digit code safe', () => {
  beforeEach(async () => {
    service = await startTestService();
  });

  // Fails at once when the request is refused; otherwise `lastCode` might hand a test an older
  // code or none.
  async function codeFor(phone: string): Promise<string> {
    expect((await service.post('auth', { lang: 'az', phone })).ok).toBe(true);
    return service.lastCode(phone);
  }

  // The next code up, wrapping at the end: "0041" gives "0042" and "9999" gives "0000". The
  // padding matters, because a code with fewer than four digits is malformed and would not cost an
  // attempt.
  function wrong(code: string): string {
    return String((Number(code) + 1) % 10000).padStart(4, '0');
  }

  it('allows five attempts: the fifth may still succeed, the sixth fails even with the right digits', async () => {
    const lucky = newPhone();
    const luckyCode = await codeFor(lucky);
    // Four misses leave exactly one attempt, which the right code then uses.
    for (let i = 0; i < 4; i += 1) expect((await service.post('authSms', { phone: lucky, sms: wrong(luckyCode) })).ok).toBe(false);
    expect((await service.post('authSms', { phone: lucky, sms: luckyCode })).ok).toBe(true);

    const unlucky = newPhone();
    const code = await codeFor(unlucky);
    for (let i = 0; i < 5; i += 1) expect(await service.post('authSms', { phone: unlucky, sms: wrong(code) })).toEqual({ ok: false, error: 'sms_wrong' });
    // The error changes from `sms_wrong` to `sms_attempts`: the digits are right, but the five
    // attempts are gone.
    expect(await service.post('authSms', { phone: unlucky, sms: code })).toEqual({ ok: false, error: 'sms_attempts' });
  });

  it('a code expires after five minutes', async () => {
    const phone = newPhone();
    const code = await codeFor(phone);
    // The second code is issued one millisecond before the first expires. After the last
    // millisecond the first is exactly five minutes old and refused, while the second is one
    // millisecond old and works, so the age is counted per code.
    service.advance(5 * 60 * 1000 - 1);
    const stillGood = newPhone();
    const stillGoodCode = await codeFor(stillGood);
    service.advance(1);
    expect(await service.post('authSms', { phone, sms: code })).toEqual({ ok: false, error: 'sms_expired' });
    expect((await service.post('authSms', { phone: stillGood, sms: stillGoodCode })).ok).toBe(true);
  });

  it('a code works once', async () => {
    const phone = newPhone();
    const code = await codeFor(phone);
    expect((await service.post('authSms', { phone, sms: code })).ok).toBe(true);
    expect((await service.post('authSms', { phone, sms: code })).ok).toBe(false);
  });

  it('a code belongs to its phone', async () => {
    const phone = newPhone();
    const code = await codeFor(phone);
    const other = newPhone();
    await codeFor(other);
    const otherCode = service.lastCode(other);
    // Two phones get the same four digits now and then; the refusal can only be expected when they
    // differ.
    if (otherCode !== code) expect((await service.post('authSms', { phone, sms: otherCode })).ok).toBe(false);
    expect((await service.post('authSms', { phone: other, sms: otherCode })).ok).toBe(true);
  });

  it('a new code replaces the old one and brings fresh attempts', async () => {
    const phone = newPhone();
    const first = await codeFor(phone);
    // Uses up all five attempts of the first code, so the sign-in at the end can only pass if the
    // new code starts its own count.
    for (let i = 0; i < 5; i += 1) await service.post('authSms', { phone, sms: wrong(first) });
    // The resend delay has to pass before the phone may ask again.
    service.advance(60 * 1000);
    const second = await codeFor(phone);
    // Where the codes differ this try is a miss against the new code, which still leaves four
    // attempts for the right one.
    if (first !== second) expect((await service.post('authSms', { phone, sms: first })).ok).toBe(false);
    expect((await service.post('authSms', { phone, sms: second })).ok).toBe(true);
  });

  it('no new code for a phone before the answered delay has passed', async () => {
    const phone = newPhone();
    await codeFor(phone);
    // At 59 seconds the request is refused and no second message is sent; one more second makes
    // the full 60 and it is granted.
    service.advance(59 * 1000);
    expect(await service.post('auth', { lang: 'az', phone })).toEqual({ ok: false, error: 'too_many_requests' });
    expect(service.sent).toHaveLength(1);
    service.advance(1000);
    expect((await service.post('auth', { lang: 'az', phone })).ok).toBe(true);
  });

  it('malformed codes are refused without costing an attempt', async () => {
    const phone = newPhone();
    const code = await codeFor(phone);
    // Five malformed codes and four wrong ones make nine tries. The right code can only succeed
    // after them if the malformed ones were not counted. The last one, a blank and three digits,
    // has the right length but not the right characters.
    for (const sms of ['', '123', '12345', 'abcd', ' 123']) expect((await service.post('authSms', { phone, sms })).ok).toBe(false);
    for (let i = 0; i < 4; i += 1) await service.post('authSms', { phone, sms: wrong(code) });
    expect((await service.post('authSms', { phone, sms: code })).ok).toBe(true);
  });
});

describe('limits over longer spans', () => {
  it('a phone gets its plain codes at the resend delay, each later one after twice the wait, and plain ones again a day later', async () => {
    service = await startTestService({ authPhonePerDay: 3 });
    const phone = newPhone();
    // Each number is the wait answered with one code. The first three codes come 60 seconds apart,
    // so the third already announces 120, and every later wait doubles up to 1920. All seven add
    // up to 3840 seconds, well within one day.
    for (const wait of [60, 60, 120, 240, 480, 960, 1920]) {
      expect(await service.post('auth', { lang: 'az', phone })).toEqual({ ok: true, time: wait });
      service.advance((wait - 1) * 1000);
      expect(await service.post('auth', { lang: 'az', phone }), `a second before the ${wait} s are up`).toEqual({ ok: false, error: 'too_many_requests' });
      service.advance(1000);
    }
    // A full day later none of the seven codes falls within the last 24 hours, so the schedule
    // starts over.
    service.advance(24 * 3600 * 1000);
    expect(await service.post('auth', { lang: 'az', phone })).toEqual({ ok: true, time: 60 });
    // Seven codes from the loop and one a day later; the refused requests sent nothing.
    expect(service.sent).toHaveLength(8);
  });

  it('one client address gets a bounded number of code requests per ten minutes, whatever the phones', async () => {
    service = await startTestService({ authClientPer10Min: 4 });
    // Each request uses a new phone, so no resend delay applies and the fifth can only be refused
    // for its address.
    for (let i = 0; i < 4; i += 1) expect((await service.post('auth', { lang: 'az', phone: newPhone() })).ok).toBe(true);
    expect(await service.post('auth', { lang: 'az', phone: newPhone() })).toEqual({ ok: false, error: 'too_many_requests' });
    // Exactly ten minutes are enough: a request that old no longer counts.
    service.advance(10 * 60 * 1000);
    expect((await service.post('auth', { lang: 'az', phone: newPhone() })).ok).toBe(true);
    expect(service.sent).toHaveLength(5);
  });
});

describe('the limits balanced between a phone and an address', () => {
  // Requests sent with `from` set to this come from a second client address; those without it
  // stand for the phone's owner.
  const ATTACKER = '127.0.0.2';

  it("requests for someone else's phone from another address do not delay its owner's code", async () => {
    service = await startTestService({ authPhonePerDay: 3 });
    const victim = newPhone();
    let waited = 0;
    for (let i = 0; i < 5; i += 1) {
      const answer = await service.post('auth', { lang: 'az', phone: victim }, { from: ATTACKER });
      expect(answer.ok).toBe(true);
      waited = answer.time as number;
      // Waiting out the full answered time lets every request of the loop be granted. The answers
      // run 60, 60, 120, 240, 480, and `waited` ends with the last.
      service.advance(waited * 1000);
    }
    expect(waited).toBe(480);
    // The owner's own address has a schedule of its own: a code at once, at the plain delay.
    const asked = await service.post('auth', { lang: 'ru', phone: victim });
    expect(asked).toEqual({ ok: true, time: 60 });
    expect((await service.post('authSms', { phone: victim, sms: service.lastCode(victim) })).ok).toBe(true);
  });

  it("a code is tried only from the address that asked for it; wrong codes count without a live code; past the phone's day of wrong codes each address has one more", async () => {
    // With two wrong codes a day for the phone, the first address below uses up the allowance
    // alone.
    service = await startTestService({ authPhoneWrongPerDay: 2 });
    const phone = newPhone();
    const others = ['127.0.0.3', '127.0.0.4'];
    expect((await service.post('auth', { lang: 'az', phone })).ok).toBe(true);
    const code = service.lastCode(phone);
    // The owner's right code from elsewhere is no code at all there, and counts as a miss against the phone.
    expect(await service.post('authSms', { phone, sms: code }, { from: ATTACKER })).toEqual({ ok: false, error: 'sms_wrong' });
    expect(await service.post('authSms', { phone, sms: code }, { from: ATTACKER })).toEqual({ ok: false, error: 'sms_wrong' });
    // The phone's two are spent: the attacker is done with it for the day, other addresses get one try each.
    expect(await service.post('authSms', { phone, sms: code }, { from: ATTACKER })).toEqual({ ok: false, error: 'too_many_requests' });
    // The phone's allowance is already gone, so each address gets only the single extra try: one
    // `sms_wrong`, then a refusal, without the first address's misses blocking the second.
    for (const other of others) {
      expect(await service.post('authSms', { phone, sms: code }, { from: other })).toEqual({ ok: false, error: 'sms_wrong' });
      expect(await service.post('authSms', { phone, sms: code }, { from: other })).toEqual({ ok: false, error: 'too_many_requests' });
    }
    // None of it touched the owner's code: its first try signs in.
    expect((await service.post('authSms', { phone, sms: code })).ok).toBe(true);
    // After a day the misses no longer count, so the answer is `sms_wrong` again and not
    // `too_many_requests`.
    service.advance(24 * 3600 * 1000);
    expect(await service.post('authSms', { phone, sms: code }, { from: ATTACKER })).toEqual({ ok: false, error: 'sms_wrong' });
  });

  it('wrong codes from one address stop at its daily cap, whatever the phones; other addresses and the next day go on', async () => {
    service = await startTestService({ authClientWrongPerDay: 12 });
    // Three phones to use up the cap and a fourth that stays untouched until it is reached.
    const phones = [newPhone(), newPhone(), newPhone(), newPhone()];
    for (const phone of phones) expect((await service.post('auth', { lang: 'az', phone })).ok).toBe(true);
    // Takes the phone, unlike the helper of the same name above, and looks up its latest code, so
    // the result is certain to differ from it.
    const wrong = (phone: string) => String((Number(service.lastCode(phone)) + 1) % 10000).padStart(4, '0');
    // Three phones with four misses each make the twelve that the address is allowed, and no phone
    // gets as many as five.
    for (const phone of phones.slice(0, 3)) {
      for (let i = 0; i < 4; i += 1) expect(await service.post('authSms', { phone, sms: wrong(phone) }, { from: ATTACKER })).toEqual({ ok: false, error: 'sms_wrong' });
    }
    // Capped: even the right code tells the guesser nothing, and costs the phone no attempt.
    const last = phones[3] ?? '';
    expect(await service.post('authSms', { phone: last, sms: service.lastCode(last) }, { from: ATTACKER })).toEqual({ ok: false, error: 'too_many_requests' });
    // The stored phone is a plus sign and digits, so the lookup has to build that form. Zero
    // attempts shows that the refusal came before the code was compared.
    expect(query(service.dbFile, 'SELECT attempts FROM sign_in_codes WHERE phone = ?', `+${last.replace(/\D/g, '')}`)).toEqual([{ attempts: 0 }]);
    expect((await service.post('authSms', { phone: last, sms: service.lastCode(last) })).ok).toBe(true);

    // The cap looks back 24 hours, so the same address may miss again; a new phone is used because
    // the old codes have expired.
    service.advance(24 * 3600 * 1000);
    const later = newPhone();
    await service.post('auth', { lang: 'az', phone: later });
    expect(await service.post('authSms', { phone: later, sms: wrong(later) }, { from: ATTACKER })).toEqual({ ok: false, error: 'sms_wrong' });
  });
});

describe('the code hash', () => {
  const KEY = 'test-only-code-hash-key-0123456789abcdef';
  // Four digits give only 10,000 codes, few enough to hash every one. A salt stored beside the
  // hash does not prevent that, which is why the hash needs a key kept outside the database.
  const allCodes = Array.from({ length: 10000 }, (_, n) => String(n).padStart(4, '0'));

  it('is keyed by the settings: a copy of the database alone does not give the pending code away', async () => {
    service = await startTestService({ codeHashKey: KEY });
    const phone = newPhone();
    await service.post('auth', { lang: 'az', phone });
    const [row] = query<{ salt: Buffer; code_hash: Buffer }>(service.dbFile, 'SELECT salt, code_hash FROM sign_in_codes');
    if (!row) throw new Error('no code on file');
    const salted = (code: string) => createHash('sha256').update(row.salt).update(code).digest();
    // Takes the key first and returns a function of the code alone, the shape `matches` expects.
    // Salt before code is the order the service hashes in; swapped, even the right key would find
    // nothing.
    const keyed = (key: string) => (code: string) => createHmac('sha256', key).update(row.salt).update(code).digest();
    // Returns every code that fits, so an empty list means the whole range was tried in vain, and
    // a single entry that the code is unambiguous.
    const matches = (hash: (code: string) => Buffer) => allCodes.filter((code) => hash(code).equals(row.code_hash));
    expect(matches(salted)).toEqual([]);
    expect(matches(keyed('some-other-key-of-the-same-length-000000'))).toEqual([]);
    expect(matches(keyed(KEY))).toEqual([service.lastCode(phone)]);
  });

  it('a pending code works after a restart with the same key and fails under another', async () => {
    const first = await startTestService({ codeHashKey: KEY });
    const phone = newPhone();
    await first.post('auth', { lang: 'az', phone });
    const code = first.lastCode(phone);
    // Closes only the app, because the two services that follow open the same database file.
    await first.app.close();
    try {
      const other = await startTestService({ dbFile: first.dbFile, codeHashKey: `${KEY}-rotated` });
      // The other key gives a different hash for the same digits, so this counts as an ordinary
      // wrong code and leaves attempts for the right key.
      expect(await other.post('authSms', { phone, sms: code })).toEqual({ ok: false, error: 'sms_wrong' });
      // Closed by hand, since the hook after each test closes only what is in `service`.
      await other.close();
      service = await startTestService({ dbFile: first.dbFile, codeHashKey: KEY });
      expect((await service.post('authSms', { phone, sms: code })).ok).toBe(true);
    } finally {
      // The database outlives the service that created it, so the test removes its directory
      // itself, even when an expectation fails.
      rmSync(dirname(first.dbFile), { recursive: true, force: true });
    }
  });
});

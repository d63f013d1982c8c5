/*
 * Exercises the offers over real HTTP requests, with a fresh service for each test so that marks,
 * counts and limits don't carry over. The feed and likes helpers check an answer's fields before
 * handing it on, and the tests compare what the two report before and after a change. The
 * command-line tests run a second process on the running service's own database file. The limit
 * tests put a service with small limits in the shared variable, which the hook after each test
 * then closes.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SHOPS } from '../src/data/shops.ts';
import { answerProblems, facePhoto, newPhone, startTestService, type Json, type TestService } from './testkit.ts';

/**
 * The hooks and tests share this variable, and the closing hook reads it only when it runs. A test
 * that starts its own service must therefore close the current one first, or nothing would close
 * it.
 */
let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(async () => service.close());

/**
 * `likes` is the total across all clients, while `like` and `read` are the marks of whoever asks,
 * so two callers can get different values for the same offer.
 */
type Offer = { id: number; boutique: string; images: string[]; text: { ru: string; az: string }; date: string; likes: number; like: boolean; read: boolean };

/**
 * The problem list has to be empty before the cast, which checks nothing at run time. An answer
 * with wrong fields thus fails here and not in some later expectation.
 */
async function feed(auth: string, uuid: string): Promise<Offer[]> {
  const answer = await service.post('offers', { auth, uuid });
  expect(answerProblems('offers', answer)).toEqual([]);
  return answer.offers as Offer[];
}

/**
 * The counts are keyed by offer id, and JSON object keys are strings, hence the String(id) lookups
 * in the tests.
 */
async function likes(auth: string, uuid: string): Promise<Record<string, number>> {
  const answer = await service.post('offersLikes', { auth, uuid });
  expect(answerProblems('offersLikes', answer)).toEqual([]);
  return answer.likes as Record<string, number>;
}

describe('the seeded feed', () => {
  it('holds a dozen offers of catalogue boutiques and the network, newest first, in both languages', async () => {
    // An empty `auth` asks as a visitor, who is known by the device identifier alone.
    const offers = await feed('', 'device-a');
    // Eleven entries in SEED plus the network's own offer make twelve; adding a seed entry means
    // changing this number.
    expect(offers).toHaveLength(12);
    const codes = new Set(SHOPS.map((shop) => shop.code));
    for (const offer of offers) expect(codes.has(offer.boutique)).toBe(true);
    // seedOffers keeps the network's code out of the rotation over boutiques, so exactly one offer
    // may carry it.
    expect(offers.filter((offer) => offer.boutique === 'CORVESSA')).toHaveLength(1);
    const dates = offers.map((offer) => offer.date);
    // Dates are text with the year first, so sorting them as strings sorts them by time. The copy
    // matters: sort() and reverse() work in place, and without it the array would be compared with
    // itself and pass in any order.
    expect([...dates].sort().reverse()).toEqual(dates);
    for (const offer of offers) {
      expect(offer.text.ru).not.toBe('');
      expect(offer.text.az).not.toBe('');
      expect(offer.images.length).toBeGreaterThan(0);
    }
    // The seed has to offer texts on both sides of 120 characters, the long one being long in both
    // languages.
    expect(offers.some((offer) => offer.text.ru.length >= 120 && offer.text.az.length >= 120)).toBe(true);
    expect(offers.some((offer) => offer.text.ru.length < 120)).toBe(true);
    // An address counts only at the start or after white space, and the i flag lets the upper-case
    // one in. Four seed texts match, one more than the minimum asked for.
    expect(offers.filter((offer) => /(^|\s)(https?:\/\/|www\.)\S/i.test(offer.text.az)).length).toBeGreaterThanOrEqual(3);
    expect(offers.some((offer) => offer.text.ru.includes('\n'))).toBe(true);
  });

  it('serves every photo as a JPEG, and nothing for addresses that name none', async () => {
    const offers = await feed('', 'device-a');
    for (const path of offers.flatMap((offer) => offer.images)) {
      // Image paths come relative to the service, so they are resolved against its address.
      const response = await fetch(new URL(path, service.url));
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await response.arrayBuffer());
      // A JPEG begins with the bytes FF D8 FF, so this looks at the content itself and not just at
      // the declared type.
      expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
      expect(bytes.length).toBeLessThan(60_000);
    }
    // In turn: an offer that doesn't exist, position 0 although addOffer counts photos from 1, a
    // wrong extension, an id that is no number, and a path with encoded slashes. URL leaves %2F as
    // it is, so that last path reaches the service uncollapsed.
    for (const path of ['/media/offers/9999/1.jpg', '/media/offers/1/0.jpg', '/media/offers/1/1.png', '/media/offers/x/1.jpg', '/media/offers/1/..%2F..%2Fcard.db']) {
      expect((await fetch(new URL(path, service.url))).status).toBe(404);
    }
  });
});

describe('likes and read marks', () => {
  it('a visitor’s marks belong to the device, a customer’s to the customer, and the counts add up', async () => {
    const { token } = await service.signIn(newPhone());
    const [first] = await feed('', 'device-a');
    if (!first) throw new Error('no offers');
    const id = first.id;
    // Seeded offers start with likes of their own, so the test counts from this base. With a base
    // of 4, the expected totals below are 6 after the likes and 5 after the unlike.
    const base = (await likes('', 'x'))[String(id)] ?? 0;

    expect(await service.post('offerLike', { auth: '', uuid: 'device-a', id, like: 1 })).toEqual({ ok: true });
    // Liking again is accepted but must not add a second like; the total of base + 2 below would
    // show it.
    expect(await service.post('offerLike', { auth: '', uuid: 'device-a', id, like: 1 })).toEqual({ ok: true });
    // The same device, now signed in, leaves a separate mark: one like for the device and one for
    // the customer.
    await service.post('offerLike', { auth: token, uuid: 'device-a', id, like: 1 });
    await service.post('offerRead', { auth: '', uuid: 'device-b', id });

    // Fetches the feed anew on each call, so it shows the stored state as that caller sees it.
    const mark = async (auth: string, uuid: string) => (await feed(auth, uuid)).find((offer) => offer.id === id);
    expect(await mark('', 'device-a')).toMatchObject({ like: true, read: false, likes: base + 2 });
    expect(await mark('', 'device-b')).toMatchObject({ like: false, read: true });
    // A customer's marks follow the customer, whatever device identifier comes along.
    expect(await mark(token, 'device-z')).toMatchObject({ like: true, read: false });
    // A device without any marks gets the same total, since counts don't depend on who asks.
    expect((await likes('', 'device-c'))[String(id)]).toBe(base + 2);

    // Unliking twice removes one like at most. The customer's own like stays, which leaves base +
    // 1.
    await service.post('offerLike', { auth: '', uuid: 'device-a', id, like: 0 });
    await service.post('offerLike', { auth: '', uuid: 'device-a', id, like: 0 });
    expect(await mark('', 'device-a')).toMatchObject({ like: false, likes: base + 1 });
    expect((await likes(token, 'device-a'))[String(id)]).toBe(base + 1);
  });

  const refused: [string, Record<string, string | number>][] = [
    ['an unknown offer', { id: 99999, like: 1 }],
    ['an id that is no number', { id: '1.5', like: 1 }],
    ['a like of 2', { id: 1, like: 2 }],
    ['no like at all', { id: 1 }],
  ];

  it.each(refused)('offerLike refuses %s', async (_name, fields) => {
    // The case's fields are spread over an otherwise valid visitor request, so the refusal can
    // come only from them.
    expect((await service.post('offerLike', { auth: '', uuid: 'device-a', ...fields })).ok).toBe(false);
  });

  it.each([
    ['an empty device identifier', { auth: '', uuid: '' }],
    ['a device identifier with blanks', { auth: '', uuid: 'a b' }],
    ['an unknown session token', { auth: 'A'.repeat(43), uuid: 'device-a' }],
  ])('the feed refuses %s', async (_name, fields) => {
    // The id is there for offerRead, which needs one; the refusal has to come from the identity
    // fields.
    for (const action of ['offers', 'offersLikes', 'offerRead']) expect((await service.post(action, { ...fields, id: 1 })).ok).toBe(false);
  });
});

describe('the command-line tool', () => {
  const run = promisify(execFile);
  // Runs the tool as its own process on the database file of the service current at the time of
  // the call. The script path is relative, so the tests have to start from the project root. The
  // rest of the environment is passed on so that npx can still be found.
  const cli = (...args: string[]) => run('npx', ['tsx', 'server/cli.ts', ...args], { env: { ...process.env, DB_FILE: service.dbFile } });

  it('adds an offer and changes a count while the service runs, and the feed and polling see it', async () => {
    const before = await feed('', 'device-a');
    const code = SHOPS[1]?.code ?? '';
    // The doubled backslash sends a backslash and an n as two characters, which the tool must turn
    // into a real line break. The far-off date puts the offer at the top of the feed, where
    // after[0] looks for it.
    const added = await cli('add-offer', '--boutique', code, '--ru', 'Новое\\nпредложение', '--az', 'Yeni təklif', '--photos', '2', '--date', '2099-01-01 10:00:00');
    const id = Number(/Added offer (\d+)/.exec(added.stdout)?.[1]);
    const after = await feed('', 'device-a');
    expect(after).toHaveLength(before.length + 1);
    expect(after[0]).toMatchObject({ id, boutique: code, text: { ru: 'Новое\nпредложение', az: 'Yeni təklif' }, likes: 0, date: '2099-01-01 10:00:00' });
    expect(after[0]?.images).toHaveLength(2);

    await service.post('offerLike', { auth: '', uuid: 'device-a', id, like: 1 });
    // The tool sets the total that is shown, not an amount on top of it: with one device's like
    // already stored, 40 must read as 40 and not 41, and 0 as 0.
    await cli('set-likes', String(id), '40');
    expect((await likes('', 'device-a'))[String(id)]).toBe(40);
    await cli('set-likes', String(id), '0');
    expect((await likes('', 'device-a'))[String(id)]).toBe(0);

    await cli('remove-offer', String(id));
    expect(await feed('', 'device-a')).toHaveLength(before.length);
  });

  it.each([
    ['an unknown boutique', ['add-offer', '--boutique', 'NOPE', '--ru', 'a', '--az', 'b']],
    ['a missing text', ['add-offer', '--boutique', 'CORVESSA', '--ru', 'a']],
    ['a count that is no number', ['set-likes', '1', 'many']],
    ['an unknown command', ['drop-tables']],
  ])('refuses %s and changes nothing', async (_name, args) => {
    const before = JSON.stringify(await feed('', 'device-a'));
    // The promisified execFile rejects when the process exits with a non-zero status and puts that
    // status in `code`.
    await expect(cli(...args)).rejects.toMatchObject({ code: 2 });
    expect(JSON.stringify(await feed('', 'device-a'))).toBe(before);
  });
});

describe('all seventeen actions answer their fields', () => {
  it('an accepted request of each action has exactly the fields of the shared table', async () => {
    const phone = newPhone();
    // The code has to be requested first, as lastCode reads the one sent to this phone.
    await service.post('auth', { lang: 'az', phone });
    const signIn = await service.post('authSms', { phone, sms: service.lastCode(phone) });
    const token = signIn.auth as string;
    const owner = await service.owner(newPhone());
    const friend = newPhone();
    const jpeg = facePhoto();
    // The awaits run from top to bottom, and the order matters: unshare needs the share before it,
    // logging out comes after the last use of the token, and the owner is deleted at the very end.
    const answers: [string, Json][] = [
      ['authSms', signIn],
      ['profile', await service.post('profile', { auth: token })],
      ['push', await service.post('push', { auth: token, token: 'tok' })],
      ['profileEdit', await service.post('profileEdit', { auth: token, user: { sex: 'm', fname: 'Ali', lname: 'Aliyev', bday: '1980-01-01', mycard: '1' }, lang: 'az' })],
      ['social', await service.post('social', { auth: token, insta: 'ali' })],
      ['newPin', await service.post('newPin', { auth: owner })],
      ['scan', await service.post('scan', { auth: owner, code: '007' })],
      ['share', await service.post('share', { auth: owner, name: 'F', phone: friend })],
      ['unshare', await service.post('unshare', { auth: owner, phone: friend })],
      ['offers', await service.post('offers', { auth: token, uuid: 'u' })],
      ['offersLikes', await service.post('offersLikes', { auth: token, uuid: 'u' })],
      ['offerLike', await service.post('offerLike', { auth: token, uuid: 'u', id: 1, like: 1 })],
      ['offerRead', await service.post('offerRead', { auth: token, uuid: 'u', id: 1 })],
      ['profileData', await service.post('profileData', { auth: token, upload: [jpeg] })],
      ['log', await service.post('log', { auth: token, action: 'logout' })],
      ['delete', await service.post('delete', { auth: owner })],
    ];
    for (const [action, answer] of answers) {
      // The second argument names the action in the failure message, which a loop would otherwise
      // hide.
      expect(answer.ok, action).toBe(true);
      expect(answerProblems(action as Parameters<typeof answerProblems>[0], answer), action).toEqual([]);
    }
  });
});

describe('the like limits', () => {
  // Small enough to reach in a few requests: 10 likes per address and 3 per device or customer,
  // within 600 seconds.
  const limits = { likesPerClient: 10, likesPerDevice: 3, likeWindowSeconds: 600 };
  const refused = { ok: false, error: 'too_many_requests' };

  it('made-up device identifiers from one address raise a count by the address limit at most, until the window has passed', async () => {
    await service.close();
    service = await startTestService(limits);
    const id = (await feed('', 'device-a'))[0]?.id ?? 0;
    const before = (await likes('', 'device-a'))[String(id)] ?? 0;
    const answers: Json[] = [];
    // Sent one after another, so it is certain that the first 10 pass and the other 30 don't. Each
    // request has a new identifier, which keeps the device limit of 3 out of play.
    for (let i = 0; i < 40; i += 1) answers.push(await service.post('offerLike', { auth: '', uuid: `made-up-${i}`, id, like: 1 }));
    expect(answers.slice(0, 10)).toEqual(Array.from({ length: 10 }, () => ({ ok: true })));
    expect(answers.slice(10)).toEqual(Array.from({ length: 30 }, () => refused));
    expect((await likes('', 'device-a'))[String(id)]).toBe(before + 10);

    // Another address is not held up by this one; this one may go on once the window has passed.
    expect(await service.post('offerLike', { auth: '', uuid: 'neighbour', id, like: 1 }, { from: '127.0.0.2' })).toEqual({ ok: true });
    // Moves the service's clock by the whole window, in milliseconds, without any waiting.
    service.advance(600 * 1000);
    expect(await service.post('offerLike', { auth: '', uuid: 'made-up-40', id, like: 1 })).toEqual({ ok: true });
  });

  it('one identifier, or one customer on any device, stops at the device limit from whatever addresses, unlikes counted too', async () => {
    await service.close();
    service = await startTestService(limits);
    const id = (await feed('', 'device-a'))[0]?.id ?? 0;
    const addresses = ['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
    // These four go out together, so any one of them may be the one refused; the checks below
    // count the answers and don't look at their order. Each address is used once, far from its
    // limit of 10.
    const device = await Promise.all(addresses.map((from, i) => service.post('offerLike', { auth: '', uuid: 'one-device', id, like: i % 2 === 0 ? 1 : 0 }, { from })));
    expect(device.filter((answer) => answer.ok === true)).toHaveLength(3);
    expect(device.filter((answer) => answer.ok !== true)).toEqual([refused]);

    const { token } = await service.signIn(newPhone());
    const customer: Json[] = [];
    // Here the requests take turns, so the fourth must be the refused one. Address and device
    // change each time, leaving the customer as the only thing in common.
    for (const [i, from] of addresses.entries()) customer.push(await service.post('offerLike', { auth: token, uuid: `phone-${i}`, id, like: 1 }, { from }));
    expect(customer).toEqual([{ ok: true }, { ok: true }, { ok: true }, refused]);
    // Reads are not likes.
    expect(await service.post('offerRead', { auth: token, uuid: 'phone-9', id })).toEqual({ ok: true });
  });
});

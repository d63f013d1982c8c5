/*
 * Checks what a signed-in customer can read and change through the service: the profile and its
 * card, social links, push token, sessions, deletion, face photos, and how the app's build and the
 * command-line tool affect them. Most checks write with one request and then read back with
 * "profile", because that answer is what the app would see; some also count rows in the database
 * file to show that nothing was stored or left behind. A hook or the test itself puts a fresh
 * service in the shared variable before it is used, and the hook below closes it. Signing in gives
 * the token that later requests carry.
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { WireRecord } from '../src/api/wire.ts';
import { PROFILE_CASES, refusalText, RULED_PROFILE } from '../src/testing/profileCases.ts';
import { answerProblems, COMPLETE_PROFILE, facePhoto, newPhone, query, startTestService, type Json, type TestService } from './testkit.ts';

let service: TestService;
afterEach(async () => service.close());

/**
 * Reads the user record by a "profile" request and fails the test at once if the answer is refused
 * or its shape has problems. It is a real request with effects of its own: it counts as use of the
 * session, and it can be the request at which a due card is issued.
 */
async function user(token: string): Promise<Json> {
  const answer = await service.post('profile', { auth: token });
  expect(answer.ok).toBe(true);
  expect(answerProblems('profile', answer)).toEqual([]);
  return answer.user as Json;
}

describe('profile and the card', () => {
  beforeEach(async () => {
    service = await startTestService({ cardDelayMs: 20000, shareLimit: 3 });
  });

  it('answers the same token, and issues the card the set delay after the profile became complete', async () => {
    const { token } = await service.signIn(newPhone());
    const refreshed = await service.post('profile', { auth: token });
    expect(refreshed.auth).toBe(token);
    expect((refreshed.user as Json).card).toBe('');

    // The delay runs from this edit, not from sign-in. With 20000 ms set, a read at 19999 ms still
    // shows no card and one at exactly 20000 ms does.
    expect(await service.post('profileEdit', { auth: token, user: COMPLETE_PROFILE, lang: 'ru' })).toEqual({ ok: true });
    service.advance(19999);
    expect((await user(token)).card).toBe('');
    service.advance(1);
    const withCard = await user(token);
    // The limit of 3 is the shareLimit given to the service above.
    expect(withCard).toMatchObject({ canShare: true, limit: 3, subs: [], discount: 10, card_holder: 'Aysel Mammadova', pin: '' });
    expect(withCard.card).toMatch(/^\d{12}$/);
    // The card stays the same on every later refresh.
    expect((await user(token)).card).toBe(withCard.card);
  });

  it('issues no card to an incomplete profile, however long it waits', async () => {
    const { token } = await service.signIn(newPhone());
    // Sixty days is far beyond the card's delay but short of the ninety after which an unused
    // session ends, so the token still works and the empty card is down to the profile alone.
    service.advance(60 * 24 * 3600 * 1000);
    expect((await user(token)).card).toBe('');
  });

  it('refuses a refresh with an unknown, malformed or empty token', async () => {
    // The last two have the same length: one is made of letters only but was never issued, the
    // other ends in a character that does not belong.
    for (const auth of ['', 'x', 'A'.repeat(43), `${'A'.repeat(42)}!`]) expect((await service.post('profile', { auth })).ok).toBe(false);
  });

  it('a session unused for ninety days is gone; one in use stays', async () => {
    const idle = (await service.signIn(newPhone())).token;
    const busy = (await service.signIn(newPhone())).token;
    // Three steps of 45 days make 135. The busy session is never idle longer than 45 days, so it
    // outlives ninety days only because each use renews it; the idle one has gone 135 days unused.
    for (let day = 0; day < 3; day += 1) {
      service.advance(45 * 24 * 3600 * 1000);
      expect((await service.post('profile', { auth: busy })).ok).toBe(true);
    }
    expect((await service.post('profile', { auth: idle })).ok).toBe(false);
  });
});

describe('profileEdit', () => {
  let token: string;
  beforeEach(async () => {
    // With no delay, the first read after a complete profile already brings the card.
    service = await startTestService({ cardDelayMs: 0 });
    token = (await service.signIn(newPhone())).token;
  });

  // Each row gives the title, the record sent, the request's language and the exact text expected.
  // Only one field is named even when several are wrong, and the sex comes first, as the empty
  // record shows. The first name '𝒜' is one letter but has a length of 2 in JavaScript, so a check
  // by length alone would let it through a minimum of two.
  const refused: [string, WireRecord, 'ru' | 'az', string][] = [
    ['no sex', { ...COMPLETE_PROFILE, sex: '' }, 'ru', 'Неверно заполнено поле "Пол"'],
    ['an unknown sex', { ...COMPLETE_PROFILE, sex: 'x' }, 'az', 'Xana səhv doldurulub "Cins"'],
    ['no sex and a short first name: the sex is named', { ...COMPLETE_PROFILE, sex: '', fname: 'A' }, 'ru', 'Неверно заполнено поле "Пол"'],
    ['a first name of one letter between blanks', { ...COMPLETE_PROFILE, fname: ' A ' }, 'ru', 'Неверно заполнено поле "Имя"'],
    ['a first name with digits', { ...COMPLETE_PROFILE, fname: 'R2D2' }, 'az', 'Xana səhv doldurulub "Ad"'],
    ['a first name of one letter beyond 16 bits', { ...COMPLETE_PROFILE, fname: '𝒜' }, 'az', 'Xana səhv doldurulub "Ad"'],
    ['a first name with markup', { ...COMPLETE_PROFILE, fname: '<b>Ali</b>' }, 'ru', 'Неверно заполнено поле "Имя"'],
    ['a last name too long', { ...COMPLETE_PROFILE, lname: 'L'.repeat(51) }, 'ru', 'Неверно заполнено поле "Фамилия"'],
    ['no birthday', { ...COMPLETE_PROFILE, bday: '' }, 'ru', 'Неверно заполнено поле "Дата рождения"'],
    ['a birthday that is no day', { ...COMPLETE_PROFILE, bday: '1990-02-30' }, 'ru', 'Неверно заполнено поле "Дата рождения"'],
    ['a birthday in the future', { ...COMPLETE_PROFILE, bday: '2030-01-01' }, 'ru', 'Неверно заполнено поле "Дата рождения"'],
    ['a birthday of six characters', { ...COMPLETE_PROFILE, bday: '1.1.90' }, 'ru', 'Неверно заполнено поле "Дата рождения"'],
    ['an e-mail without a dot after the at sign', { ...COMPLETE_PROFILE, mail: 'a@b' }, 'ru', 'Неверно заполнено поле "E-mail"'],
    ['an e-mail with a blank', { ...COMPLETE_PROFILE, mail: 'a b@c.d' }, 'az', 'Xana səhv doldurulub "E-mail"'],
    ['no card number and no card', { ...COMPLETE_PROFILE, mycard: '' }, 'ru', 'Неверно заполнено поле "Номер карты corvessa"'],
    ['a card number with letters', { ...COMPLETE_PROFILE, mycard: '12a4' }, 'az', 'Xana səhv doldurulub "Corvessa kart nömrəsi"'],
    ['a field sent as a record', { ...COMPLETE_PROFILE, fname: { x: 'y' } }, 'ru', 'Неверно заполнено поле "Имя"'],
    ['an empty record', {}, 'ru', 'Неверно заполнено поле "Пол"'],
  ];

  it.each(refused)('refuses %s, naming the field in the language of the request', async (_name, profile, lang, error) => {
    const answer = await service.post('profileEdit', { auth: token, user: profile, lang });
    expect(answer).toEqual({ ok: false, error });
    // The service is new for each row and has one customer, so no row here means the refused edit
    // did not mark the profile complete, which would start the wait for a card.
    expect(query(service.dbFile, 'SELECT 1 FROM customers WHERE complete_at IS NOT NULL')).toHaveLength(0);
  });

  // The last element lists only the fields that matter to the row, since it is compared with
  // toMatchObject. Stored values may differ from those sent: '05.03.1990' is read day first and
  // comes back as '1990-03-05', and blanks around a name are dropped.
  const accepted: [string, WireRecord, Json][] = [
    ['the complete profile', COMPLETE_PROFILE, { fname: 'Aysel', bday: '1990-03-05', mycard: '123456' }],
    ['a dotted birthday, stored in the app’s form', { ...COMPLETE_PROFILE, bday: '05.03.1990' }, { bday: '1990-03-05' }],
    ['no e-mail and the no-card text', { ...COMPLETE_PROFILE, mail: '', mycard: 'Kart yoxdur' }, { mail: '', mycard: 'Kart yoxdur' }],
    ['names with blanks around, a hyphen and Azerbaijani letters', { ...COMPLETE_PROFILE, fname: '  Gülnarə ', lname: 'Əliyeva-Şahbazova' }, { fname: 'Gülnarə', lname: 'Əliyeva-Şahbazova' }],
    ['a mail with two dots in a row in the domain', { ...COMPLETE_PROFILE, mail: 'a@b..c' }, { mail: 'a@b..c' }],
  ];

  // The cases are shared test data from src/testing, so the service is held to the same rules as
  // the editor. Each case changes some fields of a profile; a null field means the result must be
  // accepted, otherwise it names the field that the refusal must mention.
  it.each(PROFILE_CASES)('takes or refuses as the editor does: %s', async (_name, change, field) => {
    const answer = await service.post('profileEdit', { auth: token, user: { ...RULED_PROFILE, ...change }, lang: 'ru' });
    expect(answer).toEqual(field === null ? { ok: true } : { ok: false, error: refusalText(field) });
  });

  it.each(accepted)('accepts %s', async (_name, profile, expected) => {
    expect(await service.post('profileEdit', { auth: token, user: profile, lang: 'ru' })).toEqual({ ok: true });
    expect(await user(token)).toMatchObject(expected);
  });

  it('keeps the card, discount, holder, sharing, limit, PIN and flags its own, whatever the record says', async () => {
    await service.post('profileEdit', { auth: token, user: COMPLETE_PROFILE, lang: 'ru' });
    // Read after the complete edit, so the card has been issued and the comparison below covers a
    // real number and holder, not empty ones.
    const before = await user(token);
    // Apart from the first name, the record claims values that belong to the service, among them a
    // card number, a discount of 99 and a friend in subs.
    const forged = {
      ...COMPLETE_PROFILE,
      fname: 'Leyla',
      canShare: true,
      phone: '+994 55 000 00 00',
      card: '000000000001',
      card_holder: 'Someone Else',
      discount: 99,
      pin: '0000',
      id: 1,
      biometric: true,
      limit: 50,
      subs: [{ name: 'Friend', phone: '+994 55 111 11 11' }],
      facebookOn: false,
      instagramOn: false,
      pushToken: true,
      facebook: { id: '1', name: 'Forged', email: 'f@x.y' },
      instagram: 'forged',
    };
    expect(await service.post('profileEdit', { auth: token, user: forged, lang: 'ru' })).toEqual({ ok: true });
    // The whole record is compared, so any forged value that got through would fail here. The
    // holder's name stays as it was too, although the first name is now another.
    expect(await user(token)).toEqual({ ...before, fname: 'Leyla' });
    // The friend listed in subs must not have become a share.
    expect(query(service.dbFile, 'SELECT 1 FROM shares')).toHaveLength(0);
  });

  it('unlinks Facebook and Instagram when the record says false, and links nothing', async () => {
    await service.post('social', { auth: token, fb: { id: '1020', name: 'Aysel M', email: 'a@b.cd' } });
    await service.post('social', { auth: token, insta: 'aysel.m' });
    expect(await user(token)).toMatchObject({ facebook: { id: '1020', name: 'Aysel M', email: 'a@b.cd' }, instagram: 'aysel.m' });
    // Only the value false acts on a link. Facebook is unlinked, while the other Instagram name is
    // ignored and 'aysel.m' stays; a new link has to go through "social".
    await service.post('profileEdit', { auth: token, user: { ...COMPLETE_PROFILE, facebook: false, instagram: 'other' }, lang: 'ru' });
    expect(await user(token)).toMatchObject({ facebook: false, instagram: 'aysel.m' });
    await service.post('profileEdit', { auth: token, user: { ...COMPLETE_PROFILE, instagram: false }, lang: 'ru' });
    expect(await user(token)).toMatchObject({ facebook: false, instagram: false });
  });

  it('shows the service’s own refusals of a profile edit as the dictionary key of a failed save', async () => {
    // Here the request itself is at fault: an unknown token, a language not served, a user that is
    // no record. No field can be named, so the answer is a key the app translates instead of a
    // finished text.
    expect(await service.post('profileEdit', { auth: 'A'.repeat(43), user: COMPLETE_PROFILE, lang: 'ru' })).toEqual({ ok: false, error: 'error_profile_change' });
    expect(await service.post('profileEdit', { auth: token, user: COMPLETE_PROFILE, lang: 'en' })).toEqual({ ok: false, error: 'error_profile_change' });
    expect(await service.post('profileEdit', { auth: token, user: 'x', lang: 'ru' })).toEqual({ ok: false, error: 'error_profile_change' });
  });
});

describe('social links, push token, sign-out, deletion and face upload', () => {
  let token: string;
  beforeEach(async () => {
    service = await startTestService({ cardDelayMs: 0 });
    token = (await service.signIn(newPhone())).token;
  });

  // A request must carry exactly one of the two links. An empty Instagram name still counts as
  // one, so it is accepted where sending neither is refused. The Facebook record needs its id and
  // name, may go without an e-mail, and takes no unknown field.
  const socialCases: [string, WireRecord, boolean][] = [
    ['a Facebook account', { fb: { id: '123', name: 'A B' } }, true],
    ['an Instagram name', { insta: 'a.b_c' }, true],
    ['an empty Instagram name, which links nothing', { insta: '' }, true],
    ['neither', {}, false],
    ['both', { fb: { id: '1', name: 'x' }, insta: 'y' }, false],
    ['a Facebook id with letters', { fb: { id: '12a', name: 'x' } }, false],
    ['a Facebook record without a name', { fb: { id: '12' } }, false],
    ['a Facebook record with a foreign field', { fb: { id: '12', name: 'x', token: 'y' } }, false],
    ['an Instagram name with a slash', { insta: 'a/b' }, false],
    ['an Instagram name with markup', { insta: '<script>' }, false],
  ];

  it.each(socialCases)('social with %s', async (_name, fields, ok) => {
    expect((await service.post('social', { auth: token, ...fields })).ok).toBe(ok);
  });

  it('push stores the token and the user record then says so', async () => {
    expect((await user(token)).pushToken).toBe(false);
    expect(await service.post('push', { auth: token, token: 'fcm:APA91b-x_y' })).toEqual({ ok: true });
    expect((await user(token)).pushToken).toBe(true);
    // The last of these is 4097 characters long.
    for (const bad of ['', 'has blank', 'x'.repeat(4097)]) expect((await service.post('push', { auth: token, token: bad })).ok).toBe(false);
  });

  it('log ends only the session that sent it', async () => {
    const phone = (await user(token)).phone as string;
    // A second sign-in with the same phone gives the same customer another session, which must
    // survive the first one's logout.
    const other = (await service.signIn(phone)).token;
    // An action other than 'logout' is refused and leaves the session alive: the next request
    // still uses the same token.
    expect((await service.post('log', { auth: token, action: 'other' })).ok).toBe(false);
    expect(await service.post('log', { auth: token, action: 'logout' })).toEqual({ ok: true });
    expect((await service.post('profile', { auth: token })).ok).toBe(false);
    expect((await service.post('profile', { auth: other })).ok).toBe(true);
  });

  it('delete removes the customer with every session, code and face; signing in again starts afresh', async () => {
    const first = await user(token);
    await service.post('profileEdit', { auth: token, user: COMPLETE_PROFILE, lang: 'ru' });
    await service.post('profileData', { auth: token, upload: [facePhoto()] });
    // A second session is opened before the deletion, to show that it ends as well and not just
    // the one that asked.
    const second = (await service.signIn(first.phone as string)).token;
    expect(await service.post('delete', { auth: token })).toEqual({ ok: true });
    for (const auth of [token, second]) expect((await service.post('profile', { auth })).ok).toBe(false);
    // This customer is the only one in the service, so the tables must be empty altogether.
    for (const table of ['customers', 'sessions', 'face_photos', 'cards', 'visits']) expect(query(service.dbFile, `SELECT 1 FROM ${table}`)).toHaveLength(0);
    const again = await service.signIn(first.phone as string);
    expect(again.answer.user).toMatchObject({ card: '', fname: '', biometric: false });
    // A new id shows that the phone number got a new customer, not the old one brought back.
    expect((again.answer.user as Json).id).not.toBe(first.id);
  });

  const jpeg = facePhoto();
  // A JPEG that starts like one but whose frame header is made up.
  const framed = (width: number, height: number, marker = 0xc0) =>
    `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, marker, 0, 11, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0]).toString('base64')}`;
  // The made-up frames hold headers and no picture, so the size is judged from the header: 720 is
  // written as the bytes 2 and 208. Both 0xc0 (baseline) and 0xc2 (progressive) mark a frame. In
  // the row with eight bytes, the segment after the start claims a length of 258 but the data ends
  // at once, so no frame is ever reached. One side of 719 is enough to refuse, and one bad photo
  // refuses the whole upload.
  const uploads: [string, unknown[], boolean][] = [
    ['a progressive 720 x 720 frame', [framed(720, 720, 0xc2)], true],
    ['the first three bytes of a JPEG and nothing else', [`data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4]).toString('base64')}`], false],
    ['a 640 x 480 frame', [framed(640, 480)], false],
    ['a JPEG of 100 x 100', [facePhoto(100)], false],
    ['a 720 x 719 frame', [framed(720, 719)], false],
    ['a frame header cut short', [framed(720, 720).slice(0, 24)], false],
    ['five good photos and one too small', [jpeg, jpeg, jpeg, jpeg, jpeg, facePhoto(100)], false],
    ['five photos', [jpeg, jpeg, jpeg, jpeg, jpeg], true],
    ['one photo', [jpeg], true],
    ['a PNG', [`data:image/png;base64,${Buffer.from([0x89, 0x50]).toString('base64')}`], false],
    ['bytes that are no JPEG', [`data:image/jpeg;base64,${Buffer.from('hello').toString('base64')}`], false],
    ['broken Base64', ['data:image/jpeg;base64,/9j/4A=A'], false],
    ['twenty-one photos', Array.from({ length: 21 }, () => jpeg), false],
  ];

  it.each(uploads)('profileData with %s', async (_name, upload, ok) => {
    expect((await service.post('profileData', { auth: token, upload: upload as string[] })).ok).toBe(ok);
    const answer = await service.post('profile', { auth: token });
    // The flag stands both beside the user record and inside it, and the two must agree. After a
    // refusal both stay false, so the good photos of a mixed upload do not enrol the face.
    expect(answer.biometric).toBe(ok);
    expect((answer.user as Json).biometric).toBe(ok);
  });

  it('profileData takes a body of several real-sized photos', async () => {
    // A comment segment after the header brings a real photo up to 300 kB.
    const photo = Buffer.from(facePhoto().slice('data:image/jpeg;base64,'.length), 'base64');
    // The bytes ff fe open a JPEG comment, and ff ff gives its length as 65535, which includes the
    // two length bytes themselves; hence 65533 bytes of filling. Five such segments add 5 x 65537
    // = 327685 bytes.
    const padding = Array.from({ length: 5 }, () => Buffer.concat([Buffer.from([0xff, 0xfe, 0xff, 0xff]), Buffer.alloc(65533, 7)]));
    // The padding goes in right after the two bytes that start a JPEG, so the frame header comes
    // only after all five comments and the reader has to skip them. As Base64 each photo is about
    // 437 kB, which makes a body of more than 2.6 MB for six.
    const big = `data:image/jpeg;base64,${Buffer.concat([photo.subarray(0, 2), ...padding, photo.subarray(2)]).toString('base64')}`;
    expect(await service.post('profileData', { auth: token, upload: [big, big, big, big, big, big] })).toEqual({ ok: true });
    expect(query(service.dbFile, 'SELECT 1 FROM face_photos')).toHaveLength(6);
  });
});

describe('build checks', () => {
  // Each row gives the title, the thresholds set, the build sent, whether the request is served,
  // and the notice expected. A build equal to a threshold is not below it. When both thresholds
  // apply, "required" wins and "please" is not mentioned. A missing build is refused even with no
  // thresholds, and without a notice.
  const cases: [string, { updatePleaseBelow?: string; updateRequiredBelow?: string }, string | null, boolean, string | undefined][] = [
    ['no thresholds: any build passes', {}, 'CARD:2001010101', true, undefined],
    ['no thresholds: even one of no known form', {}, 'dev', true, undefined],
    ['older than "please": served, with the notice', { updatePleaseBelow: 'CARD:2024010101' }, 'CARD:2023010901', true, 'update_app_please'],
    ['as new as "please": nothing', { updatePleaseBelow: 'CARD:2023010901' }, 'CARD:2023010901', true, undefined],
    ['older than "required": refused', { updatePleaseBelow: 'CARD:2025010101', updateRequiredBelow: 'CARD:2024010101' }, 'CARD:2023010901', false, 'update_app_required'],
    ['between the two: only the notice', { updatePleaseBelow: 'CARD:2025010101', updateRequiredBelow: 'CARD:2020010101' }, 'CARD:2023010901', true, 'update_app_please'],
    ['a build of no known form under a threshold: refused', { updateRequiredBelow: 'CARD:2020010101' }, 'whatever', false, 'update_app_required'],
    ['no build at all: refused', {}, null, false, undefined],
  ];

  it.each(cases)('%s', async (_name, settings, build, ok, systemError) => {
    service = await startTestService(settings);
    // This action is answered without a sign-in, so the build alone decides the outcome.
    const answer = await service.post('offersLikes', { auth: '', uuid: 'device-1' }, { build });
    expect(answer.ok).toBe(ok);
    expect(answer.system_error).toBe(systemError);
  });

  it('a refused old build sends no code', async () => {
    service = await startTestService({ updateRequiredBelow: 'CARD:2024010101' });
    expect(await service.post('auth', { lang: 'az', phone: newPhone() })).toEqual({ ok: false, error: 'update_app_required', system_error: 'update_app_required' });
    // The build has to be checked before the code goes out, or the service would pay for an SMS to
    // an app it then refuses.
    expect(service.sent).toHaveLength(0);
  });
});

describe('the command-line tool for faces', () => {
  const run = promisify(execFile);
  // Runs the tool as a separate process on the database file of the service that is still running,
  // so its changes have to show in that service's next answers. No shell is involved: a quote or
  // blank in an argument reaches the tool unchanged. Starting the process takes time, hence the
  // longer timeout on these tests.
  const cli = (args: string[]) => run('npx', ['tsx', 'server/cli.ts', ...args], { env: { ...process.env, DB_FILE: service.dbFile } });
  const jpeg = facePhoto();

  beforeEach(async () => {
    service = await startTestService();
  });

  it('clears one customer’s faces, so the sessions answer that none is enrolled, and leaves the others’', async () => {
    const phone = newPhone();
    const { token } = await service.signIn(phone);
    const other = (await service.signIn(newPhone())).token;
    for (const auth of [token, other]) await service.post('profileData', { auth, upload: [jpeg, jpeg, jpeg, jpeg, jpeg] });
    // Written as the app’s mask shapes it or without blanks, the number is the same.
    expect((await cli(['clear-faces', phone])).stdout).toBe(`Cleared 5 face photos of ${phone.replace(/ /g, '')}; the app enrols the face again.\n`);
    const answer = await service.post('profile', { auth: token });
    expect([answer.biometric, (answer.user as Json).biometric]).toEqual([false, false]);
    expect((await service.post('profile', { auth: other })).biometric).toBe(true);
    // Ten photos were stored, five for each customer; the five left are the other customer's.
    expect(query(service.dbFile, 'SELECT 1 FROM face_photos')).toHaveLength(5);
    // The number without blanks finds the same customer. Having nothing left to clear is no
    // failure: the tool reports 0 and the call does not reject.
    expect((await cli(['clear-faces', phone.replace(/ /g, '')])).stdout).toContain('Cleared 0 face photos');
  }, 60000);

  it.each([
    ['an unknown customer', ['clear-faces', '+994 55 000 00 01'], 'There is no customer with the phone +994550000001.'],
    ['a text that is no phone number', ['clear-faces', "1' OR 1=1"], 'is not a phone number'],
    ['no phone at all', ['clear-faces'], 'clear-faces takes one phone number.'],
  ])('refuses %s with a message and changes nothing', async (_name, args, message) => {
    const { token } = await service.signIn(newPhone());
    await service.post('profileData', { auth: token, upload: [jpeg] });
    // A non-zero exit makes the promisified execFile reject with an error that carries the exit
    // status as code and the tool's output in stderr.
    await expect(cli(args)).rejects.toMatchObject({ code: 2, stderr: expect.stringContaining(message) });
    expect(query(service.dbFile, 'SELECT 1 FROM face_photos')).toHaveLength(1);
  }, 60000);
});

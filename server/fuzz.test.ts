/*
 * Builds request bodies from one random sequence, sends them to a single test service in
 * concurrent batches and tallies the answers by status. Setup fills two lists, session tokens and
 * phones, from which the generators draw. A request starts as a valid template, may have a field
 * altered, is encoded and is then possibly damaged as text. Between groups of batches the loop
 * replaces tokens that no longer work, writing into the same list, so later draws see the new
 * ones. The totals and the database are checked only after the last batch.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ACTION_NAMES } from '../src/api/actions.ts';
import { encodeWire, type WireRecord, type WireValue } from '../src/api/wire.ts';
import { BUILD, COMPLETE_PROFILE, databaseProblems, FORM_TYPE, newPhone, startTestService, type TestService } from './testkit.ts';
import { mulberry32 } from './seededRandom.ts';

// A few thousand bodies, random and mutated from real requests, against one
// service: none may fail the service (5xx), every answer must be the JSON
// refusal or acceptance, and the database must come out whole.
const BODIES = 3000;
const BATCH = 25;
// A bound on the run, not a measurement: the fuzzer stops early on a slow machine.
const TIME_BUDGET_MS = 45_000;


let service: TestService;
/**
 * Entry i belongs to phones[i]; the renewal in the loop relies on this pairing.
 */
const tokens: string[] = [];
const phones: string[] = [];

beforeAll(async () => {
  service = await startTestService({ cardDelayMs: 0, shareLimit: 3 });
  for (let i = 0; i < 4; i += 1) {
    const phone = newPhone();
    phones.push(phone);
    tokens.push(i < 2 ? await service.owner(phone) : (await service.signIn(phone)).token);
  }
  await service.post('share', { auth: tokens[0] ?? '', name: 'Friend', phone: phones[2] ?? '' });
  // Four more phones that setup does not sign in. They come after the first four, so the indexes
  // of tokens and phones still match.
  for (let i = 0; i < 4; i += 1) phones.push(newPhone());
});
afterAll(async () => service.close());

describe('body fuzzer', () => {
  it('never fails the service and leaves the database consistent', async () => {
    // The fixed seed repeats the same draws on each run, so one draw added or removed shifts every
    // later choice.
    const random = mulberry32(20240515);
    const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const chance = (p: number) => random() < p;

    const texts = [
      '', ' ', '0', '1', '-1', '007', '1234', '99999999999999999999', 'true', 'false', 'null', 'NaN', 'ru', 'az', 'en', 'logout',
      'Ə', '😀', 'a\nb', "' OR 1=1 --", '<script>x</script>', '../../etc/passwd', '%', '%%', '\u0000', 'x'.repeat(300),
      '+994 50 123 45 67', '1990-03-05', '05.03.1990', 'a@b.cd', 'Нет карты', 'm', 'w', 'data:image/jpeg;base64,/9j/4A==',
    ];
    // The depth bounds the nesting: value(2) gives at most two levels of records or lists around a
    // plain value. At depth 0 the first two cases are closed and their rolls fall through, so a
    // roll of 0.05 picks a token there.
    const value = (depth: number): WireValue => {
      const roll = random();
      if (depth > 0 && roll < 0.1) return { [pick(['a', 'name', 'phone', 'id', '0'])]: value(depth - 1), [pick(['b', 'sex', 'fname'])]: value(depth - 1) };
      if (depth > 0 && roll < 0.18) return Array.from({ length: Math.floor(random() * 4) }, () => value(depth - 1));
      if (roll < 0.3) return pick(tokens);
      if (roll < 0.4) return pick(phones);
      if (roll < 0.5) return Math.floor(random() * 20);
      if (roll < 0.55) return chance(0.5);
      return pick(texts);
    };
    const fields = ['auth', 'lang', 'phone', 'device', 'sms', 'token', 'action', 'user', 'fb', 'insta', 'code', 'name', 'uuid', 'id', 'like', 'upload', 'x'];
    // Kept as text, so leading zeros survive.
    const digits = (n: number) => Array.from({ length: n }, () => Math.floor(random() * 10)).join('');
    const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xdb, 1, 2]).toString('base64')}`;
    // A well-formed request of each action, with the tokens and phones of real customers.
    const templates: Record<string, () => Record<string, WireValue>> = {
      auth: () => ({ lang: pick(['az', 'ru']), phone: pick(phones), device: { platform: 'Android', isVirtual: false } }),
      authSms: () => ({ phone: pick(phones), sms: digits(4) }),
      profile: () => ({ auth: pick(tokens) }),
      push: () => ({ auth: pick(tokens), token: `tok-${digits(6)}` }),
      log: () => ({ auth: pick(tokens), action: 'logout' }),
      delete: () => ({ auth: pick(tokens) }),
      profileEdit: () => ({ auth: pick(tokens), user: { ...COMPLETE_PROFILE, fname: pick(['Ali', 'Leyla', 'A']), card: digits(12), discount: 90 }, lang: pick(['az', 'ru']) }),
      social: () => ({ auth: pick(tokens), ...(chance(0.5) ? { fb: { id: digits(8), name: 'N' } } : { insta: pick(['a.b', '']) }) }),
      newPin: () => ({ auth: pick(tokens) }),
      scan: () => ({ auth: pick(tokens), code: digits(3) }),
      share: () => ({ auth: pick(tokens), name: 'Friend', phone: pick(phones) }),
      unshare: () => ({ auth: pick(tokens), phone: pick(phones) }),
      offers: () => ({ auth: chance(0.5) ? '' : pick(tokens), uuid: `dev-${digits(2)}` }),
      offersLikes: () => ({ auth: chance(0.5) ? '' : pick(tokens), uuid: `dev-${digits(2)}` }),
      offerLike: () => ({ auth: chance(0.5) ? '' : pick(tokens), uuid: `dev-${digits(2)}`, id: 1 + Math.floor(random() * 14), like: pick([0, 1]) }),
      offerRead: () => ({ auth: chance(0.5) ? '' : pick(tokens), uuid: `dev-${digits(2)}`, id: 1 + Math.floor(random() * 14) }),
      profileData: () => ({ auth: pick(tokens), upload: [jpeg, jpeg] }),
    };
    // Sign-outs and deletions would empty the pool of sessions too soon.
    const weighted = ACTION_NAMES.flatMap((name) => (name === 'log' || name === 'delete' ? [name] : [name, name, name, name, name]));
    // Each template call draws afresh and returns a new record, so changing or deleting a field
    // here does not touch later requests.
    const plausible = (): { action: string; record: WireRecord } => {
      const action = pick(weighted);
      // An action without a template is still sent, starting from an empty record.
      const record = templates[action]?.() ?? {};
      if (chance(0.4)) {
        // Seven times in ten the field is one the template set, or the extra "x"; otherwise any
        // listed name, which may not belong to the action. About 8 % of requests (0.4 × 0.2) go to
        // the delete branch and 32 % get a random value.
        const field = chance(0.7) ? pick(Object.keys(record).concat(['x'])) : pick(fields);
        if (chance(0.2)) delete record[field];
        else record[field] = value(2);
      }
      // Set after the alteration above, so that step cannot disturb it. About one request in
      // twenty goes without a version.
      if (chance(0.95)) record.x_app_version = chance(0.95) ? BUILD : pick(texts);
      return { action, record };
    };
    const mutate = (body: string): string => {
      let out = body;
      // Each step works on the result of the one before. If all three double the body, a length L
      // grows to 8L + 7, the 7 being the added ampersands.
      const steps = 1 + Math.floor(random() * 3);
      for (let i = 0; i < steps; i += 1) {
        // The position may equal the length, in which case an insertion appends.
        const at = Math.floor(random() * (out.length + 1));
        const roll = random();
        if (roll < 0.2) out = out.slice(0, at) + pick(['%', '%2', '%ZZ', '%C3', '%FF', '[', ']', '%5B', '%5D', '&', '=', '+', '%00', '%5B%5D']) + out.slice(at);
        else if (roll < 0.35) out = out.slice(0, at);
        else if (roll < 0.5) out = out + '&' + out;
        else if (roll < 0.6) out = out.slice(0, at) + '%5B' + '%5Ba%5D'.repeat(Math.floor(random() * 8)) + out.slice(at);
        else if (roll < 0.7) out = out.replace(/[^&=]+=/, `${pick(fields)}%5B${Math.floor(random() * 100000)}%5D=`);
        else if (roll < 0.8) out = out.split('&').sort(() => random() - 0.5).join('&');
        else if (roll < 0.9) out = out.slice(0, at) + String.fromCharCode(33 + Math.floor(random() * 94)) + out.slice(at + 1);
        else out = out.replace(/=[^&]*/, `=${encodeURIComponent(pick(texts))}`);
      }
      return out;
    };

    const started = Date.now();
    const outcomes = new Map<number, number>();
    let sent = 0;
    let accepted = 0;
    // The time is checked between batches only, so a batch once begun is finished. A full run is
    // 120 batches of 25.
    while (sent < BODIES && Date.now() - started < TIME_BUDGET_MS) {
      const batch = Array.from({ length: BATCH }, () => {
        const { action, record } = plausible();
        const roll = random();
        const path = chance(0.97) ? `api/${action}` : `api/${pick(['', 'x', 'oauth', '..%2Fprofile', 'profile/extra', 'PROFILE'])}`;
        // Four in ten bodies go out as encoded, five in ten are mutated, and one in ten is up to
        // 199 characters with codes from 0 to 255.
        const body = roll < 0.4 ? encodeWire(record) : roll < 0.9 ? mutate(encodeWire(record)) : Array.from({ length: Math.floor(random() * 200) }, () => String.fromCharCode(Math.floor(random() * 256))).join('');
        const type = chance(0.95) ? FORM_TYPE : pick(['application/json', 'text/plain', 'application/x-www-form-urlencoded; charset=latin1', '']);
        return { path, body, type };
      });
      // The requests of a batch overlap in the service. Promise.all keeps their order, so answer n
      // belongs to batch[n].
      const answers = await Promise.all(batch.map(({ path, body, type }) => service.raw(path, body, type === '' ? null : type)));
      answers.forEach((answer, index) => {
        outcomes.set(answer.status, (outcomes.get(answer.status) ?? 0) + 1);
        if (answer.json?.ok === true) accepted += 1;
        const sample = batch[index];
        // An answer without JSON fails here too, since its ok is undefined and not a boolean.
        if (answer.status >= 500 || typeof answer.json?.ok !== 'boolean') {
          throw new Error(`${answer.status} ${answer.text} for ${sample?.path} ${JSON.stringify(sample?.body).slice(0, 300)}`);
        }
      });
      sent += BATCH;
      // True after every 200 bodies.
      if (sent % (BATCH * 8) === 0) {
        // Customers whose session the fuzzer ended sign in again, so that later bodies still reach them.
        service.advance(61_000);
        for (let i = 0; i < tokens.length; i += 1) {
          // Any answer but ok leads to a new sign-in with the phone at the same index.
          if ((await service.post('profile', { auth: tokens[i] ?? '' })).ok !== true) tokens[i] = (await service.signIn(phones[i] ?? '')).token;
        }
      }
    }

    // At least 20 batches must fit into the time budget, or the run proves too little and fails.
    expect(sent).toBeGreaterThanOrEqual(500);
    // The fuzzer reached past the parser: many bodies were served, others refused on their fields or their form.
    expect(accepted).toBeGreaterThan(sent / 10);
    // More 200 answers than acceptances means that some refusals came with status 200.
    expect(outcomes.get(200) ?? 0).toBeGreaterThan(accepted);
    expect(outcomes.get(400) ?? 0).toBeGreaterThan(0);
    // The service is still open while its file is examined; afterAll closes it later.
    expect(databaseProblems(service.dbFile)).toEqual([]);
    // And it still serves its customers.
    const survivor = await service.signIn(phones[3] ?? '');
    expect((await service.post('profile', { auth: survivor.token })).ok).toBe(true);
  });
});

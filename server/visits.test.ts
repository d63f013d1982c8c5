/*
 * Checks through the scan action when a scan counts as a visit and when it is refused for coming
 * too often. `boutiqueWithTwoTills` prepares a running service with one card, its two members and
 * three tills; the tests then post scans, move the service's clock with `advance`, and read the
 * visits table directly. Answers and stored rows are compared separately, because a repeat
 * succeeds without leaving a row.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addCheckout } from './checkouts.ts';
import { openDatabase } from './db.ts';
import type { Settings } from './settings.ts';
import { answerProblems, newPhone, query, startTestService, type Json, type TestService } from './testkit.ts';

let service: TestService | undefined;
afterEach(async () => {
  await service?.close();
  service = undefined;
});

const MINUTE = 60_000;

/** A service whose first boutique, AURUM, has a second till 008; its owner and a second member on the same card. */
async function boutiqueWithTwoTills(settings: Partial<Settings> = {}) {
  // The caller's settings come last, so a test can override even the card delay.
  const s = await startTestService({ cardDelayMs: 0, ...settings });
  // Handed over before the rest of the set-up, so the hook closes the service even if a step below
  // fails.
  service = s;
  // A second connection to the running service's database file, needed only to add the till and
  // closed in either case.
  const db = openDatabase(s.dbFile);
  try {
    addCheckout(db, '008', 'AURUM', s.now());
  } finally {
    db.close();
  }
  const other = query<{ code: string }>(s.dbFile, "SELECT code FROM checkouts WHERE boutique = 'VELOURS'")[0]?.code as string;
  const owner = await s.owner(newPhone());
  const friendPhone = newPhone();
  // The share has to come before the friend's sign-in: it ties that phone to the owner's card, and
  // the token then belongs to the second member.
  expect(await s.post('share', { auth: owner, name: 'Leyla', phone: friendPhone })).toEqual({ ok: true });
  const friend = (await s.signIn(friendPhone)).token;
  return { s, members: { owner, friend }, tills: { aurum: '007', aurum2: '008', other } };
}

type Who = 'owner' | 'friend';
type Till = 'aurum' | 'aurum2' | 'other';
/** A scan: who, where, minutes after the first scan, and whether it counts a visit. */
type Step = [Who, Till, number, 'counted' | 'repeat'];

describe('one visit per member and boutique within the visit window', () => {
  // The cases use the default window, which they place above 6 and at most 10 minutes. A visit
  // exactly as old as the window no longer blocks. In the 0, 6, 11 case the repeat at 6 is not
  // stored, so at 11 the last counted visit is 11 minutes old; had it been stored, it would be 5
  // minutes old and 11 would be a repeat.
  const cases: [string, Step[]][] = [
    ['a second scan at the same till a few minutes later', [['owner', 'aurum', 0, 'counted'], ['owner', 'aurum', 5, 'repeat']]],
    ['a scan at the boutique’s other till', [['owner', 'aurum', 0, 'counted'], ['owner', 'aurum2', 1, 'repeat']]],
    ['a scan once the window has passed', [['owner', 'aurum', 0, 'counted'], ['owner', 'aurum', 10, 'counted']]],
    ['repeats that do not stretch the window', [['owner', 'aurum', 0, 'counted'], ['owner', 'aurum', 6, 'repeat'], ['owner', 'aurum', 11, 'counted']]],
    ['a scan at another boutique', [['owner', 'aurum', 0, 'counted'], ['owner', 'other', 2, 'counted'], ['owner', 'aurum', 3, 'repeat']]],
    ['the card’s second member at the same till', [['owner', 'aurum', 0, 'counted'], ['friend', 'aurum', 1, 'counted'], ['friend', 'aurum2', 2, 'repeat']]],
  ];

  it.each(cases)('%s', async (_name, steps) => {
    const { s, members, tills } = await boutiqueWithTwoTills();
    const start = s.now();
    const answers: Json[] = [];
    for (const [who, till, minute] of steps) {
      // Minutes are counted from the first scan but `advance` takes a difference: for steps at 0,
      // 6 and 11 it moves the clock by 0, 6 and 5 minutes.
      s.advance(start + minute * MINUTE - s.now());
      const answer = await s.post('scan', { auth: members[who], code: tills[till] });
      expect(answerProblems('scan', answer)).toEqual([]);
      answers.push(answer);
    }
    // A counted scan must lack the `repeat` key altogether, not carry it as false.
    expect(answers).toEqual(steps.map(([, , , kind]) => (kind === 'repeat' ? { ok: true, repeat: true } : { ok: true })));
    // The expected rows come from the counted steps alone, so a stored repeat, a wrong till or a
    // time off by a millisecond fails the comparison.
    const counted = steps.filter(([, , , kind]) => kind === 'counted').map(([, till, minute]) => ({ store_code: tills[till], at: start + minute * MINUTE }));
    expect(query(s.dbFile, 'SELECT store_code, at FROM visits ORDER BY id')).toEqual(counted);
  });

  // The clock is not moved between the scans. registerVisit looks for visits later than `now - 0`,
  // and one made at `now` itself is not later, so even the same millisecond counts twice.
  it('with a window of 0 every scan counts', async () => {
    const { s, members } = await boutiqueWithTwoTills({ visitWindowSeconds: 0 });
    expect(await s.post('scan', { auth: members.owner, code: '007' })).toEqual({ ok: true });
    expect(await s.post('scan', { auth: members.owner, code: '007' })).toEqual({ ok: true });
    expect(query(s.dbFile, 'SELECT 1 FROM visits')).toHaveLength(2);
  });
});

describe('the scan limits', () => {
  const refused = { ok: false, error: 'too_many_requests' };
  // Small enough to reach in a few requests, with the member limit below the address limit so that
  // each can be met without the other.
  const limits = { scansPerMember: 3, scansPerClient: 5, scanWindowSeconds: 3600 };

  it('a member who has tried made-up codes is refused at the member limit, even at a real till, from any address, until the window has passed', async () => {
    const { s, members } = await boutiqueWithTwoTills(limits);
    const tries = [];
    for (const [i, code] of ['1234567890', '1234567891', '1234567892', '007'].entries()) tries.push(await s.post('scan', { auth: members.owner, code }, { from: `127.0.0.${i + 2}` }));
    expect(tries).toEqual([{ ok: false, error: 'unknown_checkout' }, { ok: false, error: 'unknown_checkout' }, { ok: false, error: 'unknown_checkout' }, refused]);
    expect(query(s.dbFile, 'SELECT 1 FROM visits')).toHaveLength(0);
    // The card's other member is another member.
    expect(await s.post('scan', { auth: members.friend, code: '007' })).toEqual({ ok: true });
    // Exactly the 3600 seconds of the scan window, so the limit must be free again at its very
    // end.
    s.advance(3600 * 1000);
    expect(await s.post('scan', { auth: members.owner, code: '007' })).toEqual({ ok: true });
  });

  it('one address is refused at the address limit whatever the members, and the refusals count nothing', async () => {
    const { s, members } = await boutiqueWithTwoTills(limits);
    const third = await s.owner(newPhone());
    // The owner's three scans just fill her member limit and the friend's two bring the address to
    // five. The third member has no scan yet, so only the address limit can refuse the last two.
    const plan: [string, string][] = [
      [members.owner, '007'],
      [members.owner, '1111111111'],
      [members.owner, '007'],
      [members.friend, '007'],
      [members.friend, '2222222222'],
      [third, '007'],
      [third, '007'],
    ];
    const answers = [];
    for (const [token, code] of plan) answers.push(await s.post('scan', { auth: token, code }));
    expect(answers.slice(5)).toEqual([refused, refused]);
    // Five scans got through but two rows remain: the owner's second 007 repeats her first, and
    // the made-up codes register nothing.
    expect(query(s.dbFile, 'SELECT 1 FROM visits')).toHaveLength(2);
    // Another address is not held up by this one, and the refused member's own limit is untouched.
    expect(await s.post('scan', { auth: third, code: '007' }, { from: '127.0.0.9' })).toEqual({ ok: true });
  });

  it('a customer without a card is refused as before, and uses no one’s limit', async () => {
    // With a single scan allowed per address, the owner's scan below succeeds only if the one
    // without a card did not use it up.
    const { s, members } = await boutiqueWithTwoTills({ ...limits, scansPerClient: 1 });
    const { token } = await s.signIn(newPhone());
    expect(await s.post('scan', { auth: token, code: '007' })).toEqual({ ok: false, error: 'no_card' });
    expect(await s.post('scan', { auth: members.owner, code: '007' })).toEqual({ ok: true });
  });
});

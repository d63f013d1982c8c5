/*
 * Sets up two card owners on one running service, sends requests under the second owner's token,
 * and compares a snapshot of the first owner taken before and after each. The snapshot joins what
 * the API answers with rows read straight from the database, so a change the answers do not show
 * still counts. The tests share both owners and depend on their order: the table of requests
 * changes the second owner as it goes, and the last test deletes that owner, so a test that needs
 * both must come before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { WireRecord } from '../src/api/wire.ts';
import { newPhone, query, startTestService, type Json, type TestService } from './testkit.ts';

// Two card owners, each with a share and marks: whatever one of them sends
// with their own token, the other's record, card, shares, sessions, visits
// and marks stay exactly as they were.
let service: TestService;
let alice: { token: string; phone: string; friend: string };
let bob: { token: string; phone: string; friend: string };

async function makeOwner(): Promise<{ token: string; phone: string; friend: string }> {
  const phone = newPhone();
  const token = await service.owner(phone);
  const friend = newPhone();
  await service.post('share', { auth: token, name: 'Friend', phone: friend });
  // Both owners mark the same offers under the same device identifier, so a request that matched
  // marks by device alone would touch the other owner's.
  await service.post('offerLike', { auth: token, uuid: 'shared-device', id: 1, like: 1 });
  await service.post('offerRead', { auth: token, uuid: 'shared-device', id: 2 });
  return { token, phone, friend };
}

/**
 * The PIN is blanked, so two snapshots that differ only there compare equal; a session's seen_at
 * and device are left out of its row for the same effect.
 */
async function snapshot(who: { token: string; phone: string }): Promise<Json> {
  const profile = await service.post('profile', { auth: who.token });
  const feed = await service.post('offers', { auth: who.token, uuid: 'shared-device' });
  const customer = query<{ id: number }>(service.dbFile, 'SELECT id FROM customers WHERE phone = ?', `+${who.phone.replace(/\D/g, '')}`)[0];
  // Without a matching customer the id becomes -1, which the table's automatic numbering does not
  // give out, so the lists below come back empty.
  const id = customer?.id ?? -1;
  return {
    user: { ...(profile.user as Json), pin: undefined },
    marks: (feed.offers as Json[]).map((offer) => [offer.id, offer.like, offer.read]),
    sessions: query(service.dbFile, 'SELECT id, customer_id, token_hash FROM sessions WHERE customer_id = ?', id),
    visits: query(service.dbFile, 'SELECT * FROM visits WHERE customer_id = ?', id),
    faces: query(service.dbFile, 'SELECT position FROM face_photos WHERE customer_id = ?', id),
  };
}

beforeAll(async () => {
  // Each owner starts with one share, so a limit of 3 leaves room for both of Bob's share
  // attempts.
  service = await startTestService({ cardDelayMs: 0, shareLimit: 3 });
  alice = await makeOwner();
  bob = await makeOwner();
});
afterAll(async () => service.close());

describe('one customer cannot reach another’s data with their own token', () => {
  const jpeg = `data:image/jpeg;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xdb]).toString('base64')}`;
  // Each request is Bob's, aimed at whatever of Alice's it could name.
  const attempts: [string, string, () => WireRecord][] = [
    ['refresh', 'profile', () => ({ auth: bob.token })],
    ['edit the profile', 'profileEdit', () => ({ auth: bob.token, user: { sex: 'm', fname: 'Bob', lname: 'Bobov', bday: '1970-01-01', mycard: '1', phone: alice.phone }, lang: 'ru' })],
    ['share, naming Alice’s phone', 'share', () => ({ auth: bob.token, name: 'Alice', phone: alice.phone })],
    ['share, naming Alice’s friend', 'share', () => ({ auth: bob.token, name: 'Steal', phone: alice.friend })],
    ['take back Alice’s share', 'unshare', () => ({ auth: bob.token, phone: alice.friend })],
    ['new PIN', 'newPin', () => ({ auth: bob.token })],
    ['scan', 'scan', () => ({ auth: bob.token, code: '007' })],
    ['unlike what Alice liked', 'offerLike', () => ({ auth: bob.token, uuid: 'shared-device', id: 1, like: 0 })],
    ['read', 'offerRead', () => ({ auth: bob.token, uuid: 'shared-device', id: 3 })],
    ['social', 'social', () => ({ auth: bob.token, insta: 'bob' })],
    ['push', 'push', () => ({ auth: bob.token, token: 'bob-token' })],
    ['faces', 'profileData', () => ({ auth: bob.token, upload: [jpeg] })],
    ['sign out', 'log', () => ({ auth: bob.token, action: 'logout' })],
  ];

  // The records are functions because the table is built before beforeAll has filled in the
  // owners; calling one here also picks up a token renewed after an earlier row.
  it.each(attempts)('%s', async (_name, action, record) => {
    const before = await snapshot(alice);
    // The answer is not looked at: accepted or refused, the request must leave Alice's data equal.
    await service.post(action, record());
    expect(await snapshot(alice)).toEqual(before);
    // Bob signs in again where his request ended his session.
    if ((await service.post('profile', { auth: bob.token })).ok !== true) bob.token = (await service.signIn(bob.phone)).token;
  });

  it('a refresh answers only the caller’s own record', async () => {
    const mine = (await service.post('profile', { auth: bob.token })).user as Json;
    expect(mine.phone).toBe(`+${bob.phone.replace(/\D/g, '')}`);
    // The first three digits are dropped so that the number is also found where it is written
    // without them.
    expect(JSON.stringify(mine)).not.toContain(alice.phone.replace(/\D/g, '').slice(3));
  });

  it('deleting one profile leaves the other whole', async () => {
    const before = await snapshot(alice);
    await service.post('delete', { auth: bob.token });
    expect(await snapshot(alice)).toEqual(before);
    expect((await service.post('profile', { auth: bob.token })).ok).toBe(false);
  });
});

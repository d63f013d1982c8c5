/*
 * Checks that marking an offer liked or read changes the list in memory, saves it and sends a
 * request. `withFeed` boots with a stored list, forgets the calls made by the boot and returns
 * readers for the store and the requests. The tests call a mark function and look at the results
 * straight away, without waiting for an answer. When no offer matches, the local steps fall away
 * and the request still goes out.
 */
import { describe, expect, it } from 'vitest';
import type { OfferRecord } from '../core/types';
import { boot } from '../testing/boot';
import { sentRequests } from '../testing/answers';

/**
 * The cast lets an id through as a text, which the record type does not allow but one test needs.
 */
const offer = (id: number | string, like: boolean, likes: number): OfferRecord =>
  ({ id, boutique: 'AURUM', images: [], text: { ru: '', az: '' }, date: '', likes, like, read: false }) as OfferRecord;

async function withFeed(offers: OfferRecord[]) {
  const booted = await boot({ stored: { offers, uuid: 'dev-1' } });
  // Emptied in place, so the fake goes on recording into the same array and the helpers below see
  // just what the mark functions do.
  booted.fake.calls.length = 0;
  const marks = await import('./marks');
  const stored = (key: string) => JSON.parse(booted.fake.stores.plain.get(key) ?? 'null') as unknown;
  // Counts writes, so that saving an unchanged list would show as well.
  const writes = (key: string) => booted.fake.calls.filter((call) => call.name === 'store.write' && call.args[0] === key).length;
  const sent = (action: string) => sentRequests(booted.fake).filter((r) => r.action === action).map((r) => Object.fromEntries(r.fields));
  return { ...booted, ...marks, stored, writes, sent };
}

describe('likeOffer', () => {
  // Each row gives the offer before, the id passed in, the offer after, the `like` field sent and
  // the marks kept. Withdrawing from 0 gives max(0, 0 - 1) = 0, and the text '5' is parsed to 5
  // before the search.
  it.each([
    ['likes an offer', offer(5, false, 3), 5, { like: true, likes: 4 }, '1', { 5: true }],
    ['withdraws a like', offer(5, true, 4), 5, { like: false, likes: 3 }, '0', { 5: false }],
    ['withdraws a like from a count of 0 without going below it', offer(5, true, 0), 5, { like: false, likes: 0 }, '0', { 5: false }],
    ['reads the id as a whole number', offer(5, false, 1), '5', { like: true, likes: 2 }, '1', { 5: true }],
  ] as const)('%s', async (_name, start, id, after, sentLike, marks) => {
    // The second offer is there to show that the toggle leaves its neighbours alone.
    const c = await withFeed([start, offer(6, false, 9)]);
    c.likeOffer(id);
    expect((c.app.offers as OfferRecord[])[0]).toMatchObject(after);
    expect((c.app.offers as OfferRecord[])[1]).toMatchObject({ like: false, likes: 9 });
    expect(c.app.offersLikes).toEqual(marks);
    expect(c.stored('offersLikes')).toEqual(marks);
    expect((c.stored('offers') as OfferRecord[])[0]).toMatchObject(after);
    expect(c.sent('offerLike')).toEqual([{ auth: '', uuid: 'dev-1', id: '5', like: sentLike, x_app_version: 'CARD:2023010901' }]);
  });

  // Ids are compared strictly, so the text '7' is not the number 7 and the second row finds no
  // offer either. With no offer to toggle, the request carries a like of 1, whatever the record's
  // own mark says.
  it.each([
    ['an id that is not in the list', [offer(5, true, 2)], 7],
    ['an offer whose id came as a text', [offer('7', true, 2)], 7],
  ])('changes nothing locally for %s and sends a like', async (_name, offers, id) => {
    const c = await withFeed(offers);
    c.likeOffer(id);
    expect(c.app.offers).toEqual(offers);
    expect(c.app.offersLikes).toEqual({});
    expect([c.writes('offers'), c.writes('offersLikes')]).toEqual([0, 0]);
    expect(c.sent('offerLike').map((f) => [f.id, f.like])).toEqual([[String(id), '1']]);
  });

  it('sends nothing for an id that is no number', async () => {
    const c = await withFeed([offer(5, false, 0)]);
    // Parsing gives no number, and the function returns before it searches the list or sends a
    // request.
    c.likeOffer('abc');
    expect(c.sent('offerLike')).toEqual([]);
  });
});

describe('readOffer', () => {
  it('marks the offer read, stores the list and tells the service', async () => {
    const c = await withFeed([offer(5, false, 0), offer(6, false, 0)]);
    c.readOffer(6);
    expect((c.app.offers as OfferRecord[]).map((o) => o.read)).toEqual([false, true]);
    expect((c.stored('offers') as OfferRecord[]).map((o) => o.read)).toEqual([false, true]);
    expect(c.sent('offerRead')).toEqual([{ auth: '', uuid: 'dev-1', id: '6', x_app_version: 'CARD:2023010901' }]);
  });

  // Nothing in the list changed, so nothing is saved, but the service still hears of id 9.
  it('tells the service also when no offer has the id', async () => {
    const c = await withFeed([offer(5, false, 0)]);
    c.readOffer(9);
    expect(c.writes('offers')).toBe(0);
    expect(c.sent('offerRead').map((f) => f.id)).toEqual(['9']);
  });
});

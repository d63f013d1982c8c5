/*
 * Drives the offers feed through a booted app on a fake phone and checks what ends up in the app's
 * state, in the store and in the sent requests. `feedApp` turns on fake timers and boots; the
 * tests then move the clock by hand along the replacement's timeline: the answer at 0 ms, the
 * emptied list shown at 100 ms, the new list at 300 ms. Whether a replacement runs at all depends
 * on the number of offers left after unknown boutiques are dropped, so several tests choose their
 * lists by that number. The last group follows the tab's visibility, which is settled by the
 * answer itself, before those delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { OfferRecord } from '../core/types';
import type { FakeOptions } from '../platform/fake';
import { boot, completeUser } from '../testing/boot';
import { answering, sentRequests, type Answers } from '../testing/answers';

// Without this the fake clock set by one test would still be in force in the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The overrides are spread last, so they win over the defaults: `offer(8, { boutique: 'NOIR' })`
 * changes the boutique and keeps the other fields.
 */
const offer = (id: number, fields: Partial<OfferRecord> = {}): OfferRecord => ({
  id,
  boutique: 'AURUM',
  images: [`/media/offers/${id}/1.jpg`],
  text: { ru: `Акция ${id}`, az: `Aksiya ${id}` },
  date: '2024-03-15 10:00:00',
  likes: 3,
  like: false,
  read: false,
  ...fields,
});

/** The app on a fake phone whose card service answers from `answers`; the boot itself loads the feed. */
async function feedApp(answers: Answers, options: FakeOptions = {}) {
  // Must come before the boot: the feed's request and its two timeouts start from there, and on
  // the real clock the tests could not step through them.
  vi.useFakeTimers();
  const { http } = answering(answers);
  const booted = await boot({ ...options, http });
  const { offersTabShown } = await import('./offersTab');
  const { loadOffers } = await import('./feed');
  // A key that was not written reads as null, which keeps "nothing stored" apart from a stored
  // empty list.
  const storedOffers = () => JSON.parse(booted.fake.stores.plain.get('offers') ?? 'null') as OfferRecord[] | null;
  const offersRequests = () => sentRequests(booted.fake).filter((r) => r.action === 'offers');
  return { ...booted, offersTabShown, loadOffers, storedOffers, offersRequests };
}

const customer = { stored: { hasUser: true, auth: 'tok', user: completeUser } };
const profileAnswer = { ok: true, auth: 'tok', user: completeUser, biometric: false };

describe('loading the feed', () => {
  it('passes through an empty feed, then an empty list on screen, then the new list', async () => {
    const { app, storedOffers } = await feedApp({ offers: { ok: true, offers: [offer(1), offer(2)] } });
    // Moving by 0 ms lets the pending answer arrive without using up any of the 100 ms.
    await vi.advanceTimersByTimeAsync(0);
    expect([app.offers, app.offersUpdated]).toEqual([{}, false]);
    await vi.advanceTimersByTimeAsync(99);
    expect(app.offersUpdated).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([app.offers, app.offersUpdated]).toEqual([{}, true]);
    // 100 + 199 = 299 ms after the answer the list is still empty and unsaved; the next
    // millisecond brings both the list and the write.
    await vi.advanceTimersByTimeAsync(199);
    expect(app.offers).toEqual({});
    expect(storedOffers()).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect((app.offers as OfferRecord[]).map((o) => [o.id, o.shop?.title, o.fullText])).toEqual([
      [1, 'Aurum', false],
      [2, 'Aurum', false],
    ]);
    // The live list takes the same trip through JSON as the stored one, so plain data is compared
    // with plain data.
    expect(storedOffers()).toEqual(JSON.parse(JSON.stringify(app.offers)));
  });

  it('sends the session token and the device identifier; a visitor sends an empty token', async () => {
    const visitor = await feedApp({ offers: { ok: true, offers: [] } }, { stored: { uuid: 'device-1' } });
    await vi.advanceTimersByTimeAsync(0);
    // `loadOffers` passes just the token and the identifier; the version field joins them further
    // down, on the way to the service. Comparing all entries makes an extra or reordered field
    // fail.
    expect([...(visitor.offersRequests()[0]?.fields.entries() ?? [])]).toEqual([['auth', ''], ['uuid', 'device-1'], ['x_app_version', 'CARD:2023010901']]);

    const signedIn = await feedApp({ profile: profileAnswer, offers: { ok: true, offers: [] } }, { stored: { ...customer.stored, uuid: 'device-2' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(signedIn.offersRequests()[0]?.fields.get('auth')).toBe('tok');
    expect(signedIn.offersRequests()[0]?.fields.get('uuid')).toBe('device-2');
  });

  // The stored list holds two offers, and each row comes down to two as well. In the last row four
  // arrive, and `GONE` and `constructor` drop out. The latter is a property name plain objects
  // inherit, so it checks that a boutique is looked up among real entries alone.
  it.each([
    ['the same offers', [offer(1), offer(2)]],
    ['other offers of the same number', [offer(7), offer(8, { boutique: 'NOIR' })]],
    ['the same number once unknown boutiques are left out', [offer(7), offer(8), offer(9, { boutique: 'GONE' }), offer(10, { boutique: 'constructor' })]],
  ])('leaves the list as it is for %s', async (_name, offers) => {
    // The expanded and the read mark would both be lost in a replacement, since a newly taken
    // offer starts with `fullText` false and the answer's `read`.
    const kept = [{ ...offer(1), fullText: true }, offer(2, { read: true })];
    const { app, fake } = await feedApp({ offers: { ok: true, offers } }, { stored: { offers: kept } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(app.offers).toEqual(kept);
    expect(app.offersUpdated).toBe(true);
    // Looks for the write itself, because writing an equal list again would not show in the stored
    // value.
    expect(fake.calls.some((c) => c.name === 'store.write' && c.args[0] === 'offers')).toBe(false);
  });

  it('shows and counts only offers of catalogue records, hidden network record included', async () => {
    // Offer 1 names an unknown boutique, and the last three entries are no record or have no
    // boutique. They must be filtered out before any field is read, which leaves offers 2 and 3.
    const offers = [offer(1, { boutique: 'NOPE' }), offer(2, { boutique: 'CORVESSA' }), offer(3, { boutique: 'NOIR' }), null, 'x', { id: 4 }];
    const { app } = await feedApp({ offers: { ok: true, offers } });
    await vi.advanceTimersByTimeAsync(300);
    expect((app.offers as OfferRecord[]).map((o) => [o.id, o.shop?.link, o.shop?.whatsapp])).toEqual([
      [2, false, 'https://wa.me/+994502000000'],
      [3, true, 'https://wa.me/994502704477'],
    ]);
  });

  it('keeps a visitor\u2019s own like marks across a replacement', async () => {
    const offers = [offer(1, { like: false }), offer(2, { like: true }), offer(3, { like: true })];
    // Offer 1 has a stored true against the server's false and offer 2 the reverse; the stored
    // mark wins both times. Offer 3 has none and keeps the server's true, so a stored false must
    // not be taken for an absent mark.
    const { app } = await feedApp({ offers: { ok: true, offers } }, { stored: { offersLikes: { 1: true, 2: false } } });
    await vi.advanceTimersByTimeAsync(300);
    expect((app.offers as OfferRecord[]).map((o) => o.like)).toEqual([true, false, true]);
  });

  it('takes a signed-in customer\u2019s marks from the server as they are', async () => {
    const offers = [offer(1, { like: false }), offer(2, { like: true })];
    // The stored marks are those of the visitor's test, but the token is not empty, so they are
    // passed over.
    const { app } = await feedApp({ profile: profileAnswer, offers: { ok: true, offers } }, { stored: { ...customer.stored, offersLikes: { 1: true, 2: false } } });
    await vi.advanceTimersByTimeAsync(300);
    expect((app.offers as OfferRecord[]).map((o) => o.like)).toEqual([false, true]);
  });

  it.each([
    ['refused', { ok: false }],
    ['accepted without a list', { ok: true }],
    ['accepted with a record in place of the list', { ok: true, offers: { 0: offer(1) } }],
  ])('changes nothing when the answer is %s', async (_name, answer) => {
    const kept = [offer(1)];
    const { app, offersTabShown } = await feedApp({ offers: answer }, { stored: { offers: kept } });
    await vi.advanceTimersByTimeAsync(1000);
    // The callback returns before it touches any state: both flags are still false, and the tab
    // shows as it does before a first answer.
    expect([app.offers, app.offersUpdated, app.offersLoaded, offersTabShown()]).toEqual([kept, false, false, true]);
  });
});

describe('the offers tab', () => {
  it('shows before the first answer, and follows whether the answer held offers', async () => {
    const answers: Answers = { offers: { ok: true, offers: [offer(1, { boutique: 'NOPE' })] } };
    // The answer to `offers` is held back until `release`, which gives the test a moment before
    // the first answer.
    const held = new Set(['offers']);
    vi.useFakeTimers();
    const { http, release } = answering(answers, held);
    const { app } = await boot({ http });
    const { offersTabShown } = await import('./offersTab');
    const { loadOffers } = await import('./feed');
    expect(offersTabShown()).toBe(true);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The answer did hold an offer, but of an unknown boutique; the tab goes by what is left after
    // filtering, here nothing.
    expect([offersTabShown(), app.offersLoaded]).toEqual([false, false]);

    held.clear();
    answers.offers = { ok: true, offers: [offer(1)] };
    loadOffers();
    // No need to wait for the 300 ms: the tab and `offersLoaded` are set as soon as the answer
    // arrives.
    await vi.advanceTimersByTimeAsync(0);
    expect([offersTabShown(), app.offersLoaded]).toEqual([true, true]);
  });

  it('empties the feed when the answer holds no offers', async () => {
    const { app, storedOffers, offersTabShown } = await feedApp({ offers: { ok: true, offers: [] } }, { stored: { offers: [offer(1)] } });
    await vi.advanceTimersByTimeAsync(300);
    await nextTick();
    // One stored offer against none is a change in number, so the full replacement runs. It ends
    // in an empty array, not in the empty record that stands in for the list meanwhile.
    expect([app.offers, storedOffers(), offersTabShown()]).toEqual([[], [], false]);
  });
});

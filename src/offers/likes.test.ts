/*
 * Checks when the like-count polling starts, repeats and stops, by counting the requests sent
 * while a fake clock moves. `polling` boots a visitor and waits until the feed is in place;
 * `enter` then changes the page, which starts the polling on the feed's page and ends it
 * elsewhere. An accepted answer schedules the next poll, so the period runs from the answer, and a
 * refusal breaks the chain. Tests change `answers` midway to give later polls another reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { OfferRecord } from '../core/types';
import { boot } from '../testing/boot';
import { answering, sentActions, type Answers } from '../testing/answers';

afterEach(() => {
  vi.useRealTimers();
});

const offer = (id: number, likes = 0): OfferRecord => ({
  id, boutique: 'AURUM', images: [], text: { ru: '', az: '' }, date: '2024-03-15 10:00:00', likes, like: false, read: false,
});

/**
 * Written out here, not imported, so a change of the app's own period makes the tests at its edge
 * fail.
 */
const POLL = 5000;

/** A visitor whose feed holds `offers` once the boot's own replacement has run. */
async function polling(answers: Answers, held = new Set<string>()) {
  vi.useFakeTimers();
  const service = answering(answers, held);
  const booted = await boot({ http: service.http });
  // The feed's replacement takes 300 ms after its answer. It must be over by now, since counts are
  // applied to an array only.
  await vi.advanceTimersByTimeAsync(1500);
  const likes = await import('./likes');
  // Counts requests as they go out, so a poll whose answer is still held back counts too.
  const polls = () => sentActions(booted.fake).filter((a) => a === 'offersLikes').length;
  const enter = async (page: string) => {
    booted.app.page = page;
    // The polling reacts to the page change in a later tick, not within the assignment.
    await nextTick();
  };
  return { ...booted, ...likes, ...service, answers, polls, enter };
}

describe('like-count polling', () => {
  it('polls at once on entering the feed and every period after, updating counts by id', async () => {
    // Offer 1 goes from 3 to 4. Offer 2 is not in the answer and keeps 5, and the count for id 3
    // has no offer to go to.
    const answers: Answers = {
      offers: { ok: true, offers: [offer(1, 3), offer(2, 5)] },
      offersLikes: { ok: true, likes: { 1: 4, 3: 99 } },
    };
    const { app, polls, enter } = await polling(answers);
    await enter('offers');
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(0);
    expect((app.offers as OfferRecord[]).map((o) => o.likes)).toEqual([4, 5]);

    answers.offersLikes = { ok: true, likes: { 2: 6 } };
    // At 4999 ms there is still one poll; the 5000th brings the second, whose answer moves offer 2
    // to 6 and leaves offer 1 at 4.
    await vi.advanceTimersByTimeAsync(POLL - 1);
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(polls()).toBe(2);
    expect((app.offers as OfferRecord[]).map((o) => o.likes)).toEqual([4, 6]);
    await vi.advanceTimersByTimeAsync(POLL);
    expect(polls()).toBe(3);
  });

  it('does not write polled counts to the store', async () => {
    const { fake, enter } = await polling({ offers: { ok: true, offers: [offer(1, 3)] }, offersLikes: { ok: true, likes: { 1: 40 } } });
    // Taken after the replacement has saved the list, so any later write with the polled 40 would
    // change this text.
    const before = fake.stores.plain.get('offers');
    await enter('offers');
    await vi.advanceTimersByTimeAsync(POLL * 2);
    expect(fake.stores.plain.get('offers')).toBe(before);
  });

  // The two stops work at different moments: leaving cancels the waiting timer at once, while the
  // refusal takes effect only with the next poll.
  it.each([
    ['a leave of the page', async (c: Awaited<ReturnType<typeof polling>>) => c.enter('stores')],
    ['a refused answer', async (c: Awaited<ReturnType<typeof polling>>) => void (c.answers.offersLikes = { ok: false })],
  ])('stops after %s', async (_name, stop) => {
    const answers: Answers = { offers: { ok: true, offers: [offer(1)] }, offersLikes: { ok: true, likes: {} } };
    const c = await polling(answers);
    await c.enter('offers');
    await vi.advanceTimersByTimeAsync(0);
    await stop(c);
    // Gives the refused poll time to go out and be answered before the count is taken; four more
    // periods must then add nothing.
    await vi.advanceTimersByTimeAsync(POLL);
    const count = c.polls();
    await vi.advanceTimersByTimeAsync(POLL * 4);
    expect(c.polls()).toBe(count);
  });

  it('does not start again when an answer arrives after the page was left', async () => {
    const answers: Answers = { offers: { ok: true, offers: [offer(1, 3)] }, offersLikes: { ok: true, likes: { 1: 8 } } };
    // With the answer held back no timer is waiting when the page is left, so clearing a timer is
    // not enough. The run number noted by the request no longer matches, and no further poll is
    // scheduled.
    const { app, polls, enter, release } = await polling(answers, new Set(['offersLikes']));
    await enter('offers');
    await enter('stores');
    release();
    await vi.advanceTimersByTimeAsync(POLL * 4);
    expect(polls()).toBe(1);
    // The late counts are still the latest the service gave.
    expect((app.offers as OfferRecord[])[0]?.likes).toBe(8);
  });

  it('does nothing with an empty feed, and stops when the feed becomes empty', async () => {
    const answers: Answers = { offers: { ok: true, offers: [offer(1)] }, offersLikes: { ok: true, likes: {} } };
    const { app, polls, enter, loadOffersLike } = await polling(answers);
    const { loadOffers } = await import('./feed');
    await enter('offers');
    answers.offers = { ok: true, offers: [] };
    loadOffers();
    // The empty list is in place at 300 ms, well before the next poll is due at 5000 ms. That poll
    // then finds an empty array, sends nothing and schedules nothing.
    await vi.advanceTimersByTimeAsync(300);
    expect(app.offers).toEqual([]);
    const count = polls();
    await vi.advanceTimersByTimeAsync(POLL * 3);
    expect(polls()).toBe(count);
    // A direct call is turned away by the same check, without any timer involved.
    loadOffersLike();
    expect(polls()).toBe(count);
  });

  it('goes on polling through the moment of a replacement', async () => {
    const answers: Answers = { offers: { ok: true, offers: [offer(1)] }, offersLikes: { ok: true, likes: { 1: 2 } } };
    const { app, polls, loadOffersLike } = await polling(answers);
    const { loadOffers } = await import('./feed');
    answers.offers = { ok: true, offers: [offer(1), offer(2)] };
    loadOffers();
    await vi.advanceTimersByTimeAsync(0);
    // The list is an empty record here, which the poll must not mistake for an empty feed. Its
    // answer finds no array to update but still schedules the next poll.
    expect(app.offers).toEqual({});
    loadOffersLike();
    expect(polls()).toBe(1);
    await vi.advanceTimersByTimeAsync(POLL);
    expect(polls()).toBe(2);
  });
});

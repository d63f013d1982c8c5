/*
 * Checks that a control sends its request once however often it is tapped, and is free again after
 * an answer or a failure. Each case boots a signed-in customer whose service holds back the answer
 * to one action, taps through the app's own functions, and counts the recorded requests.
 * `isSending` is asked by key, which for list entries and offers includes which one is meant.
 */
import { describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { boot, completeUser } from '../testing/boot';
import { answering, sentActions } from '../testing/answers';
import type { OfferRecord } from '../core/types';

const SHARED = { name: 'Leyla', phone: '+994551112233' };

/** A signed-in card owner after start-up, whose service holds back the answers to `action` until `release`. */
async function customer(action: string, http = answering({ profile: { ok: true, auth: 'tok', user: { ...completeUser, limit: 3, subs: [SHARED] }, biometric: false } }, new Set([action]))) {
  const user = { ...completeUser, limit: 3, subs: [SHARED] };
  const booted = await boot({ stored: { hasUser: true, auth: 'tok', user }, http: http.http });
  // Lets the start-up requests and their answers run through before the taps.
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
  // Start-up traffic is wiped, so the counts below cover the taps alone.
  booted.fake.calls.length = 0;
  const { isSending } = await import('./sendOnce');
  const { pressDialogButton } = await import('../core/dialog');
  return { ...booted, isSending, pressDialogButton, release: http.release };
}

type Booted = Awaited<ReturnType<typeof customer>>;

// Each control as a tap: what the customer does to send its request once.
const CONTROLS: [string, string, string, (b: Booted) => Promise<void>][] = [
  ['share', 'share', 'share', async ({ app }) => {
    app.share = { name: 'Kamran', phone: '+994 70 222 33 44' };
    (await import('../card/sharing')).shareAction();
  }],
  ['a list entry\'s removal', 'unshare', `unshare:${SHARED.phone}`, async (b) => {
    (await import('../card/sharing')).unSharePhone(SHARED.phone, SHARED.name);
    // The tap includes the dialog's button, as the request belongs to the confirmed removal.
    b.pressDialogButton(1);
  }],
  ['the profile save', 'profileEdit', 'profileEdit', async () => (await import('../account/profileEditor')).saveProfile()],
  ['the sign-in code request', 'auth', 'auth', async ({ app }) => {
    app.phone = '+994 55 123 45 67';
    (await import('../account/signIn')).sendSms();
  }],
  ['the deletion', 'delete', 'delete', async (b) => {
    (await import('../account/sessionEnd')).deleteProfile();
    b.pressDialogButton(1);
  }],
  ['a like', 'offerLike', 'offerLike:3', async ({ app }) => {
    // Placed only when there are no offers yet: a later tap must find the same offer with the mark
    // the first one left, not a fresh copy.
    if (!Array.isArray(app.offers) || app.offers.length === 0) {
      app.offers = [{ id: 3, boutique: 'AURUM', images: [], text: { ru: '', az: '' }, date: '2024-03-15 10:00:00', likes: 2, like: false, read: false, fullText: false } as unknown as OfferRecord];
    }
    (await import('../offers/marks')).likeOffer(3);
  }],
];

describe('a control that sends a request', () => {
  it.each(CONTROLS)('%s sends once for three taps, and is free again once its answer came', async (_name, action, key, tap) => {
    const booted = await customer(action);
    // The answer is held back, so the second and third taps fall while the first request is still
    // out.
    for (let i = 0; i < 3; i += 1) await tap(booted);
    expect(sentActions(booted.fake).filter((a) => a === action)).toEqual([action]);
    expect(booted.isSending(key)).toBe(true);
    booted.release();
    // The answer is handled in promise callbacks, which have run by the time this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(booted.isSending(key)).toBe(false);
  });

  it('keeps the like mark that was sent while its request is out', async () => {
    const booted = await customer('offerLike');
    await CONTROLS[5]?.[3](booted);
    await CONTROLS[5]?.[3](booted);
    const offer = (booted.app.offers as OfferRecord[])[0];
    // The offer starts with 2 likes and no mark. One tap makes it 3; the second, made while the
    // request is out, must change neither value.
    expect([offer?.like, offer?.likes]).toEqual([true, 3]);
  });

  it('is free again after a request that brought no answer, and sends at the next tap', async () => {
    // Only the share goes unanswered: a start-up that met no network would leave the app offline.
    const answered = answering({ profile: { ok: true, auth: 'tok', user: { ...completeUser, limit: 3, subs: [SHARED] }, biometric: false } });
    const post = (url: string, body: string) => (url.endsWith('/share') ? Promise.reject(new Error('no route')) : answered.http.post(url, body));
    // Nothing is held back here, so `release` has nothing to do; it only completes the shape that
    // `customer` expects.
    const failing = { http: { post }, release: () => {} };
    const booted = await customer('share', failing);
    const share = CONTROLS[0]?.[3];
    await share?.(booted);
    await new Promise((r) => setTimeout(r, 0));
    // A rejected request never reaches an answer handler, so the key has to be freed on the
    // failure path as well.
    expect(booted.isSending('share')).toBe(false);
    await share?.(booted);
    expect(sentActions(booted.fake).filter((a) => a === 'share')).toEqual(['share', 'share']);
  });

  it('lets different controls wait side by side', async () => {
    const booted = await customer('offerLike');
    const marks = await import('../offers/marks');
    // Two offers give the keys "offerLike:3" and "offerLike:4". With the action name alone as key,
    // the second like would be swallowed.
    booted.app.offers = [3, 4].map((id) => ({ id, boutique: 'AURUM', images: [], text: { ru: '', az: '' }, date: '2024-03-15 10:00:00', likes: 0, like: false, read: false, fullText: false }) as unknown as OfferRecord);
    marks.likeOffer(3);
    marks.likeOffer(4);
    expect(sentActions(booted.fake).filter((a) => a === 'offerLike')).toHaveLength(2);
  });
});

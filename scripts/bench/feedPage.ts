// Runs in Chromium: the real offers page and like polling of the app on the
// recording fake phone, whose card service answers at once, so that only
// the app's own work is timed.
import { createApp, nextTick } from 'vue';
import '../../src/ui/styles.css';
import { app } from '../../src/core/app';
import type { OfferRecord } from '../../src/core/types';
import { carouselInit } from '../../src/catalogue/carousel';
import { cancelOffersLikePolling, loadOffersLike } from '../../src/offers/likes';
import { shopInfo } from '../../src/offers/shopInfo';
import OffersPage from '../../src/offers/OffersPage.vue';
import { setPlatform } from '../../src/platform';
import { fakePlatform } from '../../src/platform/fake';

export interface FeedTimes {
  offers: number;
  render: number;
  /** Until the carousels near the screen show their dots; the others wait until they come near. */
  carousels: number;
  prepared: number;
  likesAll: number;
  likesOne: number;
}

declare global {
  interface Window {
    benchFeed?: (offers: number, rounds: number) => Promise<FeedTimes>;
  }
}

let likesAnswer: Record<string, number> = {};
setPlatform(fakePlatform({ http: { post: async () => ({ status: 200, statusText: 'OK', body: JSON.stringify({ ok: true, likes: likesAnswer }) }) } }));

const shops = [...shopInfo().values()];
const TEXT = 'Yeni kolleksiya artıq butikdədir! Corvessa kartı sahibləri üçün növbəsiz ölçmə və hədiyyə qablaşdırma. Ətraflı: https://corvessa.az/new';

function feed(count: number): OfferRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const shop = shops[i % shops.length];
    return {
      id: i + 1,
      boutique: 'AURUM',
      images: Array.from({ length: 1 + (i % 3) }, (_, n) => `data:,photo-${i}-${n}`),
      text: { ru: TEXT, az: i % 2 ? TEXT : 'Qısa mətn' },
      date: '2024-03-15 10:00:00',
      likes: i,
      like: i % 5 === 0,
      read: false,
      shop,
      fullText: false,
    };
  });
}

const root = document.getElementById('feed') as HTMLElement;
const layout = () => root.getBoundingClientRect().height;

// A poll's answer is promise work, so the loop turns on promises.
async function settled(done: () => boolean): Promise<void> {
  for (let turn = 0; turn < 100000 && !done(); turn += 1) await Promise.resolve();
  if (!done()) throw new Error('the screen never showed the change');
}

// Carousels are prepared when the browser reports them near the screen, after a frame.
async function framesUntil(done: () => boolean): Promise<void> {
  for (let frame = 0; frame < 600 && !done(); frame += 1) await new Promise(requestAnimationFrame);
  if (!done()) throw new Error('the carousels were never prepared');
}

async function poll(likes: Record<string, number>, shown: () => boolean): Promise<number> {
  likesAnswer = likes;
  const start = performance.now();
  loadOffersLike();
  await settled(shown);
  layout();
  const took = performance.now() - start;
  cancelOffersLikePolling();
  return took;
}

// The second frame callback runs once the first frame with the feed is made.
const nextFrames = async () => {
  await new Promise(requestAnimationFrame);
  await new Promise(requestAnimationFrame);
};

async function round(count: number): Promise<Omit<FeedTimes, 'offers'>> {
  app.lang = 'az';
  app.offersUpdated = true;
  const start = performance.now();
  app.offers = feed(count);
  const view = createApp(OffersPage);
  view.mount(root);
  await nextTick();
  layout();
  await nextFrames();
  const render = performance.now() - start;

  const prepared = () => root.querySelectorAll('.dots:not(:empty)').length;
  const prepareStart = performance.now();
  carouselInit();
  await framesUntil(() => prepared() > 0);
  layout();
  const carousels = performance.now() - prepareStart;
  const ready = prepared();

  // The feed builds its blocks as they come near, so the counts on screen are
  // those of the first offers: the last one built shows its position + 1.
  const counts = () => [...root.querySelectorAll('.count')];
  const all = Object.fromEntries((app.offers as OfferRecord[]).map((o) => [String(o.id), o.likes + 1]));
  const likesAll = await poll(all, () => counts().at(-1)?.textContent === String(counts().length));
  const one = { ...all, '1': 7 };
  const likesOne = await poll(one, () => counts()[0]?.textContent === '7');

  view.unmount();
  app.offers = [];
  return { render, carousels, prepared: ready, likesAll, likesOne };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN;

window.benchFeed = async (offers, rounds) => {
  // The carousel library loads once, like in the app; its first fetch is not the feed's cost.
  await round(10);
  const results: Omit<FeedTimes, 'offers'>[] = [];
  for (let i = 0; i < rounds; i += 1) results.push(await round(offers));
  const pick = (key: keyof Omit<FeedTimes, 'offers'>) => median(results.map((r) => r[key]));
  return { offers, render: pick('render'), carousels: pick('carousels'), prepared: pick('prepared'), likesAll: pick('likesAll'), likesOne: pick('likesOne') };
};

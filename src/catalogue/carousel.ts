import { reactive } from 'vue';
import type { EmblaCarouselType } from 'embla-carousel';
import { whenIdle } from '../core/idle';
import { handOverCarouselInit } from './carouselInit';

// Photo carousels: each view registers its viewport, and carouselInit
// prepares the ones not yet prepared. The carousel library is loaded only
// then, so it stays out of the first load. Preparing one makes the browser
// lay out the page, so a feed of a thousand offers would freeze for seconds
// if all were prepared at once: each is prepared as it comes within a
// screen of view, long before a finger can reach it.

/** What a carousel's view shows: dots once it is prepared, the current one marked. */
export interface CarouselState {
  prepared: boolean;
  current: number;
}

interface Carousel {
  state: CarouselState;
  api: EmblaCarouselType | null;
  /** carouselInit has asked for it; it is prepared once near the screen. */
  armed: boolean;
  listeners: AbortController;
}

type Embla = typeof import('embla-carousel').default;

// One tenth of the width moves to the next photo; the library alone would
// need a flick or half the width.
const SWIPE_SHARE = 0.1;

// The carousels scroll inside the pages and the detail view, whose edges
// clip the observer's view unless its scroll margin widens them too (where
// the web view knows it; elsewhere a carousel is prepared as it shows).
const NEAR_SCREEN: IntersectionObserverInit & { scrollMargin?: string } = { rootMargin: '100% 0px', scrollMargin: '100% 0px' };

// At the latest this long after it came near the screen, however busy the phone stays.
const PREPARE_LIMIT_MS = 300;

const carousels = new Map<HTMLElement, Carousel>();
let library: Promise<Embla> | null = null;
let nearScreen: IntersectionObserver | null = null;

export function registerCarousel(viewport: HTMLElement): CarouselState {
  const state = reactive({ prepared: false, current: 0 });
  carousels.set(viewport, { state, api: null, armed: false, listeners: new AbortController() });
  return state;
}

export function unregisterCarousel(viewport: HTMLElement): void {
  const carousel = carousels.get(viewport);
  if (!carousel) return;
  nearScreen?.unobserve(viewport);
  carousel.listeners.abort();
  carousel.api?.destroy();
  carousels.delete(viewport);
}

function step(api: EmblaCarouselType, forward: boolean): void {
  // The library gives up its wrap-around when the photos are too few to
  // loop; the ends then wrap by a jump to the other end.
  const last = api.scrollSnapList().length - 1;
  if (forward) {
    if (api.canScrollNext()) api.scrollNext();
    else api.scrollTo(0);
  } else if (api.canScrollPrev()) api.scrollPrev();
  else api.scrollTo(last);
}

function watchShortSwipes(viewport: HTMLElement, api: EmblaCarouselType, signal: AbortSignal): void {
  let start: { x: number; y: number; photo: number } | null = null;
  let last = { x: 0, y: 0 };
  viewport.addEventListener(
    'pointerdown',
    (event) => {
      start = { x: event.clientX, y: event.clientY, photo: api.selectedScrollSnap() };
      last = { x: event.clientX, y: event.clientY };
      // A mouse drag may leave the photo; touches stay with it anyway.
      if (event.pointerType === 'mouse') viewport.setPointerCapture(event.pointerId);
    },
    { signal, passive: true },
  );
  viewport.addEventListener('pointermove', (event) => (last = { x: event.clientX, y: event.clientY }), { signal, passive: true });
  // The browser took the gesture for a page scroll.
  viewport.addEventListener('pointercancel', () => (start = null), { signal, passive: true });
  api.on('pointerUp', () => {
    if (!start) return;
    const dx = last.x - start.x;
    const dy = last.y - start.y;
    const from = start.photo;
    start = null;
    if (Math.abs(dx) <= viewport.clientWidth * SWIPE_SHARE || Math.abs(dx) <= Math.abs(dy)) return;
    // A flick the library has already turned into a move is left as it is.
    if (api.selectedScrollSnap() === from) step(api, dx < 0);
  });
}

function prepare(embla: Embla, viewport: HTMLElement, carousel: Carousel): void {
  const api = embla(viewport, { loop: true });
  carousel.api = api;
  watchShortSwipes(viewport, api, carousel.listeners.signal);
  const { state } = carousel;
  const show = () => (state.current = api.selectedScrollSnap());
  api.on('select', show).on('reInit', show);
  show();
  state.prepared = true;
}

function watchNearScreen(embla: Embla): IntersectionObserver | null {
  // Without the observer (an old web view) every carousel is prepared at once.
  if (typeof IntersectionObserver !== 'function') return null;
  nearScreen ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const viewport = entry.target as HTMLElement;
        const carousel = carousels.get(viewport);
        if (!entry.isIntersecting || !carousel) continue;
        nearScreen?.unobserve(viewport);
        // Preparing lays the page out: not in the frame that first shows the photos.
        whenIdle(() => {
          if (carousels.get(viewport) === carousel && !carousel.api) prepare(embla, viewport, carousel);
        }, PREPARE_LIMIT_MS);
      }
    },
    NEAR_SCREEN,
  );
  return nearScreen;
}

/** Prepares every photo carousel on screen that is not prepared yet; repeated calls are harmless. */
export function carouselInit(): void {
  if (carousels.size === 0) return;
  library ??= import('embla-carousel').then((module) => module.default);
  library.then(
    (embla) => {
      const observer = watchNearScreen(embla);
      for (const [viewport, carousel] of carousels) {
        if (carousel.armed) continue;
        carousel.armed = true;
        if (observer) observer.observe(viewport);
        else prepare(embla, viewport, carousel);
      }
    },
    () => {
      // Not loaded (the app was updated meanwhile): the photos stay in place, and the next call tries again.
      library = null;
    },
  );
}

// The first load's callers reach the preparation through its stand-in.
handOverCarouselInit(carouselInit);

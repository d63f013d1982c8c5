/*
 * Checks when carousels are prepared, with the library and the intersection observer replaced by
 * recorders. A test registers plain elements, calls carouselInit, may report some as near and
 * waits for pending work; created and destroyed then show which elements the library was given and
 * which it let go. The tested module is loaded afresh each time, since it keeps its registrations,
 * library promise and observer at module level.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The library itself needs a real layout (the browser tests swipe it); here
// only when it is set up is watched.
const created: HTMLElement[] = [];
const destroyed: HTMLElement[] = [];
vi.mock('embla-carousel', () => ({
  default: (root: HTMLElement) => {
    created.push(root);
    // Preparation chains on('select') and on('reInit') and then reads the selected photo, so on
    // must return the object itself.
    const api = { on: () => api, selectedScrollSnap: () => 0, destroy: () => destroyed.push(root) };
    return api;
  },
}));

// An observer that reports a carousel near the screen when the test says so.
const observed = new Set<Element>();
let report: ((entries: { target: Element; isIntersecting: boolean }[]) => void) | null = null;
class NearScreen {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe(target: Element) {
    observed.add(target);
  }
  unobserve(target: Element) {
    observed.delete(target);
  }
}
/**
 * Elements no longer observed are filtered out, as a browser would do: a second report of a
 * carousel already unobserved carries no entries.
 */
const comesNear = (...targets: Element[]) => report?.(targets.filter((t) => observed.has(t)).map((target) => ({ target, isIntersecting: true })));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function carousels(observer: boolean) {
  vi.resetModules();
  // An undefined observer fails the typeof check in carousel.ts, which then prepares without
  // waiting for nearness.
  vi.stubGlobal('IntersectionObserver', observer ? NearScreen : undefined);
  return import('./carousel');
}

afterEach(() => {
  vi.unstubAllGlobals();
  created.length = 0;
  destroyed.length = 0;
  observed.clear();
  report = null;
});

describe('carouselInit', () => {
  it('prepares each carousel once, as it comes near the screen, however often it is called', async () => {
    const { carouselInit, registerCarousel, unregisterCarousel } = await carousels(true);
    const [first, second] = [document.createElement('div'), document.createElement('div')];
    const state = registerCarousel(first);
    carouselInit();
    carouselInit();
    await settle();
    expect([created, state.prepared]).toEqual([[], false]);
    // Prepared at the next idle time, not in the frame that brought it near.
    comesNear(first);
    comesNear(first);
    expect(created).toEqual([]);
    await settle();
    expect([created, state.prepared]).toEqual([[first], true]);

    // Registered after the last carouselInit, so it is neither armed nor observed, and coming near
    // does nothing until the next call.
    const later = registerCarousel(second);
    comesNear(second);
    await settle();
    expect(later.prepared).toBe(false);
    carouselInit();
    await settle();
    comesNear(second);
    await settle();
    expect(created).toEqual([first, second]);
    unregisterCarousel(first);
    unregisterCarousel(second);
    expect(destroyed).toEqual([first, second]);
  });

  it('leaves a carousel that went away before it came near, or before its idle time', async () => {
    const { carouselInit, registerCarousel, unregisterCarousel } = await carousels(true);
    const [gone, goneSoon] = [document.createElement('div'), document.createElement('div')];
    registerCarousel(gone);
    registerCarousel(goneSoon);
    carouselInit();
    await settle();
    unregisterCarousel(gone);
    expect(observed.has(gone)).toBe(false);
    // Only goneSoon is reported, gone being unobserved already; its idle work then finds no
    // registration and prepares nothing.
    comesNear(gone, goneSoon);
    unregisterCarousel(goneSoon);
    await settle();
    expect(created).toEqual([]);
  });

  it('prepares every carousel at once where the web view cannot tell what is near', async () => {
    const { carouselInit, registerCarousel } = await carousels(false);
    const views = [document.createElement('div'), document.createElement('div')];
    views.forEach((view) => registerCarousel(view));
    carouselInit();
    await settle();
    // Both are armed by now, so this call passes over them; otherwise each would be created twice.
    carouselInit();
    await settle();
    expect(created).toEqual(views);
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';

// The library itself needs a real layout; here only its use is watched.
const created: HTMLElement[] = [];
const destroyed: HTMLElement[] = [];
vi.mock('embla-carousel', () => ({
  default: (root: HTMLElement) => {
    created.push(root);
    const api = {
      on: () => api,
      selectedScrollSnap: () => 0,
      destroy: () => destroyed.push(root),
    };
    return api;
  },
}));

const { carouselInit, registerCarousel, unregisterCarousel } = await import('./carousel');
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  created.length = 0;
  destroyed.length = 0;
});

describe('carouselInit', () => {
  it('prepares each carousel once, however often it is called', async () => {
    const first = document.createElement('div');
    const second = document.createElement('div');
    const state = registerCarousel(first);
    carouselInit();
    carouselInit();
    await settle();
    expect(created).toEqual([first]);
    expect(state.prepared).toBe(true);

    const later = registerCarousel(second);
    expect(later.prepared).toBe(false);
    carouselInit();
    await settle();
    expect(created).toEqual([first, second]);
    unregisterCarousel(first);
    unregisterCarousel(second);
    expect(destroyed).toEqual([first, second]);
  });

  it('leaves a carousel that went away before the library came', async () => {
    const gone = document.createElement('div');
    registerCarousel(gone);
    carouselInit();
    unregisterCarousel(gone);
    await settle();
    expect(created).toEqual([]);
  });
});

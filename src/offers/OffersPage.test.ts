/*
 * Checks that a long offers feed is built in steps instead of all at once. The browser's observer
 * and animation frames are replaced, so the test decides when the end of the list counts as near
 * and the steps run on plain timers.
 */
import { mount } from '@vue/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { OfferRecord } from '../core/types';
import { boot } from '../testing/boot';

// The browser's report of the end of the built blocks coming near, played by the test.
let report: ((near: boolean) => void) | null = null;
/**
 * Observing hands the callback to the test through report, and disconnecting clears it, so a
 * report after that does nothing.
 */
class NearEnd {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(): void {
    report = (near) => this.callback([{ isIntersecting: near }]);
  }
  disconnect(): void {
    report = null;
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  report = null;
});

async function feed(count: number) {
  // Both stubs must be in place before the page is imported and mounted.
  vi.stubGlobal('IntersectionObserver', NearEnd);
  vi.stubGlobal('requestAnimationFrame', (step: () => void) => setTimeout(step, 0));
  const booted = await boot();
  booted.app.offers = Array.from({ length: count }, (_, i): OfferRecord => ({
    id: i + 1, boutique: 'AURUM', images: [], text: { ru: `Акция ${i + 1}`, az: `Aksiya ${i + 1}` }, date: '2024-03-15 10:00:00', likes: i, like: false, read: false,
  }));
  const { default: OffersPage } = await import('./OffersPage.vue');
  const wrapper = mount(OffersPage);
  const texts = () => wrapper.findAll('article').map((a) => a.find('.text').text());
  return { ...booted, wrapper, texts };
}

describe('a long feed', () => {
  it('builds the first blocks at once and the next ones below them while the end is near', async () => {
    const f = await feed(65);
    expect(f.texts()).toHaveLength(20);
    const first = f.texts();
    report?.(true);
    await nextTick();
    // Growing must append: the first 20 blocks keep their order and content. The list then goes
    // from 40 to 60 and ends with the last 5.
    expect(f.texts().slice(0, 20)).toEqual(first);
    // Still near after each step: the steps go on until the end is far or the list is built.
    await vi.waitFor(() => expect(f.texts()).toHaveLength(65));
    expect(f.texts().at(-1)).toBe('Aksiya 65');
  });

  it('stops building once the end is out of reach', async () => {
    const f = await feed(65);
    report?.(true);
    await nextTick();
    report?.(false);
    await new Promise((r) => setTimeout(r, 20));
    // One step of 20 was taken while the end was near; the wait gives any further step time to
    // show up.
    expect(f.texts()).toHaveLength(40);
  });
});

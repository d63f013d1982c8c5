/*
 * Checks the picker that loads the real one on demand and must open it within the tap itself. A
 * tap with nothing loaded throws at once and starts a load, so that a later tap can succeed;
 * flushPromises lets such a load finish between the steps.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it, vi } from 'vitest';
import type { DatePicker } from '../types';
import { lazyDatePicker } from './lazyDatePicker';

const TEXTS = { locale: 'az', done: 'OK', cancel: 'Ləğv et' };

/** A loader whose picker fails to arrive the first `failures` times. */
function flakyLoad(failures: number) {
  const real: DatePicker = { open: vi.fn() };
  let left = failures;
  // The count drops on each call: with one failure the first load rejects (1 > 0) and the second
  // gives the picker (0 > 0 is false).
  const load = vi.fn(() => (left-- > 0 ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : Promise.resolve(real)));
  return { real, load };
}

describe('the date picker stand-in of the first load', () => {
  it('loads nothing by itself, and once however often it is readied', async () => {
    const { load } = flakyLoad(0);
    const picker = lazyDatePicker(load);
    expect(load).not.toHaveBeenCalled();
    picker.prepare?.();
    picker.prepare?.();
    await Promise.resolve();
    picker.prepare?.();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['readied and loaded: the first tap opens it', 0, true, true, 1],
    ['never readied: the first tap is refused, as by a picker that cannot open, and loads it for the next', 0, false, false, 1],
    ['readied, its load failed: the first tap is refused and loads it afresh for the next', 1, true, false, 2],
  ])('%s', async (_case, failures, readied, firstOpens, loads) => {
    const { real, load } = flakyLoad(failures);
    const picker = lazyDatePicker(load);
    if (readied) picker.prepare?.();
    await flushPromises();
    const start = new Date(2000, 0, 1);
    const chosen = vi.fn();
    const tap = () => picker.open(start, chosen, TEXTS);
    if (!firstOpens) {
      expect(tap).toThrow();
      expect(real.open).not.toHaveBeenCalled();
      await flushPromises();
    }
    tap();
    expect(real.open).toHaveBeenCalledTimes(1);
    expect(real.open).toHaveBeenCalledWith(start, chosen, TEXTS);
    // Two loads in the failed case are the one from prepare() and the one from the refused tap;
    // the successful tap adds none.
    expect(load).toHaveBeenCalledTimes(loads);
  });
});

/*
 * Checks the order in which detail blocks are built, with fake timers standing in for idle time.
 * Each case calls choose and reads the stages at once, and the first also reads them as turns
 * pass. Timers advance asynchronously because a turn awaits nextTick before it schedules the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { blockBuilding } from './blockBuilding';

// Without an idle callback (as here) a turn comes after a pause.
const turns = (count: number) => vi.advanceTimersByTimeAsync(count * 50);

afterEach(() => {
  vi.useRealTimers();
});

describe('blockBuilding', () => {
  it('builds the chosen top at once and its rest first; one chosen while the others are under way goes before them', async () => {
    vi.useFakeTimers();
    const built = vi.fn();
    const building = blockBuilding(() => null, built);
    const all = Array.from({ length: 12 }, (_, i) => i);

    building.choose(3, all);
    expect([...building.stages]).toEqual([[3, 'top']]);
    await turns(1);
    expect([...building.stages]).toEqual([[3, 'whole']]);
    await turns(1);
    expect(building.stages.get(4)).toBe('whole');

    building.choose(10, all);
    expect(building.stages.get(10)).toBe('top');
    await turns(1);
    expect(building.stages.get(10)).toBe('whole');
    // From 3 the queue runs 4, 2, 5, 1 and so on, so 2 was due in this turn until 10 went in
    // front.
    expect(building.stages.has(5) || building.stages.has(2)).toBe(false);

    await turns(all.length);
    expect(all.map((index) => building.stages.get(index))).toEqual(all.map(() => 'whole'));
    expect(built).toHaveBeenCalled();
  });

  it('opens a position without a boutique on the first one', async () => {
    vi.useFakeTimers();
    const building = blockBuilding(() => null, () => {});
    building.choose(99, [2, 5, 7]);
    expect([...building.stages]).toEqual([[2, 'top']]);
    // An empty list offers no first position to fall back on, so choose returns before it touches
    // the stages.
    building.choose(1, []);
    expect(building.stages.size).toBe(1);
  });
});

import { nextTick, reactive } from 'vue';

// The detail view shows every boutique, but building them all at once would
// make opening one cost in proportion to the catalogue. So the chosen block
// is built at once, in the update that shows it, and the others follow one
// at a time while the phone is idle, nearest first; until then each
// holds its name in about the room it will take.

type Idle = (work: () => void) => void;

// Where the web view has no idle callback, a short pause stands in.
const whenIdle: Idle =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(() => work(), { timeout: 1000 }) : (work) => setTimeout(work, 50);

/** The nearest first: the ones below before the one above, outward from `at`. */
function outward(all: readonly number[], at: number): number[] {
  const start = Math.max(0, all.indexOf(at));
  const order: number[] = [];
  for (let step = 1; order.length < all.length - 1; step += 1) {
    const below = all[start + step];
    const above = all[start - step];
    if (below !== undefined) order.push(below);
    if (above !== undefined) order.push(above);
    if (below === undefined && above === undefined) break;
  }
  return order;
}

/** `built` runs once new blocks are on the page (their carousels then want preparing). */
export function blockBuilding(built: () => void) {
  const done = reactive(new Set<number>());
  let queue: number[] = [];

  const turn = async () => {
    const next = queue.find((index) => !done.has(index));
    if (next === undefined) {
      queue = [];
      return;
    }
    done.add(next);
    await nextTick();
    built();
    whenIdle(() => void turn());
  };

  return {
    built: done as ReadonlySet<number>,
    /** Builds the block at `index` now and the others of `all` from there on, unless they are on their way already. */
    choose(index: number, all: readonly number[]): void {
      const running = queue.length > 0;
      done.add(all.includes(index) ? index : (all[0] ?? index));
      void nextTick(built);
      if (running) return;
      queue = outward(all, index);
      if (queue.length > 0) whenIdle(() => void turn());
    },
  };
}

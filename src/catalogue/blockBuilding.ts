import { nextTick, reactive } from 'vue';

// The detail view shows every boutique, but building them all at once would
// make start-up, or opening one, cost in proportion to the catalogue. So the
// blocks are built one at a time while the phone is idle, from the app's
// readiness on, in catalogue order, each holding its name in about the room
// it will take until then; their photos are let in the same way from the
// first opening on. A boutique chosen before its turn comes at once, in the
// update that shows it, and the rest then follow nearest to it first.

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

/** The blocks let in so far, one per idle turn; `after` runs once new ones are on the page. */
export function blockRollout(after: () => void) {
  const done = reactive(new Set<number>());
  let queue: number[] = [];
  let waiting = false;

  const turn = async () => {
    waiting = false;
    const next = queue.find((index) => !done.has(index));
    if (next === undefined) {
      queue = [];
      return;
    }
    done.add(next);
    await nextTick();
    after();
    later();
  };
  const later = () => {
    if (waiting) return;
    waiting = true;
    whenIdle(() => void turn());
  };

  return {
    done: done as ReadonlySet<number>,
    /** Lets in every block of `all` while the phone is idle, in order, unless they are on their way already. */
    all(all: readonly number[]): void {
      if (queue.length > 0) return;
      queue = [...all];
      later();
    },
    /** Lets in the block at `index` in the coming update, and the others of `all` nearest to it first. */
    choose(index: number, all: readonly number[]): void {
      done.add(all.includes(index) ? index : (all[0] ?? index));
      void nextTick(after);
      queue = outward(all, index);
      later();
    },
  };
}

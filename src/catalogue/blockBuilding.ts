import { nextTick, reactive } from 'vue';

// The detail view shows every boutique, but building them all at once would
// make opening one cost in proportion to the catalogue. So the chosen block
// is built at once, in the update that shows it, and the others follow one
// at a time while the phone is idle, nearest first; until then each
// holds its name in about the room it will take. A block built above the
// one on screen would push it down, so the view is moved back by as much.

type Idle = (work: () => void) => void;

// Where the web view has no idle callback, a short pause stands in.
const whenIdle: Idle =
  typeof requestIdleCallback === 'function' ? (work) => requestIdleCallback(() => work(), { timeout: 1000 }) : (work) => setTimeout(work, 50);

const PER_TURN = 1;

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

/** The block at the top of `scroller`'s view, which must stay where it is. */
function blockOnScreen(scroller: HTMLElement): { block: HTMLElement; top: number } | null {
  const edge = scroller.getBoundingClientRect().top;
  for (const block of scroller.querySelectorAll<HTMLElement>('[data-anchor]')) {
    const box = block.getBoundingClientRect();
    if (box.bottom > edge) return { block, top: box.top };
  }
  return null;
}

/** `built` runs once new blocks are on the page (their carousels then want preparing). */
export function blockBuilding(scroller: () => HTMLElement | null, built: () => void) {
  const done = reactive(new Set<number>());
  let queue: number[] = [];

  const turn = async () => {
    const next = queue.filter((index) => !done.has(index)).slice(0, PER_TURN);
    if (next.length === 0) {
      queue = [];
      return;
    }
    const view = scroller();
    const held = view ? blockOnScreen(view) : null;
    for (const index of next) done.add(index);
    await nextTick();
    if (view && held) view.scrollTop += held.block.getBoundingClientRect().top - held.top;
    built();
    whenIdle(() => void turn());
  };

  return {
    built: done,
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

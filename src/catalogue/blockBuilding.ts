import { nextTick, reactive } from 'vue';
import { whenIdle } from '../core/idle';

// The detail view shows every boutique, but building them all at once would
// make opening one cost in proportion to the catalogue. So the chosen block's
// top (its name and photos) is built at once, in the update that shows it;
// its contacts and description come in the first idle turn, and the other
// blocks follow whole, one at a time while the phone is idle, nearest first;
// until then each holds its name in a block's usual room. A block off screen
// is not drawn, and keeps the height it had when last drawn, so each is drawn
// once as it is built; one built above the one on screen then pushes it down,
// and the view is moved back by as much. Drawing the blocks only as they come
// near would otherwise move the content on screen as the customer scrolls, in
// the engines that do not anchor scrolling themselves.

const IDLE_LIMIT_MS = 1000;
// Where the web view has no idle callback, between two blocks.
const PAUSE_MS = 50;
const idleTurn = (work: () => void) => whenIdle(work, IDLE_LIMIT_MS, PAUSE_MS);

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

/**
 * Draws `block` for one frame even off screen, so that it keeps its real height once it is skipped
 * again. A block the browser draws anyway is left alone: a change of its content-visibility takes
 * what is inside it out of hit testing until the next frame, and a touch on it then would land on
 * nothing. Where the check is missing, every block is drawn.
 */
function drawOnce(block: HTMLElement): void {
  if (block.firstElementChild?.checkVisibility?.({ contentVisibilityAuto: true })) return;
  block.style.contentVisibility = 'visible';
  requestAnimationFrame(() => requestAnimationFrame(() => block.style.removeProperty('content-visibility')));
}

/** How far a block is built: its top (name and photos), or whole. */
export type BlockStage = 'top' | 'whole';

/** `built` runs once new blocks are on the page (their carousels then want preparing). */
export function blockBuilding(scroller: () => HTMLElement | null, built: () => void) {
  const stages = reactive(new Map<number, BlockStage>());
  let queue: number[] = [];

  const turn = async () => {
    const next = queue.find((index) => stages.get(index) !== 'whole');
    if (next === undefined) {
      queue = [];
      return;
    }
    const view = scroller();
    const held = view ? blockOnScreen(view) : null;
    stages.set(next, 'whole');
    await nextTick();
    const block = view?.querySelector<HTMLElement>(`[data-anchor="shop-${next}"]`);
    if (block) drawOnce(block);
    if (view && held) view.scrollTop += held.block.getBoundingClientRect().top - held.top;
    built();
    idleTurn(() => void turn());
  };

  return {
    stages: stages as ReadonlyMap<number, BlockStage>,
    /** Builds the top of the block at `index` now, the rest of it next, and the others of `all` from there on. */
    choose(index: number, all: readonly number[]): void {
      const chosen = all.includes(index) ? index : all[0];
      if (chosen === undefined) return;
      const running = queue.length > 0;
      if (!stages.has(chosen)) stages.set(chosen, 'top');
      void nextTick(built);
      // Under way already: the chosen block goes first.
      queue = running ? [chosen, ...queue] : [chosen, ...outward(all, chosen)];
      if (!running) idleTurn(() => void turn());
    },
  };
}

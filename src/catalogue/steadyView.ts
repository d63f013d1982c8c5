// The boutique view's blocks change height after they are laid out: a block
// is built while the phone is idle, and a block off screen is drawn only
// when it comes near the screen, until then taking the room of an estimate.
// Either would move what the customer is looking at whenever it happens above
// it. Browsers that anchor scrolling would make up for it, but not every
// engine does, so the view is moved back by hand, by as much as every block
// above its top edge grew or shrank, before the frame is drawn.

/** Keeps the content on screen in `scroller` where it is while `blocks` above it change height; returns the stop. */
export function steadyView(scroller: HTMLElement, blocks: Iterable<Element>): () => void {
  const heights = new WeakMap<Element, number>();
  const observer = new ResizeObserver((entries) => {
    const edge = scroller.getBoundingClientRect().top;
    // From the top down, as a block's old place follows from its new one less the growth of it and of those above.
    const changed = entries.map((entry) => ({ block: entry.target, box: entry.target.getBoundingClientRect() })).sort((a, b) => a.box.top - b.box.top);
    let grownAbove = 0;
    let moved = 0;
    for (const { block, box } of changed) {
      const before = heights.get(block);
      heights.set(block, box.height);
      if (before === undefined) continue;
      const grown = box.height - before;
      grownAbove += grown;
      // Only a block that ended above the top edge before it changed pushes the content on screen.
      if (box.bottom - grownAbove <= edge + 0.5) moved += grown;
    }
    if (moved !== 0) scroller.scrollTop += moved;
  });
  for (const block of blocks) observer.observe(block);
  return () => observer.disconnect();
}

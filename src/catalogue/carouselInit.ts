// Carousels register only from views that load lazily, and those bring
// carousel.ts with them; so its code stays out of the first load, and the
// callers there prepare carousels through this stand-in, to which
// carousel.ts hands its preparation as it loads. Before that there is no
// carousel to prepare.
let prepare: (() => void) | null = null;

/** Prepares every photo carousel on screen that is not prepared yet; repeated calls are harmless. */
export function carouselInit(): void {
  prepare?.();
}

/** Called once, by carousel.ts as it loads. */
export function handOverCarouselInit(run: () => void): void {
  prepare = run;
}

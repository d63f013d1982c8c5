/**
 * Prepares the photo carousels on screen, as carousel.ts does, for callers
 * in the first load. Carousels register only from views that load lazily
 * and bring carousel.ts with them; so its code stays out of the first load
 * and is asked for here, arriving at once once those views are there. Code
 * that failed to arrive prepares nothing; the next call asks again.
 */
export function carouselInit(): void {
  import('./carousel').then(
    (carousel) => carousel.carouselInit(),
    () => undefined,
  );
}

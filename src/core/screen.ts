// The views register the few elements that operations scroll or measure;
// null while the view is not built.
export const screen: {
  main: HTMLElement | null;
  editor: HTMLElement | null;
  shopOverlay: HTMLElement | null;
} = { main: null, editor: null, shopOverlay: null };

/** Scrolls `container` so that the top edge of `element` lines up with its own top edge. */
export function scrollTo(container: HTMLElement, element: HTMLElement): void {
  container.scrollTop = container.scrollTop - container.getBoundingClientRect().top + element.getBoundingClientRect().top;
}

/** Scrolls the boutique overlay so that boutique `index` stands at its top. */
export function scrollShopOverlay(index: number): void {
  const overlay = screen.shopOverlay;
  if (!overlay) return;
  const anchor = index === 0 ? null : overlay.querySelector<HTMLElement>(`[data-anchor="shop-${index}"]`);
  // A position without a boutique (hidden or beyond the catalogue) opens at the top.
  if (anchor) scrollTo(overlay, anchor);
  else overlay.scrollTop = 0;
}

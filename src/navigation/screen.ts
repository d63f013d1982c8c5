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

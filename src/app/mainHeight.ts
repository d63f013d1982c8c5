// The main container keeps a fixed height so that the on-screen keyboard
// does not lift the tab bar above it, yet follows the screen when the screen
// itself changes: a turn of the phone, a split screen, a window resized.

/** The box that the screen gives the main container. */
export interface Area {
  width: number;
  height: number;
}

/**
 * Whether a change of the screen from `kept` (the area the container was
 * last fitted to) to `now` is a real resize rather than the on-screen
 * keyboard. A keyboard only takes height, from below, while a field that
 * types has the focus; a turn or a split screen changes the width, and a
 * screen that grows is never a keyboard opening.
 */
export function isRealResize(kept: Area, now: Area, typing: boolean): boolean {
  if (now.width !== kept.width) return true;
  if (now.height >= kept.height) return true;
  return !typing;
}

// Input types that take no text from a keyboard: the engine shows a picker, a toggle or nothing.
const NO_KEYBOARD = new Set(['button', 'checkbox', 'color', 'date', 'datetime-local', 'file', 'hidden', 'image', 'month', 'radio', 'range', 'reset', 'submit', 'time', 'week']);

/** Whether `element`, having the focus, brings up the on-screen keyboard. */
export function opensKeyboard(element: Element | null): boolean {
  if (!element) return false;
  if (element instanceof HTMLInputElement) return !element.readOnly && !NO_KEYBOARD.has(element.type);
  if (element instanceof HTMLTextAreaElement) return !element.readOnly;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Fixes `main` to the height it has now and refits it at every real resize
 * of the screen, measured on its parent, which follows the screen.
 */
export function fixMainHeight(main: HTMLElement): void {
  const screenBox = main.parentElement ?? main;
  const measure = (): Area => ({ width: screenBox.clientWidth, height: screenBox.clientHeight });
  let kept = measure();
  const fit = (area: Area) => {
    kept = area;
    main.style.height = `${area.height}px`;
  };
  fit({ width: kept.width, height: main.clientHeight });
  // The web view's own resize, the same inside the app shell as in a browser.
  const page = main.ownerDocument;
  page.defaultView?.addEventListener('resize', () => {
    const now = measure();
    if (isRealResize(kept, now, opensKeyboard(page.activeElement))) fit(now);
  });
}

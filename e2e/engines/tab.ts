// The few moves the main paths need, the same in every engine: Chromium
// through Playwright, Gecko through Firefox's WebDriver BiDi (puppeteer-core),
// WebKit through WebKitWebDriver's classic WebDriver. Elements are found by a
// script in the page (a selector and a text they show or are named by) and
// then clicked or typed into by the engine's own input.

export type Engine = 'chromium' | 'firefox' | 'webkit';

/** A window of the engine's own over the page (a date picker), and the box in the page it points at. */
export interface Popup {
  kind: string;
  at: { x: number; y: number; width: number; height: number };
}

export interface Tab {
  engine: Engine;
  /** The engine's name and version, as it reports them. */
  version: string;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** Runs `body` (a function body; `args` is its array of arguments) in the page and gives its result. */
  run<T>(body: string, ...args: unknown[]): Promise<T>;
  /** Clicks the element that the last `pick` marked. */
  clickPicked(): Promise<void>;
  /** Drags the mouse from the middle of the element that the last `pick` marked, `dx` pixels across. */
  dragPicked(dx: number): Promise<void>;
  /** Types into the element that the last `pick` marked, key by key. */
  typePicked(text: string): Promise<void>;
  /** Gives the page a screen of `width` x `height`, as a turn of the phone or a split screen does. */
  setScreenSize(width: number, height: number): Promise<void>;
  /** The popups opened so far, where the adapter sees the engine's own windows (WebKit's host); absent elsewhere. */
  popups?(): Popup[];
  screenshot(file: string): Promise<void>;
  /** Errors that the page's scripts threw and nobody caught. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

export const PICKED = 'data-e2e-picked';

/**
 * Marks the first shown element that matches `selector` and whose text or
 * accessible label contains `text`; true when there is one.
 */
export const PICK = `
  const [selector, text] = args;
  for (const old of document.querySelectorAll('[${PICKED}]')) old.removeAttribute('${PICKED}');
  const shown = (el) => {
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
  };
  const found = [...document.querySelectorAll(selector)].find(
    (el) => shown(el) && ((el.textContent || '') + ' ' + (el.getAttribute('aria-label') || '')).includes(text),
  );
  if (!found) return false;
  found.scrollIntoView({ block: 'center' });
  found.setAttribute('${PICKED}', '');
  return true;
`;

/** The middle of the element that the last `pick` marked, in whole pixels of the page's screen. */
export const PICKED_MIDDLE = `
  const box = document.querySelector('[${PICKED}]').getBoundingClientRect();
  return [Math.round(box.left + box.width / 2), Math.round(box.top + box.height / 2)];
`;

/** The mouse of Playwright's and of puppeteer's pages, which move alike. */
interface Mouse {
  move(x: number, y: number, options?: { steps?: number }): Promise<void>;
  down(): Promise<void>;
  up(): Promise<void>;
}

/** A drag of `dx` pixels across from `[x, y]`, in small steps as a finger moves. */
export async function drag(mouse: Mouse, [x, y]: [number, number], dx: number): Promise<void> {
  await mouse.move(x, y);
  await mouse.down();
  await mouse.move(x + dx, y, { steps: 10 });
  await mouse.up();
}

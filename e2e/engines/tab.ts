// The few moves the main paths need, the same in every engine: Chromium
// through Playwright, Gecko through Firefox's WebDriver BiDi (puppeteer-core),
// WebKit through WebKitWebDriver's classic WebDriver. Elements are found by a
// script in the page (a selector and a text they show or are named by) and
// then clicked or typed into by the engine's own input.

export type Engine = 'chromium' | 'firefox' | 'webkit';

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
  /** Types into the element that the last `pick` marked, key by key. */
  typePicked(text: string): Promise<void>;
  /** Gives the page a screen of `width` x `height`, as a turn of the phone or a split screen does. */
  setScreenSize(width: number, height: number): Promise<void>;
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

/** Catches the errors that the page's scripts leave uncaught, from the moment it runs. */
export const CATCH_ERRORS = `
  if (!window.__e2eErrors) {
    window.__e2eErrors = [];
    addEventListener('error', (e) => {
      // The engine's notice that a resize observer's notes wait for the next frame is thrown by no script (Playwright's Chromium does not count it either).
      if (e.error == null && /^ResizeObserver loop/.test(e.message)) return;
      window.__e2eErrors.push(String(e.message));
    });
    addEventListener('unhandledrejection', (e) => window.__e2eErrors.push(String(e.reason)));
  }
  return window.__e2eErrors;
`;

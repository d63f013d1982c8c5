import { app } from '../core/app';
import { reportEvent } from './events';

/**
 * A button's own visible label: its text less whatever is hidden from the
 * screen reader or marked private (the card's faces, with the PIN and the
 * phone number), so that no report carries a customer's data.
 */
export function visibleLabel(button: Element): string {
  const copy = button.cloneNode(true) as Element;
  copy.querySelectorAll('[data-private], [aria-hidden="true"]').forEach((part) => part.remove());
  // Its pieces (a boutique tile's name and line) read as the screen shows them, a space apart.
  const pieces: string[] = [];
  const walker = copy.ownerDocument.createTreeWalker(copy, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) pieces.push(node.textContent ?? '');
  return pieces
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
    .join(' ');
}

// Bubbling to the document, a tap arrives here after the control's own
// handler has run, so a button is reported after its action.
function onTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  const link = target?.closest('a[href]');
  if (link) {
    const href = link.getAttribute('href') ?? '';
    // Links to routes stay in the app and are not reported.
    if (href !== '' && !href.startsWith('#')) reportEvent('click', { page: app.page, link: href });
    return;
  }
  const button = target?.closest('button');
  // A control drawn as a button that stands for a route (the help control) counts as a route.
  if (!button || button.hasAttribute('data-route')) return;
  reportEvent('click', { page: app.page, btn: visibleLabel(button) });
}

/** Reports taps on links that leave the app and on every button, from now on. */
export function reportTaps(): void {
  // Taps are the screen's own events, the same in the browser and the shell, not a phone service.
  // eslint-disable-next-line no-restricted-globals
  document.addEventListener('click', onTap);
}

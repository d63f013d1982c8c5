import { app } from '../core/app';
import { reportEvent } from '../analytics/events';
import { goBack, setRoute } from '../core/router';

/** Opens the detail view on the boutique at `index`; the page-change rules scroll it there. */
export function showShop(index: number): void {
  setRoute(`#shop${index}`);
  reportEvent(`shop${index}`, { shop: app.shops[index]?.title ?? '' });
}

/** Closes the detail view and returns to the page it was opened from. */
export function hideShop(): void {
  goBack();
  app.shopIndex = null;
}

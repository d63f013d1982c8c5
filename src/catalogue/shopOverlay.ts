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

const LEADS_TO_SHOP = /^(shop\d+|stores|shops|offers)$/;

/** Pages from which a boutique opens; the boutique views are built once one of them has been shown. */
export function leadsToShop(page: string): boolean {
  return LEADS_TO_SHOP.test(page);
}

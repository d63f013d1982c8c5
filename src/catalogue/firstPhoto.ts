import { app } from '../core/app';
import { wholeShop } from '../data/shopDetails';
import { shopPhotos } from './shopRecords';

// What opening a boutique waits for longest is its first photo: fetched, then
// decoded, a frame or two after the block itself is drawn. A finger comes down
// on the opener well before the tap ends, so the photo is fetched and decoded
// from then on and is ready as the block is drawn. A touch that turns into a
// scroll has only fetched one photo early.

// The last photo warmed, held so that its decoded form is not let go before the block takes it.
let held: { path: string; image: HTMLImageElement } | null = null;

/** Fetches and decodes the first photo of the boutique at `index`, if it has one. */
export function warmFirstPhoto(index: number): void {
  const shop = app.shops[index];
  if (!shop || shop.hide === true) return;
  const [first] = shopPhotos(wholeShop(shop), app.lang);
  if (first === undefined || held?.path === first) return;
  const image = new Image();
  image.fetchPriority = 'high';
  image.decoding = 'async';
  image.src = first;
  held = { path: first, image };
  // A photo that cannot be fetched or decoded fails again, visibly, in its block.
  image.decode().catch(() => undefined);
}

/** Warms the photo of each boutique whose opener (an element with `data-shop`, its index) a finger comes down on. */
export function warmOnTouch(root: Document): () => void {
  const touched = (event: PointerEvent) => {
    const opener = event.target instanceof Element ? event.target.closest<HTMLElement>('[data-shop]') : null;
    const index = opener?.dataset.shop ?? '';
    if (/^\d+$/.test(index)) warmFirstPhoto(Number(index));
  };
  root.addEventListener('pointerdown', touched, { capture: true, passive: true });
  return () => root.removeEventListener('pointerdown', touched, { capture: true });
}

import { app } from '../core/app';
import { leadingUnits } from '../core/text';

// Lengths are JavaScript string lengths, i.e. UTF-16 code units, so an emoji
// outside the Basic Multilingual Plane counts as two.
const CLAMP_FROM = 120;
const CLAMP_TO = 100;
const EDGE_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;
// A run of non-space characters after the start of the text or a space;
// "http://", "https://" or "www." alone is no address. The space before it
// is matched as the first group and left out of the link: a lookbehind
// would say the same, but Safari before 16.4 cannot parse one.
const ADDRESS = /(^|\p{White_Space})((?:https?:\/\/|www\.)\P{White_Space}+)/giu;
const HAS_SCHEME = /^https?:\/\//i;

export function needClampOffer(text: string): boolean {
  return text.length >= CLAMP_FROM;
}

export function clampOffer(text: string): string {
  if (!needClampOffer(text)) return text;
  return leadingUnits(text, CLAMP_TO).replace(EDGE_SPACE, '');
}

/** Expands the text of the offer at `position`; the flag reaches the store with the list's next write. */
export function fullOfferText(position: number): void {
  const offer = Array.isArray(app.offers) ? app.offers[position] : undefined;
  if (offer) offer.fullText = true;
}

/**
 * Offer texts are rich text from the service: markup in them shows as
 * markup, and each web address written as text becomes a link whose target
 * is always http or https. The result is a source for the one sanitiser
 * (RichText), which alone decides what reaches the page.
 */
export function createTextLinks(text?: string | null): string {
  if (typeof text !== 'string') return '';
  let html = '';
  let at = 0;
  for (const match of text.matchAll(ADDRESS)) {
    const [, space = '', address = ''] = match;
    const start = match.index + space.length;
    const target = HAS_SCHEME.test(address) ? address : `http://${address}`;
    // The address is part of the source and keeps its character references; only a quote could end the attribute early.
    html += `${text.slice(at, start)}<a href="${target.replaceAll('"', '&quot;')}">${address}</a>`;
    at = start + address.length;
  }
  return html + text.slice(at);
}

/** The whole text as rich text: links, and a line break for every line feed. */
export function makeHtml(text: string): string {
  return createTextLinks(text).replace(/\n/g, '<br>');
}

/**
 * A value from outside (the service, the store) read as text: a text as it
 * is, a number as written, anything else (missing, false, a record, a list)
 * as no text at all, so that no odd value can break a view or pass a rule.
 */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A count from outside (a limit, a number of seconds): a whole number, or a text of digits; anything else is none. */
export function wholeNumberOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === 'string' && /^\d+$/.test(value) && Number.isSafeInteger(Number(value))) return Number(value);
  return null;
}

/**
 * The first `units` UTF-16 units of a text, one fewer where the cut would
 * fall between the halves of a surrogate pair, which would show a broken glyph.
 */
export function leadingUnits(text: string, units: number): string {
  return text.slice(0, units).replace(/[\uD800-\uDBFF]$/, '');
}

/** The number of characters of a text, an emoji or any other character beyond 16 bits counting as one. */
export function characterCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

// Case changes use the language-independent mapping (toUpperCase, not
// toLocaleUpperCase), so that "i" becomes "I" in every language.

export function ucFirst(text: string): string {
  if (text === '') return text;
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0);
  return first.toUpperCase() + text.slice(first.length);
}

export function ucFirstAll(text: string): string {
  return text.split(/\s+/).map(ucFirst).join(' ');
}

/** A whole number of at least two digits, as clocks show it: 5 is "05", 100 stays "100". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const MARKUP_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text placed into markup shows as the text it is, never as markup. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => MARKUP_ESCAPES[c] ?? c);
}

/** `text` on one line: its runs of blanks and line breaks made one blank, none at either end. */
export function oneLine(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

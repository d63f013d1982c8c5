import { PHONE_MASKS, type PhoneMaskRow } from '../data/phoneMasks';

// Fixed characters and blank placeholders of the current pattern would shift
// the calling code, so only the digits decide the row.
export function phoneMaskDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/**
 * The first row in table order whose prefix begins `digits`. Table order, not
 * prefix length, decides: the table keeps longer prefixes first, and its empty
 * catch-all prefix at the end makes sure some row is always found.
 */
export function choosePhoneMask<R extends Pick<PhoneMaskRow, 'startsWith'>>(
  digits: string,
  rows: readonly R[],
): R | undefined {
  return rows.find((row) => digits.startsWith(row.startsWith));
}

/** What the mask facility shows of its own state while it picks a row. */
export interface PhoneMaskState<M> {
  /** The field's text as the current row shaped it. */
  value: string;
  /** One compiled mask per row, in the order of the rows the mask was given. */
  compiledMasks: readonly M[];
}

/**
 * The row-choice callback for a mask built from `rows`. It is called with the
 * text about to be added (empty when characters are removed) and hands back
 * the compiled mask that stands at the chosen row's place.
 */
export function makePhoneMaskDispatch(rows: readonly PhoneMaskRow[] = PHONE_MASKS) {
  return <M>(appended: string, masked: PhoneMaskState<M>): M | undefined => {
    const row = choosePhoneMask(phoneMaskDigits(masked.value + appended), rows);
    return row === undefined ? undefined : masked.compiledMasks[rows.indexOf(row)];
  };
}

/*
 * Checks the table of phone patterns as data: its size, a few exact patterns, the form of each row
 * and the order of the rows. The last row, with its empty prefix, is split off first, since it
 * breaks the rules the calling-code rows must follow. Order is the least visible rule: for a
 * reader that takes the first row whose prefix fits, a row in the wrong place would hide a more
 * specific one.
 */
import { describe, expect, it } from 'vitest';
import { PHONE_MASKS } from './phoneMasks';

/**
 * Taken by position, so a row appended after it would be picked up here instead and fail the
 * comparison below.
 */
const catchAll = PHONE_MASKS[PHONE_MASKS.length - 1];
/**
 * slice returns a new array and leaves the table as it is; the empty prefix has to stay out
 * because each text starts with it.
 */
const prefixed = PHONE_MASKS.slice(0, -1);

describe('PHONE_MASKS', () => {
  it('holds 208 calling-code rows and ends with the catch-all row, which has no lazy field', () => {
    expect(prefixed).toHaveLength(208);
    // toStrictEqual, unlike toEqual, tells a missing field from one set to undefined, so even
    // `lazy: undefined` would fail.
    expect(catchAll).toStrictEqual({ mask: '+0000000000000', startsWith: '', placeholderChar: ' ' });
  });

  // The patterns are compared blank by blank; the one for '1' has double blanks that are part of
  // the expected text.
  it.each([
    ['1', '+{0}  000  000 0000'],
    ['994', '+{000} 00 000 00 00'],
    ['1684', '+{0000} 000 0000'],
    ['7', '+{0} 000 000 00 00'],
    ['39', '+{00} 000 000000'],
    ['212', '+{000} 00 0000 000'],
  ])('gives prefix %s the pattern %j', (prefix, mask) => {
    // Looks the row up by exact prefix, so '1' cannot find '1684'. With no such row the result is
    // undefined, which fails the comparison instead of throwing.
    expect(PHONE_MASKS.find((row) => row.startsWith === prefix)?.mask).toBe(mask);
  });

  it('keeps every calling-code row well formed', () => {
    for (const row of prefixed) {
      expect(row.startsWith).toMatch(/^[0-9]{1,4}$/);
      // The braces hold one zero for each digit of the prefix: '994' has three digits, so its
      // pattern must begin with '+{000}'. A prefix changed without its pattern is caught here.
      expect(row.mask.startsWith(`+{${'0'.repeat(row.startsWith.length)}}`)).toBe(true);
      // After the braces only blanks and zeros may follow, and at least one of them; brackets or
      // hyphens are not accepted.
      expect(row.mask).toMatch(/^\+\{0+\}[ 0]+$/);
      expect(row.lazy).toBe(false);
      expect(row.placeholderChar).toBe(' ');
    }
  });

  // '1684' has to stand before '1'. Were '1' first, a number beginning with 1684 would already fit
  // it and the longer row would never be reached. Prefixes that do not begin one another may stand
  // in any order.
  it('never lets a shorter prefix stand before a longer one it begins, so the first match is the longest', () => {
    const prefixes = prefixed.map((row) => row.startsWith);
    // A set drops repeats, so a smaller size means that some prefix occurs twice.
    expect(new Set(prefixes).size).toBe(prefixes.length);
    // For each prefix, looks only at the rows above it and keeps those it begins with. A '1'
    // placed above '1684' yields '1 before 1684', so the failure names the pair to swap. flatMap
    // joins the findings of all rows into one list, which is empty when the order is right.
    const shadowed = prefixes.flatMap((later, j) =>
      prefixes.slice(0, j).filter((earlier) => later.startsWith(earlier)).map((earlier) => `${earlier} before ${later}`),
    );
    expect(shadowed).toEqual([]);
  });
});

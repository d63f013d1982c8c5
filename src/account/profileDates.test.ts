/*
 * Checks the birthday conversions between the stored and the shown form, the writing of a picked
 * day and the reading of a stored one. Text in neither form passes through both conversions
 * unchanged; only the reader turns it down, with null.
 */
import { describe, expect, it } from 'vitest';
import { dateFormat, dateFromVal, dateOfValue, dateValue } from './profileDates';

describe('birthday forms', () => {
  it.each([
    ['', '', ''],
    ['1990-03-05', '05.03.1990', '1990-03-05'],
    ['05.03.1990', '05.03.1990', '1990-03-05'],
    ['1990/03/05', '1990/03/05', '1990/03/05'],
    ['1990-03', '1990-03', '1990-03'],
    ['a-b-c-d', 'a-b-c-d', 'a-b-c-d'],
  ])('%j shows as %j and is stored as %j', (value, shown, stored) => {
    expect(dateFormat(value)).toBe(shown);
    expect(dateFromVal(value)).toBe(stored);
  });

  it('stores a picked 5th of March with two-digit month and day', () => {
    // Months of a Date count from 0, so 2 is March and 11 is December.
    expect(dateValue(new Date(1990, 2, 5))).toBe('1990-03-05');
    expect(dateValue(new Date(2001, 11, 31))).toBe('2001-12-31');
  });

  it.each([
    ['1990-03-05', [1990, 2, 5]],
    ['05.03.1990', [1990, 2, 5]],
    ['1990-02-30', null],
    ['yesterday', null],
    ['', null],
  ])('reads %j as the day %j for the picker', (value, day) => {
    // 30 February 1990 rolls over to 2 March inside Date; the changed month is what makes the
    // result null.
    const date = dateOfValue(value);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate()]).toEqual(day);
  });
});

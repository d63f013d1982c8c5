/*
 * Checks the date field behind the browser's picker: what it holds when opened, where it sits,
 * which range it allows and which changes reach the opener. The tests set the field's value and
 * fire its change event themselves, in place of a person choosing. Each test makes its own picker,
 * and the page is emptied afterwards so that field() finds the current one.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inputDatePicker } from './datePicker';

const TEXTS = { locale: 'ru', done: 'OK', cancel: 'Отмена' };

// The customers' time zone, ahead of UTC: a day that went through UTC on its
// way into or out of the field would come out as the day before.
const zone = process.env.TZ;
process.env.TZ = 'Asia/Baku';
afterAll(() => {
  process.env.TZ = zone;
});

const field = () => document.querySelector<HTMLInputElement>('input.date-picker');

function choose(value: string): void {
  const input = field();
  if (!input) throw new Error('no date field');
  input.value = value;
  // Setting value from script fires no event, so the change that a browser sends after a choice is
  // dispatched by hand.
  input.dispatchEvent(new Event('change'));
}

describe('the browser date picker', () => {
  const showPicker = vi.fn();
  beforeEach(() => {
    // happy-dom has no picker to show; Chromium's is exercised by the browser tests.
    HTMLInputElement.prototype.showPicker = showPicker;
  });
  afterEach(() => {
    delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
    document.body.innerHTML = '';
    showPicker.mockClear();
  });

  it.each([
    ['a day in March', new Date(1990, 2, 5), '1990-03-05'],
    ['the last minute of a year', new Date(1999, 11, 31, 23, 59), '1999-12-31'],
    ['a year below 100', new Date(new Date(2000, 0, 9).setFullYear(99)), '0099-01-09'],
    ['no valid date', new Date('not a date'), ''],
  ])('opens at %s', (_, start, value) => {
    inputDatePicker().open(start, () => {}, TEXTS);
    expect(field()?.value).toBe(value);
    expect(showPicker).toHaveBeenCalledOnce();
  });

  it('is in the document before the first tap, and opens at the tapped field', () => {
    const birthday = document.createElement('input');
    document.body.append(birthday);
    const picker = inputDatePicker();
    expect(field()?.isConnected).toBe(true);
    // happy-dom does no layout, so the tapped field is given a box; its left edge 16 and its
    // bottom 300 + 48 = 348 are where the picker's field must land.
    birthday.getBoundingClientRect = () => ({ left: 16, top: 300, bottom: 348, right: 344, width: 328, height: 48, x: 16, y: 300, toJSON: () => ({}) });
    birthday.focus();
    picker.open(new Date(1990, 2, 5), () => {}, TEXTS);
    expect([field()?.style.left, field()?.style.top]).toEqual(['16px', '348px']);
  });

  it('reports the chosen day at local midnight, a two-digit year as it is', () => {
    const chosen: Date[] = [];
    inputDatePicker().open(new Date(1984, 0, 9), (d) => chosen.push(d), TEXTS);
    choose('1990-03-05');
    // The Date constructor reads years 0 to 99 as 1900 to 1999, so the year 99 shows that no such
    // shift happens.
    choose('0099-12-31');
    expect(chosen.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()])).toEqual([
      [1990, 2, 5, 0, 0],
      [99, 11, 31, 0, 0],
    ]);
  });

  it('reports nothing for a cancel or an emptied field, and only to the latest opener', () => {
    const first = vi.fn();
    const second = vi.fn();
    const picker = inputDatePicker();
    picker.open(new Date(1984, 0, 9), first, TEXTS);
    // An empty value yields no date, so the first opener hears nothing even while it is the
    // current one.
    choose('');
    picker.open(new Date(1984, 0, 9), second, TEXTS);
    choose('2001-07-15');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('input.date-picker')).toHaveLength(1);
  });

  it('offers only the days of the range, as local days, and none of an earlier range once opened without one', () => {
    const picker = inputDatePicker();
    // The late hour of the maximum must not matter: 23:30 on 26 December still gives that day.
    picker.open(new Date(1990, 2, 5), () => {}, TEXTS, { min: new Date(1900, 0, 1), max: new Date(2026, 11, 26, 23, 30) });
    expect([field()?.min, field()?.max]).toEqual(['1900-01-01', '2026-12-26']);
    // Each open writes both limits, an absent one as empty text, so 1900-01-01 does not linger
    // from the call before.
    picker.open(new Date(1990, 2, 5), () => {}, TEXTS, { max: new Date(2000, 5, 1) });
    expect([field()?.min, field()?.max]).toEqual(['', '2000-06-01']);
    picker.open(new Date(1990, 2, 5), () => {}, TEXTS);
    expect([field()?.min, field()?.max]).toEqual(['', '']);
  });

  it('throws when the browser has no picker to show', () => {
    delete (HTMLInputElement.prototype as Partial<HTMLInputElement>).showPicker;
    expect(() => inputDatePicker().open(new Date(), () => {}, TEXTS)).toThrow();
  });
});

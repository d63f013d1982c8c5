/*
 * Checks the wording of an offer's date line against a phone clock set for each case. One table
 * serves both languages: the outer loop picks the language and the column holding its expected
 * text, the inner one runs the rows. Clock and offer date are both read as local time, so the
 * results do not hang on the machine's time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { app } from '../core/app';
import type { Lang } from '../core/types';
import { getHumanDateTimeFormat } from './offerDate';

afterEach(() => {
  vi.useRealTimers();
  // The language sits on the shared `app` object, so it is put back for the tests that follow.
  app.lang = 'az';
});

// [phone's clock, offer date, expected in Russian, expected in Azerbaijani]
const CASES: [string, string, string, string, string][] = [
  ['a minute ago', '2024-03-15 11:00', '2024-03-15 10:59:00', 'сегодня в 10:59', 'bu gün saat 10:59'],
  ['earlier in the same hour', '2024-03-15 10:59', '2024-03-15 10:00:00', 'только что', 'sadəcə indi'],
  ['this very second', '2024-03-15 10:00', '2024-03-15 10:00:00', 'только что', 'sadəcə indi'],
  ['in the morning, seen in the evening', '2024-03-15 21:30', '2024-03-15 08:05:09', 'сегодня в 08:05', 'bu gün saat 08:05'],
  ['later today (a clock behind the server)', '2024-03-15 10:00', '2024-03-15 18:45:00', 'только что', 'sadəcə indi'],
  ['yesterday just before midnight', '2024-03-15 00:05', '2024-03-14 23:50:00', 'вчера в 23:50', 'dünən saat 23:50'],
  ['yesterday morning', '2024-03-15 23:59', '2024-03-14 00:00:00', 'вчера в 00:00', 'dünən saat 00:00'],
  ['tomorrow (a clock behind the server)', '2024-03-15 23:00', '2024-03-16 01:02:00', 'вчера в 01:02', 'dünən saat 01:02'],
  ['far in the future', '2024-03-15 12:00', '2024-04-20 09:00:00', 'вчера в 09:00', 'dünən saat 09:00'],
  ['two days ago', '2024-01-04 09:00', '2024-01-02 23:59:59', '2 января', '2 yanvar'],
  ['two days ago, a year earlier', '2025-01-04 09:00', '2025-01-02 10:00:00', '2 января', '2 yanvar'],
  ['a date of last year', '2025-01-04 09:00', '2024-01-02 10:00:00', '2 января, 2024', '2 yanvar, 2024'],
  ['across the new year', '2025-01-01 08:00', '2024-12-30 20:00:00', '30 декабря, 2024', '30 dekabr, 2024'],
  ['across a leap day', '2024-03-01 08:00', '2024-02-28 20:00:00', '28 февраля', '28 fevral'],
  ['the last day of a month', '2024-09-10 08:00', '2024-08-31 20:00:00', '31 августа', '31 avqust'],
  ['across the spring clock change in Europe', '2024-04-01 00:30', '2024-03-30 23:30:00', '30 марта', '30 mart'],
  ['a year far back', '2024-09-10 08:00', '0999-05-07 20:00:00', '7 мая, 0999', '7 may, 0999'],
];

describe('the date line', () => {
  // The number is a position in the row: 0 is the name, 1 the clock, 2 the offer date, 3 the
  // Russian text and 4 the Azerbaijani.
  describe.each<[Lang, number]>([
    ['ru', 3],
    ['az', 4],
  ])('in %s', (lang, column) => {
    // Calendar days decide first, then hour numbers. 10:59 seen at 11:00 is the same day with 11 -
    // 10 = 1, so "today at"; 10:00 seen at 10:59 gives 0, so "just now". 30 March 23:30 seen on 1
    // April at 00:30 is about a day of elapsed time but two calendar days, so the date is written
    // out.
    it.each(CASES)('%s', (...row) => {
      const [, now, date] = row;
      vi.useFakeTimers();
      // '2024-03-15 11:00' becomes '2024-03-15T11:00:00', which without a zone is taken as local
      // time.
      vi.setSystemTime(new Date(`${now.replace(' ', 'T')}:00`));
      app.lang = lang;
      expect(getHumanDateTimeFormat(date)).toBe(row[column]);
    });
  });

  // The texts split into fewer than the six parts a date needs, three for a date without a time;
  // the number is turned away before any splitting.
  it.each([
    ['an empty text', ''],
    ['a date without a time', '2024-03-15'],
    ['words', 'yesterday at noon'],
    ['a number in place of the text', 20240315 as unknown as string],
  ])('is empty for %s', (_name, date) => {
    expect(getHumanDateTimeFormat(date)).toBe('');
  });
});

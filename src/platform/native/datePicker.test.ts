/*
 * Runs the date picker adapter against a mocked plugin in a fixed time zone ahead of UTC. Each
 * opening test queues the plugin's answer, calls open(), lets the promises run, and then looks at
 * the options sent or the dates reported. The main concern is that days cross to the plugin and
 * back as local calendar days, whatever the hour of the Date.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import { nativeDatePicker } from './datePicker';

const TEXTS = { locale: 'ru', done: 'OK', cancel: 'Отмена' };

vi.mock('@capacitor/core', () => ({ Capacitor: { isPluginAvailable: vi.fn(() => true) } }));
vi.mock('@capawesome-team/capacitor-datetime-picker', () => ({ DatetimePicker: { present: vi.fn() } }));

// Ahead of UTC, as the customers are: a day that went through UTC would come out as the day before.
const zone = process.env.TZ;
// Node applies this to the dates worked out from here on. Baku is four hours ahead, so local
// midnight on 5 March 1990 is still 20:00 on 4 March in UTC.
process.env.TZ = 'Asia/Baku';
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * open() hands back no promise to await, so the tests wait one timer turn, by which time the
 * mocked answer has gone through its handlers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the native date picker', () => {
  beforeEach(() => {
    vi.clearAllMocks();
  });

  it('opens in date mode at the start\'s local day and reports the chosen day at local midnight', async () => {
    vi.mocked(DatetimePicker.present).mockResolvedValueOnce({ value: '1990-03-05' });
    const chosen: Date[] = [];
    // Half past midnight on 9 January is 20:30 on the 8th in UTC, so the expected '1984-01-09' can
    // come only from the local day.
    nativeDatePicker()?.open(new Date(1984, 0, 9, 0, 30), (date) => chosen.push(date), TEXTS);
    await flush();
    expect(DatetimePicker.present).toHaveBeenCalledWith({ mode: 'date', format: 'yyyy-MM-dd', theme: 'dark', value: '1984-01-09', locale: 'ru', doneButtonText: 'OK', cancelButtonText: 'Отмена' });
    // Months count from zero, so the 2 is March; the final 0 is the local hour.
    expect(chosen.map((d) => [d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()])).toEqual([[1990, 2, 5, 0]]);
  });

  it('offers only the days of the range, as the local days of its ends', async () => {
    vi.mocked(DatetimePicker.present).mockResolvedValueOnce({ value: '1990-03-05' });
    nativeDatePicker()?.open(new Date(1990, 2, 5), () => {}, TEXTS, { min: new Date(1900, 0, 1), max: new Date(2026, 11, 26, 23, 30) });
    await flush();
    expect(DatetimePicker.present).toHaveBeenCalledWith(expect.objectContaining({ min: '1900-01-01', max: '2026-12-26' }));
  });

  it('opens at today when the start is no valid date', async () => {
    vi.mocked(DatetimePicker.present).mockResolvedValueOnce({ value: '2001-02-03' });
    nativeDatePicker()?.open(new Date('not a date'), () => {}, TEXTS);
    await flush();
    // Without a usable start the options carry no value at all; an empty string in its place would
    // fail this comparison.
    expect(DatetimePicker.present).toHaveBeenCalledWith({ mode: 'date', format: 'yyyy-MM-dd', theme: 'dark', locale: 'ru', doneButtonText: 'OK', cancelButtonText: 'Отмена' });
  });

  // The two cases end at different points: the cancel rejects and is swallowed, while the odd text
  // arrives as an answer but yields no date, so the callback is skipped.
  it.each([
    ['a cancel', () => vi.mocked(DatetimePicker.present).mockRejectedValueOnce(Object.assign(new Error('canceled'), { code: 'canceled' }))],
    ['a value of another form', () => vi.mocked(DatetimePicker.present).mockResolvedValueOnce({ value: '05.03.1990' })],
  ])('reports nothing after %s', async (_, arrange) => {
    arrange();
    const chosen: Date[] = [];
    nativeDatePicker()?.open(new Date(1990, 0, 1), (date) => chosen.push(date), TEXTS);
    await flush();
    expect(chosen).toEqual([]);
  });

  it('is absent where the plugin is missing, so the web view\'s date field serves', () => {
    vi.mocked(Capacitor.isPluginAvailable).mockReturnValueOnce(false);
    expect(nativeDatePicker()).toBeUndefined();
  });
});

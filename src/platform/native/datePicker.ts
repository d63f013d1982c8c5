/*
 * Opens the phone's date dialog and reports the chosen day through a callback. Days travel both
 * ways as text, written by dayText and read back by dayOfText, and open() returns before the user
 * has answered.
 */
import { Capacitor } from '@capacitor/core';
import { DatetimePicker } from '@capawesome-team/capacitor-datetime-picker';
import type { DatePicker } from '../types';
import { dayOfText, dayText } from '../calendarDay';

/**
 * The dialog answers in this format, so it has to stay in step with what dayText writes and
 * dayOfText reads.
 */
const DAY_FORMAT = 'yyyy-MM-dd';

/** The phone's own date picker; a cancel, or a picker that fails to open, reports nothing. */
export function nativeDatePicker(): DatePicker | undefined {
  if (!Capacitor.isPluginAvailable('DatetimePicker')) return undefined;
  return {
    open(start, onChosen, texts, range) {
      const value = dayText(start);
      DatetimePicker.present({
        mode: 'date',
        format: DAY_FORMAT,
        theme: 'dark',
        ...(value === '' ? {} : { value }),
        ...(range?.min ? { min: dayText(range.min) } : {}),
        ...(range?.max ? { max: dayText(range.max) } : {}),
        locale: texts.locale,
        doneButtonText: texts.done,
        cancelButtonText: texts.cancel,
      }).then(
        (result) => {
          const date = dayOfText(result.value);
          if (date) onChosen(date);
        },
        () => {},
      );
    },
  };
}

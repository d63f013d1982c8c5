import { translate } from '../core/translate';
import { twoDigits as two } from '../core/text';

const DAY_MS = 24 * 3600 * 1000;

/** "YYYY-MM-DD HH:MM:SS" read as the phone's local time; null when the text is not such a date. */
function readLocalDate(text: string): Date | null {
  const parts = text.split(/[- :]/).map(Number);
  if (parts.length < 6 || parts.slice(0, 6).some((n) => !Number.isInteger(n))) return null;
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts;
  const date = new Date(0);
  // setFullYear keeps years below 100 as written instead of mapping them to 19xx.
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

// Whole calendar days between two local dates, whatever their time of day
// and however long the days in between (summer time).
function calendarDays(from: Date, to: Date): number {
  const utc = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate());
  return Math.round((utc(to) - utc(from)) / DAY_MS);
}

/** The offer's date line: just now, today at, yesterday at, or the calendar date. Empty for a date it cannot read. */
export function getHumanDateTimeFormat(text: string): string {
  const date = typeof text === 'string' ? readLocalDate(text) : null;
  if (!date) return '';
  const now = new Date();
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const days = calendarDays(date, now);
  if (days === 0) {
    // Only the hour numbers count: 10:59 seen at 11:00 is "today at".
    return now.getHours() - date.getHours() > 0 ? translate('today_in') + time : translate('just_now');
  }
  if (days >= 2) {
    const day = `${date.getDate()} ${translate(`month_${date.getMonth()}`)}`;
    return date.getFullYear() === now.getFullYear() ? day : `${day}, ${String(date.getFullYear()).padStart(4, '0')}`;
  }
  // Yesterday, and a day after today (a phone clock behind the server's).
  return translate('yesterday_in') + time;
}

import { twoDigits } from '../core/text';

// The birthday is stored "YYYY-MM-DD" when picked in the app; a stored
// "DD.MM.YYYY" is read too. Both conversions leave any other text unchanged.

/** The shown form: "YYYY-MM-DD" reads "DD.MM.YYYY". */
export function dateFormat(value: string): string {
  if (value === '') return '';
  const parts = value.split('-');
  return parts.length === 3 ? `${parts[2]}.${parts[1]}.${parts[0]}` : value;
}

/** The stored form: "DD.MM.YYYY" becomes "YYYY-MM-DD". */
export function dateFromVal(value: string): string {
  const parts = value.split('.');
  return parts.length === 3 ? `${parts[2]}-${parts[1]}-${parts[0]}` : value;
}

/** A picked day as it is stored: the year's digits, month and day with two digits. */
export function dateValue(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The day a stored birthday names, or null when it names none. */
export function dateOfValue(value: string): Date | null {
  const match = /^(\d+)-(\d{1,2})-(\d{1,2})$/.exec(dateFromVal(value.trim()));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

// The rules of each profile field, shared by the app's editor and the card
// service: what the editor lets through, the service saves. Only the editor
// and the service need them, so they stay out of the app's first load.

// A value the service sent in another type (a number, say) is read as its text.
import { DICTIONARY, type Lang } from '../data/dictionary';
import { isMail, type EditableField, type ProfileRuleInput } from './profileRules';
import { characterCount, textOf as text, ucFirst } from './text';

/** How a refused field is named, by the editor and in the service's answer alike, in `lang`. */
export function fieldRefusal(label: `profile_${EditableField}`, lang: Lang): string {
  return `${DICTIONARY.error_profile[lang]} "${ucFirst(DICTIONARY[label][lang].toLowerCase())}"`;
}

// Letters of any script with their marks, and the apostrophes, dots, hyphens
// and blanks of double and abbreviated names; a letter first.
const NAME = /^[\p{L}\p{M}][\p{L}\p{M}'’. -]*$/u;

/** The most characters a name field takes; its input is capped there, so nothing longer can be typed. */
export const NAME_MAX = 50;
export const MAIL_MAX = 254;
const CARD_NUMBER = /^\d{1,32}$/;
/** The earliest birthday; the latest is today. */
export const FIRST_BIRTHDAY = '1900-01-01';

/** What the editor puts into `mycard` when the customer says there is no card, in either language. */
export const NO_CARD_TEXTS: readonly string[] = [DICTIONARY.profile_mycard_no.ru, DICTIONARY.profile_mycard_no.az];

/** "YYYY-MM-DD" of a stored birthday in either of its forms when it names a real calendar day, else null. */
export function birthdayDay(value: string): string | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  const dotted = /^(\d{2})\.(\d{2})\.(\d{4})$/.exec(value);
  const [year, month, day] = iso ? [iso[1], iso[2], iso[3]] : dotted ? [dotted[3], dotted[2], dotted[1]] : [];
  if (year === undefined || month === undefined || day === undefined) return null;
  const text = `${year}-${month}-${day}`;
  const date = new Date(Date.UTC(Number(year), Number(month) - 1, Number(day)));
  return date.toISOString().slice(0, 10) === text ? text : null;
}

// Control characters but the line breaks and tabs, which are saved as blanks.
// eslint-disable-next-line no-control-regex -- control characters are what it looks for
const STRAY_CONTROL = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

const isName = (value: string) => characterCount(value.trim()) <= NAME_MAX && NAME.test(value.trim());

/**
 * The field rules in the editor's order. `today` is the latest birthday, as
 * "YYYY-MM-DD". An empty value passes: whether a field may be empty is the
 * completeness rules' call. The patronymic is free text on one line.
 */
const FIELD_RULES: readonly (readonly [EditableField, (value: string, today: string) => boolean])[] = [
  ['sex', (value) => value === 'm' || value === 'w'],
  ['fname', isName],
  ['lname', isName],
  ['mname', (value) => characterCount(value.trim()) <= NAME_MAX && !STRAY_CONTROL.test(value)],
  ['bday', (value, today) => {
    const day = birthdayDay(value.trim());
    return day !== null && day >= FIRST_BIRTHDAY && day <= today;
  }],
  ['mail', (value) => value.length <= MAIL_MAX && isMail(value)],
  ['mycard', (value) => NO_CARD_TEXTS.includes(value) || CARD_NUMBER.test(value)],
];

/** The first field whose value breaks its rule, or null; for a profile that is complete. */
export function firstFieldFault(fields: ProfileRuleInput, today: string): EditableField | null {
  for (const [field, passes] of FIELD_RULES) {
    const value = text(fields[field]);
    if (value !== '' && !passes(value, today)) return field;
  }
  return null;
}

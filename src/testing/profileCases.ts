import type { EditableField } from '../core/profileRules';
import { DICTIONARY } from '../data/dictionary';

/** A profile that passes every rule; the cases below change one or two of its fields. */
export const RULED_PROFILE = { sex: 'w', fname: 'Aysel', lname: 'Mammadova', mname: '', bday: '1990-03-05', mail: 'aysel@example.com', mycard: '123456' };

type Profile = Record<keyof typeof RULED_PROFILE, string>;

/**
 * Profiles and the field that the editor and the card service both refuse
 * them for, or null where both take them: one table for both sides.
 */
export const PROFILE_CASES: [string, Partial<Profile>, EditableField | null][] = [
  ['the whole profile', {}, null],
  ['an unknown sex', { sex: 'x' }, 'sex'],
  ['a first name with digits', { fname: 'R2D2' }, 'fname'],
  ['a first name of one letter between blanks', { fname: ' A ' }, 'fname'],
  ['a first name with markup', { fname: '<b>Ali</b>' }, 'fname'],
  ['a last name of 51 letters', { lname: 'L'.repeat(51) }, 'lname'],
  ['a last name of 50 letters', { lname: 'L'.repeat(50) }, null],
  ['a double last name with Azerbaijani letters', { lname: 'Əliyeva-Şahbazova' }, null],
  ['a first name with a digit and a short last name: the last name is named first', { fname: 'A1i', lname: 'M' }, 'lname'],
  ['a patronymic of one letter', { mname: 'Q' }, null],
  ['a patronymic with digits and a line break', { mname: 'Ali 2\nqızı' }, null],
  ['a patronymic with a control character', { mname: 'Ali\u0000 qızı' }, 'mname'],
  ['a patronymic with an escape sequence', { mname: 'Ali \u001b[31mqızı' }, 'mname'],
  ['a patronymic of 51 characters', { mname: 'q'.repeat(51) }, 'mname'],
  ['a birthday before 1900', { bday: '1899-12-31' }, 'bday'],
  ['the first day of 1900', { bday: '1900-01-01' }, null],
  ['a birthday in the future', { bday: '2100-01-01' }, 'bday'],
  ['a birthday that is no day', { bday: '1990-02-30' }, 'bday'],
  ['a birthday of six letters', { bday: 'abcdef' }, 'bday'],
  ['a dotted birthday', { bday: '05.03.1990' }, null],
  ['an e-mail longer than 254 characters', { mail: `${'m'.repeat(250)}@b.cd` }, 'mail'],
  ['an e-mail without a dot after the at sign', { mail: 'a@b' }, 'mail'],
  ['a card number with a letter', { mycard: '12a4' }, 'mycard'],
  ['a card number of 33 digits', { mycard: '1'.repeat(33) }, 'mycard'],
  ['the no-card text', { mycard: 'Kart yoxdur' }, null],
];

/** The Russian refusal that names `field`, as the editor shows it and the service answers it. */
export function refusalText(field: EditableField): string {
  const label = DICTIONARY[`profile_${field}`].ru.toLowerCase();
  return `${DICTIONARY.error_profile.ru} "${label.charAt(0).toUpperCase()}${label.slice(1)}"`;
}

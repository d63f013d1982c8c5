import { BadInput } from './form.ts';

// Phones arrive as the app's masks shape them ("+994 50 123 45 67", the US
// mask with double blanks) or as this service sends them back ("+994501234567").
// Both come down to one key: a plus sign and the digits.
const PHONE_TEXT = /^\+[0-9 ]{7,24}$/;

export function phoneKey(text: string, error = 'bad_phone'): string {
  if (!PHONE_TEXT.test(text)) throw new BadInput(error, 'phone: malformed');
  const digits = text.replace(/ /g, '').slice(1);
  // Calling codes never start with 0; the shortest full numbers have 7 digits.
  if (digits.length < 7 || digits.length > 15 || digits.startsWith('0')) throw new BadInput(error, 'phone: malformed');
  return `+${digits}`;
}

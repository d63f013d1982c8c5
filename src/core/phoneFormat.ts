import { textOf } from './text';

/** Text a phone field starts with on every entry of its page. */
export const PHONE_START = '+994 ';

// Shown numbers come from the server and from share records in whatever shape
// they were stored, so only their digits count. A record without a phone
// shows nothing rather than failing the whole view.
export function phoneFormat(phone: unknown): string {
  const d = textOf(phone).replace(/[^0-9]/g, '').slice(0, 12);
  switch (d.length) {
    case 12:
      return `+${d.slice(0, 3)} ${d.slice(3, 5)} ${d.slice(5, 8)}-${d.slice(8, 10)}-${d.slice(10)}`;
    case 11:
      return `+${d.slice(0, 1)} ${d.slice(1, 4)} ${d.slice(4, 7)}-${d.slice(7, 9)}-${d.slice(9)}`;
    case 10:
      return `+${d.slice(0, 3)} ${d.slice(3, 6)}-${d.slice(6, 8)}-${d.slice(8)}`;
    default:
      // Too short to group reliably: the bare digits are the honest display.
      return d;
  }
}

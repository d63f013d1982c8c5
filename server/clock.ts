import { twoDigits as two } from '../src/core/text.ts';
/** Milliseconds since the epoch; the tests drive a fake one to let codes and card delays expire. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** "YYYY-MM-DD HH:MM:SS" in the service's local time, the form the app reads offer dates in. */
export function localDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

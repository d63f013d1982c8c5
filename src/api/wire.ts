// The form encoding of a request record, exactly as the card service parses
// it. Pure: no I/O, no globals, so the app and the service can both use it.
import { isRecord } from '../core/records';

export type WireScalar = string | number | boolean | null | undefined;
export type WireValue = WireScalar | WireRecord | readonly WireValue[];
/**
 * An ordered record: its own enumerable keys in insertion order. JavaScript
 * puts keys that look like array indices ("0", "17") first, whatever the
 * insertion order, so such names cannot keep a chosen place.
 */
export type WireRecord = { readonly [name: string]: WireValue };

// Array.isArray does not narrow readonly arrays, hence the guard.
function isList(value: WireValue): value is readonly WireValue[] {
  return Array.isArray(value);
}

function scalarText(value: WireScalar, key: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new TypeError(`Field "${key}" holds a number that has no decimal form.`);
    return String(value);
  }
  throw new TypeError(`Field "${key}" holds a value that cannot travel in a form.`);
}

function addValue(pairs: [string, string][], key: string, value: WireValue, path: Set<object>): void {
  if (isList(value)) {
    if (path.has(value)) throw new TypeError(`Field "${key}" contains itself.`);
    path.add(value);
    value.forEach((element: WireValue, index) => {
      if (isList(element) || isRecord<WireRecord>(element)) addValue(pairs, `${key}[${index}]`, element, path);
      else pairs.push([`${key}[]`, scalarText(element, key)]);
    });
    path.delete(value);
  } else if (isRecord<WireRecord>(value)) {
    if (path.has(value)) throw new TypeError(`Field "${key}" contains itself.`);
    path.add(value);
    for (const [name, inner] of Object.entries(value)) addValue(pairs, `${key}[${name}]`, inner, path);
    path.delete(value);
  } else {
    pairs.push([key, scalarText(value, key)]);
  }
}

/** The key=value pairs of a record in body order, before percent-encoding. */
export function wirePairs(record: WireRecord): [string, string][] {
  const pairs: [string, string][] = [];
  const path = new Set<object>([record]);
  for (const [name, value] of Object.entries(record)) addValue(pairs, name, value, path);
  return pairs;
}

/**
 * One key or value as a URI component (upper-case hex, UTF-8 bytes), with the
 * blank as "+". Throws URIError on a lone surrogate, which has no UTF-8 form.
 */
export function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The whole form body of a record. Throws TypeError or URIError when it cannot be encoded. */
export function encodeWire(record: WireRecord): string {
  return wirePairs(record)
    .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(value)}`)
    .join('&');
}

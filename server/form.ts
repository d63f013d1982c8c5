import qs from 'qs';
import { isRecord } from '../src/core/records.ts';

// A parsed form body: texts, lists and records, nothing else. Records have no
// prototype, so a key such as "__proto__" or "constructor" is just a key.
export type FormValue = string | FormValue[] | FormRecord;
export type FormRecord = { [key: string]: FormValue | undefined };

/** A request that cannot be served; `error` names the reason (a dictionary key where the app shows it). */
export class BadInput extends Error {
  readonly error: string;
  constructor(error: string, detail?: string) {
    super(detail ?? error);
    this.error = error;
  }
}

// A real request holds at most the user record with its shares (about sixty
// pairs); the limits leave room for that and refuse anything far beyond it.
const PARSE_LIMITS = {
  depth: 3,
  parameterLimit: 200,
  arrayLimit: 30,
};

// The pairs must be percent-encoded ASCII: raw bytes above 0x7e, controls or
// blanks never come from the app's encoder.
const FORM_CHARS = /^[\x21-\x7e]*$/;

function strictDecode(text: string): string {
  // Most keys and values hold neither an escape nor a blank: nothing to decode.
  if (!text.includes('%') && !text.includes('+')) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new BadInput('bad_encoding', 'malformed percent-encoding');
  }
}

// Made once: qs reads a freshly built options record several times slower
// than the whole parse of a usual request.
const QS_OPTIONS: qs.IParseOptions = {
  ...PARSE_LIMITS,
  strictDepth: true,
  throwOnLimitExceeded: true,
  plainObjects: true,
  allowPrototypes: false,
  allowDots: false,
  allowEmptyArrays: false,
  charset: 'utf-8',
  charsetSentinel: false,
  comma: false,
  interpretNumericEntities: false,
  parseArrays: true,
  decoder: strictDecode,
};

/** Parses a form body; throws BadInput on broken encoding or a body beyond the limits. */
export function parseForm(body: string): FormRecord {
  if (!FORM_CHARS.test(body)) throw new BadInput('bad_encoding', 'characters outside a form encoding');
  // qs drops such keys without a word; a request that holds one is refused instead.
  for (const pair of body.split('&')) {
    const end = pair.indexOf('=');
    if (strictDecode(end < 0 ? pair : pair.slice(0, end)).includes('__proto__')) throw new BadInput('unknown_field', 'prototype key');
  }
  try {
    return qs.parse(body, QS_OPTIONS) as FormRecord;
  } catch (error) {
    if (error instanceof BadInput) throw error;
    // qs signals exceeded depth, key or list limits with a RangeError.
    if (error instanceof RangeError) throw new BadInput('too_complex', error.message);
    throw error;
  }
}

export function isFormRecord(value: FormValue | undefined): value is FormRecord {
  return isRecord<FormRecord>(value);
}

export function hasField(form: FormRecord, name: string): boolean {
  return Object.hasOwn(form, name);
}

// Control characters (line breaks included) have no place in any one-line
// field; the characters of a lone surrogate cannot come out of decoding.
// eslint-disable-next-line no-control-regex -- matching control characters is the point
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/;

type TextRule = { max: number; allowEmpty?: boolean; pattern?: RegExp };

/** A one-line text field; throws BadInput when it is absent, not a text or out of form. */
export function readText(form: FormRecord, name: string, rule: TextRule, error = 'bad_field'): string {
  const value = form[name];
  if (typeof value !== 'string') throw new BadInput(error, `${name}: missing or not a text`);
  checkText(value, name, rule, error);
  return value;
}

export function checkText(value: string, name: string, rule: TextRule, error = 'bad_field'): void {
  if (value.length === 0 && rule.allowEmpty !== true) throw new BadInput(error, `${name}: empty`);
  if (value.length > rule.max) throw new BadInput(error, `${name}: too long`);
  if (CONTROLS.test(value)) throw new BadInput(error, `${name}: control characters`);
  if (value.length > 0 && rule.pattern && !rule.pattern.test(value)) throw new BadInput(error, `${name}: malformed`);
}

/** Refuses fields that the action does not take, so that a drift of either side shows at once. */
export function refuseUnknownFields(form: FormRecord, allowed: readonly string[]): void {
  for (const key of Object.keys(form)) {
    if (!allowed.includes(key)) throw new BadInput('unknown_field', `unknown field ${key}`);
  }
}

import qs from 'qs';
import { isRecord } from '../src/core/records.ts';
import { MAX_SHARE_LIMIT } from './settings.ts';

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

// A real request holds at most the user record with its shares (two pairs a
// share, and some forty more); the limits leave room for that and refuse
// anything far beyond it. The longest list is the owner's shares, so the
// parser's list limit is the largest share limit the settings allow.
const PARSE_LIMITS = {
  depth: 3,
  parameterLimit: 2 * MAX_SHARE_LIMIT + 100,
  arrayLimit: MAX_SHARE_LIMIT,
};

// No key of any action comes near this; a longer one is refused before it is kept.
const MAX_KEY_CHARS = 200;

// A value is decoded in pieces of about this size as it arrives, so that a
// large body never costs one long stretch of work at its end.
const DECODE_PIECE = 16 * 1024;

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

// Whether an escape at `at` stands for a UTF-8 continuation byte (0x80 to 0xbf).
function continuesCharacter(text: string, at: number): boolean {
  return '89abAB'.includes(text.charAt(at + 1));
}

/**
 * The last place where `text` may be cut so that both sides decode as the
 * whole would: not inside an escape, and not before a byte that continues a
 * character. 0 when the last few characters offer none.
 */
function decodableCut(text: string): number {
  for (let at = text.length - 1; at > 0 && at >= text.length - 16; at -= 1) {
    if (text.charAt(at - 1) === '%' || (at > 1 && text.charAt(at - 2) === '%')) continue;
    if (text.charAt(at) !== '%' || !continuesCharacter(text, at)) return at;
  }
  return 0;
}

// qs parses only a skeleton of the body, "key=index" pairs, and takes each
// value from the list the reader decoded; the list of the parse under way is
// kept here, since qs reads a freshly built options record several times
// slower than the whole parse of a usual request.
let valuesOfParse: readonly string[] = [];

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
  decoder: (text: string, _default: unknown, _charset: unknown, type: 'key' | 'value') =>
    type === 'value' ? (valuesOfParse[Number(text)] ?? '') : strictDecode(text),
};

// A key of these characters is one name to qs: no brackets (nor their
// escapes), no dots, nothing to decode. A body of such keys, each once, is
// read without qs, which takes longer over a short body than all the
// reader's own checks.
const FLAT_KEY = /^[A-Za-z0-9_-]+$/;

/** Looks at the first pair as soon as it is complete, so that a body can be refused before the rest of it is read. */
export type FirstPairCheck = {
  /** The first pair must be complete within this many characters. */
  within: number;
  /** Whether the rest of the body may be read. */
  accepts(key: string, value: string): boolean;
  /** What a body that it does not accept is refused with. */
  refusal(): Error;
};

/**
 * Reads a form body piece by piece as it arrives: characters, the number of
 * pairs and the length of keys are checked on every piece, and values are
 * decoded as they come, so that a body that cannot be a request is refused
 * as soon as it shows it and a large one never blocks the service at its end.
 */
export class FormReader {
  private pairs = 1;
  private pairChars = 0;
  /** The encoded key of the current pair, once its "=" has arrived. */
  private key: string | undefined;
  /** Encoded text of the current pair not yet decoded: its key until the "=", then its value. */
  private pending = '';
  private decoded: string[] = [];
  /** Each finished pair's key as it came, and its decoded value (none without an "="). */
  private readonly keys: string[] = [];
  private readonly values: (string | undefined)[] = [];
  private allFlat = true;

  constructor(private readonly firstPair?: FirstPairCheck) {}

  /** Takes the next piece of the body; throws BadInput as soon as the body is refused. */
  push(text: string): void {
    if (!FORM_CHARS.test(text)) throw new BadInput('bad_encoding', 'characters outside a form encoding');
    let start = 0;
    for (let end = text.indexOf('&'); end >= 0; end = text.indexOf('&', start)) {
      this.take(text.slice(start, end));
      this.finishPair();
      this.pairs += 1;
      if (this.pairs > PARSE_LIMITS.parameterLimit) throw new BadInput('too_complex', 'too many pairs');
      start = end + 1;
    }
    this.take(start === 0 ? text : text.slice(start));
  }

  /** The whole body has arrived: its record. */
  end(): FormRecord {
    this.finishPair();
    const flat = this.allFlat ? flatRecord(this.keys, this.values) : undefined;
    if (flat) return flat;
    const skeleton: string[] = [];
    const values: string[] = [];
    this.keys.forEach((key, at) => {
      const value = this.values[at];
      if (value === undefined) {
        skeleton.push(key);
      } else {
        skeleton.push(`${key}=${values.length}`);
        values.push(value);
      }
    });
    valuesOfParse = values;
    try {
      return qs.parse(skeleton.join('&'), QS_OPTIONS) as FormRecord;
    } catch (error) {
      if (error instanceof BadInput) throw error;
      // qs signals exceeded depth, key or list limits with a RangeError.
      if (error instanceof RangeError) throw new BadInput('too_complex', error.message);
      throw error;
    } finally {
      valuesOfParse = [];
    }
  }

  private take(piece: string): void {
    this.pairChars += piece.length;
    if (this.firstPair && this.keys.length === 0 && this.pairChars > this.firstPair.within) throw this.firstPair.refusal();
    let text = piece;
    if (this.key === undefined) {
      const equals = text.indexOf('=');
      if (equals < 0) {
        this.pending += text;
        if (this.pending.length > MAX_KEY_CHARS) throw new BadInput('too_complex', 'key too long');
        return;
      }
      this.key = this.pending + text.slice(0, equals);
      if (this.key.length > MAX_KEY_CHARS) throw new BadInput('too_complex', 'key too long');
      this.pending = '';
      text = text.slice(equals + 1);
    }
    this.pending += text;
    if (this.pending.length >= DECODE_PIECE) {
      const cut = decodableCut(this.pending);
      if (cut > 0) {
        this.decoded.push(strictDecode(this.pending.slice(0, cut)));
        this.pending = this.pending.slice(cut);
      }
    }
  }

  private finishPair(): void {
    const encodedKey = this.key ?? this.pending;
    const rest = this.key === undefined ? undefined : strictDecode(this.pending);
    // Only a long value was decoded in pieces; a short one needs no list joined.
    const value = rest === undefined || this.decoded.length === 0 ? rest : this.decoded.join('') + rest;
    // qs drops such keys without a word; a request that holds one is refused instead.
    const key = strictDecode(encodedKey);
    if (key.includes('__proto__')) throw new BadInput('unknown_field', 'prototype key');
    if (this.firstPair && this.keys.length === 0 && !this.firstPair.accepts(key, value ?? '')) throw this.firstPair.refusal();
    if (this.allFlat && !FLAT_KEY.test(encodedKey)) this.allFlat = false;
    this.keys.push(encodedKey);
    this.values.push(value);
    this.key = undefined;
    this.pending = '';
    if (this.decoded.length > 0) this.decoded = [];
    this.pairChars = 0;
  }
}

/** The record of flat keys as qs would make it; undefined when a key comes twice, which qs makes a list. */
function flatRecord(keys: readonly string[], values: readonly (string | undefined)[]): FormRecord | undefined {
  const record: FormRecord = Object.create(null) as FormRecord;
  for (let at = 0; at < keys.length; at += 1) {
    const key = keys[at] as string;
    if (Object.hasOwn(record, key)) return undefined;
    record[key] = values[at] ?? '';
  }
  return record;
}

/** Parses a whole form body; throws BadInput on broken encoding or a body beyond the limits. */
export function parseForm(body: string): FormRecord {
  const reader = new FormReader();
  reader.push(body);
  return reader.end();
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

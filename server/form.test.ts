/*
 * Checks that the form reader gives the same record, or the same refusal, whether a body comes
 * whole or cut into pieces. parseForm on the whole body sets the expected result, and inPieces
 * pushes slices of the same body through a FormReader; outcome turns refusals into values so that
 * both can be compared alike. The cuts come from a generator with a fixed seed, shared by the
 * tests, so which cuts a test gets depends on the draws made before it. Later tests use the reader
 * directly, to see that it refuses before the end of a body.
 */
import { describe, expect, it } from 'vitest';
import { encodeWire, type WireRecord } from '../src/api/wire.ts';
import { BadInput, FormReader, parseForm, type FirstPairCheck, type FormRecord } from './form.ts';
import { mulberry32 } from './seededRandom.ts';

// The reader takes a body in whatever pieces the network delivers; cut
// anywhere (inside an escape, inside a character's bytes, at an "&"), it
// must come to what the whole body gives, refusals included.

type Outcome = { record: FormRecord } | { refused: string };

function outcome(read: () => FormRecord): Outcome {
  try {
    return { record: read() };
  } catch (error) {
    // Only BadInput counts as a refusal. Any other error is thrown on, so a crash in the reader
    // cannot pass for one that both ways of reading share.
    if (error instanceof BadInput) return { refused: error.error };
    throw error;
  }
}

function inPieces(body: string, cuts: number[], firstPair?: FirstPairCheck): FormRecord {
  const reader = new FormReader(firstPair);
  let from = 0;
  // Sorted as numbers, on a copy; the default order compares as text and would put 10 before 9.
  // Cuts 5 and 2 in "a=1&b=2" push "a=", "1&b" and "=2". Equal cuts, or a cut at 0, push an empty
  // piece, which the reader must accept.
  for (const cut of [...cuts].sort((a, b) => a - b)) {
    reader.push(body.slice(from, cut));
    from = cut;
  }
  reader.push(body.slice(from));
  return reader.end();
}

const random = mulberry32(20240515);
function randomCuts(length: number, count: number): number[] {
  // The + 1 lets a cut fall at the very end of the body too, leaving an empty last piece.
  return Array.from({ length: count }, () => Math.floor(random() * (length + 1)));
}

// Long values make the reader decode as it goes; the letters of both languages and an emoji spread each character over bytes.
const long = (unit: string, count: number) => unit.repeat(count);
/**
 * Bytes of 0xfb become "+/v7" over and over in Base64, so the photo is full of plus signs, which a
 * form body reads as blanks unless they are escaped.
 */
const records: [string, WireRecord][] = [
  ['a sign-in request', { lang: 'ru', phone: '+994 50 123 45 67', device: { platform: 'Android', isVirtual: false }, x_app_version: 'CARD:2023010901' }],
  ['a profile with shares', { auth: 'A'.repeat(43), user: { fname: 'Əli', lname: 'Рауф', subs: [{ name: 'Leyla', phone: '+994 50 111 22 33' }, { name: 'Kamran', phone: '+994 55 444 55 66' }] }, lang: 'az' }],
  ['a long text of letters', { name: long('Ə ş Щ ё 😀 a+b ', 4000) }],
  ['a long Base64 photo', { auth: 'B'.repeat(43), upload: [`data:image/jpeg;base64,${Buffer.alloc(60_000, 0xfb).toString('base64')}`, 'data:image/jpeg;base64,/9j/'] }],
  ['empty values and keys without values', { a: '', b: null, c: 'x' }],
];

/**
 * Which error each body gives is not written here; the test asks only that it is refused, and for
 * the same reason in pieces. The long runs put the fault deep inside a value, after much of it has
 * been read.
 */
const brokenBodies: [string, string][] = [
  ['a cut escape', `uuid=${long('a', 20000)}%E0%A4%A&x=1`],
  ['bytes that are no UTF-8', `uuid=${long('%C3%A9', 9000)}%FF%FE${long('b', 9000)}`],
  ['a lead byte without its continuation', `uuid=${long('c', 20000)}%C3${long('d', 20000)}`],
  ['a lone continuation byte in a long run', `uuid=${long('%D0%96', 6000)}%A9${long('%D0%96', 6000)}`],
  ['a doubled percent sign', `uuid=${long('e', 17000)}%%41`],
  ['a percent sign at the end', `uuid=${long('f', 17000)}%`],
  ['a raw blank', 'uuid=a b'],
  ['a raw letter beyond ASCII', 'uuid=Ə'],
  ['a prototype key', 'a=1&__proto__%5Bok%5D=1'],
  ['too many pairs', Array.from({ length: 201 }, (_, i) => `k${i}=1`).join('&')],
  ['a key too long', `${long('k', 201)}=1`],
  ['a list index far out', 'uuid%5B99999%5D=x'],
];

describe('the form reader', () => {
  it.each(records)('reads %s back as it was encoded, in any pieces', (_name, record) => {
    const body = encodeWire(record);
    const whole = parseForm(body);
    // The service's view: every scalar a text, lists and records kept.
    const texts = JSON.parse(JSON.stringify(record, (_key, value: unknown) => (value === null ? '' : typeof value === 'boolean' || typeof value === 'number' ? String(value) : value))) as FormRecord;
    // Compared with the texts, not the record itself: isVirtual false is expected as 'false' and
    // null as an empty string.
    expect(whole).toEqual(texts);
    // The number of cuts goes through 1, 8, 15, 22, 29 and 36, so both large and small pieces are
    // met.
    for (let round = 0; round < 20; round += 1) expect(inPieces(body, randomCuts(body.length, 1 + (round % 6) * 7))).toEqual(whole);
  });

  it.each(brokenBodies)('refuses %s alike, in any pieces', (_name, body) => {
    const whole = outcome(() => parseForm(body));
    // Needed before the comparison: if the whole body were wrongly read, the pieces could agree
    // with it and the test would still pass.
    expect(whole).toHaveProperty('refused');
    for (let round = 0; round < 20; round += 1) expect(outcome(() => inPieces(body, randomCuts(body.length, 1 + round)))).toEqual(whole);
  });

  it('cut at every place, a short body with escapes of one to four bytes reads the same', () => {
    const body = encodeWire({ a: 'x+y Ə€😀', b: ['1', '2'] });
    const whole = parseForm(body);
    for (let at = 0; at <= body.length; at += 1) {
      // The second cut starts at the first, so the middle piece may be empty, and moves on in
      // threes, the length of one escape such as %C6; the outer loop shifts where that falls.
      for (let second = at; second <= body.length; second += 3) expect(inPieces(body, [at, second])).toEqual(whole);
    }
  });

  // Bodies of plain keys are read without qs; they must come out as qs makes them.
  const plain: [string, string, Record<string, unknown>][] = [
    ['plain keys in their order', 'uuid=d-1&auth=&x_app_version=CARD%3A1', { uuid: 'd-1', auth: '', x_app_version: 'CARD:1' }],
    ['a key without a value', 'a&b=1', { a: '', b: '1' }],
    ['a key twice, as a list', 'id=1&like=0&id=2', { id: ['1', '2'], like: '0' }],
    ['keys named as object methods', 'constructor=1&toString=2&hasOwnProperty=3', { constructor: '1', toString: '2', hasOwnProperty: '3' }],
    ['a plain key before a nested one', 'auth=t&user%5Bfname%5D=A&user%5Blname%5D=B', { auth: 't', user: { fname: 'A', lname: 'B' } }],
    ['a key with a dot, which names no record', 'a.b=1&c=2', { 'a.b': '1', c: '2' }],
    ['an encoded plain key', 'a%75th=t&uuid=u', { auth: 't', uuid: 'u' }],
  ];
  it.each(plain)('reads %s as qs does, in any pieces', (_name, body, expected) => {
    const whole = parseForm(body);
    // The expected records are written out by hand; qs itself is not run here for comparison.
    expect(whole).toEqual(expected);
    // A key such as "constructor" must be the record's own, never its prototype's.
    expect(Object.getPrototypeOf(whole)).toBeNull();
    for (let at = 0; at <= body.length; at += 1) expect(inPieces(body, [at])).toEqual(whole);
  });

  // Refused while the body is still coming, before its end is read.
  const early: [string, string, string][] = [
    ['too many pairs', 'a=&'.repeat(201), 'too_complex'],
    ['an endless key', 'k'.repeat(201), 'too_complex'],
    ['a raw byte', `a=${'b'.repeat(100)}\u00ff`, 'bad_encoding'],
  ];
  it.each(early)('refuses %s at the piece that shows it', (_name, piece, error) => {
    const reader = new FormReader();
    // The throw must come from push. end is never called, so a reader that put its checks off to
    // the end would fail here.
    expect(() => reader.push(piece)).toThrow(expect.objectContaining({ error }));
  });

  it('asks the first-pair check as soon as the first pair is there, and refuses one that runs past its length', () => {
    const seen: [string, string][] = [];
    // Notes each pair it is asked about in `seen`, and allows the first pair 20 characters.
    const check = (accept: boolean): FirstPairCheck => ({
      within: 20,
      accepts: (key, value) => {
        seen.push([key, value]);
        return accept;
      },
      refusal: () => new BadInput('no_session'),
    });
    const refusing = new FormReader(check(false));
    // The first pair is complete at the "&", though upload has no value yet. %6F is "o", so the
    // check must be given the decoded "token", and be asked once only.
    expect(() => refusing.push('auth=t%6Fken&upload%5B%5D=')).toThrow(expect.objectContaining({ error: 'no_session' }));
    expect(seen).toEqual([['auth', 'token']]);

    const accepting = new FormReader(check(true));
    accepting.push('auth=token&upload%5B%5D=');
    // Once the first pair is accepted its limit of 20 no longer applies: a thousand characters in
    // a later value are read.
    accepting.push('x'.repeat(1000));
    expect(accepting.end()).toEqual({ auth: 'token', upload: ['x'.repeat(1000)] });

    // Five characters and sixteen make 21, one past the limit, with no "&" yet. It is refused even
    // though this check would accept any pair.
    expect(() => new FormReader(check(true)).push('auth=' + 'x'.repeat(16))).toThrow(expect.objectContaining({ error: 'no_session' }));
  });
});

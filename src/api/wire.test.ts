/*
 * Pins the exact form body that encodeWire builds, from flattening a record into pairs to
 * percent-encoding each key and value. One table holds bodies that must come out, another the
 * values that must be refused; the remaining tests look at the pair list before encoding, at
 * records met twice, and at single components.
 */
import { describe, expect, it } from 'vitest';
import { encodeComponent, encodeWire, wirePairs, type WireRecord } from './wire';

const BUILD = 'CARD:2023010901';

describe('encodeWire', () => {
  // In the row with nested lists, scalars go under "l[]" without an index, while a list or record
  // takes its position in the whole list: [true, 'x'] is element 3, so its values travel as
  // "l[3][]". The {} at index 5 adds no pair, but '' and null each keep an empty one.
  const cases: { name: string; record: WireRecord; body: string }[] = [
    {
      name: 'sign-in request: five pairs in record order, brackets, plus sign, blanks and colon encoded',
      record: { lang: 'az', phone: '+994 50 123 45 67', device: { platform: 'Android', isVirtual: false }, x_app_version: BUILD },
      body:
        'lang=az&phone=%2B994+50+123+45+67&device%5Bplatform%5D=Android&device%5BisVirtual%5D=false' +
        '&x_app_version=CARD%3A2023010901',
    },
    {
      name: 'a list of texts repeats the key with []',
      record: { auth: 't', upload: ['data:a', 'data:b'] },
      body: 'auth=t&upload%5B%5D=data%3Aa&upload%5B%5D=data%3Ab',
    },
    {
      name: 'records inside a list continue under their index',
      record: { user: { fname: 'Aysel', subs: [{ name: 'Ali', phone: '+994 55' }, { name: 'Leyla', phone: '1' }] } },
      body:
        'user%5Bfname%5D=Aysel&user%5Bsubs%5D%5B0%5D%5Bname%5D=Ali&user%5Bsubs%5D%5B0%5D%5Bphone%5D=%2B994+55' +
        '&user%5Bsubs%5D%5B1%5D%5Bname%5D=Leyla&user%5Bsubs%5D%5B1%5D%5Bphone%5D=1',
    },
    {
      name: 'empty values keep their key; empty records and lists leave none',
      record: { auth: '', a: null, b: undefined, device: {}, subs: [], c: 'x' },
      body: 'auth=&a=&b=&c=x',
    },
    {
      name: 'numbers in shortest form, booleans as words',
      record: { id: 42, like: 0, d: 10.5, neg: -3, t: true, f: false },
      body: 'id=42&like=0&d=10.5&neg=-3&t=true&f=false',
    },
    {
      name: 'a blank and a plus sign, and the letter Ə',
      record: { name: 'a +b', az: 'Ə' },
      body: 'name=a+%2Bb&az=%C6%8F',
    },
    {
      name: 'unreserved marks stay, everything else is percent-encoded in upper-case hex',
      record: { k: "-_.!~*'()", e: '&=%/?#@ä€😀' },
      body: "k=-_.!~*'()&e=%26%3D%25%2F%3F%23%40%C3%A4%E2%82%AC%F0%9F%98%80",
    },
    {
      name: 'empty elements of a list, nested lists and deeper records',
      record: { l: ['', null, 1, [true, 'x'], { r: { s: 't' } }, {}] },
      body: 'l%5B%5D=&l%5B%5D=&l%5B%5D=1&l%5B3%5D%5B%5D=true&l%5B3%5D%5B%5D=x&l%5B4%5D%5Br%5D%5Bs%5D=t',
    },
    {
      name: 'a literal "%20" in a value is not mistaken for a blank',
      record: { v: '%20 x' },
      body: 'v=%2520+x',
    },
    { name: 'an empty record is an empty body', record: {}, body: '' },
  ];

  it.each(cases)('$name', ({ record, body }) => {
    expect(encodeWire(record)).toBe(body);
  });

  it('lists the sign-in example as exactly five pairs in order', () => {
    const pairs = wirePairs({
      lang: 'ru',
      phone: '+994 50 123 45 67',
      device: { platform: 'iOS', isVirtual: true },
      x_app_version: BUILD,
    });
    // The brackets are still bare here; encodeWire turns them into %5B and %5D later. The nested
    // device record gives two pairs, so four fields make five.
    expect(pairs.map(([key]) => key)).toEqual(['lang', 'phone', 'device[platform]', 'device[isVirtual]', 'x_app_version']);
  });

  // Infinity, NaN and the function are stopped while the pairs are built. The lone surrogate
  // passes there as an ordinary string and fails only in encodeURIComponent, hence the URIError.
  const unencodable: { name: string; record: WireRecord; error: ErrorConstructor }[] = [
    { name: 'infinite number', record: { n: Infinity }, error: TypeError },
    { name: 'NaN', record: { n: NaN }, error: TypeError },
    { name: 'lone surrogate', record: { s: '\uD800' }, error: URIError },
    { name: 'function', record: { f: (() => 1) as unknown as string }, error: TypeError },
  ];

  it.each(unencodable)('refuses a record holding a $name', ({ record, error }) => {
    expect(() => encodeWire(record)).toThrow(error);
  });

  it('refuses a record that contains itself', () => {
    const loop: Record<string, unknown> = { a: 'x' };
    // wirePairs puts the outer record on the path before it walks the fields, so "self" is caught
    // at once instead of recursing without end.
    loop.self = loop;
    expect(() => encodeWire(loop as WireRecord)).toThrow(TypeError);
  });

  // The path holds only what is being walked at that moment: the shared record is taken off after
  // x and may be entered again for y.
  it('encodes a record shared by two fields twice, since that is no loop', () => {
    const shared = { a: '1' };
    expect(encodeWire({ x: shared, y: shared })).toBe('x%5Ba%5D=1&y%5Ba%5D=1');
  });
});

describe('encodeComponent', () => {
  it.each([
    ['a b', 'a+b'],
    ['+', '%2B'],
    [':', '%3A'],
    ['[]', '%5B%5D'],
    ['Ə', '%C6%8F'],
  ])('%s → %s', (text, encoded) => {
    expect(encodeComponent(text)).toBe(encoded);
  });
});

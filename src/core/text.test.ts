/*
 * Pins how the helpers in text.ts change the case of names, measure text and read values of
 * unknown type. Most cases are table rows of input and expected result, so a new edge case is one
 * more row. The readers of outside values are held to a fixed fallback, an empty text or null, and
 * a row fails if they throw instead. The rows favour inputs where a plain conversion would give a
 * plausible but wrong answer, such as a list, a boolean or a character of two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { characterCount, textOf, ucFirst, ucFirstAll, wholeNumberOf } from './text';

// The first character is taken as a code point, not as one UTF-16 unit. For '𝑎bc' that character
// is two units long, so the remainder starts at unit 2 and 'bc' follows it unchanged. A first
// character without a capital, such as '1', comes back as it is.
describe('case mapping', () => {
  it.each([
    ['', ''],
    ['anar', 'Anar'],
    ['ilqar', 'Ilqar'], // the plain capital, not the Azerbaijani dotted one
    ['şəbnəm', 'Şəbnəm'],
    ['ələkbər', 'Ələkbər'],
    ['ирина', 'Ирина'],
    ['Elvin', 'Elvin'],
    ['1abc', '1abc'],
    ['𝑎bc', '𝑎bc'],
  ])('ucFirst(%j) is %j', (input, output) => {
    expect(ucFirst(input)).toBe(output);
  });

  // Splitting on runs of blanks leaves an empty piece at each end of '  ilham   əliyev ': '',
  // 'ilham', 'əliyev', ''. Joining the four with one blank gives ' Ilham Əliyev ', so outer blanks
  // shrink to one but do not vanish. Tabs and line breaks count as blanks too. The empty pieces
  // rely on ucFirst returning an empty text untouched.
  it.each([
    ['  ilham   əliyev ', ' Ilham Əliyev '],
    ['anna\tivanova', 'Anna Ivanova'],
    ['leyla\n\nmammadova', 'Leyla Mammadova'],
    ['', ''],
    ['ruslan', 'Ruslan'],
  ])('ucFirstAll(%j) is %j', (input, output) => {
    expect(ucFirstAll(input)).toBe(output);
  });
});

// The type is tested before anything is converted, and several rows depend on it. String() would
// throw on the record whose toString is 1, and would turn ['a'] into 'a' and null into 'null'. NaN
// has the type number, so it takes the separate finite check to turn it away.
describe('values from outside read as text', () => {
  it.each<[string, unknown, string]>([
    ['a text', 'Aysel', 'Aysel'],
    ['a number', 10, '10'],
    ['no value', undefined, ''],
    ['null', null, ''],
    ['false', false, ''],
    ['not a number', Number.NaN, ''],
    ['a record with a broken toString', { toString: 1 }, ''],
    ['a list', ['a'], ''],
  ])('%s reads as %j', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // '𝒜' is one code point in two units and counts 1. The thumb with a skin tone is drawn as one
  // glyph but is two code points in four units, so it counts 2: the count is of code points, not
  // of glyphs as seen.
  it('counts characters, not 16-bit units', () => {
    expect([characterCount('𝒜'), characterCount('Aə'), characterCount('👍🏽')]).toEqual([1, 2, 2]);
  });
});

// Null means "no count" and must stay distinct from a real 0. Number('') is 0 and Number(true) is
// 1, so converting first would invent counts for both; the digit pattern and the type tests stop
// that. The long text of digits passes the pattern and is turned down only by the safe-integer
// check, which also refuses 1e21.
describe('counts from outside', () => {
  it.each<[string, unknown, number | null]>([
    ['a whole number', 60, 60],
    ['zero', 0, 0],
    ['a text of digits', '90', 90],
    ['a negative number', -5, null],
    ['a fraction', 1.5, null],
    ['a number beyond safe integers', 1e21, null],
    ['a text of more digits than a safe integer holds', '99999999999999999999', null],
    ['a word', 'abc', null],
    ['the empty text', '', null],
    ['true', true, null],
    ['a record with a broken toString', { toString: 1 }, null],
  ])('%s reads as %j', (_name, value, count) => {
    // toBe compares by identity, so a row expecting 0 does not accept null, nor the other way
    // round.
    expect(wholeNumberOf(value)).toBe(count);
  });
});

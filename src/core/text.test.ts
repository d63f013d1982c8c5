import { describe, expect, it } from 'vitest';
import { ucFirst, ucFirstAll } from './text';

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

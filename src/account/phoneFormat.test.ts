/*
 * Checks from a table how a phone number is shown: only its digits count, grouped anew where a
 * calling code fits, so "9945012345678" loses its surplus last digit, and null, undefined or text
 * without digits give an empty string.
 */
import { describe, expect, it } from 'vitest';
import { phoneFormat } from './phoneFormat';

describe('phoneFormat', () => {
  it.each([
    ['+994 50 123 45 67', '+994 50 123-45-67'],
    ['9945012345678', '+994 50 123-45-67'],
    ['+7 916 123 45 67', '+7 916 123-45-67'],
    ['+1  876  555 1234', '+1 876 555-12-34'],
    ['+234 80 123 45', '+234 801-23-45'],
    ['123456789', '123456789'],
    ['+994', '994'],
    ['tel: +994 (50) 123-45-67!', '+994 50 123-45-67'],
    ['abc', ''],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(phoneFormat(phone)).toBe(shown);
  });
});

/*
 * Checks which row of the phone mask table a number takes, at three levels: the choice from bare
 * digits, the dispatch callback with a hand-made mask state, and the same callback inside imask
 * while digits arrive one by one. The last level also checks the shaped text and when the number
 * counts as complete.
 */
import IMask from 'imask';
import { describe, expect, it } from 'vitest';
import { PHONE_MASKS } from '../data/phoneMasks';
import { choosePhoneMask, makePhoneMaskDispatch } from './phoneMaskChoice';

describe('choosePhoneMask', () => {
  it.each([
    // typing 9, 9, 4: the catch-all row until the third digit
    ['9', ''],
    ['99', ''],
    ['994', '994'],
    ['994501234567', '994'],
    // typing 1, 6, 8, 4: the row for 1 until the fourth digit completes 1684
    ['1', '1'],
    ['16', '1'],
    ['168', '1'],
    ['1684', '1684'],
    ['16845551234', '1684'],
    // other four-digit codes beginning with 1, and one that is not a code
    ['1441', '1441'],
    ['1284', '1284'],
    ['1876', '1'],
    ['18765551234', '1'],
    ['7', '7'],
    ['3', ''],
    ['39', '39'],
    ['21', ''],
    ['212', '212'],
    ['9999', ''],
    ['', ''],
  ])('digits %j take the row of prefix %j', (digits, prefix) => {
    expect(choosePhoneMask(digits, PHONE_MASKS)?.startsWith).toBe(prefix);
  });
});

describe('makePhoneMaskDispatch', () => {
  const dispatch = makePhoneMaskDispatch();
  // The prefixes take the place of compiled masks, in table order, so the result of `dispatch`
  // names the row it picked.
  const compiledMasks = PHONE_MASKS.map((row) => row.startsWith);

  it.each([
    ['+99', '4', '994'],
    ['+1  68', '4', '1684'],
    ['+1  68          ', '4', '1684'],
    ['+1  876', '5', '1'],
    // removal: nothing appended, the remaining text decides
    ['+1  68', '', '1'],
    ['+99', '', ''],
    ['+994 50 123 45 67', '', '994'],
  ])('text %j with %j added picks the mask of prefix %j', (value, appended, prefix) => {
    // The text "+1  68" with "4" added gives the digits 1684 and so the four-digit row. With
    // nothing added they are 168, which falls to the row for 1.
    expect(dispatch(appended, { value, compiledMasks })).toBe(prefix);
  });

  it.each([
    ['994', '+994', false],
    ['99450123456', '+994 50 123 45 6', false],
    ['994501234567', '+994 50 123 45 67', true],
    ['168', '+1  68', false],
    ['16845551234', '+1684 555 1234', true],
    ['18765551234', '+1  876  555 1234', true],
    ['71234567890', '+7 123 456 78 90', true],
    ['9999999999999', '+9999999999999', true],
  ])('typed digit by digit into the mask facility, %s shows %j (complete: %s)', (typed, shown, complete) => {
    const masked = IMask.createMask({ mask: [...PHONE_MASKS], dispatch: makePhoneMaskDispatch() });
    // Appending one digit at a time makes the mask choose its row again at each step, as the
    // change from 168 to 1684 needs.
    for (const digit of typed) masked.append(digit, { input: true });
    expect(masked.value).toBe(shown);
    expect(masked.isComplete).toBe(complete);
  });
});

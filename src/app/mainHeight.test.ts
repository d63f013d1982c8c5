/*
 * Pins the two decisions behind the fixed height of the main container: whether a new area is a
 * real resize, and whether an element brings up the keyboard.
 */
import { describe, expect, it } from 'vitest';
import { isRealResize, opensKeyboard } from './mainHeight';

const PHONE = { width: 360, height: 740 };

describe('a real resize told from the on-screen keyboard', () => {
  // Only one mix counts as the keyboard: same width, less height and a typing field, as in 740 to
  // 420 at width 360. A turn changes the width, which decides before the focus is considered.
  it.each([
    ['the keyboard opens under a focused field', { width: 360, height: 420 }, true, false],
    ['the keyboard closes', { width: 360, height: 740 }, true, true],
    ['a split screen takes height with nothing focused', { width: 360, height: 420 }, false, true],
    ['the phone turns with a field focused', { width: 740, height: 360 }, true, true],
    ['the phone turns', { width: 740, height: 360 }, false, true],
    ['a split screen side by side', { width: 300, height: 740 }, false, true],
    ['the window grows while a field is focused', { width: 360, height: 800 }, true, true],
  ])('%s', (_case, now, typing, real) => {
    expect(isRealResize(PHONE, now, typing)).toBe(real);
  });
});

describe('fields that bring up the keyboard', () => {
  it.each([
    ['<input>', true],
    ['<input type="tel">', true],
    ['<input type="email">', true],
    ['<input type="text" readonly>', false],
    ['<input type="date">', false],
    ['<input type="checkbox">', false],
    ['<textarea></textarea>', true],
    ['<div contenteditable="true"></div>', true],
    ['<button>OK</button>', false],
  ])('%s: %s', (html, keyboard) => {
    // The element need not have the focus, since opensKeyboard judges just the element it is
    // given.
    document.body.innerHTML = html;
    expect(opensKeyboard(document.body.firstElementChild)).toBe(keyboard);
  });

  it('nothing focused brings up none', () => {
    expect(opensKeyboard(null)).toBe(false);
  });
});

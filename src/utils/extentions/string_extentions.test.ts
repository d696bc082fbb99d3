/*
 * Checks both text helpers against tables of inputs and results, chiefly at blanks, empty text and
 * letters beyond ASCII.
 */
import { describe, expect, it } from 'vitest';
import { StringExtentions } from './string_extentions';

describe('StringExtentions.capitalizeFirstOfEach', () => {
  // Only a blank parts words, so the text with a tab is one word and its "s" stays small.
  it.each([
    ['one thousand two hundred', 'One Thousand Two Hundred'],
    ['mIXED cASE', 'Mixed Case'],
    ['four  rupees', 'Four  Rupees'],
    [' rupees', ' Rupees'],
    ['trailing ', 'Trailing '],
    ['', ''],
    ['a', 'A'],
    ['123 abc', '123 Abc'],
    ['élan vital', 'Élan Vital'],
    ['tab\tseparated', 'Tab\tseparated'],
  ])('%j gives %j', (text, result) => {
    expect(StringExtentions.capitalizeFirstOfEach(text)).toBe(result);
  });
});

describe('StringExtentions.getFirstLetters', () => {
  // The emoji is two UTF-16 units; it comes out whole because the helper walks the text by code
  // point.
  it.each([
    ['john smith', 'JS'],
    ['John ', 'J'],
    ['', ''],
    [' ', ''],
    ['ali  raza khan', 'ARK'],
    [' ali', 'A'],
    ['élan vital', 'ÉV'],
    ['😀 smile', '😀S'],
  ])('%j gives %j', (text, result) => {
    expect(StringExtentions.getFirstLetters(text)).toBe(result);
  });
});

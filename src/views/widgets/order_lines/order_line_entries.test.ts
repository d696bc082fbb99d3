/*
 * Checks by table how available quantities are turned into text and how typed text is turned back
 * into numbers.
 */
import { describe, expect, it } from 'vitest';
import { availableQuantityText, readDecimalEntry, wholeQuantityText } from './order_line_entries';

describe('texts the order-line controls show', () => {
  it.each([
    [12.6, '13'],
    [12.4, '12'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [undefined, '0'],
  ])('available %s in the tick list shows as %s', (quantity, text) => {
    // Halves round on the absolute value: -2.5 becomes 3, then -3, where Math.round(-2.5) alone
    // gives -2.
    expect(wholeQuantityText(quantity)).toBe(text);
  });

  it.each([
    [12, '12.0'],
    [7.5, '7.5'],
    [undefined, '0'],
  ])('available %s in the line editor shows as %s', (quantity, text) => {
    expect(availableQuantityText(quantity)).toBe(text);
  });
});

describe('numbers read back from a quantity or discount field', () => {
  it.each([
    ['', 0],
    ['2', 2],
    ['2.', 2],
    ['.5', 0.5],
    ['12.34', 12.34],
    [' 3 ', 3],
    ['1e2', 100],
    ['.', undefined],
    ['abc', undefined],
    ['Infinity', undefined],
  ])('%j reads as %s', (text, value) => {
    // Undefined and 0 are different answers: an empty field is 0, while "Infinity" fails the
    // pattern although Number would accept it.
    expect(readDecimalEntry(text)).toBe(value);
  });
});

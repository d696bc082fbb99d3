/*
 * Pins `decimalText` at its edges: whole numbers gain ".0", 0.1 + 0.2 keeps its binary remainder,
 * -0 loses its sign because `String(-0)` is "0".
 */
import { describe, expect, it } from 'vitest';
import { decimalText } from './decimal_text';

describe('a decimal as the screens print it', () => {
  it.each([
    [12, '12.0'],
    [2.5, '2.5'],
    [12.75, '12.75'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-5, '-5.0'],
    [-7.5, '-7.5'],
    [0, '0.0'],
    [-0, '0.0'],
    [999999999.99, '999999999.99'],
    [123456789012, '123456789012.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [Number.NaN, 'NaN'],
  ])('%s prints as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

/*
 * Checks, without rendering the dialog, how typed text becomes either a price or a problem to
 * show. Blank text and a lone point are refused, a typed 0 is accepted, and ten digits are too
 * many.
 */
import { describe, expect, it } from 'vitest';
import { typedPrice } from './product_discount_dialog';

describe('the price the dialog saves', () => {
  it.each([
    ['', { problem: 'Please enter a price' }],
    ['   ', { problem: 'Please enter a price' }],
    ['.', { problem: 'Please enter a price' }],
    ['0', { price: 0 }],
    ['05', { price: 5 }],
    ['12.5', { price: 12.5 }],
    ['999999999.99', { price: 999_999_999.99 }],
    ['1000000000', { problem: 'The price can have at most 9 digits before the point' }],
    ['123456789012', { problem: 'The price can have at most 9 digits before the point' }],
  ])('"%s" gives %j', (text, answer) => {
    expect(typedPrice(text)).toEqual(answer);
  });
});

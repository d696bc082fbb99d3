/*
 * Checks which price texts vendorPriceValidator accepts, where undefined means accepted, and which
 * message a refused one gets.
 */
import { describe, expect, it } from 'vitest';
import { vendorPriceValidator } from './selected_vendor_list';

// 999999999 and 1000000000 stand on either side of the limit.
describe("a vendor's price", () => {
  it.each([
    ['', 'Please enter a price'],
    ['  ', 'Please enter a price'],
    ['0', undefined],
    ['150', undefined],
    ['999999999', undefined],
    ['1000000000', 'Please enter at most 9 digits'],
    ['1.5', 'Please enter a valid number'],
    ['x', 'Please enter a valid number'],
  ])('"%s" gives %s', (text, message) => {
    expect(vendorPriceValidator(text)).toBe(message);
  });
});

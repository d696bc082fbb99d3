/*
 * Checks how typed opening stock becomes the body that is sent: which products get a line, in what
 * order, and how a field's text turns into a number.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/models/product';
import { OpeningStockEntries, openingStockBody, wholeNumberOf } from './opening_stock_entries';

const products = [1, 2, 3, 4].map((id) => new Product({ id, name: `Product ${id}` }));

describe('the opening-stock body', () => {
  it('carries only the products given a quantity or a threshold, in list order', () => {
    const entries = new OpeningStockEntries();
    // Product 3 is filled in before product 1, yet the body lists 1 first: order follows the
    // product list, not the typing.
    entries.of(3).qty.text = '24';
    entries.of(1).threshold.text = '6';
    // Looked at, or typed into and set back to 0: nothing recorded for them is overwritten.
    entries.of(2);
    entries.of(4).qty.text = '0';
    expect(openingStockBody(17, entries.lines(products))).toEqual({
      warehouse_id: 17,
      warehouse_details: [
        { product_id: 1, opening_qty: 0, threshold: 6 },
        { product_id: 3, opening_qty: 24, threshold: 0 },
      ],
    });
  });

  it('has no lines while nothing is entered', () => {
    expect(new OpeningStockEntries().lines(products)).toEqual([]);
  });

  it.each([
    ['', 0],
    ['0', 0],
    ['05', 5],
    ['120', 120],
  ])('reads the field "%s" as %d', (text, value) => {
    // Empty text parses to NaN, which becomes 0; "05" is read in base ten.
    expect(wholeNumberOf(text)).toBe(value);
  });
});

/*
 * Checks the helpers behind the quick order's line dialog. Typed text goes through the quantity
 * and decimal parsers, and a real line goes through opening, writing and pricing, so the unit and
 * discount codes are tested by the amount they lead to.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { SaleOrderDetailViewModel } from '@/view_models/sales/sale_order_detail_view_model';
import { decimalEntry, openLineEntries, quantityEntry, writeLineEntries } from './quick_order_line_entries';

describe('the quick order line dialog', () => {
  it('reads what is typed: a quantity drops leading zeros, a decimal that is no number keeps the value', () => {
    expect([quantityEntry('007'), quantityEntry(''), quantityEntry('12')]).toEqual([
      { qty: 7, shown: '7' },
      { qty: 0, shown: '0' },
      { qty: 12, shown: '12' },
    ]);
    // Each case is the text, the value held before and the value expected. "0" must give 0: it is
    // a number, not a reason to fall back to 40.
    const cases: [string, number, number][] = [
      ['', 40, 40],
      ['12.', 40, 40],
      ['12.5', 40, 12.5],
      ['0', 40, 0],
    ];
    for (const [text, previous, kept] of cases) expect(decimalEntry(text, previous)).toBe(kept);
  });

  it('opens a line without unit or discount type as pieces and "%", and "Done" prices what was set', () => {
    const line = new SaleOrderDetail({ product: Product.empty(), quantityUnit: 0, discountType: 0 });
    const entries = openLineEntries(line);
    // Already written on opening: a cancelled dialog leaves them.
    expect([line.quantityUnit, line.discountType]).toEqual([1, 2]);
    for (const [discountType, net] of [
      [2, 228],
      [1, 235],
    ] as const) {
      writeLineEntries(line, {
        ...entries,
        qty: 2,
        quantityUnit: 2,
        unitPrice: 10,
        discount: 5,
        discountType,
      });
      // Unit 2 is the dozen: 2 dozen are 24 pieces, at 10 each 240. Type 2 takes 5 percent off
      // (12, leaving 228), type 1 takes off the amount 5 (leaving 235).
      expect(new SaleOrderDetailViewModel(line).calculateDiscount()).toBe(net);
    }
  });
});

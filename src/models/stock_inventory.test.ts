/*
 * Checks that a stock page is read together with its log rows. Missing page keys fall back to the
 * defaults of a new page, but a row must have its date. One bad value anywhere, even in a key that
 * is not kept, fails the page.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLog, StockInventory } from './stock_inventory';
import { JsonTypeError } from '../utils/app_exception';

describe('StockInventory.fromJson', () => {
  it('reads the page and its rows from "leger_list"', () => {
    const page = StockInventory.fromJson({
      available_quantity: 40,
      derived_qty: 12.5,
      opening_quantity: 10,
      total_count: 1,
      leger_list: [
        {
          remaining_qty: 3,
          date: '2024-02-10',
          sale_return_dsf: 1,
          sale_return_sub_distributor: 2.5,
          sale_return_customer: 3,
          stock_in: 12,
          stock_out: 4.5,
        },
      ],
    });
    expect(page.derivedQty).toBe(12.5);
    // The row also sends "remaining_qty", which the expected log does not hold: a log that kept it
    // would not be equal.
    expect(page.inventoryLogs).toEqual([
      new InventoryLog({
        date: '2024-02-10',
        saleReturnDsf: 1,
        saleReturnSubDistributor: 2.5,
        saleReturnCustomer: 3,
        stockIn: 12,
        stockOut: 4.5,
      }),
    ]);
  });

  it('reads a page without rows as the empty page', () => {
    expect(StockInventory.fromJson({})).toEqual(new StockInventory());
  });

  // In the first case the leading row is valid and the second lacks a date, so good rows do not
  // rescue the page.
  it.each([
    ['a row without a date', { leger_list: [{ date: '2024-02-10' }, { stock_in: 1 }] }],
    ['a quantity sent as text', { leger_list: [{ date: '2024-02-10', stock_in: '12' }] }],
    ['an unkept count that is no whole number', { total_count: 1.5 }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => StockInventory.fromJson(json)).toThrow(JsonTypeError);
  });
});

/*
 * Checks the summary of shop lines together with the line record it relies on, since both reading
 * and writing pass each line through `SaleRecovery`.
 */
import { describe, expect, it } from 'vitest';
import { ShopSaleRecovery } from './shop_sale_recovery';
import { JsonTypeError } from '../utils/app_exception';

describe('ShopSaleRecovery JSON', () => {
  it('reads the lines from "ledger" and writes them under "sale_recovery"', () => {
    const summary = ShopSaleRecovery.fromJson({
      total_receivable: 300.5,
      total_recoveries: 120,
      total_sales: 450.25,
      ledger: [{ id: 5, name: 'Lane Shop', sale: 10, recovery: 4 }],
    });
    // The line's reply keys "sale" and "recovery" hold the shop amounts, so 10 and 4 land in
    // `shopSale` and `shopRecovery` while `sale` and `recovery` stay 0.
    expect(JSON.stringify(summary.toJson())).toBe(
      '{"total_receivable":300.5,"total_recoveries":120,"total_sales":450.25,"sale_recovery":[' +
        '{"id":5,"name":"Lane Shop","sale":0,"shopSale":10,"recovery":0,"shopRecovery":4,"outstanding":0,' +
        '"payable":0,"purchase":0,"payment":0,"receivable":0}]}',
    );
  });

  it('writes the empty summary with zero totals and no lines', () => {
    expect(JSON.stringify(ShopSaleRecovery.empty().toJson())).toBe(
      '{"total_receivable":0,"total_recoveries":0,"total_sales":0,"sale_recovery":[]}',
    );
    expect(ShopSaleRecovery.fromJson({})).toEqual(ShopSaleRecovery.empty());
  });

  // The first line is valid, but the error from the second is not caught, so no partial summary is
  // returned.
  it('fails as a whole when one line has no name', () => {
    expect(() => ShopSaleRecovery.fromJson({ ledger: [{ id: 5, name: 'Lane Shop' }, { id: 6 }] })).toThrow(
      JsonTypeError,
    );
  });
});

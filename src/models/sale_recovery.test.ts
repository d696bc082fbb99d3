/*
 * Checks how a summary line is read from a reply and written back. The two directions use
 * different keys, so the body from `toJson` is not a reply that `fromJson` could read in full.
 * Amounts may be missing, but the id and the name may not.
 */
import { describe, expect, it } from 'vitest';
import { SaleRecovery } from './sale_recovery';
import { JsonTypeError } from '../utils/app_exception';

describe('SaleRecovery JSON', () => {
  it('reads the reply keys into their members and writes them under the member names', () => {
    const line = SaleRecovery.fromJson({
      id: 4,
      name: 'Hill Stores',
      rsm_id: 6,
      total_Sale_amount: 20.5,
      is_export: true,
      sale: 10,
      total_Recovery_amount: 7.25,
      recovery: 3,
      receivable: 250.5,
      payable: 1.5,
      total_purchase_amount: 2.5,
      total_payment: 3.5,
    });
    expect(line.isExport).toBe(true);
    // Comparing the text pins the key order as well as the values. The single reply key
    // "receivable" fills two members, so 250.5 appears under both "outstanding" and "receivable".
    expect(JSON.stringify(line.toJson())).toBe(
      '{"id":4,"name":"Hill Stores","sale":20.5,"shopSale":10,"recovery":7.25,"shopRecovery":3,' +
        '"outstanding":250.5,"payable":1.5,"purchase":2.5,"payment":3.5,"receivable":250.5}',
    );
  });

  it('reads missing amounts as 0; the blank line has id 0 and no name', () => {
    expect(SaleRecovery.fromJson({ id: 4, name: 'Hill Stores' })).toEqual(
      new SaleRecovery({ id: 4, name: 'Hill Stores' }),
    );
    expect(new SaleRecovery()).toMatchObject({ id: 0, name: '', outstanding: 0, isExport: false });
  });

  it.each([
    ['no id', { name: 'Hill Stores' }],
    ['no name', { id: 4, name: null }],
    ['a text receivable', { id: 4, name: 'Hill Stores', receivable: '250' }],
  ])('fails with %s', (_, json) => {
    expect(() => SaleRecovery.fromJson(json)).toThrow(JsonTypeError);
  });
});

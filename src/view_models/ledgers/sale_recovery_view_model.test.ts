/*
 * Fills a view model's rows by hand, with no load or repository, and checks that the local and
 * export sums are taken from those rows on each call.
 */
import { describe, expect, it } from 'vitest';
import { SaleRecovery } from '@/models/sale_recovery';
import { SaleRecoveryViewModel } from './sale_recovery_view_model';

describe('the sums of a customers’ report', () => {
  it('split local (no "is_export" too) from export, and add up to the whole', () => {
    const vm = SaleRecoveryViewModel.empty();
    // The rows cover the three forms of the mark: absent, true and false; only true counts as
    // export.
    vm.saleRecoveries = [
      SaleRecovery.fromJson({ id: 1, name: 'A', total_Sale_amount: 100, receivable: 1200.5 }),
      SaleRecovery.fromJson({ id: 2, name: 'B', total_Sale_amount: 50, receivable: 799.25, is_export: true }),
      SaleRecovery.fromJson({ id: 3, name: 'C', total_Recovery_amount: 7, is_export: false }),
    ];
    expect([vm.getLocalCustomers().map((r) => r.id), vm.getExportCustomers().map((r) => r.id)]).toEqual([
      [1, 3],
      [2],
    ]);
    // Outstanding comes from "receivable": 1200.5 + 799.25 = 1999.75, row 3 adding 0. These
    // fractions are exact in binary, so strict equality holds.
    expect([
      vm.calculateTotalOutstanding(),
      vm.calculateLocalOutstanding(),
      vm.calculateExportOutstanding(),
      vm.calculateTotalSale(),
      vm.calculateTotalLocalSale(),
      vm.calculateTotalExportSale(),
      vm.calculateTotalRecovery(),
      vm.calculateTotalLocalRecovery(),
      vm.calculateTotalExportRecovery(),
    ]).toEqual([1999.75, 1200.5, 799.25, 150, 100, 50, 7, 7, 0]);
  });

  it('are 0 with no rows', () => {
    const vm = SaleRecoveryViewModel.empty();
    // The last is text because it passes through the amount formatter.
    expect([vm.calculateTotalSale(), vm.calculateTotalPayable(), vm.getTotalOutStanding()]).toEqual([
      0,
      0,
      '0',
    ]);
  });
});

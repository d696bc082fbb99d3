/*
 * Exercises the sub-distributor view model and the naming functions beside it on in-memory
 * records, with no back end involved. Setters change the nested record, and the tests then read
 * that record's fields directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { SubDistributorExtentions, SubDistributorViewModel } from './sub_distributor_view_model';

describe('the nested sub-distributor record', () => {
  it.each([
    ['7.5', 7.5, '2500', 2500],
    ['x', 0, 'y', 100],
    ['', 0, '', 100],
  ])(
    'discount "%s" gives %s; opening balance "%s" gives %s',
    (discount, wantDiscount, opening, wantOpening) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const vm = SubDistributorViewModel.empty();
      // Neither field starts at 0, so the two fallbacks can be told apart: "x" turns the discount
      // of 3 into 0, while "y" leaves the opening balance at 100.
      vm.subDistributor.discount = 3;
      vm.subDistributor.openingBalance = 100;
      vm.setDiscount(discount);
      vm.setOpeningBalance(opening);
      expect([vm.subDistributor.discount, vm.subDistributor.openingBalance]).toEqual([
        wantDiscount,
        wantOpening,
      ]);
    },
  );

  it('always takes a percentage discount, and reset gives a fresh empty record', () => {
    const vm = SubDistributorViewModel.empty();
    // Taken before the reset, which swaps in a new record and does not clear this one.
    const first = vm.subDistributor;
    first.discountType = 1;
    vm.setDiscountType();
    vm.setAsmId(9);
    vm.setCustomerId(31);
    expect([first.discountType, first.asmId, first.customerId]).toEqual([2, 9, 31]);
    vm.reset();
    expect(vm.subDistributor).not.toBe(first);
    expect([vm.subDistributor.discountType, vm.subDistributor.asmId]).toEqual([0, 0]);
  });

  it('names the sub-distributor and its ASM', () => {
    const record = new SubDistributor({
      user: new User({ firstName: 'Mehwish', lastName: 'Raza' }),
      asm: new User({ firstName: 'Hamza', lastName: 'Iqbal' }),
    });
    expect(SubDistributorExtentions.getSubDistributorName(record)).toBe('Mehwish Raza');
    expect(SubDistributorExtentions.getAsmNameOfSD(record)).toBe('Hamza Iqbal');
    // Two empty names still leave the space that joins them, so the result is one blank, not "".
    expect(SubDistributorExtentions.getAsmNameOfSD(SubDistributor.empty())).toBe(' ');
  });
});

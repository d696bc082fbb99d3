/*
 * Checks the texts a dispatch gives the order screens, for a date that reads and for one that does
 * not.
 */
import { describe, expect, it, vi } from 'vitest';
import { DispatchOrder } from '../models/dispatch_order';
import { DispatchOrderViewModel } from './dispatch_order_view_model';

describe('DispatchOrderViewModel', () => {
  it('gives the date, the age in days and the quantities as the order screens show them', () => {
    const vm = new DispatchOrderViewModel(
      new DispatchOrder({ date: '2024-01-05', totalQty: 1500, deliveredQty: 1200.4, pendingQty: 299.6 }),
    );
    expect(vm.getFormatedDate()).toBe('05 January, 2024');
    // Today is passed in so the result does not depend on the clock. Its 17:30 is cut to midnight
    // first, so 5 to 8 January counts as three whole days.
    expect(vm.getDispatchDays(new Date(2024, 0, 8, 17, 30))).toBe(' (3 Days)');
    expect([vm.getTotalQtyValue(), vm.getDeliveredQtyValue(), vm.getPendingQtyValue()]).toEqual([
      '1,500',
      '1,200',
      '300',
    ]);
  });

  it('shows a date that does not read as it came, without an age', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new DispatchOrderViewModel(new DispatchOrder({ date: 'soon' }));
    expect(vm.getFormatedDate()).toBe('soon');
    expect(vm.getDispatchDays()).toBe('');
    quiet.mockRestore();
  });
});

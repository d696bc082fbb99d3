import type { DispatchOrder, DispatchOrderDetail } from '@/models/dispatch_order';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import type { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';

// What the phone dispatch lists and views write of a dispatch, beyond the view model's own texts.

/** "05 March, 2024 (3 Days)": the date and how long ago it was; a date that does not read, as stored. */
export function dispatchDateWithDays(vm: DispatchOrderViewModel): string {
  return `${vm.getFormatedDate()}${vm.getDispatchDays()}`;
}

/**
 * Takes the status a dispatch's view closed with onto the list's row: a known status (1 or above)
 * only, so a view closed before its dispatch loaded changes nothing. Answers whether it changed.
 */
export function takesStatusBack(dispatch: DispatchOrder, returned: unknown): boolean {
  if (typeof returned !== 'number' || !Number.isInteger(returned) || returned < 1) return false;
  if (dispatch.status === returned) return false;
  dispatch.status = returned;
  return true;
}

/** The cells of a sub-distributor dispatch's line, in the table's column order. */
export function subDistributorLineCells(line: DispatchOrderDetail): string[] {
  const { product } = line;
  // A product without a retail price gives no price, only its unit.
  const price = product.retailPrice === undefined ? '' : decimalText(line.unitPrice);
  return [
    product.name,
    `${price} /piece `,
    product.piecesPerBox === undefined ? '' : String(Math.trunc(product.piecesPerBox)),
    decimalText(line.totalQty),
    Utilities.formatAmount(line.total),
  ];
}

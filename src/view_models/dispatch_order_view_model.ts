import type { DispatchOrder } from '../models/dispatch_order';
import { Utilities } from '../utils/utils';

/** What the order screens show of one dispatch (bilty) of an order: its date, age and quantities. */
export class DispatchOrderViewModel {
  constructor(readonly dispatch: DispatchOrder) {}

  /** "05 January, 2024"; a date that does not read as "yyyy-MM-dd" as it came. */
  getFormatedDate(): string {
    return Utilities.convertServerDateFormatToDateFormat(this.dispatch.date);
  }

  /** " (3 Days)": whole days from the dispatch's date to today; nothing for a date that does not read. */
  getDispatchDays(today: Date = new Date()): string {
    let date: Date;
    try {
      date = Utilities.convertServerDateStringToDateTime(this.dispatch.date);
    } catch {
      return '';
    }
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate());
    return ` (${Utilities.daysBetweenTwoDates(midnight, date)} Days)`;
  }

  getTotalQtyValue(): string {
    return Utilities.formatAmount(this.dispatch.totalQty);
  }

  getDeliveredQtyValue(): string {
    return Utilities.formatAmount(this.dispatch.deliveredQty);
  }

  getPendingQtyValue(): string {
    return Utilities.formatAmount(this.dispatch.pendingQty);
  }
}

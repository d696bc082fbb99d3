import type { DispatchOrder, DispatchOrderDetail } from '../models/dispatch_order';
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

  /**
   * What an order's view shows of the dispatch: its date, bilty, age and quantities, and each line
   * named by `lineName` (its product's or raw item's name) with its quantities.
   */
  shown(lineName: (line: DispatchOrderDetail) => string) {
    const { dispatch } = this;
    return {
      date: this.getFormatedDate(),
      title: dispatch.biltyNo,
      days: this.getDispatchDays(),
      total: this.getTotalQtyValue(),
      delivered: this.getDeliveredQtyValue(),
      pending: this.getPendingQtyValue(),
      lines: dispatch.dispatchDetails.map((line) => ({
        name: lineName(line),
        total: Utilities.formatAmount(line.totalQty),
        delivered: Utilities.formatAmount(line.deliveredQty),
        pending: Utilities.formatAmount(line.pendingQty),
      })),
    };
  }
}

import { lineNetAmount } from '@/models/order_line_pricing';
import { SaleReturnOrderDetail } from '@/models/sale_return_order';
import { ChangeNotifier } from '@/utils/change_notifier';

/**
 * Prices one return line: its amount before discount by its unit, and after it by its discount type.
 * Made over the return's own line, so what it writes lands there; the app shares one for the line
 * being edited.
 */
export class SaleReturnOrderDetailViewModel extends ChangeNotifier {
  constructor(readonly saleReturnOrderDetail: SaleReturnOrderDetail = SaleReturnOrderDetail.empty()) {
    super();
  }

  static empty(): SaleReturnOrderDetailViewModel {
    return new SaleReturnOrderDetailViewModel(SaleReturnOrderDetail.empty());
  }


  /** The line's amount after discount, kept as its `total`; a line of no discount type keeps its own. */
  calculateDiscount(): number {
    const line = this.saleReturnOrderDetail;
    line.total = lineNetAmount(line);
    return line.total;
  }
}

import { SaleOrder } from '../models/sale_order';
import {
  canAddDispatch,
  saleOrderStatusChip,
  signedInSaleOrderRole,
  subDistributorOrderStep,
  type SaleOrderStatusChip,
} from './sale_order_statuses';
import { SaleOrderViewModel } from './sale_order_view_model';

/**
 * The sub-distributor orders' lists and views: an order view model whose party is the
 * sub-distributor, whose chip shows no approval level, and whose steps are six.
 */
export class AsmSaleOrderViewModel extends SaleOrderViewModel {
  constructor(order: SaleOrder = SaleOrder.empty()) {
    super(order);
  }

  static override empty(): AsmSaleOrderViewModel {
    return new AsmSaleOrderViewModel(SaleOrder.empty());
  }

  /** A new order only: the loaded lists and the stock stay. */
  override reset(): void {
    this.resetSaleOrder();
  }

  override saleOrderStatusWidgetMob(): SaleOrderStatusChip {
    return saleOrderStatusChip(this.saleOrder.status, false);
  }

  override getCustomerName(): string {
    const record = this.saleOrder.subDistributor;
    return record === undefined ? 'N/A' : record.user.fullName;
  }

  /** The 1-based step of the order's status among the six; 0 when it is none of them. */
  indexOfStatus(): number {
    return subDistributorOrderStep(this.saleOrder.status);
  }

  /** A customer may record a bilty while the order is approved or partly dispatched. */
  canAddDispatch(): boolean {
    return canAddDispatch(signedInSaleOrderRole(), this.saleOrder);
  }

  getDistributorCity(): string {
    const record = this.saleOrder.subDistributor;
    return record === undefined ? 'N/A' : record.user.city;
  }
}

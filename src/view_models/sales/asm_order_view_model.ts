import { statusChip, statusSteps, type StatusChip } from '@/models/document_status';
import { SaleOrder } from '@/models/sale_order';
import {
  canAddDispatch,
  SALE_ORDER_STATUSES,
  signedInSaleOrderRole,
  SUB_DISTRIBUTOR_ORDER_TYPE,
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

  override saleOrderStatusWidgetMob(): StatusChip {
    return statusChip(SALE_ORDER_STATUSES, this.facts());
  }

  /** The order as the status table reads it: a sub-distributor order, whatever its stored type. */
  private facts() {
    return { type: SUB_DISTRIBUTOR_ORDER_TYPE, status: this.saleOrder.status };
  }

  override getCustomerName(): string {
    const record = this.saleOrder.subDistributor;
    return record === undefined ? 'N/A' : record.user.fullName;
  }

  /** The 1-based step of the order's status among the six; 0 when it is none of them. */
  indexOfStatus(): number {
    return statusSteps(SALE_ORDER_STATUSES, this.facts()).reached;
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

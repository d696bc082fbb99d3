import { statusColour, statusName } from '@/models/document_status';
import { PreDispatchOrder } from '@/models/pre_dispatch_order';
import { freshRepository } from '@/repos/fresh_repository';
import { PreDispatchOrderRepository } from '@/repos/pre_dispatch_order_repository';
import { PreDispatchOrderServices } from '@/services/pre_dispatch_order_services';
import { ApiResponse } from '@/utils/api_response';
import { ReplyLine } from '@/utils/newest_reply';
import { CustomerExtentionFunctions } from '@/view_models/partners/customers_view_model';
import { PRE_DISPATCH_STATUSES } from './dispatch_statuses';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';

function preDispatchOrderRepository(): PreDispatchOrderRepository {
  return freshRepository(PreDispatchOrderRepository, PreDispatchOrderServices);
}

/** A record's customer picture, resolved before it is shown; one that cannot be had stays empty. */
const customerPictures = (records: readonly PreDispatchOrder[]) =>
  resolvePictures(
    records,
    [(r) => CustomerExtentionFunctions.assignCustomerImageUrl(r.customer)],
    'a holding',
  );

/** The whole holding list comes in one read; no page size applies. */
const WHOLE_LIST = 1;

/** The amounts of a holding record's lines. */
export interface HoldingTotals {
  /** Quantity × unit price, over the lines. */
  withoutDiscount: number;
  /** The lines' totals as the back end worked them out; the client does not price them again. */
  withDiscount: number;
  /** The difference: negative when the back end's totals exceed the gross amount. */
  discountedAmount: number;
}

export function holdingTotals(record: PreDispatchOrder): HoldingTotals {
  const lines = record.holdingStockDetails;
  const withoutDiscount = lines.reduce((sum, line) => sum + line.qty * line.unitPrice, 0);
  const withDiscount = lines.reduce((sum, line) => sum + line.total, 0);
  return { withoutDiscount, withDiscount, discountedAmount: withoutDiscount - withDiscount };
}

/**
 * The holding stock (pre-dispatch records): the whole list, read at once with its customers'
 * pictures, and one record for its detail. The app shares one. The detail keeps its own load state
 * (`recordResponse`), so the list beneath it still shows its rows when the detail closes.
 */
export class PreDispatchOrderViewModel extends PagedListViewModel<PreDispatchOrder> {
  /** The record the detail shows; the list's loads leave it alone. */
  preDispatchOrder: PreDispatchOrder = PreDispatchOrder.empty();
  recordResponse: ApiResponse<PreDispatchOrder> = ApiResponse.initial('Empty Data');
  readonly #records = new ReplyLine();

  constructor() {
    super({
      name: 'holding stock',
      pageSize: WHOLE_LIST,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  /** Every record, in place of the list, each customer's picture resolved before it is shown. */
  getPreDispatchOrders(): Promise<PreDispatchOrder[]> {
    return this.load(() => preDispatchOrderRepository().getPreDispatchOrders(), {
      rows: 'replace',
      paged: false,
      pictures: customerPictures,
    });
  }

  /**
   * Record `id` becomes the one the detail shows, its customer's picture resolved. A failure is kept as ERROR (its text) and handed
   * on, the record shown before left as it was; a reply a newer load has overtaken changes nothing.
   */
  async getPreDispatchOrder(id: number): Promise<PreDispatchOrder> {
    const ticket = this.#records.begin();
    this.recordResponse = ApiResponse.loading('Loading...');
    let record: PreDispatchOrder;
    try {
      record = await preDispatchOrderRepository().getPreDispatchOrder(id);
      await customerPictures([record]);
    } catch (error) {
      if (ticket.current) {
        this.recordResponse = ApiResponse.error(String(error));
        this.notifyListeners();
      }
      throw error;
    }
    if (!ticket.current) return record;
    this.preDispatchOrder = record;
    this.recordResponse = ApiResponse.completed(record);
    this.notifyListeners();
    return record;
  }

  getPreDispatchOrderStatus(status: number): string {
    return statusName(PRE_DISPATCH_STATUSES, status);
  }

  getPreDispatchOrderStatusColor(status: number): string {
    return statusColour(PRE_DISPATCH_STATUSES, status);
  }

  calculateTotalAmountWithoutDiscount(): number {
    return holdingTotals(this.preDispatchOrder).withoutDiscount;
  }

  calculateTotalAmountWithDiscount(): number {
    return holdingTotals(this.preDispatchOrder).withDiscount;
  }

  calculateDiscountedAmount(): number {
    return holdingTotals(this.preDispatchOrder).discountedAmount;
  }
}

import type { PurchaseOrder } from '@/models/purchase_order';
import { freshRepository } from '@/repos/fresh_repository';
import { PurchaseOrderRepository } from '@/repos/purchase_order_repository';
import type { QueryMap } from '@/services/base_service';
import { PurchaseOrderServices } from '@/services/purchase_order_services';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { resolveVendorPicture } from '@/view_models/partners/vendor_view_model';

export const PURCHASE_ORDERS_PAGE_SIZE = 12;

function purchaseOrderRepository(): PurchaseOrderRepository {
  return freshRepository(PurchaseOrderRepository, PurchaseOrderServices);
}

/** Every page's vendor pictures are resolved before it is shown. */
const vendorPictures = (orders: readonly PurchaseOrder[]) =>
  resolvePictures(orders, [(o) => resolveVendorPicture(o.vendor)], 'a purchase order');

/**
 * The purchase orders a list screen shows: finished goods (type 1) or raw material (type 2) page by
 * page, of one type on phones and of both on the web. The app shares one; a screen resets it before
 * page 1. A failed further page keeps the rows shown and holds its failure beside them.
 */
export class PurchaseOrdersListViewModel extends PagedListViewModel<PurchaseOrder> {
  constructor() {
    super({
      name: 'purchase orders',
      pageSize: PURCHASE_ORDERS_PAGE_SIZE,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      pageQuery: ['page', 'page_size'],
    });
  }

  get purchaseOrders(): PurchaseOrder[] {
    return this.rows;
  }

  get apiResponse() {
    return this.response;
  }

  /** {"page", "page_size": "12", "type"}. */
  pageQueryOfType(page: number, type: number): QueryMap {
    return { ...this.pageQuery(page), type: String(type) };
  }

  /** Page `page` of the orders of `type`, appended; page 1 after `reset` starts the list anew. */
  getPurchaseOrdersOfType(page: number, type: number): Promise<PurchaseOrder[]> {
    return this.load(
      (on) => purchaseOrderRepository().getPurchaseOrders(this.pageQueryOfType(page + on, type)),
      {
        rows: 'append',
        page,
        pictures: vendorPictures,
      },
    );
  }

  /** Page `page` of every order the caller may read, of both types, appended (the web tables). */
  getPurchaseOrdersPage(page: number): Promise<PurchaseOrder[]> {
    return this.load((on) => purchaseOrderRepository().getPurchaseOrders(this.pageQuery(page + on)), {
      rows: 'append',
      page,
      pictures: vendorPictures,
    });
  }

  /** Every order the caller may read, in place of the list, in one load. */
  getPurchaseOrders(): Promise<PurchaseOrder[]> {
    return this.load(() => purchaseOrderRepository().getPurchaseOrders(), {
      rows: 'replace',
      paged: false,
      pictures: vendorPictures,
    });
  }
}

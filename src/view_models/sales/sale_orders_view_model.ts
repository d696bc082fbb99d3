import type { SaleOrder } from '@/models/sale_order';
import { freshRepository } from '@/repos/fresh_repository';
import { SaleOrderRepository } from '@/repos/sale_order_repository';
import type { QueryMap } from '@/services/base_service';
import { SaleOrderServices } from '@/services/sale_order_services';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';

export const SALE_ORDERS_PAGE_SIZE = 12;

function saleOrderRepository(): SaleOrderRepository {
  return freshRepository(SaleOrderRepository, SaleOrderServices);
}

/** The pictures the order cards show: the customer's, the booking user's, the shop's. */
const ORDER_PICTURES: readonly PictureMember<SaleOrder>[] = [
  (o) => (o.customer && o.customer.user.image !== '' ? o.customer.user.getCustomerImage() : undefined),
  (o) => (o.user && o.user.image !== '' ? o.user.getS3Image() : undefined),
  (o) =>
    o.subDistributor && o.subDistributor.user.image !== '' ? o.subDistributor.user.geS3SdImage() : undefined,
  (o) => (o.shop && o.shop.image !== '' ? o.shop.geS3Image() : undefined),
];

/**
 * The sale orders a list screen shows: customer (type 1) or sub-distributor (type 2) orders page by
 * page, the web's customer orders, the DSF's shop orders page by page. The app shares one; dashboards and lists
 * `reset` it before page 1. A failed load keeps the rows already shown.
 */
export class SaleOrdersViewModel extends PagedListViewModel<SaleOrder> {
  constructor() {
    super({
      name: 'sale orders',
      pageSize: SALE_ORDERS_PAGE_SIZE,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
      pageQuery: ['page', 'page_size'],
    });
  }

  static empty(): SaleOrdersViewModel {
    return new SaleOrdersViewModel();
  }

  get saleOrders(): SaleOrder[] {
    return this.rows;
  }

  /** The load state under the name the list screens read. */
  get apiResponse() {
    return this.response;
  }

  /** {"page", "page_size": "12", "type"}. */
  pageQueryOfType(page: number, type: number): QueryMap {
    return { ...this.pageQuery(page), type: String(type) };
  }

  /** Page 1 of a paged list (after `reset`), appended, the cards' pictures resolved. */
  getSaleOrdersWithParams(page: number, type: number): Promise<SaleOrder[]> {
    return this.#load(
      page,
      (on) => saleOrderRepository().getSaleOrders(this.pageQueryOfType(page + on, type)),
      false,
    );
  }

  /** A further page: the list stays on screen while it loads. */
  getMoreSaleOrdersWithParams(page: number, type: number): Promise<SaleOrder[]> {
    return this.#load(
      page,
      (on) => saleOrderRepository().getSaleOrders(this.pageQueryOfType(page + on, type)),
      true,
    );
  }

  /** One load with the caller's query ({"type": "1"} on the web), unpaged. */
  getSaleOrders(query: QueryMap): Promise<SaleOrder[]> {
    return this.load(() => saleOrderRepository().getSaleOrders(query), {
      rows: 'replace',
      paged: false,
      pictures: (rows) => this.initSaleOrderCustomerImages(rows),
    });
  }

  /** Page `page` of the DSF's shop orders, newest first, appended. */
  getDsfSaleOrders(page = 1): Promise<SaleOrder[]> {
    const query = this.pageQuery(page);
    return this.loadQueried(query, (q) => saleOrderRepository().getDsfSaleOrders(q), {
      rows: 'append',
      pictures: (rows) => this.initSaleOrderCustomerImages(rows),
    });
  }

  /** Resolves the parties' pictures of the orders; one that cannot be had leaves its placeholder. */
  initSaleOrderCustomerImages(orders: readonly SaleOrder[]): Promise<void> {
    return resolvePictures(orders, ORDER_PICTURES, 'a sale order');
  }

  #load(
    page: number,
    fetch: (pagesOn: number) => Promise<SaleOrder[]>,
    further: boolean,
  ): Promise<SaleOrder[]> {
    return this.load(fetch, {
      rows: 'append',
      page,
      further,
      pictures: (rows) => this.initSaleOrderCustomerImages(rows),
    });
  }
}

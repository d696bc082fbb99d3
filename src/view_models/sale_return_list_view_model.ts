import type { SaleReturnOrder } from '../models/sale_return_order';
import type { QueryMap } from '../services/base_service';
import { PagedListViewModel, type PageQueryPart } from './paged_list_view_model';
import { resolvePartyPicture, resolvePictures } from './picture_resolution';
import { SaleReturnType } from './sale_return_kinds';
import { saleReturnRepository, shopPicture } from './sale_return_order_view_model';

/** A page of fewer shop returns than this ends the shop list. */
export const SALE_RETURNS_PAGE_SIZE = 12;

/** The shop list's query: an empty search, the dates, the page and its size. */
const SHOP_RETURNS_QUERY: readonly PageQueryPart[] = [['search_key', ''], 'date_range', 'page', 'page_size'];

/** The returns each whole list keeps of the one reply both read: customers' (web or RSM) or sub-distributors'. */
const CUSTOMER_RETURNS: readonly number[] = [SaleReturnType.web, SaleReturnType.customer];
const SUB_DISTRIBUTOR_RETURNS: readonly number[] = [SaleReturnType.subDistributor];

const CUSTOMER_TYPE = 5;
const SUB_DISTRIBUTOR_TYPE = 10;

/** The returns of the reply whose type is one of `types`. */
async function ofTypes(
  reply: Promise<SaleReturnOrder[]>,
  types: readonly number[],
): Promise<SaleReturnOrder[]> {
  return (await reply).filter((order) => types.includes(order.type ?? -1));
}

/**
 * The rows of every sale-return list (one shared list: whoever starts a list over resets it first).
 * The customer, sub-distributor and accountant lists each come whole in one reply and replace the
 * rows; the shop list comes page by page within a date range and is appended. A page's pictures are
 * resolved before its rows are shown. A failure is kept as its text; the shop list's reaches the
 * caller too.
 */
export class SaleReturnListViewModel extends PagedListViewModel<SaleReturnOrder> {
  constructor() {
    super({
      name: 'sale returns',
      pageSize: SALE_RETURNS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: false },
      pageQuery: SHOP_RETURNS_QUERY,
    });
  }

  static empty(): SaleReturnListViewModel {
    return new SaleReturnListViewModel();
  }

  get saleReturnOrders(): SaleReturnOrder[] {
    return this.rows;
  }

  get apiResponse() {
    return this.response;
  }

  /** Every customer's return the signed-in user may see, the customers' pictures resolved. */
  getCustomerSaleReturns(): Promise<SaleReturnOrder[]> {
    return this.#whole(
      () => ofTypes(saleReturnRepository().getCustomerSaleReturns(), CUSTOMER_RETURNS),
      (order) => resolvePartyPicture(order.customer?.user, CUSTOMER_TYPE),
    );
  }

  /** The sub-distributors' returns of the same reply, their pictures resolved. */
  getSubDistributorSaleReturns(): Promise<SaleReturnOrder[]> {
    return this.#whole(
      () => ofTypes(saleReturnRepository().getCustomerSaleReturns(), SUB_DISTRIBUTOR_RETURNS),
      (order) => resolvePartyPicture(order.subDistributor?.user, SUB_DISTRIBUTOR_TYPE),
    );
  }

  /** The customers' returns the accountant closes, the customers' pictures resolved. */
  getAccountantSaleReturns(): Promise<SaleReturnOrder[]> {
    return this.#whole(
      () => saleReturnRepository().getAccountantSaleReturns(),
      (order) => resolvePartyPicture(order.customer?.user, CUSTOMER_TYPE),
    );
  }

  /** "search_key" (empty), "start_date", "end_date", "page", "page_size" 12. */
  getDSFShopSaleReturnsUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, SALE_RETURNS_PAGE_SIZE, { dateRange: { startDate, endDate } });
  }

  /** One page of shop returns, appended, the shops' pictures resolved; a failure reaches the caller. */
  getDSFShopSaleReturns(query: QueryMap): Promise<SaleReturnOrder[]> {
    return this.load(() => saleReturnRepository().getDSFShopSaleReturns(query), {
      rows: 'append',
      rethrow: true,
      pictures: (page) => resolvePictures(page, [(order) => shopPicture(order.shop)], 'a sale return'),
    });
  }

  #whole(
    fetch: () => Promise<SaleReturnOrder[]>,
    picture: (order: SaleReturnOrder) => Promise<void>,
  ): Promise<SaleReturnOrder[]> {
    return this.load(fetch, {
      rows: 'replace',
      paged: false,
      pictures: (page) => resolvePictures(page, [picture], 'a sale return'),
    });
  }
}

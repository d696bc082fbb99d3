import type { SaleReturnOrder } from '@/models/sale_return_order';
import type { QueryMap } from '@/services/base_service';
import { PagedListViewModel, type PageQueryPart } from '@/view_models/shared/paged_list_view_model';
import { resolvePartyPicture, resolvePictures } from '@/view_models/shared/picture_resolution';
import { SaleReturnType } from './sale_return_kinds';
import { saleReturnRepository, shopPicture } from './sale_return_order_view_model';

/** A page of fewer shop returns than this ends the shop list. */
export const SALE_RETURNS_PAGE_SIZE = 12;

/** The shop list's query: an empty search, the dates, the page and its size. */
const SHOP_RETURNS_QUERY: readonly PageQueryPart[] = [['search_key', ''], 'date_range', 'page', 'page_size'];

/**
 * The pages of the party lists: the customers' returns (entered on the web or by an RSM) or the
 * sub-distributors', both read at the one path. "type" asks the back end for one kind; each list
 * still keeps only its own kind of every page, as a back end that answers both kinds at that path
 * to either list would otherwise show each list the other's returns.
 */
const CUSTOMER_KINDS: readonly number[] = [SaleReturnType.web, SaleReturnType.customer];
const SUB_DISTRIBUTOR_KINDS: readonly number[] = [SaleReturnType.subDistributor];
const ofKinds = (kinds: readonly number[]) => (order: SaleReturnOrder) => kinds.includes(order.type ?? -1);

const CUSTOMER_RETURNS: readonly PageQueryPart[] = [['type', CUSTOMER_KINDS.join(',')], 'page', 'page_size'];
const SUB_DISTRIBUTOR_RETURNS: readonly PageQueryPart[] = [
  ['type', SUB_DISTRIBUTOR_KINDS.join(',')],
  'page',
  'page_size',
];
const ACCOUNTANT_RETURNS: readonly PageQueryPart[] = ['page', 'page_size'];

const CUSTOMER_TYPE = 5;
const SUB_DISTRIBUTOR_TYPE = 10;

/**
 * The rows of every sale-return list (one shared list: whoever starts a list over resets it first).
 * Each comes page by page, newest first, and is appended: the customer, sub-distributor and
 * accountant lists 12 a page, the shop list within a date range. A page's pictures are resolved
 * before its rows are shown. A failure is kept as its text; the shop list's reaches the caller too.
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

  /**
   * Page `page` of the customers' returns the signed-in user may see, the customers' pictures
   * resolved; a sub-distributor's return the page brings is left out.
   */
  getCustomerSaleReturns(page = 1): Promise<SaleReturnOrder[]> {
    const query = (on: number) =>
      this.pageQuery(page + on, SALE_RETURNS_PAGE_SIZE, { parts: CUSTOMER_RETURNS });
    return this.#page(
      page,
      (on) => saleReturnRepository().getCustomerSaleReturns(query(on)),
      (order) => resolvePartyPicture(order.customer?.user, CUSTOMER_TYPE),
      ofKinds(CUSTOMER_KINDS),
    );
  }

  /**
   * Page `page` of the sub-distributors' returns at the same path, their pictures resolved; only
   * theirs are kept.
   */
  getSubDistributorSaleReturns(page = 1): Promise<SaleReturnOrder[]> {
    const query = (on: number) =>
      this.pageQuery(page + on, SALE_RETURNS_PAGE_SIZE, { parts: SUB_DISTRIBUTOR_RETURNS });
    return this.#page(
      page,
      (on) => saleReturnRepository().getCustomerSaleReturns(query(on)),
      (order) => resolvePartyPicture(order.subDistributor?.user, SUB_DISTRIBUTOR_TYPE),
      ofKinds(SUB_DISTRIBUTOR_KINDS),
    );
  }

  /** Page `page` of the customers' returns the accountant closes, the customers' pictures resolved. */
  getAccountantSaleReturns(page = 1): Promise<SaleReturnOrder[]> {
    const query = (on: number) =>
      this.pageQuery(page + on, SALE_RETURNS_PAGE_SIZE, { parts: ACCOUNTANT_RETURNS });
    return this.#page(
      page,
      (on) => saleReturnRepository().getAccountantSaleReturns(query(on)),
      (order) => resolvePartyPicture(order.customer?.user, CUSTOMER_TYPE),
    );
  }

  /** "search_key" (empty), "start_date", "end_date", "page", "page_size" 12. */
  getDSFShopSaleReturnsUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, SALE_RETURNS_PAGE_SIZE, { dateRange: { startDate, endDate } });
  }

  /** One page of shop returns, appended, the shops' pictures resolved; a failure reaches the caller. */
  getDSFShopSaleReturns(query: QueryMap): Promise<SaleReturnOrder[]> {
    return this.loadQueried(query, (q) => saleReturnRepository().getDSFShopSaleReturns(q), {
      rows: 'append',
      rethrow: true,
      pictures: (page) => resolvePictures(page, [(order) => shopPicture(order.shop)], 'a sale return'),
    });
  }

  /** Page `page`: `fetch(n)` reads the page n after it, for a list that reads on (see `load`). */
  #page(
    page: number,
    fetch: (pagesOn: number) => Promise<SaleReturnOrder[]>,
    picture: (order: SaleReturnOrder) => Promise<void>,
    keeps?: (order: SaleReturnOrder) => boolean,
  ): Promise<SaleReturnOrder[]> {
    return this.load(fetch, {
      rows: 'append',
      page,
      keeps,
      pictures: (rows) => resolvePictures(rows, [picture], 'a sale return'),
    });
  }
}

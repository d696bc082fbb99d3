import { statusColour, statusName } from '@/models/document_status';
import type { DispatchOrder } from '@/models/dispatch_order';
import type { DispatchFamily } from '@/repos/dispatch_order_repository';
import type { QueryMap } from '@/services/base_service';
import { DISPATCH_PARTY_PICTURES, dispatchOrderRepository } from './dispatch_order_view_model';
import { DISPATCH_STATUSES } from './dispatch_statuses';
import { PagedListViewModel, type PageQueryPart } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures } from '@/view_models/shared/picture_resolution';

export const DISPATCHES_PAGE_SIZE = 12;

/** The dispatch lists the app shows, each asking the back end its own way. */
export type DispatchList = 'customer own' | 'customer' | 'raw' | 'sub-distributor' | 'web' | 'admin';

/**
 * Each list's page query, its keys in the order the back end is sent them: the customer's own
 * finished goods, the finished goods of the super admin and RSMs, raw material, sub-distributors'
 * orders, the web table of finished goods (no dates: it pages on scroll), and the admins' phone list
 * of the purchase orders' finished goods (no dates, no pages: all of them at once).
 */
export const DISPATCH_LIST_QUERIES: Readonly<Record<DispatchList, readonly PageQueryPart[]>> = {
  'customer own': ['date_range', 'page', 'page_size', ['dispatch_for', '1']],
  customer: ['date_range', 'page', 'page_size', ['dispatch_type', '2'], ['dispatch_for', '1']],
  raw: [['search_key', ''], 'date_range', 'page', 'page_size', ['dispatch_type', '1']],
  'sub-distributor': [
    ['search_key', ''],
    'date_range',
    'page',
    'page_size',
    ['dispatch_for', '2'],
    ['sub_distributor_type', '2'],
    ['type', '0'],
  ],
  web: ['page', 'page_size', ['dispatch_type', '2'], ['dispatch_for', '1']],
  admin: [
    ['dispatch_type', '2'],
    ['dispatch_for', '1'],
  ],
};

/** The family of dispatches each list reads. */
export const DISPATCH_LIST_FAMILIES: Readonly<Record<DispatchList, DispatchFamily>> = {
  'customer own': 'finished goods',
  customer: 'finished goods',
  raw: 'raw material',
  'sub-distributor': 'sub-distributor',
  web: 'finished goods',
  admin: 'every dispatch',
};

/** Every page's party pictures are resolved before it is shown. */
const partyPictures = (page: readonly DispatchOrder[]) =>
  resolvePictures(page, DISPATCH_PARTY_PICTURES, 'a dispatch');

/**
 * The dispatches a list screen shows, page by page. The app shares one for every dispatch list; a
 * list resets it before page 1. A failed first page is kept as its text; a failed further page keeps
 * the rows shown and holds its failure beside them; a page a newer first page has overtaken is
 * dropped.
 */
export class DispatchOrdersViewModel extends PagedListViewModel<DispatchOrder> {
  constructor() {
    super({
      name: 'dispatches',
      pageSize: DISPATCHES_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'failure', rethrow: true },
      pageQuery: DISPATCH_LIST_QUERIES.web,
    });
  }

  static empty(): DispatchOrdersViewModel {
    return new DispatchOrdersViewModel();
  }

  get dispatchOrders(): DispatchOrder[] {
    return this.rows;
  }

  /** Set once a page brought fewer than 12 dispatches; only `reset` clears it. */
  get noMoreData(): boolean {
    return this.isLastPage;
  }

  /** Page `page` of `list`'s query, over the dates the list is filtered by (none, no dates). */
  listQuery(list: DispatchList, page: number): QueryMap {
    return this.pageQuery(page, this.pageSize, { parts: DISPATCH_LIST_QUERIES[list] });
  }

  /** Page `page` of `list`, appended; page 1 after `reset` starts the list anew. */
  loadPage(list: DispatchList, page: number): Promise<DispatchOrder[]> {
    return this.#load(DISPATCH_LIST_FAMILIES[list], this.listQuery(list, page));
  }

  // The query of each list for given dates.

  getDispatchesUrlParametersForCustomerOwn(start: string, end: string, page: number): QueryMap {
    return this.#queryFor('customer own', start, end, page);
  }

  getDispatchesUrlParametersForCustomer(start: string, end: string, page: number): QueryMap {
    return this.#queryFor('customer', start, end, page);
  }

  getRawDispatchesUrlParameters(start: string, end: string, page: number): QueryMap {
    return this.#queryFor('raw', start, end, page);
  }

  getDispatchesUrlParameters(start: string, end: string, page: number): QueryMap {
    return this.#queryFor('sub-distributor', start, end, page);
  }

  // Loads of a family by a query built above; each appends its page.

  getFinishDispatchOrders(query: QueryMap): Promise<DispatchOrder[]> {
    return this.#load('finished goods', query);
  }

  getRawDispatchOrders(query: QueryMap): Promise<DispatchOrder[]> {
    return this.#load('raw material', query);
  }

  getDispatchOrders(query: QueryMap): Promise<DispatchOrder[]> {
    return this.#load('sub-distributor', query);
  }

  getDispatchOrderStatus(status: number): string {
    return statusName(DISPATCH_STATUSES, status);
  }

  getDispatchOrderStatusColor(status: number): string {
    return statusColour(DISPATCH_STATUSES, status);
  }

  #queryFor(list: DispatchList, startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, this.pageSize, {
      parts: DISPATCH_LIST_QUERIES[list],
      dateRange: { startDate, endDate },
    });
  }

  #load(family: DispatchFamily, query: QueryMap): Promise<DispatchOrder[]> {
    return this.loadQueried(query, (q) => dispatchOrderRepository().getDispatchOrdersOf(family, q), {
      rows: 'append',
      pictures: partyPictures,
    });
  }
}

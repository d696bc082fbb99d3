import type { InvoiceOrder } from '@/models/invoice_order';
import type { QueryMap } from '@/services/base_service';
import { ApiResponse } from '@/utils/api_response';
import { invoiceOrderRepository, invoicePartyPictures } from './invoice_order_view_model';
import { PagedListViewModel, type PageQueryPart } from '@/view_models/shared/paged_list_view_model';

/** A page of fewer invoices than this ends a list, whatever page size was asked. */
export const INVOICES_PAGE_SIZE = 12;

/** The paged invoice lists of the phones. */
export type InvoiceList = 'raw material' | 'customer' | 'sub-distributor';

const DATED_PAGE: readonly PageQueryPart[] = [['search_key', ''], 'date_range', 'page', 'page_size'];

/** Each list's page query, its keys in the order the back end is sent them. */
export const INVOICE_LIST_QUERIES: Readonly<Record<InvoiceList, readonly PageQueryPart[]>> = {
  'raw material': DATED_PAGE,
  customer: [...DATED_PAGE, ['user_type', '1']],
  'sub-distributor': DATED_PAGE,
};

const PAGE_READS: Readonly<Record<InvoiceList, (query: QueryMap) => Promise<InvoiceOrder[]>>> = {
  'raw material': (query) => invoiceOrderRepository().getRawMaterialInvoices(query),
  customer: (query) => invoiceOrderRepository().getCustomerInvoiceOrders(query),
  'sub-distributor': (query) => invoiceOrderRepository().getSDInvoiceOrders(query),
};

/**
 * The invoices a phone list shows, page by page, each page's parties' pictures resolved before it
 * is shown. Every page is appended; a list resets it (or sets its dates) before page 1. A failed
 * load is kept as its text; a page a newer first page has overtaken is dropped.
 */
export class InvoicePagedListViewModel extends PagedListViewModel<InvoiceOrder> {
  constructor(
    readonly list: InvoiceList,
    name: string,
    initialMessage: string,
  ) {
    super({
      name,
      pageSize: INVOICES_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
      pageQuery: INVOICE_LIST_QUERIES[list],
    });
    this.response = ApiResponse.initial(initialMessage);
  }

  /** The invoices of every page since the last reset, in the order the pages came. */
  get invoiceOrders(): InvoiceOrder[] {
    return this.rows;
  }

  /** Page `page` over the list's dates (`setDateRange`), appended. */
  loadPage(page: number): Promise<InvoiceOrder[]> {
    return this.loadQuery(this.pageQuery(page));
  }

  /** The query of page `page` from `startDate` to `endDate` ("yyyy-MM-dd"). */
  protected datedQuery(startDate: string, endDate: string, page: number): QueryMap {
    return this.pageQuery(page, this.pageSize, { dateRange: { startDate, endDate } });
  }

  /** The page `query` asks for, exactly as it was built, appended. */
  protected loadQuery(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.loadQueried(query, (q) => PAGE_READS[this.list](q), {
      rows: 'append',
      pictures: invoicePartyPictures,
    });
  }
}

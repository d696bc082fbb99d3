import type { InvoiceOrder } from '@/models/invoice_order';
import type { QueryMap } from '@/services/base_service';
import { invoiceOrderRepository, invoicePartyPictures } from './invoice_order_view_model';
import { InvoicePagedListViewModel } from './invoice_list_view_model';
import { type PageQueryPart } from '@/view_models/shared/paged_list_view_model';

/** The query of a page of every invoice: the page and its size, nothing else. */
const EVERY_INVOICE_PAGE: readonly PageQueryPart[] = ['page', 'page_size'];

/**
 * The vendors' raw-material invoices page by page (the phones), and every invoice page by page (the
 * admins' phone list and web table).
 */
export class InvoiceOrdersListViewModel extends InvoicePagedListViewModel {
  constructor() {
    super('raw material', 'raw-material invoices', 'Empty Data');
  }

  static empty(): InvoiceOrdersListViewModel {
    return new InvoiceOrdersListViewModel();
  }

  getRawMaterialInvoicesUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.datedQuery(startDate, endDate, page);
  }

  getRawMaterialInvoices(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.loadQuery(query);
  }

  /** Page `page` of every invoice, newest first, appended, with its parties' pictures. */
  getInvoiceOrders(page = 1): Promise<InvoiceOrder[]> {
    const query = this.pageQuery(page, this.pageSize, { parts: EVERY_INVOICE_PAGE });
    return this.loadQueried(query, (q) => invoiceOrderRepository().getInvoiceOrders(q), {
      rows: 'append',
      pictures: invoicePartyPictures,
    });
  }
}

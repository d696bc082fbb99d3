import type { InvoiceOrder } from '../models/invoice_order';
import type { QueryMap } from '../services/base_service';
import { invoiceOrderRepository, invoicePartyPictures } from './invoice_order_view_model';
import { InvoicePagedListViewModel } from './invoice_list_view_model';

/**
 * The vendors' raw-material invoices page by page (the phones), and every invoice in one load (the
 * web table).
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

  /** Every invoice, unpaged, in place of the rows held, with its customer's picture. */
  getInvoiceOrders(): Promise<InvoiceOrder[]> {
    return this.load(() => invoiceOrderRepository().getInvoiceOrders(), {
      rows: 'replace',
      paged: false,
      pictures: invoicePartyPictures,
    });
  }
}

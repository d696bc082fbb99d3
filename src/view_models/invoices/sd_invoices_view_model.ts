/*
 * Narrows the shared paged invoice list to the sub-distributors' invoices. A caller builds a dated
 * query for one page with one method and hands it to the other, which loads it through the base
 * class; no state is added here.
 */
import type { InvoiceOrder } from '@/models/invoice_order';
import type { QueryMap } from '@/services/base_service';
import { InvoicePagedListViewModel } from './invoice_list_view_model';

/** The sub-distributors' invoices page by page, as the signed-in role may read them. */
export class SDInvoicesOrdersListViewModel extends InvoicePagedListViewModel {
  constructor() {
    super('sub-distributor', 'sub-distributor invoices', 'Initalizing...');
  }

  static empty(): SDInvoicesOrdersListViewModel {
    return new SDInvoicesOrdersListViewModel();
  }

  getInvoicesUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.datedQuery(startDate, endDate, page);
  }

  getSDInvoicesOrder(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.loadQuery(query);
  }
}

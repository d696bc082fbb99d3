import type { InvoiceOrder } from '@/models/invoice_order';
import type { QueryMap } from '@/services/base_service';
import { InvoicePagedListViewModel } from './invoice_list_view_model';

/** The customers' invoices page by page, from the path of the signed-in role (none for other roles). */
export class CustomerInvoicesListViewModel extends InvoicePagedListViewModel {
  constructor() {
    super('customer', 'customer invoices', 'Initalizing...');
  }

  static empty(): CustomerInvoicesListViewModel {
    return new CustomerInvoicesListViewModel();
  }

  getCustomerInvoicesUrlParameters(startDate: string, endDate: string, page: number): QueryMap {
    return this.datedQuery(startDate, endDate, page);
  }

  getCustomerInvoicesOrder(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.loadQuery(query);
  }
}

import { at, type AreaManifest } from '@/utils/area_manifest';
import { preparationOf } from '@/utils/preparations';
import { CustomerInvoicesListViewModel } from './customer_invoices_view_model';
import { InvoiceOrderViewModel } from './invoice_order_view_model';
import { InvoiceOrdersListViewModel } from './invoice_orders_list_view_model';
import { SDInvoicesOrdersListViewModel } from './sd_invoices_view_model';

/**
 * Invoices: every role's lists of the invoices it may read, their views on the phones, and the
 * admins' table and detail on the web.
 */
export const invoicesManifest: AreaManifest = {
  area: 'invoices',
  entries: [
    at(18, InvoiceOrderViewModel, () => InvoiceOrderViewModel.empty()),
    at(19, InvoiceOrdersListViewModel, () => InvoiceOrdersListViewModel.empty()),
    at(59, SDInvoicesOrdersListViewModel, () => SDInvoicesOrdersListViewModel.empty()),
    at(60, CustomerInvoicesListViewModel, () => CustomerInvoicesListViewModel.empty()),
  ],
  preparations: {
    'SDInvoicesOrdersListViewModel.reset': preparationOf(SDInvoicesOrdersListViewModel, (vm) => vm.reset()),
  },
};

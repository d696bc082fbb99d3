/*
 * Lists the invoice screens with their paths, guards and import functions. The two web screens
 * have a module each; the phone screens come from two shared modules, one of lists and one of
 * views, from which an entry picks its component by name. The routes exported last follow from the
 * table.
 */
import { pageTable, routesOf } from './page_table';

/**
 * Invoices: every role's lists of the invoices it may read, their views on the phones, and the
 * admins' table and detail on the web.
 */
export const invoicesPages = pageTable('invoices', {
  invoicesList: {
    route: '/invoices-list',
    guard: 'role',
    screen: () => import('@/views/web/screens/sales/invoice/invoice_orders_list_web'),
    web: 'shared',
  },
  singleinvoice: {
    route: '/singleInvoice',
    guard: 'role',
    // The key is all lower case while the path has a capital I, so neither can be typed from the
    // other.
    screen: () => import('@/views/web/screens/sales/invoice/invoice_order_details_web'),
    web: 'shared',
  },
  sdInvoiceViewMobile: {
    route: '/sd-invoice-view-mobile',
    guard: 'role',
    // The view asks for a role while its list, `sdInvoiceList`, asks for a session; the customer
    // pair is split the same way. A guard is set per entry, so changing one leaves the other as it
    // was.
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
        default: m.SDInvoiceViewMobile,
      })),
  },
  customerInvoiceViewMobile: {
    route: '/customer-invoice-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
        default: m.CustomerInvoiceViewMobile,
      })),
  },
  vendorRawMaterialInvoicesListMobile: {
    route: '/vendor-raw-material-invoices-list-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
        default: m.VendorRawMaterialInvoicesList,
      })),
  },
  vendorRawMaterialInvoiceViewMobile: {
    route: '/vendor-raw-material-invoice-view-mobile',
    guard: 'role',
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
        default: m.VendorRawMaterialInvoiceView,
      })),
  },
  invoicesListMobile: {
    route: '/invoices-list-mobile',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
        default: m.InvoiceListMobile,
      })),
  },
  singleInvoiceScreenMob: {
    route: '/single-invoice-screen-mob',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_views_mob').then((m) => ({
        default: m.SingleInvoiceScreenMob,
      })),
  },
  sdInvoiceList: {
    route: '/sd-invoice-list',
    guard: 'session',
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
        default: m.SDInvoiceList,
      })),
  },
  customerInvoiceList: {
    route: '/customer-invoice-list',
    guard: 'session',
    // The component's name differs from the key, so look for `CustomersInvoicesOrderListMobile` in
    // the lists module.
    screen: () =>
      import('@/views/mobile/screens/sales/invoice/invoice_lists_mob').then((m) => ({
        default: m.CustomersInvoicesOrderListMobile,
      })),
  },
});

export const InvoicesRoutes = routesOf(invoicesPages);

/** The phone screens of invoices: the lists by kind, the view each opens, and the admins' list. */
export const INVOICE_PHONE_ROUTES = {
  customerList: '/customer-invoice-list',
  customerView: '/customer-invoice-view-mobile',
  subDistributorList: '/sd-invoice-list',
  subDistributorView: '/sd-invoice-view-mobile',
  rawList: '/vendor-raw-material-invoices-list-mobile',
  rawView: '/vendor-raw-material-invoice-view-mobile',
  /** Every invoice at once, for the admins; its cards open nothing. */
  adminList: '/invoices-list-mobile',
  /** Any invoice as a sale, opened with a ledger row. */
  single: '/single-invoice-screen-mob',
} as const;

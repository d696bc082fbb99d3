import { InvoicesRoutes } from '@/utils/pages/invoices_pages';

/** The phone screens of invoices: the lists by kind, the view each opens, and the admins' list. */
export const INVOICE_PHONE_ROUTES = {
  customerList: InvoicesRoutes.customerInvoiceList,
  customerView: InvoicesRoutes.customerInvoiceViewMobile,
  subDistributorList: InvoicesRoutes.sdInvoiceList,
  subDistributorView: InvoicesRoutes.sdInvoiceViewMobile,
  rawList: InvoicesRoutes.vendorRawMaterialInvoicesListMobile,
  rawView: InvoicesRoutes.vendorRawMaterialInvoiceViewMobile,
  /** Every invoice at once, for the admins; its cards open nothing. */
  adminList: InvoicesRoutes.invoicesListMobile,
  /** Any invoice as a sale, opened with a ledger row. */
  single: InvoicesRoutes.singleInvoiceScreenMob,
} as const;

import { invoiceOrderFromJson } from '../models/document_readers';
import { InvoiceOrder } from '../models/invoice_order';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/**
 * Where each set of invoices is read. The back end narrows every one of them to the caller; the
 * customers' invoices have one path per role that reads them.
 */
export const INVOICE_PATHS = {
  /** Every invoice, unpaged (the admins). */
  all: 'invoice/invoices',
  /** An RSM's customers' invoices. */
  rsmCustomers: 'invoice/invoices/customer',
  /** Every customer's invoices, for the super admin. */
  adminCustomers: 'invoice/admin/invoices',
  /** The signed-in customer's own invoices. */
  ownCustomer: 'invoice/customer/invoices',
  subDistributors: 'invoice/invoices/subdistributor',
  /** Vendors' raw-material invoices. */
  rawMaterial: 'invoice/raw_purchase',
} as const;

export type InvoicePath = (typeof INVOICE_PATHS)[keyof typeof INVOICE_PATHS];

/** Invoices are only read: one collection, asked at the path of the set wanted. */
const INVOICES: Resource<InvoiceOrder> = {
  name: 'invoices',
  path: INVOICE_PATHS.all,
  read: invoiceOrderFromJson,
};

export class InvoiceOrderServices extends BaseService {
  private readonly invoices = new ResourceClient(this, INVOICES);

  /** The invoices at `path`, filtered and paged by `query` as the caller built it. */
  listAt(path: InvoicePath, query?: QueryMap): Promise<InvoiceOrder[]> {
    return this.invoices.list(query, path);
  }

  /** Invoice `id` as the set at `path` holds it. */
  recordAt(path: InvoicePath, id: number): Promise<InvoiceOrder> {
    return this.invoices.record(`${path}/${id}`);
  }

  /** Every invoice: without a query in one list, with "page"/"page_size" a page of it. */
  getInvoiceOrders(query?: QueryMap): Promise<InvoiceOrder[]> {
    return this.listAt(INVOICE_PATHS.all, query);
  }

  getInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.recordAt(INVOICE_PATHS.all, id);
  }

  getCustomerInvoiceOrders(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.listAt(INVOICE_PATHS.rsmCustomers, query);
  }

  getCustomerInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.recordAt(INVOICE_PATHS.rsmCustomers, id);
  }

  getCustomerInvoiceOrdersForSuperAdmin(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.listAt(INVOICE_PATHS.adminCustomers, query);
  }

  getCustomerInvoiceOrderForSuperAdmin(id: number): Promise<InvoiceOrder> {
    return this.recordAt(INVOICE_PATHS.adminCustomers, id);
  }

  getCustomerInvoiceOrdersForCustomer(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.listAt(INVOICE_PATHS.ownCustomer, query);
  }

  getCustomerInvoiceOrderForCustomer(id: number): Promise<InvoiceOrder> {
    return this.recordAt(INVOICE_PATHS.ownCustomer, id);
  }

  getSDInvoiceOrders(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.listAt(INVOICE_PATHS.subDistributors, query);
  }

  getSDInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.recordAt(INVOICE_PATHS.subDistributors, id);
  }

  getRawMaterialInvoices(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.listAt(INVOICE_PATHS.rawMaterial, query);
  }

  getRawMaterialInvoice(id: number): Promise<InvoiceOrder> {
    return this.recordAt(INVOICE_PATHS.rawMaterial, id);
  }
}

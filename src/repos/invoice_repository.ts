import type { InvoiceOrder } from '../models/invoice_order';
import type { QueryMap } from '../services/base_service';
import { INVOICE_PATHS, type InvoiceOrderServices, type InvoicePath } from '../services/invoice_services';
import { AuthUtils } from '../utils/auth_utils';

/** Where each role reads its customers' invoices: the RSM (6), the super admin (1), a customer (5). */
const CUSTOMER_INVOICE_PATHS: Readonly<Partial<Record<number, InvoicePath>>> = {
  6: INVOICE_PATHS.rsmCustomers,
  1: INVOICE_PATHS.adminCustomers,
  5: INVOICE_PATHS.ownCustomer,
};

/** The signed-in user's type; undefined without a readable session. */
function signedInUserType(): number | undefined {
  return AuthUtils.tryDecodeUser(AuthUtils.currentToken())?.type;
}

/** Where a user of `type` reads the customers' invoices; undefined for a role that has no such list. */
export function customerInvoicesPath(type: number | undefined): InvoicePath | undefined {
  return type === undefined ? undefined : CUSTOMER_INVOICE_PATHS[type];
}

/** Where a user of `type` reads one customer invoice; a role without a list of them asks the RSMs' path. */
export function customerInvoicePath(type: number | undefined): InvoicePath {
  return customerInvoicesPath(type) ?? INVOICE_PATHS.rsmCustomers;
}

/** The invoice calls; the customers' invoices are served from the path of the signed-in role. */
export class InvoiceOrderRepository {
  constructor(private readonly services: InvoiceOrderServices) {}

  getInvoiceOrders(query?: QueryMap): Promise<InvoiceOrder[]> {
    return this.services.getInvoiceOrders(query);
  }

  getInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.services.getInvoiceOrder(id);
  }

  /** A page of the customers' invoices; a role without such a list gets an empty page, asking nothing. */
  async getCustomerInvoiceOrders(query: QueryMap): Promise<InvoiceOrder[]> {
    const path = customerInvoicesPath(signedInUserType());
    return path === undefined ? [] : this.services.listAt(path, query);
  }

  getCustomerInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.services.recordAt(customerInvoicePath(signedInUserType()), id);
  }

  getSDInvoiceOrders(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.services.getSDInvoiceOrders(query);
  }

  getSDInvoiceOrder(id: number): Promise<InvoiceOrder> {
    return this.services.getSDInvoiceOrder(id);
  }

  getRawMaterialInvoices(query: QueryMap): Promise<InvoiceOrder[]> {
    return this.services.getRawMaterialInvoices(query);
  }

  getRawMaterialInvoice(id: number): Promise<InvoiceOrder> {
    return this.services.getRawMaterialInvoice(id);
  }
}

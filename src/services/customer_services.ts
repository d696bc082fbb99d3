import { Customer } from '../models/customer';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** A record's path begins with a slash, so its address holds two after the API prefix. */
const CUSTOMERS: Resource<Customer> = {
  name: 'customers',
  path: 'order/customers',
  recordPath: '/order/customers/',
  read: (json) => Customer.fromJson(json),
};

/** Customers: users of type 5 with their customer record. */
export class CustomerServices extends BaseService {
  private readonly customers = new ResourceClient(this, CUSTOMERS);

  getCustomers(query?: QueryMap): Promise<Customer[]> {
    return this.customers.list(query);
  }

  /**
   * The super admin's road to the same list. A query replaces the path's own "page_size=100", so a
   * search sends its "search_key" alone.
   */
  getCustomersBySuperAdmin(query?: QueryMap): Promise<Customer[]> {
    return this.customers.list(query, 'order/customers/admin?page_size=100');
  }

  /** The customers allocated to the signed-in RSM. */
  getCustomersOfRsm(): Promise<Customer[]> {
    return this.customers.list(undefined, 'core/customer_allocation');
  }

  getCustomer(id: number): Promise<Customer> {
    return this.customers.get(id);
  }
}

import { Customer } from '../models/customer';
import { Log } from '../utils/logger';
import { BaseService, type QueryMap } from './base_service';

/** Customers: users of type 5 with their customer record. */
export class CustomerServices extends BaseService {
  async getCustomers(query?: QueryMap): Promise<Customer[]> {
    return (await this.getRecords('order/customers', query)).map((json) => Customer.fromJson(json));
  }

  /**
   * The super admin's road to the same list. A query replaces the path's own "page_size=100", so a
   * search sends its "search_key" alone.
   */
  async getCustomersBySuperAdmin(query?: QueryMap): Promise<Customer[]> {
    try {
      const records = await this.getRecords('order/customers/admin?page_size=100', query);
      return records.map((json) => Customer.fromJson(json));
    } catch (error) {
      Log.error('Customers of the super admin not loaded', error);
      throw error;
    }
  }

  /** The customers allocated to the signed-in RSM. */
  async getCustomersOfRsm(): Promise<Customer[]> {
    return (await this.getRecords('core/customer_allocation')).map((json) => Customer.fromJson(json));
  }

  async getCustomer(id: number): Promise<Customer> {
    return Customer.fromJson(await this.getRecord(`/order/customers/${id}`));
  }
}

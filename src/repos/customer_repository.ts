import type { Customer } from '../models/customer';
import type { QueryMap } from '../services/base_service';
import type { CustomerServices } from '../services/customer_services';
import { AuthUtils } from '../utils/auth_utils';

const SUPER_ADMIN = 1;

/** The page size of the super admin's road, as its path gives it ("page_size=100"). */
export const SUPER_ADMIN_PAGE_SIZE = 100;

export class CustomerRepository {
  constructor(private readonly services: CustomerServices) {}

  /** The road follows the user whose token the service carries, so request and road always agree. */
  getCustomers(query?: QueryMap): Promise<Customer[]> {
    const superAdmin = AuthUtils.tryDecodeUser(this.services.token)?.type === SUPER_ADMIN;
    return superAdmin ? this.services.getCustomersBySuperAdmin(query) : this.services.getCustomers(query);
  }

  /**
   * Every customer the signed-in user may see. The customers' road answers them all when asked with
   * no query. The super admin's answers its first 100, so it is read page by page at that size until
   * a page is short or brings no customer not read already (a back end that pages nothing answers the
   * whole list to every page): no customer past the first 100 is left out, and no one request asks a
   * back end for more rows than its path does.
   */
  async getEveryCustomer(): Promise<Customer[]> {
    const superAdmin = AuthUtils.tryDecodeUser(this.services.token)?.type === SUPER_ADMIN;
    if (!superAdmin) return this.services.getCustomers();
    const every: Customer[] = [];
    const seen = new Set<number | undefined>();
    for (let page = 1; ; page++) {
      const rows = await this.services.getCustomersBySuperAdmin({
        page: String(page),
        page_size: String(SUPER_ADMIN_PAGE_SIZE),
      });
      const fresh = rows.filter((customer) => !seen.has(customer.id));
      for (const customer of fresh) {
        seen.add(customer.id);
        every.push(customer);
      }
      if (rows.length < SUPER_ADMIN_PAGE_SIZE || fresh.length === 0) return every;
    }
  }

  getCustomersOfRsm(): Promise<Customer[]> {
    return this.services.getCustomersOfRsm();
  }

  getCustomer(id: number): Promise<Customer> {
    return this.services.getCustomer(id);
  }
}

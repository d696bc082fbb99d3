import type { Customer } from '../models/customer';
import type { QueryMap } from '../services/base_service';
import type { CustomerServices } from '../services/customer_services';
import { AuthUtils } from '../utils/auth_utils';

const SUPER_ADMIN = 1;

export class CustomerRepository {
  constructor(private readonly services: CustomerServices) {}

  /** The road follows the user whose token the service carries, so request and road always agree. */
  getCustomers(query?: QueryMap): Promise<Customer[]> {
    const superAdmin = AuthUtils.tryDecodeUser(this.services.token)?.type === SUPER_ADMIN;
    return superAdmin ? this.services.getCustomersBySuperAdmin(query) : this.services.getCustomers(query);
  }

  getCustomersOfRsm(): Promise<Customer[]> {
    return this.services.getCustomersOfRsm();
  }

  getCustomer(id: number): Promise<Customer> {
    return this.services.getCustomer(id);
  }
}

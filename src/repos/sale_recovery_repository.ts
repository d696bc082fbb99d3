import type { SaleRecovery } from '../models/sale_recovery';
import type { ShopSaleRecovery } from '../models/shop_sale_recovery';
import type { QueryMap } from '../services/base_service';
import type { SaleRecoveryServices } from '../services/sale_recovery_services';
import { AuthUtils } from '../utils/auth_utils';

type CustomersReport = (services: SaleRecoveryServices, query: QueryMap) => Promise<SaleRecovery[]>;

/**
 * Whose customers' report the signed-in user reads, the first role that matches: the super admin
 * every customer's, an RSM its own customers'. Anyone else has none and asks for none.
 */
export const CUSTOMER_REPORT_BY_ROLE: readonly (readonly [holds: () => boolean, report: CustomersReport])[] =
  [
    [() => AuthUtils.isSuperAdmin(), (services, query) => services.getSaleRecoveryOfAllCustomers(query)],
    [() => AuthUtils.isRsm(), (services, query) => services.getSaleRecoveryOfRSMCustomers(query)],
  ];

export class SaleRecoveryRepository {
  constructor(private readonly services: SaleRecoveryServices) {}

  /** The customers' report of the signed-in user's role; an empty one, unasked, for other roles. */
  getSaleRecovery(query: QueryMap): Promise<SaleRecovery[]> {
    const choice = CUSTOMER_REPORT_BY_ROLE.find(([holds]) => holds());
    return choice ? choice[1](this.services, query) : Promise.resolve([]);
  }

  getSaleRecoveryOfSubDistributors(query: QueryMap): Promise<SaleRecovery[]> {
    return this.services.getSaleRecoveryOfSubDistributors(query);
  }

  getSaleRecoveryOfVendors(query: QueryMap): Promise<SaleRecovery[]> {
    return this.services.getSaleRecoveryOfVendors(query);
  }

  getSaleRecoveryOfShops(query: QueryMap): Promise<ShopSaleRecovery> {
    return this.services.getSaleRecoveryOfShops(query);
  }
}

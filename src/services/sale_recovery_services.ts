import { SaleRecovery } from '../models/sale_recovery';
import { ShopSaleRecovery } from '../models/shop_sale_recovery';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const REPORT_PATHS = {
  allCustomers: 'order/customers_ledger',
  rsmCustomers: 'order/rsm_ledger',
  subDistributors: 'order/sub_distributors_ledger',
  vendors: 'order/vendors_ledger',
  shops: 'order/dsf-shop/sale-and-recovery',
} as const;

const SALE_RECOVERIES: Resource<SaleRecovery> = {
  name: 'sale recovery reports',
  path: REPORT_PATHS.allCustomers,
  read: (json) => SaleRecovery.fromJson(json),
};

/** The sale-recovery and outstanding reports over a date range, each whole in one reply. */
export class SaleRecoveryServices extends BaseService {
  private readonly reports = new ResourceClient(this, SALE_RECOVERIES);

  getSaleRecoveryOfAllCustomers(query: QueryMap): Promise<SaleRecovery[]> {
    return this.reports.list(query, REPORT_PATHS.allCustomers);
  }

  /** The customers of the signed-in RSM. */
  getSaleRecoveryOfRSMCustomers(query: QueryMap): Promise<SaleRecovery[]> {
    return this.reports.list(query, REPORT_PATHS.rsmCustomers);
  }

  getSaleRecoveryOfSubDistributors(query: QueryMap): Promise<SaleRecovery[]> {
    return this.reports.list(query, REPORT_PATHS.subDistributors);
  }

  getSaleRecoveryOfVendors(query: QueryMap): Promise<SaleRecovery[]> {
    return this.reports.list(query, REPORT_PATHS.vendors);
  }

  /** The signed-in DSF's shops, with the totals the back end works out. */
  getSaleRecoveryOfShops(query: QueryMap): Promise<ShopSaleRecovery> {
    return this.reports.record(REPORT_PATHS.shops, (json) => ShopSaleRecovery.fromJson(json), { query });
  }
}

import { Ledger, type LedgerParty } from '../models/ledger';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** Where each party's ledger is read: one page of it by "start_date", "end_date", "page" and its id. */
export const LEDGER_PATHS: Readonly<Record<LedgerParty, string>> = {
  customer: 'order/customer_ledger',
  subDistributor: 'order/sub_distributor_ledger',
  vendor: 'order/vendor_ledger',
  shop: 'order/single-shop/sale-and-recovery',
};

const LEDGERS: Resource<Ledger> = {
  name: 'ledgers',
  path: LEDGER_PATHS.customer,
  read: (json) => Ledger.fromJson(json),
};

/** One page of a party's ledger: its balances and totals over the range, and the page's rows. */
export class LedgerServices extends BaseService {
  private readonly ledgers = new ResourceClient(this, LEDGERS);

  getLedger(party: LedgerParty, query: QueryMap): Promise<Ledger> {
    return this.ledgers.record(LEDGER_PATHS[party], undefined, { query });
  }

  getLedgerOfCustomer(query: QueryMap): Promise<Ledger> {
    return this.getLedger('customer', query);
  }

  getLedgerOfSubDistributor(query: QueryMap): Promise<Ledger> {
    return this.getLedger('subDistributor', query);
  }

  getLedgerOfVendor(query: QueryMap): Promise<Ledger> {
    return this.getLedger('vendor', query);
  }

  /** Asked by "shop_id" in place of "id". */
  getLedgerOfShop(query: QueryMap): Promise<Ledger> {
    return this.getLedger('shop', query);
  }
}

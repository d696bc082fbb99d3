/*
 * Passes ledger reads on to the injected service, each resolving to one `Ledger` rather than a
 * list. A query is required throughout.
 */
import type { Ledger, LedgerParty } from '../models/ledger';
import type { QueryMap } from '../services/base_service';
import type { LedgerServices } from '../services/ledger_services';

export class LedgerRepository {
  constructor(private readonly services: LedgerServices) {}

  /**
   * The party is an argument here; the four methods below fix it by their name and call separate
   * service methods.
   */
  getLedger(party: LedgerParty, query: QueryMap): Promise<Ledger> {
    return this.services.getLedger(party, query);
  }

  getCustomerLedger(query: QueryMap): Promise<Ledger> {
    return this.services.getLedgerOfCustomer(query);
  }

  getSdLedger(query: QueryMap): Promise<Ledger> {
    return this.services.getLedgerOfSubDistributor(query);
  }

  getVendorLedger(query: QueryMap): Promise<Ledger> {
    return this.services.getLedgerOfVendor(query);
  }

  getShopLedger(query: QueryMap): Promise<Ledger> {
    return this.services.getLedgerOfShop(query);
  }
}

/*
 * Reads and allocates discounts through the injected service, for a sub-distributor by id or for
 * customers by query. Bodies arrive as strings and are passed on as given.
 */
import type { DiscountAllocation } from '../models/discount_allocation';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { DiscountAllocationService } from '../services/discount_allocation_service';

export class DiscountAllocationRepository {
  constructor(private readonly services: DiscountAllocationService) {}

  getSdDiscount(subDistributorId: number): Promise<DiscountAllocation[]> {
    return this.services.getSDDiscount(subDistributorId);
  }

  allocateDiscountsToSd(body: string): Promise<JsonObject> {
    return this.services.allocateDiscountsSD(body);
  }

  getCustomersDiscounts(query: QueryMap): Promise<DiscountAllocation[]> {
    return this.services.getCustomersDiscounts(query);
  }

  /**
   * The id comes before the body, and the promise carries no value: callers learn only that the
   * call finished or failed.
   */
  allocateDiscountsExportCustomers(id: number, body: string): Promise<void> {
    return this.services.allocateDiscountsExportCustomers(id, body);
  }
}

/*
 * Forwards allocation reads to the injected service. What callers ask for as discounts are
 * `SdAllocation` rows, found by a sub-distributor's id or by a free query.
 */
import type { SdAllocation } from '../models/sd_allocation';
import type { QueryMap } from '../services/base_service';
import type { SdAllocationServices } from '../services/sd_allocation_services';

export class SdAllocationRepository {
  constructor(private readonly services: SdAllocationServices) {}

  getDiscountByDistId(subDistributorId: number): Promise<SdAllocation[]> {
    return this.services.getSdAllocationsByDisId(subDistributorId);
  }

  asmGetDiscount(query: QueryMap): Promise<SdAllocation[]> {
    return this.services.asmGetSdAllocations(query);
  }
}

import { SdAllocation } from '../models/sd_allocation';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const SD_ALLOCATIONS: Resource<SdAllocation> = {
  name: 'sub-distributor discounts',
  path: 'core/sd-allocations',
  read: (json) => SdAllocation.fromJson(json),
};

/** The stored product discounts of a sub-distributor, as new order and return lines take them. */
export class SdAllocationServices extends BaseService {
  private readonly allocations = new ResourceClient(this, SD_ALLOCATIONS);

  getSdAllocationsByDisId(subDistributorId: number): Promise<SdAllocation[]> {
    return this.allocations.list(undefined, `core/sd-allocations/discount/${subDistributorId}`);
  }

  /** Callers pass "sub_distributor_id". */
  asmGetSdAllocations(query: QueryMap): Promise<SdAllocation[]> {
    return this.allocations.list(query, 'core/sd-allocations/asm');
  }
}

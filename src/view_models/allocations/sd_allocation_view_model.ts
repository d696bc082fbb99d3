import type { SdAllocation } from '@/models/sd_allocation';
import { freshRepository } from '@/repos/fresh_repository';
import { SdAllocationRepository } from '@/repos/sd_allocation_repository';
import type { QueryMap } from '@/services/base_service';
import { SdAllocationServices } from '@/services/sd_allocation_services';
import { ChangeNotifier } from '@/utils/change_notifier';

function sdAllocationRepository(): SdAllocationRepository {
  return freshRepository(SdAllocationRepository, SdAllocationServices);
}

/**
 * A sub-distributor's stored product discounts, for the lines of an order or a return. It keeps
 * nothing and never notifies; a failure reaches the caller as the request failed.
 */
export class SdAllocationViewModel extends ChangeNotifier {
  static empty(): SdAllocationViewModel {
    return new SdAllocationViewModel();
  }

  /** The discounts by the sub-distributor's record id, in reply order. */
  getSdAllocationById(subDistributorId: number): Promise<SdAllocation[]> {
    return sdAllocationRepository().getDiscountByDistId(subDistributorId);
  }

  /** The discounts by "sub_distributor_id", in reply order. */
  asmGetSdAllocationById(query: QueryMap): Promise<SdAllocation[]> {
    return sdAllocationRepository().asmGetDiscount(query);
  }
}

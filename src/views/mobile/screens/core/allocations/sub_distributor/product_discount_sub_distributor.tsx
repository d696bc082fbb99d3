import { Application } from '@/utils/application';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { DiscountAllocationViewModel } from '@/view_models/allocations/discount_allocation_view_model';
import { namesKey, subDistributorRecordId, UserPickList, KeptSearch } from '../user_pick_list';
import { AllocationsRoutes } from '@/utils/pages/allocations_pages';

/** The list's search text, for the life of the app. */
const SD_SEARCH = new KeptSearch();

/**
 * "SELECT SD": the ASM picks the sub-distributor whose discounts it sets, found by name. The choice
 * is the sub-distributor's own record, whose id the discount list is opened with.
 */
export default function ProductDiscountSubDistributor() {
  const discounts = useViewModelOnce(DiscountAllocationViewModel);
  return (
    <UserPickList
      title="SELECT SD"
      keptSearch={SD_SEARCH}
      userType={10}
      searchHint="Search Sub Distributor"
      searchKey={namesKey}
      keptId={subDistributorRecordId}
      marker={false}
      onNext={async ({ id, clearSearch }) => {
        discounts.reset();
        await Application.navigatorKey.pushNamed(AllocationsRoutes.sdProductsList, id);
        clearSearch();
      }}
    />
  );
}

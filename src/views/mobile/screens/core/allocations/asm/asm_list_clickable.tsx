import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { ProductAllocationViewModel } from '@/view_models/allocations/product_allocation_view_model';
import { namesAndIdKey, UserPickList, userId, KeptSearch } from '../user_pick_list';
import { AllocationsRoutes } from '@/utils/pages/allocations_pages';

/** The list's search text, for the life of the app. */
const ASM_SEARCH = new KeptSearch();

/** The RSM picks the ASM whose products it allocates; "Next" reads what that ASM has already. */
export function AsmListClickable() {
  const allocation = useViewModelOnce(ProductAllocationViewModel);
  return (
    <UserPickList
      title="SELECT ASM"
      keptSearch={ASM_SEARCH}
      userType={9}
      searchHint="Search Asm"
      searchKey={namesAndIdKey}
      keptId={userId}
      marker
      onPicked={(user) => allocation.selectAsm(user)}
      onNext={async ({ id, clearSearch }) => {
        clearSearch();
        const dialog = Utilities.showLoaderDialog();
        try {
          // A failed read keeps the check list shut: with nothing ticked, "Done" would replace the
          // ASM's whole set with the new ticks alone.
          await allocation.fetchProductIds(id);
        } finally {
          dialog.close();
        }
        void Application.navigatorKey.pushNamed(AllocationsRoutes.productAsmList);
      }}
      onBack={() => allocation.reset()}
    />
  );
}

export default AsmListClickable;

import { useReducer, useRef, useState, type CSSProperties } from 'react';
import type { Product } from '@/models/product';
import type { User } from '@/models/user';
import { ApiResponse, ResponseStatus } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { ProductAllocationViewModel } from '@/view_models/allocations/product_allocation_view_model';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { MobileScreenFrame, mobilePanelStyle } from '@/views/mobile/widgets/frames/mobile_screen_frame';
import { ProductSelectableList } from '@/views/mobile/widgets/order_lines/product_selectable_list';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { FrameSearchField } from '@/views/widgets/frames/frame_search';
import { MyCirculerProgressIndicator } from '@/views/widgets/display/my_circuler_progress_indicator';
import { INITIAL_LIST_TEXT } from '@/views/widgets/frames/list_body';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { AllocationsRoutes } from '@/utils/pages/allocations_pages';
import { CoreRoutes } from '@/utils/pages/core_pages';

export const NOTHING_TICKED_TEXT = 'Please select product.';

/** Every change of the search asks again, with no delay: each text has its own request. */
function searchProducts(products: ProductViewModel, text: string): void {
  products
    .getProducts({ search_key: text })
    .catch((error: unknown) => Log.info(`Products not loaded: ${String(error)}`));
}

const isChosenAsm = (asm: unknown): asm is User => (asm as User).id !== 0;

const centred: CSSProperties = { margin: 'auto', padding: 10, textAlign: 'center' };

/** The check list once the products have come; before, what their load is doing. */
function ProductsArea(props: { state: ApiResponse<Product[]>; allocation: ProductAllocationViewModel }) {
  const { state } = props;
  switch (state.status) {
    case ResponseStatus.INITIAL:
      return <div style={centred}>{INITIAL_LIST_TEXT}</div>;
    case ResponseStatus.LOADING:
      return (
        <div style={centred}>
          <MyCirculerProgressIndicator />
        </div>
      );
    case ResponseStatus.ERROR:
      return <div style={centred}>Please try again</div>;
    default:
      return (
        <div role="list" aria-label="Products" style={mobilePanelStyle}>
          <ProductSelectableList products={state.data ?? []} viewModel={props.allocation} />
        </div>
      );
  }
}

/**
 * The check list of the products the chosen ASM may sell, ticked by what it has already; "Done" posts
 * the ticked set in place of the ASM's former one.
 */
export function ProductDetailAsmMob() {
  const allocation = useViewModelOnce(ProductAllocationViewModel);
  const products = useViewModel(ProductViewModel);
  const search = useViewModelOnce(SearchInputFiledViewModel);
  // The box starts empty: the ASM list's text is not this list's.
  useState(() => search.setText(''));
  const [started, markStarted] = useReducer(() => true, false);
  const saving = useRef(false);
  // Opened without an ASM (the page was reloaded): nothing is known of what it has, so back to the list.
  useOpenedRecord({
    navigator: Application.navigatorKey,
    argument: () => allocation.selectedAsm,
    accepts: isChosenAsm,
    without: { leaveFor: AllocationsRoutes.productAllocation },
    start: markStarted,
    // The list shows the products' own load state, whose failure the frame's body says.
    load: () => products.getProducts({ search_key: '' }),
  });

  const done = async () => {
    if (saving.current) return;
    saving.current = true;
    const dialog = Utilities.showLoaderDialog();
    try {
      if (allocation.productIds.length === 0) {
        dialog.close();
        Utilities.showWebErrorToast(NOTHING_TICKED_TEXT);
        return;
      }
      try {
        await allocation.createProductAllocation(allocation.allocationJson());
      } catch (error) {
        dialog.close();
        BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
        return;
      }
      dialog.close();
      Utilities.showSuccessToastMessage(allocation.message);
      await Application.navigatorKey.offAllNamed(CoreRoutes.rsmHomeMob);
      allocation.reset();
    } finally {
      saving.current = false;
    }
  };

  const state: ApiResponse<Product[]> = started ? products.response : ApiResponse.loading('Loading...');
  return (
    <MobileScreenFrame
      title="ASSIGN PRODUCTS"
      left={<BackButtonWidget onTap={() => Application.navigatorKey.pop()} />}
      right={<ElevatedActionButton text="Done" color={AppColors.success} onTap={() => void done()} />}
    >
      <FrameSearchField
        search={{ hintText: 'Search Product', onSearch: (text) => searchProducts(products, text) }}
      />
      <ProductsArea state={state} allocation={allocation} />
    </MobileScreenFrame>
  );
}

export default ProductDetailAsmMob;

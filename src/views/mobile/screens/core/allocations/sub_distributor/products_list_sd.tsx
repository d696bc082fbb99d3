import { useRef, useState } from 'react';
import SearchIcon from '@mui/icons-material/Search';
import type { DiscountAllocation } from '@/models/discount_allocation';
import { ResponseStatus } from '@/utils/api_response';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { useTextEditingController, useControllerText } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import {
  DiscountAllocationViewModel,
  rowsOfProductsMatching,
} from '@/view_models/allocations/discount_allocation_view_model';
import { noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { MobileScreenFrame } from '@/views/mobile/widgets/frames/mobile_screen_frame';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { FormKey } from '@/views/widgets/fields/form_scope';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import type { ListState } from '@/views/widgets/frames/list_body';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { AddProductDiscountSD } from './add_product_discount_sd';

const SUBMIT_GREEN = '#339224';

const isSubDistributorId = (argument: unknown): argument is number =>
  typeof argument === 'number' && Number.isInteger(argument) && argument > 0;

const keepType = () => {};

/**
 * "ADD DISCOUNT": a sub-distributor's discount type and amount per product (its record id is the
 * argument), searched by product name, all sent at once by "Submit". Only rows loaded for this
 * sub-distributor are ever sent: before they have come, or after their load failed, "Submit" does
 * nothing.
 */
export default function ProductsListSD() {
  const vm = useViewModel(DiscountAllocationViewModel);
  // Without its sub-distributor (a reloaded page) the screen loads nothing.
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isSubDistributorId,
    without: 'create',
    load: (id) => vm.getSdDiscounts(id),
  });
  const sdId = opened.argument ?? 0;
  const search = useTextEditingController();
  const searchText = useControllerText(search);
  const saving = useRef(false);
  // The cards' fields: one holding a text it does not take keeps "Submit" back until it is corrected.
  const [cards] = useState(() => new FormKey());

  const loaded = vm.rowsLoadedFor(sdId);
  const shown = loaded === undefined ? undefined : rowsOfProductsMatching(loaded, searchText);
  const response = vm.apiResponse;
  // Rows another sub-distributor's load left in the shared view model are never shown here.
  const state: ListState<DiscountAllocation> =
    shown !== undefined
      ? { status: ResponseStatus.COMPLETED, rows: shown }
      : response.status === ResponseStatus.COMPLETED
        ? { status: sdId > 0 ? ResponseStatus.LOADING : ResponseStatus.INITIAL }
        : response;

  const submit = async () => {
    const rows = vm.rowsLoadedFor(sdId);
    if (rows === undefined || saving.current || !cards.validate()) return;
    const save = DiscountAllocationViewModel.empty();
    // Every loaded row is sent, whatever the search shows.
    save.setDiscountAllocations(rows);
    save.setSubDistributorId(sdId);
    const problems = save.discountProblems();
    if (problems.length > 0) {
      BottomErrorsSheet.showBottomErrorSheet(problems);
      return;
    }
    saving.current = true;
    const loader = Utilities.showLoaderDialog();
    try {
      await save.allocateDiscountsToSD();
      save.showSuccessMessage();
      loader.close();
      Application.navigatorKey.pop();
    } catch (error) {
      loader.close();
      BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
    } finally {
      saving.current = false;
    }
  };

  return (
    <MobileScreenFrame
      title="ADD DISCOUNT"
      left={<BackButtonWidget onTap={() => Application.navigatorKey.pop()} />}
      right={<ElevatedActionButton text="Submit" color={SUBMIT_GREEN} onTap={() => void submit()} />}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <div style={{ flex: '1 1 auto' }}>
          <RedBorderedTextField
            hintText="Search Product"
            controller={search}
            textCapitalization="none"
            validator={noCheck}
          />
        </div>
        <SearchIcon aria-hidden />
      </div>
      <AddProductDiscountSD state={state} onTypeChanged={keepType} formKey={cards} />
    </MobileScreenFrame>
  );
}

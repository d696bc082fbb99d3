import { useState } from 'react';
import { Vendor } from '@/models/vendor';
import { NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { useViewModelOnce } from '@/utils/view_model_registry';
import type { User } from '@/models/user';
import type { SaveOutcome } from '@/view_models/shared/record_save';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { reportUnremovedPictures } from '@/views/widgets/frames/form_submission';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { WebFormFrame } from '@/views/web/widgets/frames/web_form_frame';
import { IsActiveRow, useIsActiveSwitch } from '@/views/web/widgets/is_active_row';
import { contentNavigator } from '@/utils/content_navigator';
import {
  fillUserBasicControllers,
  newUserBasicControllers,
  UserBasicInfo,
  userBasicTexts,
} from '../user_basic_info';
import { useFormPicture } from '@/views/web/widgets/pickers/single_image_picker_web';

// A new vendor's form shows "Is Active" as it was last left while the app runs; an edit shows the
// vendor's own state, which the update sends.
const IS_ACTIVE_FORM = 'vendor';

/** The loaded vendor's amounts in their fields. */
function showAmounts(
  openingBalance: TextEditingController,
  receivable: TextEditingController,
  vendor: Vendor,
) {
  openingBalance.text = String(vendor.openingBalance);
  receivable.text = String(vendor.payable);
}

/**
 * Creates a vendor, or edits the vendor it was opened with. An edit loads the vendor once and fills
 * the fields once, so what the user types survives redraws and failed saves; the save works on that
 * loaded copy, never on the list's row.
 */
export default function VendorForm() {
  const vendors = useViewModelOnce(VendorViewModel);
  const image = useFormPicture();
  const [c] = useState(newUserBasicControllers);
  const openingBalance = useTextEditingController();
  const receivable = useTextEditingController();
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: (row): row is Vendor => row instanceof Vendor,
    without: 'create',
    load: (row) => vendors.getVendorById(row.id, image),
    onReady: (vendor) => {
      fillUserBasicControllers(c, vendor.user);
      showAmounts(openingBalance, receivable, vendor);
      isActive.show(vendor.isActive);
    },
  });
  const edit = opened.argument !== undefined;
  const isActive = useIsActiveSwitch(IS_ACTIVE_FORM, opened.argument?.isActive);

  const save = (): Promise<SaveOutcome<User | undefined>> =>
    vendors.saveVendor(
      userBasicTexts(c, edit),
      { openingBalance: openingBalance.text, receivable: receivable.text, isActive: isActive.value },
      image,
      opened.record,
    );

  return (
    <WebFormFrame<SaveOutcome<User | undefined>>
      title="New Vendor"
      submitText={edit ? 'Update vendor' : 'Create Vendor'}
      load={opened.load}
      onSubmit={save}
      onSucceeded={(outcome) => {
        reportUnremovedPictures(outcome.unremovedPictures, 'vendor');
        contentNavigator.close(true);
      }}
    >
      <UserBasicInfo imageData={image} controllers={c} isEdit={edit} />
      {!edit && (
        <>
          <CustomTextFieldWithLabel
            labelText="Receivable"
            hint="Enter Receivable"
            textEditingController={receivable}
            inputFormatters={NUMBER_WITHOUT_DECIMAL}
            inputType="number"
          />
          <CustomTextFieldWithLabel
            labelText="Opening Balance"
            hint="Enter Opening Balance"
            textEditingController={openingBalance}
            inputFormatters={NUMBER_WITHOUT_DECIMAL}
            inputType="number"
          />
        </>
      )}
      <IsActiveRow active={isActive} />
    </WebFormFrame>
  );
}

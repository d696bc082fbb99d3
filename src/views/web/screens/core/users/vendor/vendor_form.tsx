import { useEffect, useRef, useState } from 'react';
import Typography from '@mui/material/Typography';
import { ImageData } from '@/models/image_data';
import type { Vendor } from '@/models/vendor';
import { ResponseStatus } from '@/utils/api_response';
import { NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useViewModelOnce } from '@/utils/view_model_registry';
import type { User } from '@/models/user';
import type { SaveOutcome } from '@/view_models/picture_saves';
import { VendorViewModel } from '@/view_models/vendor_view_model';
import { MySwitchButton } from '@/views/widgets/display/my_switch_button';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import type { ContentLoad } from '@/views/widgets/frames/list_body';
import { reportUnremovedPictures } from '@/views/widgets/frames/form_submission';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { contentNavigator } from '@/utils/content_navigator';
import {
  fillUserBasicControllers,
  newUserBasicControllers,
  UserBasicInfo,
  userBasicTexts,
} from '../user_basic_info';

// A new vendor's form shows "Is Active" as it was last left while the app runs; an edit shows the
// vendor's own state, which the update sends.
let isActiveForTheRun = true;

/**
 * Creates a vendor, or edits the vendor it was opened with. An edit loads the vendor once and fills
 * the fields once, so what the user types survives redraws and failed saves; the save works on that
 * loaded copy, never on the list's row.
 */
export default function VendorForm() {
  const vendors = useViewModelOnce(VendorViewModel);
  const [opened] = useState(() => contentNavigator.arguments<Vendor>());
  const edit = opened !== undefined;
  const [image] = useState(() => new ImageData());
  const [c] = useState(newUserBasicControllers);
  const openingBalance = useTextEditingController();
  const receivable = useTextEditingController();
  const [isActive, setIsActive] = useState(opened?.isActive ?? isActiveForTheRun);
  const [loaded, setLoaded] = useState<Vendor | undefined>(undefined);
  const [load, setLoad] = useState<ContentLoad | undefined>(
    edit ? { status: ResponseStatus.LOADING } : undefined,
  );
  const started = useRef(false);

  useEffect(() => {
    if (opened === undefined || started.current) return;
    started.current = true;
    vendors.getVendorById(opened.id, image).then(
      (vendor) => {
        const { user } = vendor;
        fillUserBasicControllers(c, user);
        openingBalance.text = String(vendor.openingBalance);
        receivable.text = String(vendor.payable);
        setIsActive(vendor.isActive);
        setLoaded(vendor);
        setLoad({ status: ResponseStatus.COMPLETED });
      },
      (error: unknown) => setLoad({ status: ResponseStatus.ERROR, error }),
    );
    // The controllers and the image record live as long as the form.
  }, [opened, vendors, image, c, openingBalance, receivable]);

  const toggleActive = (value: boolean) => {
    isActiveForTheRun = value;
    setIsActive(value);
  };

  const save = (): Promise<SaveOutcome<User | undefined>> =>
    vendors.saveVendor(
      userBasicTexts(c, edit),
      { openingBalance: openingBalance.text, receivable: receivable.text, isActive },
      image,
      loaded,
    );

  return (
    <WebFormFrame<SaveOutcome<User | undefined>>
      title="New Vendor"
      submitText={edit ? 'Update vendor' : 'Create Vendor'}
      load={load}
      onSubmit={save}
      onSucceeded={(outcome) => {
        reportUnremovedPictures(outcome.unremovedPictures, 'vendor');
        contentNavigator.pop(true);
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
      <WebFormFullRow>
        <Typography variant="h5" component="div" sx={{ marginTop: '10px' }}>
          Is Active
        </Typography>
        <MySwitchButton value={isActive} onChanged={toggleActive} />
      </WebFormFullRow>
    </WebFormFrame>
  );
}

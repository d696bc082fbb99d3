import { useState } from 'react';
import type { User } from '@/models/user';
import { Application } from '@/utils/application';
import { ALFA_NUMERIC_WITHOUT_EMOJI, ONLY_CHARACTERS } from '@/utils/input_formats';
import { Log } from '@/utils/logger';
import { MyValidators } from '@/utils/my_validators';
import { TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { copyMobileUserFields } from '@/view_models/partners/partner_form_bodies';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { MobileFormFrame, MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { SingleImagePicker } from '@/views/mobile/widgets/pickers/image_picker/single_image_picker';
import { CustomTypeAheadMob } from '@/views/mobile/widgets/type_ahead/custom_type_ahead_mob';
import {
  AboutField,
  Labelled,
  LabelledField,
  UserNameRows,
  newUserControllers,
  userTexts,
} from '../mobile_user_form';

export const DSF_USER_TYPE = 11;
/** The users the sub-distributor picker offers. */
export const SUB_DISTRIBUTOR_USERS_QUERY = { type: '10' };
export const SELECT_SUB_DISTRIBUTOR_MESSAGE = 'Select SubDistributor from List';

/**
 * Creates a DSF: a user of type 11 tied to a sub-distributor picked from the list, with a profile
 * picture. The user is built in the form's own view model, so every form starts blank; what is typed
 * stays through a failed save. Closes with `true` once the DSF is created.
 */
export default function DsfFormMob() {
  const users = useViewModel(UsersViewModel);
  const picker = useViewModel(SingleImagePickerViewModel);
  const [userViewModel] = useState(() => UserViewModel.empty());
  const [c] = useState(newUserControllers);
  const [subDistributorText] = useState(() => new TextEditingController());
  // Before the picker is first drawn: no picture or message of an earlier form shows.
  useState(() => picker.reset());
  useOpenedRecord({
    navigator: Application.navigatorKey,
    start: () =>
      users
        .fetchSubDistributors(SUB_DISTRIBUTOR_USERS_QUERY)
        .catch((error: unknown) => {
          // The picker offers what the shared list already held.
          Log.error('The sub-distributors for the DSF form were not loaded', error);
        })
        .finally(() => {
          // A choice made from the list held before this load ended is sent as its id alone.
          if (userViewModel.user.subDistributorId === 0) userViewModel.initSubDistributor();
        }),
  });

  /** The checks the fields cannot make: a sub-distributor chosen from the list, then a picture. */
  const validate = (fieldsValid: boolean): boolean => {
    if (!fieldsValid) {
      picker.validate();
      return false;
    }
    if (userViewModel.user.subDistributorId === 0) {
      Utilities.showWebErrorToast(SELECT_SUB_DISTRIBUTOR_MESSAGE);
      return false;
    }
    if (!picker.isValidate()) {
      picker.validate();
      return false;
    }
    return true;
  };

  const save = (): Promise<User | undefined> => {
    copyMobileUserFields(userViewModel, userTexts(c), DSF_USER_TYPE);
    return userViewModel.createWithPicture(picker.imageData);
  };

  return (
    <MobileFormFrame<User | undefined>
      title="DSF FORM"
      validate={validate}
      onSubmit={save}
      onSucceeded={() => {
        userViewModel.showSuccessMessage();
        Application.navigatorKey.pop(true);
      }}
    >
      <SingleImagePicker />
      <Labelled label="Select Sub Distributor">
        <CustomTypeAheadMob
          hint="Select Sub Distributor"
          items={users.getUsersTypeAheadData()}
          textController={subDistributorText}
          onSelected={(row) => userViewModel.setSubDistributorId(users.getSubDistributorIdByUserId(row.id))}
          // Text typed after a choice no longer names the chosen sub-distributor.
          onChangedValue={() => userViewModel.setSubDistributorId(0)}
        />
      </Labelled>
      <UserNameRows controllers={c} />
      <MobileFormRow>
        <LabelledField label="City" hintText="City" controller={c.city} inputFormatter={ONLY_CHARACTERS} />
        <LabelledField
          label="Phone Number"
          hintText="e.g 03..."
          controller={c.phone}
          textInputType="phone"
          maxLength={20}
          validator={MyValidators.phoneValidator}
        />
      </MobileFormRow>
      <LabelledField
        label="Email"
        hintText="Email"
        controller={c.email}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        textInputType="emailAddress"
        textCapitalization="none"
        validator={MyValidators.emailValidator}
      />
      <AboutField controller={c.aboutMe} />
    </MobileFormFrame>
  );
}

import { useReducer, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { User } from '@/models/user';
import { Application } from '@/utils/application';
import {
  ALFA_NUMERIC_WITHOUT_EMOJI,
  ALPHA_NUMERIC_WITH_DOT,
  ONLY_CHARACTERS,
  ONLY_CHARACTERS_WITHOUT_SPACE,
  type TextInputFormatter,
} from '@/utils/input_formats';
import { Log } from '@/utils/logger';
import { MyValidators } from '@/utils/my_validators';
import {
  controllerTexts,
  textControllers,
  type TextControllers,
  type TextEditingController,
} from '@/utils/text_editing_controller';
import { useViewModel } from '@/utils/view_model_registry';
import {
  copyMobileUserFields,
  MOBILE_USER_KEYS,
  type MobileUserFields,
} from '@/view_models/partners/partner_form_bodies';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { DropDownMobile } from '@/views/widgets/fields/drop_down_mobile';
import type { TextCapitalization } from '@/views/widgets/fields/text_input_type';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { MobileFormFrame, MobileFormRow } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { SingleImagePicker } from '@/views/mobile/widgets/pickers/image_picker/single_image_picker';
import {
  Labelled,
  LabelledDecimalField,
  LabelledPhoneField,
  LabelledTextField,
  noCheck,
} from '@/views/mobile/widgets/fields/labelled_fields';

// The phone forms that create a user under the signed-in RSM or ASM (an ASM, a sub-distributor): the
// profile picture, an optional customer drop-down, the basic user fields and the role's own fields.

export const SELECT_CUSTOMER_TEXT = 'Please select Customer';
// The role forms (the DSF's, the sub-distributor's) take the labelled fields from here.
export { Labelled, LabelledTextField as LabelledField, LabelledDecimalField as DecimalField };

/** The texts of a phone user form, owned by the form so that what is typed outlives redraws. */
export type UserControllers = TextControllers<(typeof MOBILE_USER_KEYS)[number]>;

export function newUserControllers(): UserControllers {
  return textControllers(MOBILE_USER_KEYS);
}

export function userTexts(c: UserControllers): MobileUserFields {
  return controllerTexts(c);
}

/** Where the form's customer choice is kept: on the user itself, or on its nested record. */
export interface CustomerChoice {
  chosen: (vm: UserViewModel) => number;
  choose: (vm: UserViewModel, id: number) => void;
}

export interface MobileUserFormProps {
  title: string;
  /** The role of the user created. */
  userType: number;
  /** The customer the user works under; no drop-down when not given. */
  customer?: CustomerChoice;
  /** How the name fields capitalise what is typed. */
  nameCapitalization?: TextCapitalization;
  /** What the phone field accepts; anything when not given. */
  phoneFormatter?: readonly TextInputFormatter[];
  /** The role's own fields, between the e-mail and the phone. */
  roleFields?: ReactNode;
  /** Copies the role's own entries into the user being created, once every field has passed. */
  applyRoleFields?: (vm: UserViewModel) => void;
}

/**
 * Creates a user of one role with its profile picture. The fields are checked only when "Submit" is
 * pressed; a valid form stores the picture first and then posts the user once, and closes with `true`.
 * A failed save keeps everything typed and may be sent again.
 */
export function MobileUserForm(props: MobileUserFormProps) {
  const { userType, customer, nameCapitalization = 'sentences', applyRoleFields } = props;
  const userViewModel = useViewModel(UserViewModel);
  const picker = useViewModel(SingleImagePickerViewModel);
  const customers = userViewModel.customersViewModel;
  useSyncExternalStore(
    (l) => customers.addListener(l),
    () => customers.version,
  );
  // The picture of an earlier form must not show: reset before the picker is first drawn.
  useState(() => picker.reset());
  const [c] = useState(newUserControllers);
  const [customerError, setCustomerError] = useState('');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useOpenedRecord({
    navigator: Application.navigatorKey,
    // Without its customers the drop-down stays empty; nothing more is shown.
    start: () =>
      userViewModel
        .fetchCustomers()
        .catch((error: unknown) => Log.error('The customers were not loaded', error)),
  });

  const validate = (fieldsValid: boolean): boolean => {
    picker.validate();
    const customerChosen = customer === undefined || customer.chosen(userViewModel) > 0;
    setCustomerError(customerChosen ? '' : SELECT_CUSTOMER_TEXT);
    return fieldsValid && picker.isValidate() && customerChosen;
  };

  const save = (): Promise<User | undefined> => {
    copyMobileUserFields(userViewModel, userTexts(c), userType);
    applyRoleFields?.(userViewModel);
    return userViewModel.createWithPicture(picker.imageData);
  };

  return (
    <MobileFormFrame<User | undefined>
      title={props.title}
      validate={validate}
      onSubmit={save}
      onSucceeded={() => {
        userViewModel.showSuccessMessage();
        Application.navigatorKey.pop(true);
      }}
    >
      <SingleImagePicker />
      {customer && (
        <DropDownMobile
          hintText="Select Customer"
          items={userViewModel.getCustomersForDropDown()}
          value={customer.chosen(userViewModel)}
          onChanged={(id) => {
            customer.choose(userViewModel, id);
            redraw();
          }}
          errorText={customerError}
        />
      )}
      <UserNameRows controllers={c} nameCapitalization={nameCapitalization} />
      <MobileFormRow>
        <LabelledTextField
          label="Email"
          hintText="Email"
          controller={c.email}
          textInputType="emailAddress"
          textCapitalization="none"
          validator={MyValidators.emailValidator}
        />
        <LabelledTextField
          label="City"
          hintText="City"
          controller={c.city}
          inputFormatter={ONLY_CHARACTERS}
        />
      </MobileFormRow>
      {props.roleFields}
      <LabelledPhoneField controller={c.phone} inputFormatter={props.phoneFormatter} />
      <AboutField controller={c.aboutMe} />
    </MobileFormFrame>
  );
}

/** The names, then the user name beside the password: the rows every phone user form starts with. */
export function UserNameRows(props: {
  controllers: UserControllers;
  nameCapitalization?: TextCapitalization;
}) {
  const { controllers, nameCapitalization } = props;
  return (
    <>
      <MobileFormRow>
        <LabelledTextField
          label="First Name"
          hintText="First Name"
          controller={controllers.firstName}
          inputFormatter={ONLY_CHARACTERS_WITHOUT_SPACE}
          textCapitalization={nameCapitalization}
        />
        <LabelledTextField
          label="Last Name"
          hintText="Last Name"
          controller={controllers.lastName}
          inputFormatter={ONLY_CHARACTERS}
          textCapitalization={nameCapitalization}
        />
      </MobileFormRow>
      <MobileFormRow>
        <LabelledTextField
          label="Username"
          hintText="Username"
          controller={controllers.username}
          inputFormatter={ALPHA_NUMERIC_WITH_DOT}
          textCapitalization="none"
          validator={MyValidators.userNameValidator}
        />
        <LabelledTextField
          label="Password"
          hintText="Password"
          controller={controllers.password}
          inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
          obscureText
          textCapitalization="none"
          validator={MyValidators.passwordValidator}
        />
      </MobileFormRow>
    </>
  );
}

/** The optional free text about the user. */
export function AboutField(props: { controller: TextEditingController }) {
  return (
    <LabelledTextField
      label="About"
      isRequired={false}
      hintText="About"
      controller={props.controller}
      inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
      minLines={5}
      maxLines={10}
      maxLength={500}
      // The one entry that may stay empty.
      validator={noCheck}
    />
  );
}

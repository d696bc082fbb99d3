import { ONLY_DIGITS } from '@/utils/input_formats';
import {
  controllerTexts,
  textControllers,
  type TextControllers,
  type TextEditingController,
} from '@/utils/text_editing_controller';
import type { ImageData } from '@/models/image_data';
import type { User } from '@/models/user';
import { BASIC_USER_KEYS, type BasicUserFields } from '@/view_models/partners/partner_form_bodies';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { SingleImagePicker } from '@/views/web/widgets/pickers/single_image_picker_web';
import { WebFormFullRow, WebFormRow } from '@/views/web/widgets/frames/web_form_frame';

/** The seven basic user texts; the owning form keeps them, so what is typed outlives redraws. */
export type UserBasicControllers = TextControllers<(typeof BASIC_USER_KEYS)[number]>;

export function newUserBasicControllers(): UserBasicControllers {
  return textControllers(BASIC_USER_KEYS);
}

/** Fills the fields once from the user being edited (an edit shows no password). */
export function fillUserBasicControllers(c: UserBasicControllers, user: User): void {
  c.firstName.text = user.firstName;
  c.lastName.text = user.lastName;
  c.username.text = user.username ?? '';
  c.email.text = user.email ?? '';
  c.city.text = user.city;
  c.phone.text = user.phone ?? '';
}

/** The fields as typed; an edit shows no password, so none is sent and the stored one stays. */
export function userBasicTexts(c: UserBasicControllers, edit: boolean): BasicUserFields {
  const texts = controllerTexts(c);
  return edit ? { ...texts, password: '' } : texts;
}

/** A field whose label and hint are the same text; the default rule makes it required. */
function Field(props: {
  label: string;
  controller: TextEditingController;
  digits?: boolean;
  secret?: boolean;
}) {
  return (
    <CustomTextFieldWithLabel
      labelText={props.label}
      hint={props.label}
      textEditingController={props.controller}
      inputFormatters={props.digits ? ONLY_DIGITS : undefined}
      inputType={props.digits ? 'phone' : undefined}
      obscureText={props.secret}
    />
  );
}

/**
 * The picture and basic user fields as cells of a web form's two-column grid. Editing shows no
 * password and puts "Phone" beside "Username"; creating puts "Password" there and "Phone" alone below.
 * It keeps no state: the texts live in the owner's controllers, the pick in the owner's picture record.
 */
export function UserBasicInfo(props: {
  imageData: ImageData;
  controllers: UserBasicControllers;
  isEdit?: boolean;
}) {
  const { imageData, controllers: c, isEdit = false } = props;
  return (
    <>
      <WebFormFullRow>
        <SingleImagePicker imageData={imageData} />
      </WebFormFullRow>
      <Field label="First Name" controller={c.firstName} />
      <Field label="Last Name" controller={c.lastName} />
      <Field label="Username" controller={c.username} />
      {isEdit ? (
        <Field label="Phone" controller={c.phone} digits />
      ) : (
        <Field label="Password" controller={c.password} secret />
      )}
      <Field label="Email" controller={c.email} />
      <Field label="City" controller={c.city} />
      {!isEdit && (
        <WebFormRow>
          <Field label="Phone" controller={c.phone} digits />
        </WebFormRow>
      )}
    </>
  );
}

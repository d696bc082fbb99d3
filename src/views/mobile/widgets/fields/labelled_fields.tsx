import type { ReactNode } from 'react';
import { NUMBER_WITH_DECIMAL, type TextInputFormatter } from '@/utils/input_formats';
import { MyValidators, type FieldValidator } from '@/utils/my_validators';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { MobileFormLabelText } from '@/views/widgets/display/mobile_form_label_text';
import {
  RedBorderedTextField,
  type RedBorderedTextFieldProps,
} from '@/views/widgets/fields/red_bordered_text_field';

// The labelled entries of the phone forms: a control under its label, and the text fields that
// several forms ask for in the same way (a phone number, an amount).

/** Nothing to check: an entry that may stay empty, or one the form shows locked. */
export const noCheck: FieldValidator = () => undefined;

/** A control under its label (a required one unless told). */
export function Labelled(props: { label: string; isRequired?: boolean; children: ReactNode }) {
  return (
    <div>
      <MobileFormLabelText label={props.label} isRequired={props.isRequired ?? true} />
      {props.children}
    </div>
  );
}

export type LabelledTextFieldProps = { label: string; isRequired?: boolean } & RedBorderedTextFieldProps;

/** A phone form's text field under its label (a required one unless told). */
export function LabelledTextField(props: LabelledTextFieldProps) {
  const { label, isRequired, ...field } = props;
  return (
    <Labelled label={label} isRequired={isRequired}>
      <RedBorderedTextField {...field} />
    </Labelled>
  );
}

/** "Phone Number": up to 20 characters, starting with 0; `inputFormatter` limits what may be typed. */
export function LabelledPhoneField(props: {
  controller: TextEditingController;
  inputFormatter?: readonly TextInputFormatter[];
}) {
  return (
    <LabelledTextField
      label="Phone Number"
      hintText="e.g 03..."
      controller={props.controller}
      textInputType="phone"
      inputFormatter={props.inputFormatter}
      maxLength={20}
      validator={MyValidators.phoneValidator}
    />
  );
}

/**
 * An amount: the field takes digits and a point (any other text stays as typed and is said), and a
 * text that is no number is refused. A required one refuses an empty entry too; a locked one (not
 * `enabled`) is not checked, as there is nothing the user could correct. `validator` replaces the
 * number check with one of the form's own (a discount's limits), `recheckOn` names what else it reads.
 */
export function LabelledDecimalField(props: {
  label: string;
  hintText: string;
  controller: TextEditingController;
  isRequired?: boolean;
  enabled?: boolean;
  validator?: FieldValidator;
  recheckOn?: unknown;
}) {
  const { isRequired = true, enabled = true } = props;
  const validator = !enabled
    ? noCheck
    : (props.validator ??
      (isRequired ? MyValidators.decimalFieldValidator : MyValidators.optionalDecimalFieldValidator));
  return (
    <LabelledTextField
      label={props.label}
      isRequired={isRequired}
      hintText={props.hintText}
      controller={props.controller}
      enabled={enabled}
      textInputType="number"
      inputFormatter={NUMBER_WITH_DECIMAL}
      validator={validator}
      recheckOn={props.recheckOn}
    />
  );
}

import { MobileFormLabelText } from '@/views/widgets/display/mobile_form_label_text';
import { DropDownMobile, type DropDownMobileProps } from '@/views/widgets/fields/drop_down_mobile';
import { useFormField } from '@/views/widgets/fields/form_scope';

export interface LabelledChoiceProps extends Omit<DropDownMobileProps, 'validator' | 'errorText'> {
  label: string;
  /**
   * Makes the choice required (its label is marked): when the enclosing form validates with
   * nothing chosen, the form is refused and this shows under the box. An empty text refuses the
   * form and shows nothing.
   */
  requiredMessage?: string;
  /** Marks the label as required though nothing is checked yet (a row waiting on another choice). */
  marked?: boolean;
}

/**
 * A phone form's drop-down under its label. The label names the group, so that choices that share a
 * hint (the edit forms' "Select") can be told apart.
 */
export function LabelledChoice(props: LabelledChoiceProps) {
  const { label, requiredMessage, marked, onChanged, ...choice } = props;
  // The form's check answers a choice made after it at once: a choice clears the message.
  const message = useFormField<number>({
    validator: requiredMessage === undefined ? undefined : (value) => (value ? undefined : requiredMessage),
    value: () => (props.value >= 1 ? props.value : null),
  });
  return (
    <div role="group" aria-label={label}>
      <MobileFormLabelText label={label} isRequired={marked ?? requiredMessage !== undefined} />
      <DropDownMobile {...choice} errorText={message ?? ''} onChanged={onChanged} />
    </div>
  );
}

import TextField from '@mui/material/TextField';
import type { KeyboardEvent } from 'react';
import type { TextInputFormatter } from '@/utils/input_formats';
import { MyValidators, type FieldValidator } from '@/utils/my_validators';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { useControlledText, useKeptText } from './controlled_text';
import { useFormField } from './form_scope';
import { Styles } from './input_decorations';
import { inputModeFor, type TextInputType } from './text_input_type';

export interface CustomTextFieldWithBorderProps {
  hint?: string;
  /**
   * What the enclosing form keeps the text under, when fields of one hint stand in rows the form
   * draws in an order of its own (the hint otherwise).
   */
  keptAs?: string;
  /** The text's owner; a field given none keeps its own text. */
  textEditingController?: TextEditingController;
  inputType?: TextInputType;
  /** With a minimum, the field grows from that many lines up to 15; without one it is a single line. */
  minLines?: number;
  /**
   * What the field takes: a text they do not take stays as typed, the field says what it takes and
   * its form is not valid (a save focuses the field) until the user corrects it.
   */
  inputFormatters?: readonly TextInputFormatter[];
  onFieldSubmitted?: (text: string) => void;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  /** Hides the text (a password). */
  obscureText?: boolean;
  /** Checked when the enclosing form validates; a required-field check when not given. */
  validator?: FieldValidator;
  /**
   * The most characters the field takes (the back end's limit for its text), said under the field
   * once the text typed has reached it; none when not given.
   */
  maxLength?: number;
}

const MAX_GROWN_LINES = 15;

/** The bordered text field of the web forms. */
export function CustomTextFieldWithBorder(props: CustomTextFieldWithBorderProps) {
  const own = useTextEditingController();
  const controller = props.textEditingController ?? own;
  const {
    hint = '',
    inputType,
    minLines,
    onFieldSubmitted,
    onTap,
    readOnly = false,
    obscureText = false,
  } = props;
  const { value, refusal, limit, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: props.inputFormatters,
    onChanged: props.onChanged,
    maxLength: props.maxLength,
  });
  const checked = useFormField({
    validator: props.validator ?? MyValidators.fieldRequiredValidator,
    value: () => controller.text,
  });
  useKeptText(props.keptAs ?? hint, controller, props.onChanged);
  const message = refusal ?? checked ?? limit;
  const multiline = minLines !== undefined && !obscureText;
  const decoration = Styles.getTextFieldInputDecoration(hint);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    onFieldSubmitted?.(controller.text);
  };

  return (
    <TextField
      {...decoration}
      variant="outlined"
      fullWidth
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      type={obscureText ? 'password' : 'text'}
      multiline={multiline}
      minRows={multiline ? minLines : undefined}
      maxRows={multiline ? Math.max(minLines, MAX_GROWN_LINES) : undefined}
      error={message !== undefined}
      helperText={message}
      onKeyDown={onKeyDown}
      onClick={onTap ? () => onTap() : undefined}
      slotProps={{
        input: { readOnly },
        htmlInput: {
          inputMode: inputModeFor(inputType),
          onSelect,
          style: { textAlign: 'start' },
          ...(props.maxLength === undefined ? {} : { maxLength: props.maxLength }),
        },
      }}
    />
  );
}

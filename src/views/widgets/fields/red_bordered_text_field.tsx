import type { CSSProperties, KeyboardEvent } from 'react';
import TextField from '@mui/material/TextField';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR, MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE } from '@/utils/app_styles';
import type { TextInputFormatter } from '@/utils/input_formats';
import { MyValidators, type FieldValidator } from '@/utils/my_validators';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { useControlledText, useKeptText } from './controlled_text';
import { useFormField } from './form_scope';
import { inputModeFor, type TextCapitalization, type TextInputType } from './text_input_type';

export interface RedBorderedTextFieldProps {
  hintText: string;
  controller: TextEditingController;
  /** The outline in every state; the kit's red when not given. */
  borderColor?: string;
  enabled?: boolean;
  /**
   * What the field takes: a text they do not take stays as typed, the field says what it takes and
   * its form is not valid (a save focuses the field) until the user corrects it.
   */
  inputFormatter?: readonly TextInputFormatter[];
  /**
   * At most this many characters are accepted (30 when not given); no counter is shown, and the
   * field says so under itself once the text typed has reached it. A number's limit is its
   * format's, which says it: give a number field no lower one.
   */
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  /** Hides the text (a password). */
  obscureText?: boolean;
  onFieldSubmitted?: (text: string) => void;
  onTextChanged?: (text: string) => void;
  /** The inner space; 10 on every side when not given. */
  padding?: CSSProperties['padding'];
  textCapitalization?: TextCapitalization;
  textInputType?: TextInputType;
  /** Checked when the enclosing form validates; a required-field check when not given. */
  validator?: FieldValidator;
  /** What the validator reads besides the text: the field is checked again when it changes. */
  recheckOn?: unknown;
}

const DEFAULT_MAX_LENGTH = 30;
const FILL_PINK = '#FEF1F0';
const HINT_GREY = '#9E9E9E';
const NOTCHED = '.MuiOutlinedInput-notchedOutline';

/** The number of lines a field shows: from `minLines` (1) up to `maxLines`, else `minLines`, else 1. */
export function fieldLines(
  minLines: number | undefined,
  maxLines: number | undefined,
): { min: number; max: number } {
  const min = minLines ?? 1;
  return { min, max: Math.max(min, maxLines ?? minLines ?? 1) };
}

/** The text field of the phone forms. */
export function RedBorderedTextField(props: RedBorderedTextFieldProps) {
  const {
    hintText,
    controller,
    borderColor,
    enabled = true,
    inputFormatter,
    maxLength = DEFAULT_MAX_LENGTH,
    obscureText = false,
    onFieldSubmitted,
    onTextChanged,
    padding = 10,
    textCapitalization = 'sentences',
    textInputType,
    validator,
    recheckOn,
  } = props;
  const { value, refusal, limit, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: inputFormatter,
    onChanged: onTextChanged,
    maxLength,
  });
  const checked = useFormField({
    validator: validator ?? MyValidators.fieldRequiredValidator,
    value: () => controller.text,
    recheckOn,
  });
  useKeptText(hintText, controller, onTextChanged);
  const message = refusal ?? checked ?? limit;
  const lines = obscureText ? { min: 1, max: 1 } : fieldLines(props.minLines, props.maxLines);
  const multiline = lines.max > 1;
  const outline = borderColor ?? AppColors.primary;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' || multiline || event.nativeEvent.isComposing) return;
    onFieldSubmitted?.(controller.text);
  };

  return (
    <TextField
      variant="outlined"
      fullWidth
      value={value}
      onChange={onChange}
      inputRef={inputRef}
      placeholder={hintText}
      disabled={!enabled}
      type={obscureText ? 'password' : 'text'}
      multiline={multiline}
      minRows={multiline ? lines.min : undefined}
      maxRows={multiline ? lines.max : undefined}
      error={message !== undefined}
      helperText={message}
      onKeyDown={onKeyDown}
      slotProps={{
        htmlInput: {
          maxLength,
          autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
          inputMode: inputModeFor(textInputType),
          onSelect,
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          padding: 0,
          borderRadius: '5px',
          backgroundColor: FILL_PINK,
          fontFamily: FONT_LATO_REGULAR,
          fontSize: 12,
          lineHeight: 1,
          color: AppColors.black,
          [`& ${NOTCHED}`]: { borderColor: outline },
          [`&:hover ${NOTCHED}`]: { borderColor: outline },
          [`&.Mui-focused ${NOTCHED}`]: { borderColor: outline, borderWidth: 1 },
          [`&.Mui-error ${NOTCHED}`]: { borderColor: outline },
          [`&.Mui-error.Mui-focused ${NOTCHED}`]: { borderColor: AppColors.primary },
          [`&.Mui-disabled ${NOTCHED}`]: { borderColor: borderColor ?? 'rgba(250, 107, 107, 0.4)' },
        },
        '& .MuiInputBase-input': {
          // A bare number in `sx` counts theme spacing units (8 px each); the inner space is in pixels.
          padding: typeof padding === 'number' ? `${padding}px` : padding,
          height: 'auto',
          lineHeight: 1,
          '&::placeholder': { color: HINT_GREY, opacity: 1 },
        },
        '& .MuiFormHelperText-root.Mui-error': {
          ...MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE,
          marginLeft: 0,
          marginRight: 0,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        },
      }}
    />
  );
}

import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useSelectClosedByBack } from '@/utils/modal_layers';
import type { CSSObject } from '@mui/material/styles';
import { AppColors } from '@/utils/app_const';
import { useFormField, useKeptInput, type ValueValidator } from './form_scope';
import { FOCUSED_BLUE } from './input_decorations';

export interface CustomBorderedDropDownProps {
  /** Each text is one entry, its own value. */
  items: readonly string[];
  /** The chosen text; one that no entry holds shows the field empty. */
  value: string | null | undefined;
  validator?: ValueValidator<string>;
  onChanged: (value: string) => void;
  onSaved?: (value: string | null | undefined) => void;
  /** Names the field for assistive technology (the label variant links its label). */
  labelId?: string;
  /**
   * What the enclosing form keeps the choice under, the same in every drawing of the form (the
   * label's text): a return to the form finds the choice again by it.
   */
  keptAs?: string;
}

export const LIGHT_GREY_OUTLINE = '#D6D6D6';
const ERROR_RED = '#D32F2F';
const NOTCHED = '.MuiOutlinedInput-notchedOutline';

/** Thin outlines: light grey, blue while focused, and red with an error when `withErrors`. */
export function webDropDownOutlines(withErrors: boolean): CSSObject {
  return {
    [`& ${NOTCHED}`]: { borderColor: LIGHT_GREY_OUTLINE, borderWidth: 0.5 },
    [`&:hover ${NOTCHED}`]: { borderColor: LIGHT_GREY_OUTLINE },
    [`&.Mui-focused ${NOTCHED}`]: { borderColor: FOCUSED_BLUE, borderWidth: 0.5 },
    [`&.Mui-error ${NOTCHED}`]: { borderColor: withErrors ? ERROR_RED : LIGHT_GREY_OUTLINE },
    [`&.Mui-error.Mui-focused ${NOTCHED}`]: { borderColor: withErrors ? ERROR_RED : FOCUSED_BLUE },
  };
}

/** The web drop-down of texts. */
export function CustomBorderedDropDown(props: CustomBorderedDropDownProps) {
  const { items, value, validator, onChanged, onSaved, labelId, keptAs } = props;
  const message = useFormField({ validator, value: () => value, onSaved });
  useKeptInput<string>(
    keptAs ?? '',
    () => (value === null || value === '' ? undefined : value),
    (kept) => {
      if (kept !== value) onChanged(kept);
    },
  );
  const choices = useSelectClosedByBack();
  const shown = value !== null && value !== undefined && items.includes(value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      value={shown}
      onChange={(event) => onChanged(event.target.value)}
      error={message !== undefined}
      helperText={message}
      slotProps={{ select: { labelId, ...choices } }}
      sx={{ '& .MuiOutlinedInput-root': { backgroundColor: AppColors.white, ...webDropDownOutlines(true) } }}
    >
      {items.map((item) => (
        <MenuItem key={item} value={item} sx={{ typography: 'body2' }}>
          {item}
        </MenuItem>
      ))}
    </TextField>
  );
}

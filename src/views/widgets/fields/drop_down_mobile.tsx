import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useSelectClosedByBack } from '@/utils/modal_layers';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR, MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE } from '@/utils/app_styles';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { useFormField, useKeptInput, type ValueValidator } from './form_scope';

export interface DropDownMobileProps {
  /** The chosen entry's value; 0 or less when nothing is chosen (the hint shows). */
  value: number;
  /** Entries use values from 1 up: an entry of value 0 can never show as chosen. */
  items: readonly DropDownMenuItem<number>[];
  onChanged: (value: number) => void;
  hintText: string;
  /** Checked when the enclosing form validates, given the chosen value or null; none never complains. */
  validator?: ValueValidator<number>;
  /** Shown disabled: it cannot be opened. */
  disabled?: boolean;
  /** The form's own message for this choice, shown under the box when not empty. */
  errorText?: string;
  /** The box's height; 45 when not given. */
  height?: number;
}

const HINT_GREY = '#9E9E9E';

const messageStyle = { ...MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE, padding: '10px 0 0 10px' } as const;

/** The drop-down of the phone forms, in a box with the kit's red outline. */
export function DropDownMobile(props: DropDownMobileProps) {
  const {
    value,
    items,
    onChanged,
    hintText,
    validator,
    disabled = false,
    errorText = '',
    height = 45,
  } = props;
  const chosen = value >= 1 ? value : null;
  const message = useFormField({ validator, value: () => chosen });
  useKeptInput<number>(
    hintText,
    () => chosen ?? undefined,
    (kept) => {
      if (kept !== chosen) onChanged(kept);
    },
  );
  // Nothing shows as chosen for a value that no entry holds.
  const choices = useSelectClosedByBack();
  const shown = chosen !== null && items.some((item) => item.value === chosen) ? chosen : '';
  return (
    <div>
      <div
        style={{
          height,
          boxSizing: 'border-box',
          padding: 10,
          border: `1px solid ${AppColors.primary}`,
          borderRadius: 7,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <Select<number | ''>
          variant="standard"
          disableUnderline
          fullWidth
          displayEmpty
          value={shown}
          disabled={disabled}
          {...choices}
          onChange={(event) => {
            if (typeof event.target.value === 'number') onChanged(event.target.value);
          }}
          inputProps={{ 'aria-label': hintText }}
          renderValue={(selected) =>
            selected === '' ? (
              <span style={{ fontFamily: FONT_LATO_REGULAR, fontSize: 12, color: HINT_GREY }}>
                {hintText}
              </span>
            ) : (
              items.find((item) => item.value === selected)?.child
            )
          }
          sx={{ fontFamily: FONT_LATO_REGULAR, fontSize: 12 }}
        >
          {items.map((item) => (
            <MenuItem key={item.value} value={item.value}>
              {item.child}
            </MenuItem>
          ))}
        </Select>
      </div>
      {message !== undefined ? <div style={messageStyle}>{message}</div> : null}
      {errorText !== '' ? <div style={messageStyle}>{errorText}</div> : null}
    </div>
  );
}

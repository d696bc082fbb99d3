import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useSelectClosedByBack } from '@/utils/modal_layers';
import { AppColors } from '@/utils/app_const';
import { Responsive } from '@/utils/responsive';
import { webDropDownOutlines } from './custom_bordered_drop_down';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { useFormField, useKeptInput, type ValueValidator } from './form_scope';

export interface CustomBorderedDropDownNewProps {
  items: readonly DropDownMenuItem<number>[];
  /** The chosen value; one that no entry holds shows the field empty. */
  value: number | null | undefined;
  validator?: ValueValidator<number>;
  onChanged: (value: number) => void;
  onSaved?: (value: number | null | undefined) => void;
  /** Names the field for assistive technology (the label variant links its label). */
  labelId?: string;
  /** Shown, greyed, while no entry is chosen. */
  hint?: string;
  /** What the enclosing form keeps the choice under when there is no hint (the label's text). */
  keptAs?: string;
}

/** The web drop-down of numbered entries (ids, codes); 46 high on a desktop-wide screen. */
export function CustomBorderedDropDownNew(props: CustomBorderedDropDownNewProps) {
  const { items, value, validator, onChanged, onSaved, labelId, hint, keptAs } = props;
  const message = useFormField({ validator, value: () => value, onSaved });
  useKeptInput<number>(
    hint ?? keptAs ?? '',
    () => value ?? undefined,
    (kept) => {
      if (kept !== value) onChanged(kept);
    },
  );
  const choices = useSelectClosedByBack();
  const shown =
    value !== null && value !== undefined && items.some((item) => item.value === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      value={shown}
      onChange={(event) => {
        const chosen = Number(event.target.value);
        if (Number.isFinite(chosen)) onChanged(chosen);
      }}
      error={message !== undefined}
      helperText={message}
      slotProps={{
        select: {
          labelId,
          ...choices,
          ...(hint === undefined
            ? {}
            : {
                displayEmpty: true,
                renderValue: (chosen: unknown) =>
                  chosen === '' ? (
                    <span style={{ color: AppColors.webOutline }}>{hint}</span>
                  ) : (
                    items.find((item) => item.value === chosen)?.child
                  ),
              }),
        },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          backgroundColor: AppColors.white,
          ...webDropDownOutlines(false),
          [`@media ${Responsive.desktopQuery}`]: { height: 46 },
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ typography: 'body2' }}>
          {item.child}
        </MenuItem>
      ))}
    </TextField>
  );
}

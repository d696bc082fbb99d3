import Checkbox from '@mui/material/Checkbox';
import { AppColors } from '@/utils/app_const';

/** Check boxes and radio buttons in the accent colour, ticked or not. */
export const ACCENT_CHOICE_SX = {
  color: AppColors.accent,
  '&.Mui-checked': { color: AppColors.accent },
} as const;

/** A check box (in the accent colour) and its label; a tap passes the new state. */
export function MyCheckBox(props: { label: string; value: boolean; onChanged: (value: boolean) => void }) {
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Checkbox
        checked={props.value}
        onChange={(_, checked) => props.onChanged(checked)}
        sx={ACCENT_CHOICE_SX}
      />
      <span style={{ marginLeft: 10 }}>{props.label}</span>
    </label>
  );
}

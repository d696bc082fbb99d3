import Switch from '@mui/material/Switch';
import { AppColors } from '@/utils/app_const';
import { useKeptInput } from '../fields/form_scope';

/** A switch (in the accent colour), drawn 20 to the left of and 10 below its place; a toggle passes the new state. */
export function MySwitchButton(props: { onChanged: (value: boolean) => void; value: boolean }) {
  // In a form, its state is kept and set again when the form is given back.
  useKeptInput<boolean>(
    'switch',
    () => props.value,
    (kept) => {
      if (kept !== props.value) props.onChanged(kept);
    },
  );
  return (
    <span style={{ display: 'inline-block', transform: 'translate(-20px, 10px)' }}>
      <Switch
        checked={props.value}
        onChange={(_, checked) => props.onChanged(checked)}
        sx={{
          '& .MuiSwitch-switchBase.Mui-checked': { color: AppColors.accent },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { backgroundColor: AppColors.accent },
        }}
      />
    </span>
  );
}

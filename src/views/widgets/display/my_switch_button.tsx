import Switch from '@mui/material/Switch';
import { AppColors } from '@/utils/app_const';

/** A switch (in the accent colour), drawn 20 to the left of and 10 below its place; a toggle passes the new state. */
export function MySwitchButton(props: { onChanged: (value: boolean) => void; value: boolean }) {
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

import IconButton from '@mui/material/IconButton';
import { AppIcons } from '@/utils/app_const';

/** The share icon of a phone toolbar; it only marks the place, a tap does nothing. */
export function MyShareIcon() {
  return (
    <IconButton aria-label="Share">
      <img src={AppIcons.shareIconPath} alt="" width={24} height={24} />
    </IconButton>
  );
}

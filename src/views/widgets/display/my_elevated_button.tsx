/*
 * Draws a contained Material button whose hover rule repeats the resting background and shadow,
 * because the toolkit's contained variant otherwise changes both under the pointer. The click
 * event is dropped: `onTap` is called with no argument.
 */
import Button from '@mui/material/Button';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { elevationShadow } from './elevation';

/** The toolkit's raised button in the primary colour. */
export function MyElevatedButton(props: { onTap: () => void; text: string }) {
  return (
    <Button
      variant="contained"
      onClick={() => props.onTap()}
      sx={{
        backgroundColor: AppColors.primary,
        boxShadow: elevationShadow(4, 'rgba(250, 107, 107, 0.6)'),
        fontFamily: FONT_LATO_REGULAR,
        '&:hover': {
          backgroundColor: AppColors.primary,
          boxShadow: elevationShadow(4, 'rgba(250, 107, 107, 0.6)'),
        },
      }}
    >
      {props.text}
    </Button>
  );
}

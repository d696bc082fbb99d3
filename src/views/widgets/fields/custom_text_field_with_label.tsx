/*
 * Stacks a heading over a bordered text field. The label text is split off for the heading and
 * every other prop is passed on, so text, checks and formats remain the field's concern.
 */
import Typography from '@mui/material/Typography';
import {
  CustomTextFieldWithBorder,
  type CustomTextFieldWithBorderProps,
} from './custom_text_field_with_border';

export interface CustomTextFieldWithLabelProps extends CustomTextFieldWithBorderProps {
  labelText: string;
}

/** A web form field under its label. */
export function CustomTextFieldWithLabel(props: CustomTextFieldWithLabelProps) {
  const { labelText, ...field } = props;
  return (
    <div>
      <Typography variant="h5" component="div" sx={{ marginTop: '10px', marginBottom: '10px' }}>
        {labelText}
      </Typography>
      <CustomTextFieldWithBorder {...field} />
    </div>
  );
}

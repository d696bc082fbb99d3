/*
 * Shows its text in the `h5` style but as a `div`, so it adds no heading to the page.
 */
import Typography from '@mui/material/Typography';

/** A web form label. */
export function LabelText(props: { text: string }) {
  return (
    <Typography variant="h5" component="div">
      {props.text}
    </Typography>
  );
}

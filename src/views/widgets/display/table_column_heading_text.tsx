import Typography from '@mui/material/Typography';

/** A web table column heading. */
export function TableColumnHeadingText(props: { text: string }) {
  return (
    <Typography variant="h5" component="span">
      {props.text}
    </Typography>
  );
}

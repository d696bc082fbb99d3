import Typography from '@mui/material/Typography';

/** The label above a web drop-down: 12 of space above it, 8 below. */
export function DropDownLabel(props: { id: string; text: string }) {
  return (
    <Typography id={props.id} variant="h5" component="div" sx={{ marginTop: '12px', marginBottom: '8px' }}>
      {props.text}
    </Typography>
  );
}

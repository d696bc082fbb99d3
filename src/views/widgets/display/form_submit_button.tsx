import Button from '@mui/material/Button';

/** The raised button at the foot of a web form. */
export function FormSubmitButton(props: { onTap: () => void; text: string }) {
  return (
    <Button variant="contained" onClick={() => props.onTap()} sx={{ padding: '12px 20px' }}>
      {props.text}
    </Button>
  );
}

/** "Cancel" beside a web form's submit button: leaves the form without sending anything. */
export function FormCancelButton(props: { onTap: () => void }) {
  return (
    <Button variant="outlined" onClick={() => props.onTap()} sx={{ padding: '12px 20px' }}>
      Cancel
    </Button>
  );
}

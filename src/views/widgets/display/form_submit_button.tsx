import Button from '@mui/material/Button';

/** The raised button at the foot of a web form. */
export function FormSubmitButton(props: { onTap: () => void; text: string }) {
  return (
    <Button variant="contained" onClick={() => props.onTap()} sx={{ padding: '12px 20px' }}>
      {props.text}
    </Button>
  );
}

import Button from '@mui/material/Button';

/** The raised button above a web list. */
export function ListsTopAddButton(props: { onTap: () => void; text?: string }) {
  return (
    <Button variant="contained" onClick={() => props.onTap()}>
      {props.text ?? 'Add +'}
    </Button>
  );
}

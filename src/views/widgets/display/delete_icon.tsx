import IconButton from '@mui/material/IconButton';
import DeleteGlyph from '@mui/icons-material/Delete';

/** The toolkit's delete icon as an icon button. */
export function DeleteIcon(props: { onTap: () => void }) {
  return (
    <IconButton aria-label="Delete" onClick={() => props.onTap()}>
      <DeleteGlyph />
    </IconButton>
  );
}

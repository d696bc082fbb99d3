/*
 * Takes pictures for a new product and shows them as tiles. A dropped or chosen file goes to the
 * picks, which decide whether it is added; the outcome only switches the refusal message here. The
 * tiles are read from the picks on each draw, and removing one goes back to the picks by its
 * position, so the picture list has a single owner.
 */
import { useState } from 'react';
import { useDropzone } from 'react-dropzone';
import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import SearchIcon from '@mui/icons-material/Search';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppColors } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { NOT_A_PICTURE_TEXT } from '@/utils/picture_check';
import type { PictureTile, ProductFormPicks } from '@/view_models/catalog/product_form_picks';
import { useNotifier } from './product_raw_items_tab';

/** The "Product images" tab of the product form: the drop zone and the tiles of the pictures taken. */
export function ProductImagesTab(props: { picks: ProductFormPicks }) {
  return <ImageDropZone picks={props.picks} />;
}

/**
 * The drop area (a JPEG or a PNG dropped on it, or chosen with "Choose Image", becomes a picture and
 * a tile) over the strip of tiles. Any other file is refused with a message; nothing changes.
 */
export function ImageDropZone(props: { picks: ProductFormPicks }) {
  const { picks } = props;
  // The tiles live in the picks and not in React state, so this subscription is what redraws them.
  // Setting the refusal flag to false when it is already false would not do it.
  useNotifier(picks);
  // Tells how the latest handled file ended, so a picture that is added clears the message left by
  // an earlier refusal.
  const [refused, setRefused] = useState(false);

  // Nothing is sent to the server at this point: the file joins the picks, and the form uploads
  // the pictures after the product is created.
  const uploadFile = (file: File) => {
    // An outcome other than 'added' counts as a refusal. A file that cannot be read rejects
    // instead, which is logged and shown with the same message.
    picks.addPicture(file).then(
      (outcome) => setRefused(outcome !== 'added'),
      (error: unknown) => {
        Log.error('The chosen file could not be read', error);
        setRefused(true);
      },
    );
  };

  // Click and keyboard opening are off for the area itself, so the file dialog opens only through
  // the button's call to open. No file types are listed here, which leaves judging the type to the
  // picks.
  const { getRootProps, getInputProps, open } = useDropzone({
    multiple: false,
    noClick: true,
    noKeyboard: true,
    onDrop: (accepted) => {
      // Dropping several files at once leaves this list empty, because a dropzone limited to one
      // file rejects them all. The first entry is then undefined, and both the tiles and the
      // message stay as they were.
      const file = accepted[0];
      if (file) uploadFile(file);
    },
  });

  // A tile's position is both its key and the handle for removing it. It stays the same when
  // another tile goes, so the remaining tiles keep their identity.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div
        {...getRootProps({
          'aria-label': 'Drop area',
          style: {
            height: 300,
            border: `1px solid ${AppColors.webOutline}`,
            borderRadius: 10,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 8,
          },
        })}
      >
        <input {...getInputProps()} data-testid="product-images-input" />
        <ImageIcon sx={{ fontSize: 48 }} />
        <Typography>Drop file here</Typography>
        <Button variant="contained" startIcon={<SearchIcon />} onClick={open}>
          Choose Image
        </Button>
        {refused ? (
          <Typography role="alert" variant="caption" color="error">
            {NOT_A_PICTURE_TEXT}
          </Typography>
        ) : null}
      </div>
      <div
        aria-label="Product pictures"
        style={{
          minHeight: 110,
          border: `2px dotted ${AppColors.webOutline}`,
          borderRadius: 10,
          padding: 4,
          display: 'flex',
          gap: 8,
          overflowX: 'auto',
        }}
      >
        {picks.tiles.map((tile) => (
          <SingleImage key={tile.position} tile={tile} onRemove={() => picks.removeTile(tile.position)} />
        ))}
      </div>
    </div>
  );
}

/** A tile: the picture, with an "x" at its top right that takes the tile away. */
export function SingleImage(props: { tile: PictureTile; onRemove: () => void }) {
  // The tile has a fixed size and may not shrink, so a long row scrolls sideways instead of
  // squeezing the pictures. Positions count from 0 and the alternative text from 1: position 0
  // reads "Picture 1".
  return (
    <div
      style={{
        position: 'relative',
        flex: '0 0 auto',
        width: 120,
        height: 130,
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <img
        src={props.tile.picture.path}
        alt={`Picture ${props.tile.position + 1}`}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
      <IconButton
        aria-label="x"
        size="small"
        onClick={props.onRemove}
        sx={{
          position: 'absolute',
          top: 2,
          right: 2,
          padding: '2px',
          borderRadius: '4px',
          color: AppColors.white,
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
        }}
      >
        <CloseIcon fontSize="small" />
      </IconButton>
    </div>
  );
}

import CloseIcon from '@mui/icons-material/Close';
import ImageIcon from '@mui/icons-material/Image';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useDropzone } from 'react-dropzone';
import { ImageData } from '@/models/image_data';
import { AppImages } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { NOT_A_PICTURE_TEXT, pictureTypeOf, RASTER_IMAGE_TYPES } from '@/utils/picture_check';
import { webImageFileName } from '@/utils/upload_images';
import { releasePick } from '@/view_models/core/single_image_picker_view_model';
import { useKeptInput } from '@/views/widgets/fields/form_scope';

const SIZE = 100;
// Only offered in the chooser: what a file is, its first bytes tell, whatever its name or type.
const OFFERED_TYPES = RASTER_IMAGE_TYPES.join(',');

/**
 * Fills `image` from a chosen file when its first bytes make it a picture (its type is the one they
 * tell): preview address, bytes, name and type. A file that is no picture leaves `image` as it was
 * and gives false.
 */
export async function fillFromFile(image: ImageData, file: File): Promise<boolean> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const mimeType = pictureTypeOf(bytes);
  if (mimeType === undefined) return false;
  const path = URL.createObjectURL(file);
  // The previous preview made here is no longer shown.
  releasePick(image);
  image.path = path;
  image.name = webImageFileName(mimeType);
  image.bytes = bytes;
  image.mimeType = mimeType;
  return true;
}

/** A picture picked here, as its form keeps it: its content, not its preview address. */
interface PickedPicture {
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

/**
 * The picker's entry: a picture picked here, or the picture taken away with "x" (a stored one, or
 * one picked and then taken away), so that a form given back shows none though its record, loaded
 * again, has one.
 */
type KeptPicture = PickedPicture | typeof TAKEN_AWAY;

const TAKEN_AWAY = 'taken away';

/**
 * The picture record of a form that holds it for as long as the form is drawn (what the form keeps
 * across Back and Forward is the picked picture's bytes, never this record): the preview made for it
 * is let go of when the form goes. A record kept beyond its form (with a history entry's snapshot) is
 * released with that keep instead.
 */
export function useFormPicture(): ImageData {
  const [image] = useState(() => new ImageData());
  useEffect(() => () => releasePick(image), [image]);
  return image;
}

/** What `image` holds that was picked on this device, not yet stored; undefined when nothing is. */
function pickedPicture(image: ImageData): PickedPicture | undefined {
  if (image.path === '' || image.bytes === undefined || image.mimeType === '') return undefined;
  return { name: image.name, mimeType: image.mimeType, bytes: image.bytes };
}

/**
 * Puts a kept picture into `image` with a preview of its own; false when `image` holds it already
 * (the same record given back).
 */
function restorePicture(image: ImageData, kept: PickedPicture): boolean {
  if (image.bytes === kept.bytes && image.path !== '') return false;
  releasePick(image);
  const content = new Uint8Array(kept.bytes);
  image.path = URL.createObjectURL(new Blob([content], { type: kept.mimeType }));
  image.name = kept.name;
  image.bytes = content;
  image.mimeType = kept.mimeType;
  return true;
}

/**
 * Empties the name and the path (bytes and type stay); a preview made here is let go of, as nothing
 * shows it any more. A stored picture's name is marked in `removed`; one picked here was never
 * stored, so there is nothing to remove.
 */
export function clearPicture(image: ImageData, removed: string[] | undefined): void {
  const stored = image.bytes === undefined && image.file === undefined;
  if (stored && image.name !== '') removed?.push(image.name);
  releasePick(image);
  image.name = '';
  image.path = '';
}

/**
 * The web forms' one-picture picker. It fills the form's `imageData` (nothing is uploaded); a file can
 * be chosen with "Choose a File" or dropped on the tile. A file that is no picture is not taken (the
 * picture shown before stays) and "Please choose a picture file" shows under the button. "x" empties the name and the path; a stored
 * picture's name goes into `removedImageNames`, for the form to remove from the store once its record
 * is saved. Inside a form, a picture picked here is kept with the form's entries and shown again when
 * the form is given back; so is a picture taken away with "x", which a form given back shows taken
 * away again (a stored one marked for removal again), though its record loaded it anew.
 */
export function SingleImagePicker(props: { imageData: ImageData; removedImageNames?: string[] }) {
  const { imageData } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once a picture was shown for this image, the tile keeps showing one until "x".
  const [shownFor, setShownFor] = useState<ImageData | undefined>(undefined);
  if (imageData.path !== '' && shownFor !== imageData) setShownFor(imageData);
  const hasPicture = shownFor === imageData;
  const [refused, setRefused] = useState(false);
  // The record "x" emptied, while it stays empty.
  const takenAwayFrom = useRef<ImageData | undefined>(undefined);

  const remove = () => {
    clearPicture(imageData, props.removedImageNames);
    takenAwayFrom.current = imageData;
    setShownFor(undefined);
    setRefused(false);
  };

  // A picture picked here, or one taken away, is one of the form's entries: a form given back
  // shows the same.
  useKeptInput<KeptPicture>(
    'Picture',
    () =>
      pickedPicture(imageData) ??
      (takenAwayFrom.current === imageData && imageData.path === '' ? TAKEN_AWAY : undefined),
    (kept) => {
      if (kept !== TAKEN_AWAY) {
        if (restorePicture(imageData, kept)) redraw();
      } else if (imageData.path !== '') {
        remove();
      } else {
        takenAwayFrom.current = imageData;
      }
    },
  );

  const { getRootProps, getInputProps, open } = useDropzone({
    multiple: false,
    noClick: true,
    noKeyboard: true,
    onDrop: (accepted) => {
      const file = accepted[0];
      if (!file) return;
      fillFromFile(imageData, file).then(
        (taken) => {
          setRefused(!taken);
          redraw();
        },
        (error: unknown) => {
          Log.error('The chosen file could not be read', error);
          setRefused(true);
        },
      );
    },
  });

  return (
    <div style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
      <div
        {...getRootProps({
          'aria-label': 'Picture',
          style: {
            position: 'relative',
            width: SIZE,
            height: SIZE,
            borderRadius: 10,
            overflow: 'hidden',
            backgroundColor: '#BDBDBD',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          },
        })}
      >
        <input {...getInputProps({ accept: OFFERED_TYPES })} data-testid="web-picker-input" />
        {hasPicture ? (
          <>
            <img
              src={imageData.path || AppImages.noImagePlaceHolderPath}
              alt="Chosen picture"
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <IconButton
              aria-label="x"
              size="small"
              onClick={remove}
              sx={{
                position: 'absolute',
                top: 2,
                right: 2,
                padding: '2px',
                color: '#FFFFFF',
                backgroundColor: 'rgba(0, 0, 0, 0.35)',
              }}
            >
              <CloseIcon fontSize="small" />
            </IconButton>
          </>
        ) : (
          <ImageIcon sx={{ color: '#FFFFFF', fontSize: 48 }} titleAccess="No picture" />
        )}
      </div>
      <Button variant="contained" size="small" onClick={open}>
        Choose a File
      </Button>
      {refused ? (
        <Typography role="alert" variant="caption" color="error">
          {NOT_A_PICTURE_TEXT}
        </Typography>
      ) : null}
    </div>
  );
}

/*
 * Draws a box of picture tiles and runs the picking for it, while the list itself stays with the
 * caller. The "+" tile sets `choosing`, which hides the tiles and shows two buttons that click the
 * hidden file inputs of `useImageSource`. An accepted file becomes an `ImageData`, goes to
 * `onAdd`, and the panel closes. The new tile shows once the caller renders again with the changed
 * `images`.
 */
import AddIcon from '@mui/icons-material/Add';
import CancelIcon from '@mui/icons-material/Cancel';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { ImageData } from '@/models/image_data';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { imageDataFromPick } from '@/view_models/core/single_image_picker_view_model';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { useImageSource } from './image_source';
import { PickerMessage, pickButtonSx } from './single_image_picker';

/**
 * The tile and its SVG border share this size. The outline starts at 0.5 and is 69 by 79, so its
 * 1px stroke, centred on that path, covers exactly 0 to 70 across and 0 to 80 down without being
 * cut off.
 */
const TILE_WIDTH = 70;
const TILE_HEIGHT = 80;
const DANGER = '#FF0000';

/** A 70 by 80 tile in a dashed red border: dashes of 5, gaps of 5, corners of 5. */
function DashedTile(props: { children: ReactNode; testId?: string }) {
  // The border ignores the pointer, so taps go to the content. The content box is itself
  // positioned, so an absolutely placed child, such as the remove button, stays inside this tile.
  return (
    <div
      data-testid={props.testId}
      style={{ position: 'relative', width: TILE_WIDTH, height: TILE_HEIGHT, flexShrink: 0 }}
    >
      <svg
        width={TILE_WIDTH}
        height={TILE_HEIGHT}
        style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        aria-hidden
      >
        <rect
          x={0.5}
          y={0.5}
          width={TILE_WIDTH - 1}
          height={TILE_HEIGHT - 1}
          rx={5}
          fill="none"
          stroke={AppColors.primary}
          strokeDasharray="5 5"
        />
      </svg>
      <div
        style={{
          position: 'absolute',
          inset: 2,
          borderRadius: 4,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
    </div>
  );
}

export interface MultiImagePickerFrameProps {
  title: string;
  /**
   * Each `path` is both the picture's source and its tile's React key, so paths must differ; an
   * empty path falls back to the index.
   */
  images: readonly ImageData[];
  onAdd: (image: ImageData) => void;
  /**
   * Gets the very object from `images`, so a caller can find it by identity. Releasing the pick is
   * left to the caller.
   */
  onRemove: (image: ImageData) => void;
  /**
   * From 0 to 100; 70 reaches the JPEG encoder as 0.7.
   */
  cameraQuality: number;
  /** Shown under the box when not empty; `undefined` shows nothing. */
  errorText?: string;
}

/**
 * The look and the picking of the phone's multi-picture controls: a red-outlined box with a closed
 * section of picture tiles and a "+" tile that opens the options panel in the section's place.
 */
export function MultiImagePickerFrame(props: MultiImagePickerFrameProps) {
  // A refused file leaves this true, so the user can try again at once with the message below.
  const [choosing, setChoosing] = useState(false);
  const source = useImageSource({
    cameraQuality: props.cameraQuality,
    onPicked: (file, mimeType) => {
      // `onPicked` runs inside the `try` of `useImageSource`, so an error thrown here is logged
      // and shown as a refusal, and the panel stays open.
      props.onAdd(imageDataFromPick(file, mimeType));
      setChoosing(false);
    },
    onCancelled: () => setChoosing(false),
  });

  // Built while choosing too: the section is hidden, not unmounted, so state kept inside the
  // expansion tile survives a pick.
  const section = (
    <MyExpansionTile
      title={<span style={{ fontFamily: FONT_LATO_REGULAR, fontWeight: 700 }}>{props.title}</span>}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10, padding: '4px 0' }}>
        {props.images.map((image, index) => (
          <DashedTile key={image.path || index} testId="picked-image-tile">
            <img
              src={image.path}
              alt={`Picture ${index + 1}`}
              style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
            />
            <IconButton
              aria-label={`Remove picture ${index + 1}`}
              onClick={() => props.onRemove(image)}
              sx={{ position: 'absolute', color: DANGER, padding: '2px' }}
            >
              <CancelIcon />
            </IconButton>
          </DashedTile>
        ))}
        <DashedTile testId="add-image-tile">
          <IconButton
            aria-label="Add picture"
            onClick={() => setChoosing(true)}
            sx={{ width: '100%', height: '100%' }}
          >
            <AddIcon />
          </IconButton>
        </DashedTile>
      </div>
    </MyExpansionTile>
  );

  // The hidden inputs are rendered whether or not the panel is open. `useImageSource` attaches its
  // `cancel` listeners once, on mount, so inputs that came and went with the panel would never get
  // them.
  return (
    <div>
      <div
        style={{
          display: 'grid',
          border: `1px solid ${AppColors.primary}`,
          borderRadius: 7,
          padding: '0 10px',
        }}
      >
        {/* The section keeps its place while the panel covers it. */}
        <div style={{ gridArea: '1 / 1', visibility: choosing ? 'hidden' : 'visible' }}>{section}</div>
        {choosing ? (
          <div role="group" aria-label="Choose option" style={{ gridArea: '1 / 1', padding: '8px 0' }}>
            <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <span style={{ fontFamily: FONT_LATO_REGULAR, fontWeight: 700 }}>Choose option</span>
              <IconButton aria-label="Close" onClick={() => setChoosing(false)} sx={{ color: DANGER }}>
                <CancelIcon />
              </IconButton>
            </div>
            <div style={{ display: 'flex', gap: 10 }}>
              <Button variant="contained" sx={{ ...pickButtonSx, flex: 1 }} onClick={source.openGallery}>
                UPLOAD IMAGE
              </Button>
              <Button variant="contained" sx={{ ...pickButtonSx, flex: 1 }} onClick={source.openCamera}>
                TAKE PHOTO
              </Button>
            </div>
          </div>
        ) : null}
        {source.inputs}
      </div>
      <PickerMessage text={source.refusal} />
      <PickerMessage text={props.errorText} />
    </div>
  );
}

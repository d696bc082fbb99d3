import Button from '@mui/material/Button';
import { useState } from 'react';
import { AppColors, MobileAppImages } from '@/utils/app_const';
import { FONT_LATO_REGULAR, MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE } from '@/utils/app_styles';
import { useViewModel } from '@/utils/view_model_registry';
import { SingleImagePickerViewModel } from '@/view_models/core/single_image_picker_view_model';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { useImageSource } from './image_source';

const SIZE = 104;
const RADIUS = 20;

export const pickButtonSx = {
  backgroundColor: AppColors.primary,
  fontFamily: FONT_LATO_REGULAR,
  fontWeight: 700,
  fontSize: 12,
  '&:hover': { backgroundColor: AppColors.primary },
} as const;

/** A message under a phone picker; nothing without one. */
export function PickerMessage(props: { text: string | undefined }) {
  if (!props.text) return null;
  return (
    <div role="alert" style={{ ...MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE, marginTop: 5 }}>
      {props.text}
    </div>
  );
}

/**
 * The phone forms' photo picker: the stored photo (while nothing new was picked), the new pick or the
 * placeholder, with "UPLOAD IMAGE" and "TAKE PHOTO". The pick goes to the shared
 * `SingleImagePickerViewModel`; nothing is uploaded here. A file that is no picture leaves the photo
 * shown before and says so under the picker.
 */
export function SingleImagePicker(props: { imageUrl?: string }) {
  const viewModel = useViewModel(SingleImagePickerViewModel);
  // A pick replaces the stored photo for as long as this picker is shown.
  const [storedReplaced, setStoredReplaced] = useState(false);
  const [preview, setPreview] = useState('');
  const source = useImageSource({
    cameraQuality: 70,
    onPicked: (file, mimeType) => {
      setStoredReplaced(true);
      viewModel.initImageData(file, mimeType);
      setPreview(viewModel.imageData.path);
    },
  });

  const stored = !storedReplaced && props.imageUrl ? props.imageUrl : undefined;
  return (
    <div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: 10,
          border: `1px solid ${AppColors.primary}`,
          borderRadius: 7,
        }}
      >
        {stored !== undefined ? (
          <div data-testid="single-picker-stored">
            <CurvedCornersImageWidget
              imageUrl={stored}
              width={SIZE}
              height={SIZE}
              radius={RADIUS}
              border={false}
            />
          </div>
        ) : (
          <img
            src={preview || MobileAppImages.profileImagePlaceHolder}
            alt={preview ? 'Picked photo' : ''}
            data-testid="single-picker-preview"
            style={{ width: SIZE, height: SIZE, borderRadius: RADIUS, objectFit: 'cover', display: 'block' }}
          />
        )}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          <Button variant="contained" sx={pickButtonSx} onClick={source.openGallery}>
            UPLOAD IMAGE
          </Button>
          <Button variant="contained" sx={pickButtonSx} onClick={source.openCamera}>
            TAKE PHOTO
          </Button>
        </div>
        {source.inputs}
      </div>
      <PickerMessage text={source.refusal} />
      <PickerMessage text={viewModel.errorText} />
    </div>
  );
}

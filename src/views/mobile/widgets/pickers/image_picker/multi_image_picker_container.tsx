import { useReducer } from 'react';
import type { ImageData } from '@/models/image_data';
import { releasePick } from '@/view_models/core/single_image_picker_view_model';
import { MultiImagePickerFrame } from './multi_image_picker_frame';

/** The pictures of a form that keeps them itself: `images` is filled and emptied in place. */
export function MultiImagePickerContainer(props: { images: ImageData[] }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <MultiImagePickerFrame
      title="Images"
      images={props.images}
      onAdd={(image) => {
        props.images.push(image);
        redraw();
      }}
      onRemove={(image) => {
        const at = props.images.indexOf(image);
        if (at < 0) return;
        props.images.splice(at, 1);
        releasePick(image);
        redraw();
      }}
      cameraQuality={70}
    />
  );
}

import { useState } from 'react';
import { useViewModel } from '@/utils/view_model_registry';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { MultiImagePickerFrame } from './multi_image_picker_frame';

/**
 * The phone forms' document pictures, held in the shared `MultiImagePickerViewModel`. With `reset`
 * the list starts empty; without it, pictures picked earlier (a wizard's previous step) stay.
 */
export function MultiImagePickerBox(props: { title?: string; reset?: boolean }) {
  const viewModel = useViewModel(MultiImagePickerViewModel);
  // Once, before the first drawing: the reset does not notify, so it must come before anything is shown.
  useState(() => {
    if (props.reset) viewModel.reset();
  });
  return (
    <MultiImagePickerFrame
      title={props.title ?? 'Images'}
      images={viewModel.images}
      onAdd={(image) => viewModel.addImage(image)}
      onRemove={(image) => viewModel.removeImage(image)}
      cameraQuality={10}
      errorText={viewModel.errorText}
    />
  );
}

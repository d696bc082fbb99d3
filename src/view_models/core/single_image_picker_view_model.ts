import { ImageData } from '@/models/image_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import type { PictureType } from '@/utils/picture_check';
import { mobileImageFileName } from '@/utils/upload_images';

/**
 * A phone pick as the pickers keep it: the file, its picture type (as its first bytes tell it), its
 * preview address and the name it will be stored under.
 */
export function imageDataFromPick(file: File, mimeType: PictureType): ImageData {
  return new ImageData({
    file,
    // The bytes are read from the file when the upload asks for them.
    mimeType,
    path: URL.createObjectURL(file),
    name: mobileImageFileName(mimeType),
  });
}

/** Frees the preview address of a pick that is no longer shown. */
export function releasePick(image: ImageData): void {
  if (image.path.startsWith('blob:')) URL.revokeObjectURL(image.path);
}

/** The one photo of the phone forms' single picker, held until the form saves. */
export class SingleImagePickerViewModel extends ChangeNotifier {
  errorText = '';
  imageData = new ImageData();

  /** A fresh start for a form that opens; listeners are not told. */
  reset(): void {
    this.errorText = '';
    this.imageData = new ImageData();
  }

  /**
   * Takes a picked picture, and with it away the message that asked for one; listeners are not told
   * (the picker redraws itself).
   */
  initImageData(file: File, mimeType: PictureType): void {
    this.imageData = imageDataFromPick(file, mimeType);
    this.errorText = '';
  }

  isValidate(): boolean {
    return this.imageData.name !== '';
  }

  validate(): void {
    this.errorText = this.isValidate() ? '' : 'Please upload the profile image';
    this.notifyListeners();
  }
}

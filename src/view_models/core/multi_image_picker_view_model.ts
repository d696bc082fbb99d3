import type { ImageData } from '@/models/image_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import { releasePick } from './single_image_picker_view_model';

/** The pictures a phone form attaches to its document, in picking order, until the form saves. */
export class MultiImagePickerViewModel extends ChangeNotifier {
  images: ImageData[] = [];
  errorText = '';

  /** Empties the list (a new one) and the message; listeners are not told. */
  reset(): void {
    this.images = [];
    this.errorText = '';
  }

  /** Adds a picture; a message that asked for one goes with it. */
  addImage(image: ImageData): void {
    this.images.push(image);
    this.errorText = '';
    this.notifyListeners();
  }

  /** Takes one picture out of the list; the others keep their order. */
  removeImage(image: ImageData): void {
    const at = this.images.indexOf(image);
    if (at < 0) return;
    this.images.splice(at, 1);
    releasePick(image);
    this.notifyListeners();
  }

  validate(): void {
    this.errorText = this.images.length > 0 ? '' : 'Please attach images';
    this.notifyListeners();
  }
}

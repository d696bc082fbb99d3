import { ChangeNotifier } from '@/utils/change_notifier';

/** A change notifier the root object provides for the catalog; it keeps nothing. */
export class CategoryViewModel extends ChangeNotifier {
  static empty(): CategoryViewModel {
    return new CategoryViewModel();
  }
}

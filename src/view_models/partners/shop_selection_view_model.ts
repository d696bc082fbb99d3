import { Shop } from '@/models/shop';
import { SelectionViewModel } from '@/view_models/shared/selection_view_model';

/** The state of a shop picker. */
export class ShopSelectionViewModel extends SelectionViewModel<Shop> {
  constructor() {
    super(() => new Shop(), 'Please select Shop');
  }

  static empty(): ShopSelectionViewModel {
    return new ShopSelectionViewModel();
  }

  setShopsList(shops: Shop[]): void {
    this.setCandidates(shops);
  }

  setSelectedShopId(id: number): void {
    this.setSelectedId(id);
  }

  /** An id of 0 counts as chosen. */
  isshopselected(): boolean {
    return this.isSelected();
  }
}

import type { RawItem } from '@/models/raw_item';
import { TypeAheadData } from '@/models/type_ahead_data';
import { RawItemRepository } from '@/repos/raw_item_repository';
import { freshRepository } from '@/repos/fresh_repository';
import { RawItemServices } from '@/services/raw_item_service';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';

export function rawItemRepository(): RawItemRepository {
  return freshRepository(RawItemRepository, RawItemServices);
}

/**
 * The raw items of a search, with look-ups by id and by vendor. The app shares one (the raw items
 * table); the purchase requests keep their own.
 */
export class RawItemsViewModel extends PagedListViewModel<RawItem> {
  constructor() {
    super({
      name: 'raw items',
      // One load gives the whole list.
      pageSize: 0,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: true },
    });
  }

  get rawItems(): RawItem[] {
    return this.rows;
  }

  /** The raw items whose name holds the text ("" for all), in place of the list. */
  getRawItems(searchText: string): Promise<RawItem[]> {
    return this.load(() => rawItemRepository().getRawItems(searchText), { rows: 'replace', paged: false });
  }

  /** The loaded raw item with this id; callers take the id from the list's own entries. */
  getRawItemById(id: number): RawItem | undefined {
    return this.rows.find((item) => item.id === id);
  }

  /** The picker entries of the raw items this vendor supplies, once each, in list order. */
  getRawItemsTypeAheadDataByVendorId(vendorId: number): TypeAheadData[] {
    return this.rows
      .filter((item) => item.vendors.some((vendor) => vendor.id === vendorId))
      .map((item) => new TypeAheadData({ id: item.id, name: item.name, value: '' }));
  }
}

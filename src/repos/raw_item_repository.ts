/*
 * Forwards raw item calls to the injected service; results and rejections pass through unchanged.
 */
import type { RawItem } from '../models/raw_item';
import type { RawItemServices } from '../services/raw_item_service';

export class RawItemRepository {
  constructor(private readonly services: RawItemServices) {}

  getRawItems(searchText: string): Promise<RawItem[]> {
    return this.services.getRawItems(searchText);
  }

  /**
   * Takes no text; the call that carries the search text is `getRawItems`.
   */
  searchRawItems(): Promise<RawItem[]> {
    return this.services.searchRawItems();
  }

  getRawItem(id: number): Promise<RawItem> {
    return this.services.getRawItem(id);
  }

  addRawItem(body: string): Promise<RawItem> {
    return this.services.addRawItem(body);
  }
}

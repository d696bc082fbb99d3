import { RawItem } from '../models/raw_item';
import { BaseService } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const RAW_ITEMS: Resource<RawItem> = {
  name: 'raw items',
  path: 'stock/raw',
  read: (json) => RawItem.fromJson(json),
};

/** Raw items: the materials products are made of, each with its vendors and their prices. */
export class RawItemServices extends BaseService {
  private readonly rawItems = new ResourceClient(this, RAW_ITEMS);

  /** The raw items whose name holds the text; an empty text gives them all. */
  getRawItems(searchText: string): Promise<RawItem[]> {
    return this.rawItems.list({ search_key: searchText });
  }

  /** Every raw item, for the product form's picker. */
  searchRawItems(): Promise<RawItem[]> {
    return this.rawItems.list(undefined, 'stock/raw-search');
  }

  getRawItem(id: number): Promise<RawItem> {
    return this.rawItems.get(id);
  }

  /** The reply's message is shown as a toast; the created raw item is its "entity". */
  async addRawItem(body: string): Promise<RawItem> {
    const reply = await this.rawItems.create(body);
    return RawItem.fromJson(reply['entity'] ?? {});
  }
}

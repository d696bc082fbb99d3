import type { Shop } from '@/models/shop';
import { TypeAheadData } from '@/models/type_ahead_data';
import type { QueryMap } from '@/services/base_service';
import { Log } from '@/utils/logger';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { resolvePictures, type PictureMember } from '@/view_models/shared/picture_resolution';
import { shopRepository } from './shop_view_model';

/** The shop's picture and its area's sub-distributor's. */
const SHOP_PICTURES: readonly PictureMember<Shop>[] = [
  (shop) => shop.geS3Image(),
  (shop) => shop.area?.subDistributor.user.geS3SdImage(),
];

/** A list of shops: paged by the shop list, searched by the order pickers, whole for the payment form. */
export class ShopListViewModel extends PagedListViewModel<Shop> {
  constructor() {
    super({
      name: 'shops',
      pageSize: 12,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  static empty(): ShopListViewModel {
    return new ShopListViewModel();
  }

  get shops(): Shop[] {
    return this.rows;
  }

  private shopsOf(query: QueryMap | undefined, rows: 'append' | 'replace'): Promise<Shop[]> {
    return this.loadQueried(
      query,
      async (asked) => {
        const shops = await shopRepository().getShopList(asked);
        Log.info(`${shops.length} shops`);
        return shops;
      },
      { rows, pictures: (page) => resolvePictures(page, SHOP_PICTURES, 'a shop') },
    );
  }

  /** A page (or, without a query, every shop), appended. Gives the whole list. */
  getShops(query?: QueryMap): Promise<Shop[]> {
    return this.shopsOf(query, 'append');
  }

  /** The shops a search finds, in place of the list; a reply to an older search is dropped. */
  getShopList(query: QueryMap): Promise<Shop[]> {
    return this.shopsOf(query, 'replace');
  }

  /** Puts a shop that was changed elsewhere in place of its row; nothing when no row has its id. */
  replaceShop(shop: Shop): void {
    const at = this.rows.findIndex((row) => row.id === shop.id);
    if (at < 0) return;
    this.rows[at] = shop;
    this.notifyListeners();
  }

  /** Picker rows: the shop's id and name, no picture. */
  getShopsTypeAheadData(): TypeAheadData[] {
    Log.info(`${this.rows.length} shops offered`);
    return this.rows.map((shop) => new TypeAheadData({ id: shop.id, name: shop.name, value: '' }));
  }
}

import { Shop } from '../models/shop';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** Writes show no toast of their own: the form shows the reply's message. */
const SHOPS: Resource<Shop> = {
  name: 'shops',
  path: 'order/dsf-shop',
  read: (json) => Shop.fromJson(json),
  writes: { showToast: false, offline: 'no internet' },
};

/** The shops of the DSFs. */
export class ShopServices extends BaseService {
  private readonly shops = new ResourceClient(this, SHOPS);

  getShopList(query?: QueryMap): Promise<Shop[]> {
    return this.shops.list(query);
  }

  getShop(id: number): Promise<Shop> {
    return this.shops.get(id);
  }

  createShop(body: string): Promise<JsonObject> {
    return this.shops.create(body);
  }

  updateShop(body: string, id: number): Promise<JsonObject> {
    return this.shops.update(id, body);
  }
}

/*
 * Forwards shop calls to the injected service. Reads give `Shop` models; creating and updating
 * send the caller's JSON text and resolve to the reply object, so a changed shop has to be fetched
 * afresh.
 */
import type { Shop } from '../models/shop';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { ShopServices } from '../services/shop_services';

export class ShopRepository {
  constructor(private readonly services: ShopServices) {}

  getShopList(query?: QueryMap): Promise<Shop[]> {
    return this.services.getShopList(query);
  }

  getShop(id: number): Promise<Shop> {
    return this.services.getShop(id);
  }

  createShop(body: string): Promise<JsonObject> {
    return this.services.createShop(body);
  }

  updateShop(body: string, id: number): Promise<JsonObject> {
    return this.services.updateShop(body, id);
  }
}

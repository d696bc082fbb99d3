import { Shop } from '../models/shop';
import { Log } from '../utils/logger';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { noInternetOnSocketFailure } from './network_failures';

/** The shops of the DSFs. Writes show no toast of their own: the form shows the reply's message. */
export class ShopServices extends BaseService {
  async getShopList(query?: QueryMap): Promise<Shop[]> {
    return this.logged('Shops not loaded', async () =>
      (await this.getRecords('order/dsf-shop', query)).map((json) => Shop.fromJson(json)),
    );
  }

  async getShop(id: number): Promise<Shop> {
    return this.logged(`Shop ${id} not loaded`, async () =>
      Shop.fromJson(await this.getRecord(`order/dsf-shop/${id}`)),
    );
  }

  createShop(body: string): Promise<JsonObject> {
    return this.logged('Shop not created', () =>
      noInternetOnSocketFailure(this.postData('order/dsf-shop', body, { showToast: false })),
    );
  }

  updateShop(body: string, id: number): Promise<JsonObject> {
    return this.logged(`Shop ${id} not updated`, () =>
      noInternetOnSocketFailure(this.updateData(`order/dsf-shop/${id}`, body, { showToast: false })),
    );
  }

  private async logged<T>(what: string, call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (error) {
      Log.error(what, error);
      throw error;
    }
  }
}

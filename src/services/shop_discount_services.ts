import { ShopDiscount } from '../models/shop_discount';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const SHOP_DISCOUNTS: Resource<ShopDiscount> = {
  name: 'shop discounts',
  path: 'core/shops_discount',
  read: (json) => ShopDiscount.fromJson(json),
};

/** The product discounts of the DSF shops, as new order and return lines take them. */
export class ShopDiscountServices extends BaseService {
  private readonly discounts = new ResourceClient(this, SHOP_DISCOUNTS);

  /** Callers pass "shop_id". */
  getShopDiscountList(query: QueryMap): Promise<ShopDiscount[]> {
    return this.discounts.list(query, 'core/shops_discount/shop');
  }
}

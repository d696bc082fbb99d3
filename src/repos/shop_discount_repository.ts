/*
 * Fetches shop discounts through the injected service; the query is required and is passed on
 * without being read here.
 */
import type { ShopDiscount } from '../models/shop_discount';
import type { QueryMap } from '../services/base_service';
import type { ShopDiscountServices } from '../services/shop_discount_services';

export class ShopDiscountRepository {
  constructor(private readonly services: ShopDiscountServices) {}

  getShopDiscountList(query: QueryMap): Promise<ShopDiscount[]> {
    return this.services.getShopDiscountList(query);
  }
}

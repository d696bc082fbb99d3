import type { ShopDiscount } from '@/models/shop_discount';
import { freshRepository } from '@/repos/fresh_repository';
import { ShopDiscountRepository } from '@/repos/shop_discount_repository';
import type { QueryMap } from '@/services/base_service';
import { ShopDiscountServices } from '@/services/shop_discount_services';
import { ChangeNotifier } from '@/utils/change_notifier';

/**
 * A DSF shop's product discounts, for the lines of an order or a return. It keeps nothing and never
 * notifies; a failure reaches the caller as the request failed.
 */
export class ShopDiscountViewModel extends ChangeNotifier {
  static empty(): ShopDiscountViewModel {
    return new ShopDiscountViewModel();
  }

  /** The discounts by "shop_id", in reply order. */
  getShopDiscountById(query: QueryMap): Promise<ShopDiscount[]> {
    return freshRepository(ShopDiscountRepository, ShopDiscountServices).getShopDiscountList(query);
  }
}

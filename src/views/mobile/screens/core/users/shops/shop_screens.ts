import type { Shop } from '@/models/shop';
import { ResponseStatus } from '@/utils/api_response';
import type { ShopViewModel } from '@/view_models/partners/shop_view_model';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const SHOP_LIST_ROUTE = PartnersRoutes.dsfShopListMob;
export const UPDATE_SHOP_ROUTE = PartnersRoutes.dsfUpdateShopFormMob;

/**
 * The shop the single-shop view shows for `id`: the shared held shop once it has loaded that shop.
 * While the load runs, or after it failed, the held shop may still be another one, which must not
 * take the place of a list row.
 */
export function shownShop(shops: ShopViewModel, id: number): Shop | undefined {
  return shops.response.status === ResponseStatus.COMPLETED && shops.shop.id === id ? shops.shop : undefined;
}

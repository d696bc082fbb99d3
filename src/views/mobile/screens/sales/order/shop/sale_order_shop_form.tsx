/*
 * Draws the shared party order form over the registry's order view model, with a configuration
 * built from the shop list on each render so that it follows the list's current state.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { PartyOrderForm } from '../party_order_form';
import { shopOrderForm } from '../sale_order_flows';

/** A DSF's order for one of its shops. */
export default function SaleOrderShopForm() {
  const order = useViewModel(SaleOrderViewModel);
  const shops = useViewModel(ShopListViewModel);
  return <PartyOrderForm document={order} config={shopOrderForm(shops)} />;
}

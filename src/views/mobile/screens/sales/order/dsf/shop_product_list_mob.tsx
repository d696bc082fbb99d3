/*
 * Hands the sale order view model to the shared product step; the shop flow's settings decide
 * which products are loaded.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { ProductStep } from '../lines/line_steps';
import { shopLineSteps } from '../sale_order_flows';

/** The shop's products for its order. */
export default function ShopProductListMob() {
  const order = useViewModel(SaleOrderViewModel);
  return <ProductStep config={shopLineSteps()} document={order} />;
}

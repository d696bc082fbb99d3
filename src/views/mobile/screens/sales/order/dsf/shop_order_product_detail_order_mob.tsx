/*
 * Hands the sale order view model to the shared quantity step, with the shop flow's settings
 * deciding its routes and totals.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { QuantityStep } from '../lines/line_steps';
import { shopLineSteps } from '../sale_order_flows';

/** The quantities of a shop's order. */
export default function ShopOrderProductDetailOrderMob() {
  const order = useViewModel(SaleOrderViewModel);
  return <QuantityStep config={shopLineSteps()} document={order} />;
}

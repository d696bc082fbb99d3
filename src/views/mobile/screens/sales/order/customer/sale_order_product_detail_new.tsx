/*
 * Joins the shared quantity step to the sale order view model and the customer flow's settings,
 * keeping no state of its own between steps.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { QuantityStep } from '../lines/line_steps';
import { customerLineSteps } from '../sale_order_flows';

/** The quantities of a customer's or sub-distributor's order. */
export default function ProductDetailOrderMob() {
  const order = useViewModel(SaleOrderViewModel);
  return <QuantityStep config={customerLineSteps()} document={order} />;
}

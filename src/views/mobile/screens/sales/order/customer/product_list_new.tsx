/*
 * Runs the shared product step on the order held by the registry's view model, with the steps
 * configured for customer lines.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { ProductStep } from '../lines/line_steps';
import { customerLineSteps } from '../sale_order_flows';

/** The products of a customer's or sub-distributor's order. */
export default function ProductDetailMob() {
  const order = useViewModel(SaleOrderViewModel);
  return <ProductStep config={customerLineSteps()} document={order} />;
}

/*
 * Runs the shared category step on the sale order view model with the customer flow's settings;
 * the ticks live on that view model.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { CategoryStep } from '../lines/line_steps';
import { customerLineSteps } from '../sale_order_flows';

/** The categories of a customer's or sub-distributor's order. */
export default function CategoryList() {
  const order = useViewModel(SaleOrderViewModel);
  return <CategoryStep config={customerLineSteps()} document={order} />;
}

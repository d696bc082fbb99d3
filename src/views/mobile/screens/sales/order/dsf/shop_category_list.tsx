/*
 * Runs the shared category step with the shop flow's settings, on the same view model class the
 * customer flow uses.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { CategoryStep } from '../lines/line_steps';
import { shopLineSteps } from '../sale_order_flows';

/** The categories of a shop's order. */
export default function ShopCategoryList() {
  const order = useViewModel(SaleOrderViewModel);
  return <CategoryStep config={shopLineSteps()} document={order} />;
}

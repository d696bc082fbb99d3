/*
 * Draws the shared party order form over the registry's order view model, with a configuration
 * rebuilt from the users view model on each render, as sub-distributors are picked from users.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { PartyOrderForm } from '../party_order_form';
import { subDistributorOrderForm } from '../sale_order_flows';

/** An ASM's order for one of its sub-distributors. */
export default function AsmSaleOrderForm() {
  const order = useViewModel(SaleOrderViewModel);
  const users = useViewModel(UsersViewModel);
  return <PartyOrderForm document={order} config={subDistributorOrderForm(users)} />;
}

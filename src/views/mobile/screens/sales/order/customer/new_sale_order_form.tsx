/*
 * Joins the shared order view model to the common party order form. The customers view model goes
 * into the form's configuration, while the order itself is the document being filled in.
 */
import { useViewModel } from '@/utils/view_model_registry';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { PartyOrderForm } from '../party_order_form';
import { customerOrderForm } from '../sale_order_flows';

/** An RSM's or the super admin's order for a customer. */
export default function NewSaleOrderForm() {
  const order = useViewModel(SaleOrderViewModel);
  const customers = useViewModel(CustomersViewModel);
  return <PartyOrderForm document={order} config={customerOrderForm(customers)} />;
}

import { AuthUtils } from '@/utils/auth_utils';
import { useViewModel } from '@/utils/view_model_registry';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { LineEditStep } from '../lines/line_steps';
import { orderEntered, orderFormRoute } from '../sale_order_flows';

/** The editor of one line of the order being entered, back to the form of the signed-in role. */
export default function EditSaleDetail() {
  const order = useViewModel(SaleOrderViewModel);
  return (
    <LineEditStep
      document={order}
      line={order.saleOrderDetail}
      lines={() => order.saleOrder.saleOrderDetails}
      formRoute={orderFormRoute()}
      entered={() => orderEntered(order)}
      showAvailableQty={!AuthUtils.isDsf()}
    />
  );
}

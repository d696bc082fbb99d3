import type { SaleReturnOrder } from '@/models/sale_return_order';
import {
  SALE_RETURN_STATUSES,
  saleReturnMenu,
  saleReturnStep,
  signedInSaleReturnRole,
  type SaleReturnMenuItem,
} from '@/view_models/returns/sale_return_statuses';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { askStatusConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';
import { ReturnsRoutes } from '@/utils/pages/returns_pages';

/** The phone screens of returns, by what they show. */
export const RETURN_PHONE_ROUTES = {
  customerList: ReturnsRoutes.customerSaleReturnList,
  customerView: ReturnsRoutes.customerSaleReturnViewMob,
  subDistributorList: ReturnsRoutes.sdSaleReturnList,
  subDistributorView: ReturnsRoutes.sdSaleReturnView,
  shopList: ReturnsRoutes.dsfShopSaleReturnListMob,
  shopView: ReturnsRoutes.dsfShopSaleReturnViewMob,
  /** The first step of the ASM's return of a sub-distributor. */
  subDistributorForm: ReturnsRoutes.asmSaleReturnViewMobile,
} as const;

/** The signed-in role's items for the return at its status now; none where its kind has no menu. */
export function returnMenu(ret: SaleReturnOrder): SaleReturnMenuItem[] | undefined {
  return saleReturnMenu('phone', signedInSaleReturnRole(), ret);
}

/**
 * Asks the item's question about the return and, confirmed, sends the status the role's step takes
 * it to: the loading dialog while it runs, then the reply's message, or the error sheet and no
 * change. An item that asks for no status (a "Reject" with nothing behind it) does nothing.
 */
export async function confirmReturnStatus(
  ret: SaleReturnOrder,
  item: SaleReturnMenuItem,
  onChanged: (status: number) => void,
): Promise<boolean> {
  const { action } = item;
  if (ret.id === undefined || (action !== 'approve' && action !== 'reject')) return false;
  const step = saleReturnStep('phone', signedInSaleReturnRole(), ret, action);
  if (step.kind !== 'send') return false;
  const confirmed = await askStatusConfirmation(SALE_RETURN_STATUSES, action, ret);
  if (confirmed === undefined) return false;
  // The role's step decides the status sent, whatever the confirmation hands back; the change goes
  // through a view model of its own over the return shown.
  return new SaleReturnOrderViewModel(ret).changeStatus(step.body, 'phone', onChanged);
}

/** An item acts when chosen by the status it asks for; one asking none only closes the menu. */
const chosenByStatus = (item: SaleReturnMenuItem): SaleReturnMenuItem =>
  item.value !== undefined || item.action === 'none' ? item : { ...item, value: item.status };

/**
 * The card menu of a return: the signed-in role's items from the status table, built when it opens
 * from the return's status then. A role without items gets no menu at all.
 */
export function SaleReturnPopupMenu(props: { ret: SaleReturnOrder; onChanged: (status: number) => void }) {
  const { ret } = props;
  if ((returnMenu(ret) ?? []).length === 0) return null;
  return (
    <SaleOrdersPopupMenu<SaleReturnMenuItem>
      label="Sale return actions"
      items={() => (returnMenu(ret) ?? []).map(chosenByStatus)}
      onChoose={(item) => void confirmReturnStatus(ret, item, props.onChanged)}
    />
  );
}

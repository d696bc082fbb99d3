import { statusMenu } from '@/models/document_status';
import type { SaleOrder } from '@/models/sale_order';
import { changeSaleOrderStatus, type StatusChangeMethod } from '@/view_models/sales/sale_order_status_change';
import {
  SALE_ORDER_STATUSES,
  signedInSaleOrderRole,
  type SaleOrderMenuItem,
  type SaleOrderQuestion,
} from '@/view_models/sales/sale_order_statuses';
import type { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { OrderApprovalDialog, SaleOrderRejectionDialog } from './order_status_dialogs';
import { DispatchRoutes } from '@/utils/pages/dispatch_pages';
import { SalesRoutes } from '@/utils/pages/sales_pages';

/** The phone views of one order, by the kind of order. */
export const ORDER_VIEW_ROUTES = {
  customer: SalesRoutes.orderDetailsMobile,
  dsf: SalesRoutes.dsfSingleSaleOrderViewMob,
  subDistributor: SalesRoutes.sdSaleOrderViewMob,
  subDistributorDispatches: SalesRoutes.sdSaleOrderDispatchViewMob,
} as const;

/** The form that records a dispatch (bilty) of a sub-distributor order, opened with the order. */
export const ADD_DISPATCH_ROUTE = DispatchRoutes.customerDispatchFormMobile;

export type OrderChange = StatusChangeMethod;

export interface OrderStatusRequest {
  /** The order the screen shows: it takes the new status once the back end has it. */
  order: SaleOrder;
  /** The order the confirmation's texts are read from (the view model's, on a view). */
  asked?: SaleOrder;
  method: OrderChange;
  viewModel?: SaleOrderViewModel;
  onChanged: (status: number) => void;
}

/**
 * Asks to approve (or reject) the order and, once confirmed, changes its status: a failure shows its
 * messages in the error sheet and changes nothing.
 */
export async function confirmStatusChange(
  request: OrderStatusRequest,
  ask: SaleOrderQuestion,
): Promise<boolean> {
  const asked = request.asked ?? request.order;
  const status = ask === 'approve' ? await OrderApprovalDialog(asked) : await SaleOrderRejectionDialog();
  if (status === undefined) return false;
  return changeSaleOrderStatus({
    order: request.order,
    status,
    layout: 'phone',
    method: request.method,
    viewModel: request.viewModel,
    onChanged: request.onChanged,
  });
}

export interface OrderActionsMenuProps {
  vm: SaleOrderViewModel;
  /** The order whose status a change sets: the list's row on a card, the view model's on a view. */
  order: SaleOrder;
  change: OrderChange;
  onChanged: (status: number) => void;
  /** "Add Bilty"; the item does nothing without it. */
  onAddDispatch?: () => void;
}

/**
 * The actions menu of one order, from the status table for the signed-in role, the order's type and
 * its status when the menu opens: approvals and rejections ask first, then change the status.
 */
export function OrderActionsMenu(props: OrderActionsMenuProps) {
  const { vm } = props;
  const menu = () => statusMenu(SALE_ORDER_STATUSES, 'phone', signedInSaleOrderRole(), vm.saleOrder);
  const request: OrderStatusRequest = {
    order: props.order,
    asked: vm.saleOrder,
    method: props.change,
    viewModel: vm,
    onChanged: props.onChanged,
  };
  const choose = (item: SaleOrderMenuItem) => {
    if (item.action === 'approve' || item.action === 'reject') void confirmStatusChange(request, item.action);
    else if (item.action === 'add dispatch') props.onAddDispatch?.();
  };
  return (
    <SaleOrdersPopupMenu<SaleOrderMenuItem>
      items={menu() === undefined ? undefined : () => menu() ?? []}
      onChoose={choose}
    />
  );
}

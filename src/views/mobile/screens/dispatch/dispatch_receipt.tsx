import type { DispatchOrder } from '@/models/dispatch_order';
import { confirmDispatchReceipt } from '@/view_models/dispatch/dispatch_status_change';
import {
  DISPATCH_STATUSES,
  dispatchReceiptMenu,
  signedInDispatchRole,
  type DispatchMenuItem,
} from '@/view_models/dispatch/dispatch_statuses';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { askStatusConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';

export interface DispatchReceiptRequest {
  /** The dispatch shown; it takes status 2 only once the back end has. */
  dispatch: DispatchOrder;
  /** Told once the status has changed (the view model the view listens to). */
  viewModel?: { notifyListeners(): void };
  onChanged?: (status: number) => void;
}

/**
 * Asks "Have You Received this Dispatch?" and, once answered "Received", confirms the receipt: a
 * failure shows its messages in the error sheet and leaves the dispatch on its way.
 */
export async function receiveDispatch(request: DispatchReceiptRequest): Promise<boolean> {
  const status = await askStatusConfirmation(DISPATCH_STATUSES, 'received', request.dispatch);
  if (status === undefined) return false;
  return confirmDispatchReceipt({
    record: request.dispatch,
    layout: 'phone',
    viewModel: request.viewModel,
    onChanged: request.onChanged,
  });
}

/**
 * The three-dot menu of a dispatch card, for the roles that confirm receipt (the dispatch's customer
 * and its RSM): "Received", enabled while the goods are on their way. Other roles get no menu.
 */
export function DispatchOrdersPopupMenu(props: { dispatch: DispatchOrder; onReceived: () => void }) {
  const { dispatch } = props;
  const menu = () => dispatchReceiptMenu(signedInDispatchRole(), dispatch);
  return (
    <SaleOrdersPopupMenu<DispatchMenuItem>
      label="Dispatch actions"
      items={menu() === undefined ? undefined : () => menu() ?? []}
      onChoose={() => props.onReceived()}
    />
  );
}

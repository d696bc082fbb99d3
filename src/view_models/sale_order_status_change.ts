import type { SaleOrder } from '../models/sale_order';
import { BottomErrorsSheet } from '../utils/bottom_errors_sheet';
import { Utilities } from '../utils/utils';
import { SUB_DISTRIBUTOR_ORDER_TYPE, type SaleOrderLayout } from './sale_order_statuses';
import { SaleOrderViewModel } from './sale_order_view_model';

/** How a status reaches the back end: the status alone, or the whole order (sub-distributor orders). */
export type StatusChangeMethod = 'patch' | 'put';

export function statusChangeMethod(order: Pick<SaleOrder, 'type'>): StatusChangeMethod {
  return order.type === SUB_DISTRIBUTOR_ORDER_TYPE ? 'put' : 'patch';
}

export interface SaleOrderStatusChange {
  /** The record the screen shows; its status changes only once the back end has taken the new one. */
  order: SaleOrder;
  status: number;
  /** Where the failure's messages go: the error sheet on phones, a toast on the web. */
  layout: SaleOrderLayout;
  /** By the order's type when not given. */
  method?: StatusChangeMethod;
  /** Told when the status has changed (a view model showing the order, say). */
  viewModel?: SaleOrderViewModel;
  /** Handed the new status on success: the opener learns it. */
  onChanged?: (status: number) => void;
}

/** The whole order as a PUT carries it: without its status, which the back end decides. */
export function putBodyOf(order: SaleOrder): string {
  const json = { ...order.toJson() };
  delete json['status'];
  return JSON.stringify(json);
}

/**
 * The one status change of every order screen: a loading dialog while the request runs; on success
 * the shown record takes the status, its view model is told and the opener handed the status; on
 * failure the messages are shown and nothing changes. Answers whether the status changed.
 */
export async function changeSaleOrderStatus(change: SaleOrderStatusChange): Promise<boolean> {
  const { order, status } = change;
  const id = order.id ?? 0;
  const method = change.method ?? statusChangeMethod(order);
  const sender = new SaleOrderViewModel();
  const loader = Utilities.showLoaderDialog();
  try {
    if (method === 'patch') await sender.approveSaleOrder(status, id);
    else await sender.approveSaleOrderByPutMethod(putBodyOf(order), id);
  } catch (error) {
    loader.close();
    const messages = Utilities.getErrorMessages(error);
    if (change.layout === 'phone') BottomErrorsSheet.showBottomErrorSheet(messages);
    else Utilities.showWebErrorToast(messages.join('\n'));
    return false;
  }
  loader.close();
  order.status = status;
  change.viewModel?.notifyListeners();
  // The PATCH's message was shown by the base service already.
  if (method === 'put') sender.showApiResponseMessage();
  change.onChanged?.(status);
  return true;
}

import type { StatusLayout } from '@/models/document_status';
import type { SaleOrder } from '@/models/sale_order';
import { changeDocumentStatus } from '@/view_models/shared/document_status_change';
import { SUB_DISTRIBUTOR_ORDER_TYPE } from './sale_order_statuses';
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
  layout: StatusLayout;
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
 * The sale orders' status change, the one change step over their request: a PATCH of the status
 * (whose message the base service shows), or a PUT of the whole order (whose message is shown here).
 */
export function changeSaleOrderStatus(change: SaleOrderStatusChange): Promise<boolean> {
  const { order, status } = change;
  const id = order.id ?? 0;
  const method = change.method ?? statusChangeMethod(order);
  const sender = new SaleOrderViewModel();
  return changeDocumentStatus({
    record: order,
    status,
    layout: change.layout,
    viewModel: change.viewModel,
    onChanged: change.onChanged,
    send: async () => {
      if (method === 'patch') {
        await sender.approveSaleOrder(status, id);
        return undefined;
      }
      await sender.approveSaleOrderByPutMethod(putBodyOf(order), id);
      return sender.apiMessage;
    },
  });
}

import { expect } from 'vitest';
import type { PurchaseOrder } from '@/models/purchase_order';
import { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';
import { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { Utilities } from '@/utils/utils';

// Bilties of the demo customer's purchase orders, written as the dispatch form writes them.

const today = () => Utilities.getCurrentDateServerDateFormt();

/** A finished-goods order in progress, raised for the demo customer, loaded as the dispatch form loads it. */
export async function orderToDispatch(
  signIn: (username: string) => Promise<void>,
): Promise<PurchaseOrderViewModel> {
  await signIn('superadmin');
  const list = new PurchaseOrdersListViewModel();
  await list.getPurchaseOrders();
  const order = list.purchaseOrders.find(
    (o: PurchaseOrder) => o.type === 1 && o.status === 2 && o.customer?.user.username === 'customer',
  );
  expect(order, 'a seeded order in progress for the demo customer').toBeDefined();
  const vm = PurchaseOrderViewModel.empty();
  await vm.getPurchaseOrder(order!.id);
  return vm;
}

/** The bilty of the form over `order`, with the quantities each line sends now. */
export function bilty(
  order: PurchaseOrder,
  biltyNo: string,
  sent: (pending: number) => number,
): DispatchOrderViewModel {
  const po = new PurchaseOrderViewModel(order);
  for (const line of order.purchaseOrderDetails) line.newDispatchQty = sent(line.pendingQty);
  const vm = DispatchOrderViewModel.empty();
  Object.assign(vm.dispatchOrder, {
    status: 1,
    type: 2,
    purchaseOrderId: order.id,
    vendorId: order.vendorId,
    customerId: order.customer?.id ?? 0,
    date: today(),
    biltyNo,
    gatePassNo: `G-${biltyNo}`,
    dispatchDetails: po.getDispatchOrderDetails(),
  });
  return vm;
}

import type { ReactNode } from 'react';
import { PurchaseOrder, type PurchaseOrderDetail } from '@/models/purchase_order';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';
import {
  canAddPurchaseDispatch,
  PURCHASE_ORDER_STATUSES,
  purchaseOrderPhoneMenu,
  signedInPurchaseRole,
  type PurchaseMenuItem,
} from '@/view_models/purchase/purchase_order_statuses';
import { changePurchaseOrderStatus } from '@/view_models/purchase/purchase_status_change';
import {
  PurchaseOrderDetailViewModel,
  PurchaseOrderViewModel,
} from '@/view_models/purchase/purchase_order_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type { MobileDocument } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import {
  DispatchesPanel,
  LineQuantitiesPanel,
  type ShownQuantityLine,
} from '@/views/mobile/widgets/lists/delivery_quantities';
import { SaleOrdersPopupMenu } from '@/views/mobile/widgets/popup_menu/sales/sale_orders_popup_menu';
import { askStatusConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { PURCHASE_PHONE_ROUTES } from './purchase_phone_routes';

/** What a view's document and actions are drawn from. */
interface ViewContext {
  vm: PurchaseOrderViewModel;
  /** Opens a dispatch form; once it has created a dispatch the order is loaded afresh. */
  addDispatch: (route: string, argument: unknown) => void;
}

/** One kind of purchase order view and what tells it apart. */
interface PurchaseOrderViewKind {
  /** Where a view opened without an order (a reload of the page) gives way to. */
  leaveFor: string;
  /** What a line and a dispatch line are of. */
  lineName: (line: { product: { name: string }; rawItem?: { name: string } | undefined }) => string;
  header: (vm: PurchaseOrderViewModel) => MobileDocument['header'];
  actions: (ctx: ViewContext) => ReactNode;
  /** What the list's card takes back when the view closes. */
  handBack: (vm: PurchaseOrderViewModel, loaded: boolean, opened: PurchaseOrder | undefined) => unknown;
}

/** A line's quantities in its unit: its quantity is what it totals. */
function shownLine(line: PurchaseOrderDetail, name: string): ShownQuantityLine {
  const total = new PurchaseOrderDetailViewModel(line).purchaseOrderDetail.totalQty;
  return {
    name,
    total: Utilities.formatAmount(total),
    delivered: Utilities.formatAmount(line.deliveredQty),
    pending: Utilities.formatAmount(line.pendingQty),
  };
}

/** The order's lines, its dispatches and what stays pending of it, as both kinds show them. */
function purchaseDocument(kind: PurchaseOrderViewKind, ctx: ViewContext): MobileDocument {
  const { vm } = ctx;
  const order = vm.purchaseOrder;
  return {
    header: kind.header(vm),
    status: <DocumentStatusChip statuses={PURCHASE_ORDER_STATUSES} record={order} fontSize={8} />,
    lines: {
      content: (
        <LineQuantitiesPanel lines={order.purchaseOrderDetails.map((l) => shownLine(l, kind.lineName(l)))} />
      ),
    },
    totals: [
      { label: 'Pending', text: Utilities.formatAmount(order.pendingQty) },
      { label: 'Delivered', text: Utilities.formatAmount(order.deliveredQty) },
      { label: 'Total Items', text: Utilities.formatAmount(order.totalQty) },
    ],
    afterLines: (
      <DispatchesPanel
        dispatches={order.dispatchOrders.map((d) => new DispatchOrderViewModel(d).shown(kind.lineName))}
      />
    ),
    actions: kind.actions(ctx),
  };
}

/** The finished-goods view's menu: "In Progress" asks first, then moves the order; "Add Bilty +" opens the dispatch form. */
function FinishedGoodsMenu(props: ViewContext) {
  const { vm, addDispatch } = props;
  const menu = () => purchaseOrderPhoneMenu(signedInPurchaseRole(), vm.purchaseOrder);
  const choose = async (item: PurchaseMenuItem) => {
    const order = vm.purchaseOrder;
    if (item.action === 'add dispatch') addDispatch(PURCHASE_PHONE_ROUTES.dispatchForm, order);
    if (item.action !== 'in progress') return;
    const status = await askStatusConfirmation(PURCHASE_ORDER_STATUSES, 'in progress', order);
    if (status === undefined) return;
    await changePurchaseOrderStatus({ record: order, status, layout: 'phone', viewModel: vm });
  };
  return (
    <SaleOrdersPopupMenu<PurchaseMenuItem>
      items={menu() === undefined ? undefined : () => menu() ?? []}
      onChoose={(item) => void choose(item)}
    />
  );
}

const PURCHASE_ORDER_VIEWS = {
  finishedGoods: {
    leaveFor: PURCHASE_PHONE_ROUTES.finishedGoodsList,
    lineName: (line) => line.product.name,
    header: (vm) => [
      {
        kind: 'grid',
        picture: { url: vm.getUserImage(), width: 70, height: 75, inset: true },
        values: [
          { label: 'Delivered To', value: vm.getCustomerNameOfPo() },
          { label: 'PO Created', value: vm.getPurchaseOrderShortDate() },
          { label: 'PO No.', value: vm.purchaseOrder.no, testId: 'order-no' },
          { label: 'City', value: vm.getCustomerCity() },
          { label: 'Status', status: true },
        ],
      },
    ],
    actions: (ctx) => <FinishedGoodsMenu {...ctx} />,
    // The status the order has now (the one it came with while it has not loaded): the card takes it.
    handBack: (vm, loaded, opened) => (loaded ? vm.purchaseOrder.status : opened?.status),
  },
  rawMaterial: {
    leaveFor: PURCHASE_PHONE_ROUTES.rawMaterialList,
    lineName: (line) => line.rawItem?.name ?? '',
    header: (vm) => [
      {
        kind: 'halves',
        values: [
          { label: 'PO No.', value: vm.purchaseOrder.no, testId: 'order-no' },
          { label: 'Vendor Name', value: vm.getVendorName() },
          { label: 'PO Created', value: vm.getPurchaseOrderShortDate() },
        ],
      },
      { kind: 'halves', values: [{ label: 'Status', status: true }] },
    ],
    actions: ({ vm, addDispatch }) =>
      canAddPurchaseDispatch(signedInPurchaseRole(), vm.purchaseOrder) ? (
        <ElevatedActionButton
          text="Add Bilty +"
          color={AppColors.primary}
          onTap={() => addDispatch(PURCHASE_PHONE_ROUTES.rawDispatchForm, vm.purchaseOrder.id)}
        />
      ) : null,
    // The order as last loaded: the card shows it in place of its own.
    handBack: (vm, loaded) => (loaded ? vm.purchaseOrder : undefined),
  },
} as const satisfies Record<string, PurchaseOrderViewKind>;

export type PurchaseOrderViewKindName = keyof typeof PURCHASE_ORDER_VIEWS;

const isListedOrder = (opened: unknown): opened is PurchaseOrder =>
  opened instanceof PurchaseOrder && opened.id > 0;

/**
 * One purchase order on the phone, loaded by the id of the order it was opened with into the shared
 * view model: who and what it is for, its lines' quantities, its dispatches, and the actions the
 * signed-in role has at its status. Closing hands the list what its card needs to show the order as
 * it is now. Opened without an order (a reload of the page), it gives way to its list.
 */
export function PurchaseOrderViewMob(props: { kind: PurchaseOrderViewKindName }) {
  const kind: PurchaseOrderViewKind = PURCHASE_ORDER_VIEWS[props.kind];
  const vm = useViewModel(PurchaseOrderViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isListedOrder,
    without: { leaveFor: kind.leaveFor },
    owner: vm,
    load: (order) => vm.getPurchaseOrder(order.id),
  });
  const addDispatch = (route: string, argument: unknown) => {
    void Application.navigatorKey.pushNamed<boolean>(route, argument).then((created) => {
      if (created !== true) return;
      vm.reset();
      opened.reload();
    });
  };
  const ctx: ViewContext = { vm, addDispatch };
  return (
    <MobileRecordFrame
      title="PURCHASE ORDER VIEW"
      opened={opened}
      onBack={() =>
        Application.navigatorKey.pop(kind.handBack(vm, opened.record !== undefined, opened.argument))
      }
      testId="purchase-order-view"
      document={() => purchaseDocument(kind, ctx)}
    />
  );
}

export function PurchaseOrderViewMobile() {
  return <PurchaseOrderViewMob kind="finishedGoods" />;
}

export function RawPurchaseOrderViewMob() {
  return <PurchaseOrderViewMob kind="rawMaterial" />;
}

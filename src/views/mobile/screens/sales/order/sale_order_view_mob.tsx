import { useReducer, useRef, type ReactNode } from 'react';
import { SaleOrder } from '@/models/sale_order';
import { AppColors, argb } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { Utilities } from '@/utils/utils';
import { useViewModel, type ViewModelKind } from '@/utils/view_model_registry';
import { AsmSaleOrderViewModel } from '@/view_models/sales/asm_order_view_model';
import { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';
import { SALE_ORDER_STATUSES, SaleOrderStatus } from '@/view_models/sales/sale_order_statuses';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type { MobileDocument } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { DispatchesPanel, LineQuantitiesPanel } from '@/views/mobile/widgets/lists/delivery_quantities';
import type { SaleDetailVariant } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { StatusWidgetMob } from '@/views/widgets/display/status_widget_mob';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import {
  ADD_DISPATCH_ROUTE,
  confirmStatusChange,
  OrderActionsMenu,
  type OrderStatusRequest,
} from './sale_order_actions';
import { PurchaseOrdersCard, shownLine, storedTotals } from './sale_order_view_parts';
import { SalesRoutes } from '@/utils/pages/sales_pages';

const LEVEL_2_COLOUR = argb(0xff9b647b);

/** What the document and actions of a view are drawn from. */
interface ViewContext {
  vm: SaleOrderViewModel;
  /** The view's status change: its record takes the status, and the view redraws. */
  request: OrderStatusRequest;
  /** The status a change made here; the sub-distributor order view closes with it. */
  setResult: (status: number) => void;
  close: (result?: unknown) => void;
  /** Opens the bilty form with the order; once it has stored a bilty the order is loaded afresh. */
  addDispatch: () => void;
}

/** One kind of order view and what tells it apart. */
interface OrderViewKind {
  title: string;
  /** The shared view model the order is loaded into. */
  model: ViewModelKind<SaleOrderViewModel>;
  load: (vm: SaleOrderViewModel, id: number) => Promise<SaleOrder>;
  /** Where a view opened without an order (a reload of the page) gives way to. */
  leaveFor: string;
  /** The right of the title bar, once the order is there: its status menu or buttons. */
  actions: (ctx: ViewContext) => ReactNode;
  /** The order as the view lays it out. */
  document: (ctx: ViewContext) => MobileDocument;
  /** Closes with the status a change made here (0 for none), which the list's card takes. */
  handsBackStatus?: boolean;
}

/** The super admin's level-2 approval of an order at Level 1 Approved. */
function levelTwoApproval({ vm, request }: ViewContext): ReactNode {
  if (vm.saleOrder.status !== SaleOrderStatus.level1Approved || !AuthUtils.isSuperAdmin()) return null;
  return (
    <ElevatedActionButton
      text="Approved 2"
      color={LEVEL_2_COLOUR}
      onTap={() => void confirmStatusChange(request, 'approve')}
    />
  );
}

/** What every order view but the dispatches' shows alike: the chip, the lines as its kind draws them, the stored totals. */
function orderParts(vm: SaleOrderViewModel, variant: SaleDetailVariant) {
  return {
    status: <DocumentStatusChip statuses={SALE_ORDER_STATUSES} record={vm.saleOrder} />,
    lines: { lines: vm.saleOrder.saleOrderDetails.map(shownLine), variant },
    totals: storedTotals(vm.saleOrder),
  };
}

/**
 * An order of a customer or a shop: a card of the party the order is for (its picture, its name, who
 * it is for and the status), then who ordered it beside the date, the purchase orders raised for it,
 * its lines and totals.
 */
function partyOrder(
  vm: SaleOrderViewModel,
  variant: SaleDetailVariant,
  card: { imageUrl: string; name: string; detail: string },
  orderedBy: { imageUrl: string; name: string },
): MobileDocument {
  return {
    header: [
      { kind: 'party', picture: { url: card.imageUrl, width: 70 }, name: card.name, detail: card.detail },
      {
        kind: 'spread',
        values: [
          { label: 'Ordered by', value: orderedBy.name, picture: { url: orderedBy.imageUrl, width: 50 } },
          { label: 'Date of order', value: vm.getSaleOrderDate(), testId: 'order-date' },
        ],
      },
    ],
    beforeLines: <PurchaseOrdersCard orders={vm.saleOrder.purchaseOrders} />,
    ...orderParts(vm, variant),
  };
}

function customerDocument({ vm }: ViewContext): MobileDocument {
  return partyOrder(
    vm,
    'customer',
    { imageUrl: vm.getUserImage(), name: vm.getOrderBookerName(), detail: vm.getCustomerName() },
    { imageUrl: vm.getCustomerImage(), name: vm.getCustomerName() },
  );
}

function dsfDocument({ vm }: ViewContext): MobileDocument {
  return partyOrder(
    vm,
    'dsf',
    { imageUrl: vm.getShopImage(), name: vm.saleOrder.shop?.name ?? '', detail: vm.getDsfName() },
    { imageUrl: vm.getDsfImage(), name: vm.getDsfName() },
  );
}

function subDistributorDocument({ vm }: ViewContext): MobileDocument {
  return {
    header: [
      {
        kind: 'halves',
        values: [
          {
            label: 'Sub Distributor',
            value: vm.getCustomerName(),
            picture: { url: vm.getSubDistributorImage(), width: 57 },
          },
          {
            label: 'Order By',
            value: vm.getOrderBookerName(),
            picture: { url: vm.getUserImage(), width: 57 },
          },
        ],
      },
      {
        kind: 'halves',
        values: [
          { label: 'Date', value: vm.getSaleOrderDate(), testId: 'order-date' },
          { label: 'Status', status: true },
        ],
      },
    ],
    ...orderParts(vm, 'subDistributor'),
  };
}

/** The order as its dispatches follow it: each line's quantities delivered and pending, and its bilties. */
function dispatchesDocument({ vm }: ViewContext): MobileDocument {
  const asm = vm as AsmSaleOrderViewModel;
  const order = vm.saleOrder;
  const dispatches = vm.getDispatches();
  return {
    header: [
      {
        kind: 'grid',
        picture: { url: vm.getUserImage(), width: 70, height: 75, inset: true },
        values: [
          { label: 'Delivered To', value: asm.getCustomerName() },
          { label: 'Order Created', value: vm.getSaleOrderDate() },
          { label: 'Order No.', value: order.no ?? '' },
          { label: 'Ordered By', value: vm.getOrderBookerName() },
          { label: 'City', value: asm.getDistributorCity() },
          { label: 'Status', status: true },
        ],
      },
    ],
    status: (
      <StatusWidgetMob status={vm.getSaleOrderStatus()} color={vm.getSaleOrderStatusColor()} fontSize={8} />
    ),
    lines: {
      content: (
        <LineQuantitiesPanel
          lines={order.saleOrderDetails.map((line) => ({
            name: line.product.name,
            total: Utilities.formatAmount(line.approvedQty),
            delivered: Utilities.formatAmount(line.deliveredQty),
            pending: Utilities.formatAmount(line.pendingQty),
          }))}
        />
      ),
    },
    afterLines: (
      <DispatchesPanel
        dispatches={dispatches.map((d) => new DispatchOrderViewModel(d).shown((line) => line.product.name))}
      />
    ),
  };
}

const SUB_DISTRIBUTOR_LIST = SalesRoutes.asmSaleOrdersMob;

const ORDER_VIEWS = {
  customer: {
    title: 'ORDER VIEW',
    model: SaleOrderViewModel,
    load: (vm, id) => vm.getSaleOrder(id),
    leaveFor: SalesRoutes.ordersListCustomer,
    actions: levelTwoApproval,
    document: customerDocument,
  },
  dsf: {
    title: 'ORDER VIEW',
    model: SaleOrderViewModel,
    load: (vm, id) => vm.getDsfSaleOrder(id),
    leaveFor: SalesRoutes.dsfSaleOrderListMob,
    actions: levelTwoApproval,
    document: dsfDocument,
  },
  subDistributor: {
    title: 'ORDER VIEW',
    model: AsmSaleOrderViewModel,
    load: (vm, id) => vm.getSaleOrder(id),
    leaveFor: SUB_DISTRIBUTOR_LIST,
    actions: ({ vm, request, setResult, addDispatch }) => (
      <OrderActionsMenu
        vm={vm}
        order={vm.saleOrder}
        change="put"
        onChanged={(status) => {
          setResult(status);
          request.onChanged(status);
        }}
        onAddDispatch={addDispatch}
      />
    ),
    document: subDistributorDocument,
    handsBackStatus: true,
  },
  subDistributorDispatches: {
    title: 'SALE ORDER VIEW',
    model: AsmSaleOrderViewModel,
    load: (vm, id) => vm.getSaleOrder(id),
    leaveFor: SUB_DISTRIBUTOR_LIST,
    actions: ({ vm, close }) =>
      (vm as AsmSaleOrderViewModel).canAddDispatch() ? (
        <ElevatedActionButton
          text="Add Bilty +"
          color={AppColors.primary}
          onTap={() =>
            void Application.navigatorKey
              .pushNamed<boolean>(ADD_DISPATCH_ROUTE, vm.saleOrder)
              .then((created) => {
                if (created === true) close(true);
              })
          }
        />
      ) : null,
    document: dispatchesDocument,
  },
} as const satisfies Record<string, OrderViewKind>;

export type SaleOrderViewKind = keyof typeof ORDER_VIEWS;

const isListedOrder = (opened: unknown): opened is SaleOrder & { id: number } =>
  opened instanceof SaleOrder && opened.id !== undefined;

/**
 * One sale order on the phone, loaded by the id of the order it was opened with into the shared
 * view model: its parties, date, status, lines and totals, and the actions its kind offers. Opened
 * without an order (a reload of the page), it gives way to its list.
 */
export function SaleOrderViewMob(props: { kind: SaleOrderViewKind }) {
  const config: OrderViewKind = ORDER_VIEWS[props.kind];
  const vm = useViewModel(config.model);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isListedOrder,
    without: { leaveFor: config.leaveFor },
    owner: vm,
    load: (order) => config.load(vm, order.id),
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const result = useRef(0);
  const dispatched = useRef(false);
  const close = (closing?: unknown) => Application.navigatorKey.pop(closing);
  const addDispatch = () => {
    void Application.navigatorKey.pushNamed<boolean>(ADD_DISPATCH_ROUTE, vm.saleOrder).then((created) => {
      if (created !== true) return;
      // The bilty moved the order on: the list's card takes its status as it is loaded now.
      dispatched.current = true;
      opened.reload();
    });
  };
  const ctx: ViewContext = {
    vm,
    request: { order: vm.saleOrder, method: 'patch', viewModel: vm, onChanged: () => redraw() },
    setResult: (status) => {
      result.current = status;
    },
    close,
    addDispatch,
  };
  return (
    <MobileRecordFrame
      title={config.title}
      opened={opened}
      onBack={() => {
        if (!config.handsBackStatus) close();
        else close(dispatched.current && opened.record ? vm.saleOrder.status : result.current);
      }}
      testId="sale-order-view"
      document={() => ({ ...config.document(ctx), actions: config.actions(ctx) })}
    />
  );
}

export function CustomerSaleOrderViewMob() {
  return <SaleOrderViewMob kind="customer" />;
}

export function DsfSingleSaleOrderViewMob() {
  return <SaleOrderViewMob kind="dsf" />;
}

export function SDSaleOrderViewMob() {
  return <SaleOrderViewMob kind="subDistributor" />;
}

export function SdSaleOrderDetailMob() {
  return <SaleOrderViewMob kind="subDistributorDispatches" />;
}

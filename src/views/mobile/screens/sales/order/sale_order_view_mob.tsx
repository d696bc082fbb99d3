import { useReducer, useRef, useState, type ReactNode } from 'react';
import type { DispatchOrder } from '@/models/dispatch_order';
import { SaleOrder } from '@/models/sale_order';
import { AppColors, AppImages, argb } from '@/utils/app_const';
import {
  TEXT_LATO_BOLD_10,
  TEXT_LATO_BOLD_12,
  TEXT_LATO_BOLD_14,
  TEXT_RED_LATO_10_FONT_WIEGHT_500,
  TEXT_RED_LATO_12,
} from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { Utilities } from '@/utils/utils';
import { useViewModel, type ViewModelKind } from '@/utils/view_model_registry';
import { AsmSaleOrderViewModel } from '@/view_models/asm_order_view_model';
import { DispatchOrderViewModel } from '@/view_models/dispatch_order_view_model';
import { SALE_ORDER_STATUSES, SaleOrderStatus } from '@/view_models/sale_order_statuses';
import { SaleOrderViewModel } from '@/view_models/sale_order_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { SaleDetailList, type SaleDetailVariant } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';
import { StatusWidgetMob } from '@/views/widgets/display/status_widget_mob';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import {
  ADD_DISPATCH_ROUTE,
  confirmStatusChange,
  OrderActionsMenu,
  type OrderStatusRequest,
} from './sale_order_actions';
import {
  LabelOver,
  OrderTotalsBar,
  PictureAndTexts,
  ProductsPanel,
  PurchaseOrdersCard,
  shownLine,
  viewBoxStyle,
} from './sale_order_view_parts';

const LEVEL_2_COLOUR = argb(0xff9b647b);
const RED_BORDER = AppColors.primary;

/** What the header and body of a view are drawn from. */
interface ViewContext {
  vm: SaleOrderViewModel;
  /** The view's status change: its record takes the status, and the view redraws. */
  request: OrderStatusRequest;
  /** The status a change made here; the sub-distributor order view closes with it. */
  setResult: (status: number) => void;
  close: (result?: unknown) => void;
}

/** One kind of order view and what tells it apart. */
interface OrderViewKind {
  title: string;
  /** The shared view model the order is loaded into. */
  model: ViewModelKind<SaleOrderViewModel>;
  load: (vm: SaleOrderViewModel, id: number) => Promise<SaleOrder>;
  /** Where a view opened without an order (a reload of the page) gives way to. */
  leaveFor: string;
  /** The right of the title bar, once the order is there. */
  trailing: (ctx: ViewContext) => ReactNode;
  body: (ctx: ViewContext) => ReactNode;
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

function Lines(props: { vm: SaleOrderViewModel; variant: SaleDetailVariant }) {
  return (
    <ProductsPanel>
      <SaleDetailList lines={props.vm.saleOrder.saleOrderDetails.map(shownLine)} variant={props.variant} />
    </ProductsPanel>
  );
}

function Column(props: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minHeight: '100%' }}>
      {props.children}
    </div>
  );
}

/** A card of the party on the left and the date (or another value) on the right. */
function PartyAndDate(props: { imageUrl: string; label: string; name: string; date: string }) {
  return (
    <div style={{ ...viewBoxStyle, display: 'flex', justifyContent: 'space-between', gap: 10 }}>
      <PictureAndTexts imageUrl={props.imageUrl} size={50}>
        <LabelOver label={props.label} value={props.name} />
      </PictureAndTexts>
      <LabelOver label="Date of order" value={props.date} testId="order-date" />
    </div>
  );
}

function StatusRow(props: { vm: SaleOrderViewModel }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
      <span style={TEXT_LATO_BOLD_10}>Status </span>
      <DocumentStatusChip statuses={SALE_ORDER_STATUSES} record={props.vm.saleOrder} />
    </div>
  );
}

function customerBody({ vm }: ViewContext): ReactNode {
  return (
    <Column>
      <div style={viewBoxStyle}>
        <PictureAndTexts imageUrl={vm.getUserImage()} size={70}>
          <span style={TEXT_LATO_BOLD_14}>{vm.getOrderBookerName()}</span>
          <span style={TEXT_RED_LATO_12}>{vm.getCustomerName()}</span>
          <StatusRow vm={vm} />
        </PictureAndTexts>
      </div>
      <PartyAndDate
        imageUrl={vm.getCustomerImage()}
        label="Ordered by"
        name={vm.getCustomerName()}
        date={vm.getSaleOrderDate()}
      />
      <PurchaseOrdersCard orders={vm.saleOrder.purchaseOrders} />
      <Lines vm={vm} variant="customer" />
      <OrderTotalsBar order={vm.saleOrder} />
    </Column>
  );
}

function dsfBody({ vm }: ViewContext): ReactNode {
  return (
    <Column>
      <div style={viewBoxStyle}>
        <PictureAndTexts imageUrl={vm.getShopImage()} size={70}>
          <span style={TEXT_LATO_BOLD_14}>{vm.saleOrder.shop?.name ?? ''}</span>
          <span style={TEXT_RED_LATO_12}>{vm.getDsfName()}</span>
          <StatusRow vm={vm} />
        </PictureAndTexts>
      </div>
      <PartyAndDate
        imageUrl={vm.getDsfImage()}
        label="Ordered by"
        name={vm.getDsfName()}
        date={vm.getSaleOrderDate()}
      />
      <PurchaseOrdersCard orders={vm.saleOrder.purchaseOrders} />
      <Lines vm={vm} variant="dsf" />
      <OrderTotalsBar order={vm.saleOrder} />
    </Column>
  );
}

const halves = { ...viewBoxStyle, display: 'flex', gap: 10 } as const;
const half = { flex: '1 1 0', minWidth: 0 } as const;

function subDistributorBody({ vm }: ViewContext): ReactNode {
  return (
    <Column>
      <div style={halves}>
        <div style={half}>
          <PictureAndTexts imageUrl={vm.getSubDistributorImage()} size={57}>
            <LabelOver label="Sub Distributor" value={vm.getCustomerName()} />
          </PictureAndTexts>
        </div>
        <div style={half}>
          <PictureAndTexts imageUrl={vm.getUserImage()} size={57}>
            <LabelOver label="Order By" value={vm.getOrderBookerName()} />
          </PictureAndTexts>
        </div>
      </div>
      <div style={halves}>
        <div style={half}>
          <LabelOver label="Date" value={vm.getSaleOrderDate()} testId="order-date" />
        </div>
        <div style={half}>
          <LabelOver
            label="Status"
            value={<DocumentStatusChip statuses={SALE_ORDER_STATUSES} record={vm.saleOrder} />}
          />
        </div>
      </div>
      <Lines vm={vm} variant="subDistributor" />
      <OrderTotalsBar order={vm.saleOrder} />
    </Column>
  );
}

/** Three label-over-value columns with dividers between them. */
function QuantityColumns(props: { values: ReadonlyArray<readonly [string, string]> }) {
  return (
    <div style={{ display: 'flex', alignItems: 'stretch', gap: 4 }}>
      {props.values.map(([label, value], index) => (
        <div key={label} style={{ display: 'flex', gap: 4, flex: '1 1 0' }}>
          {index > 0 && <MyVerticalDivider />}
          <LabelOver label={label} value={value} />
        </div>
      ))}
    </div>
  );
}

/** One dispatch (bilty) of the order, folded at first; unfolded, its lines' quantities. */
function SingleDispatchView(props: { dispatch: DispatchOrder }) {
  const [expanded, setExpanded] = useState(false);
  const shown = new DispatchOrderViewModel(props.dispatch);
  const { dispatch } = props;
  const title = expanded ? (
    <div style={{ display: 'flex', gap: 6, alignItems: 'center', width: '100%' }}>
      <span style={{ ...TEXT_LATO_BOLD_12, fontWeight: 600 }}>{dispatch.biltyNo}</span>
      <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{shown.getDispatchDays()}</span>
      <span style={{ marginLeft: 'auto', fontSize: 10 }}>{shown.getFormatedDate()}</span>
    </div>
  ) : (
    <div style={{ display: 'flex', gap: 6, width: '100%' }}>
      <div style={{ flex: '2 1 0', minWidth: 0 }}>
        <div style={{ ...TEXT_RED_LATO_12 }}>{shown.getFormatedDate()}</div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', fontSize: 10 }}>
          {dispatch.biltyNo}
          <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{shown.getDispatchDays()}</span>
        </div>
      </div>
      <div style={{ flex: '3 1 0', minWidth: 0 }}>
        <QuantityColumns
          values={[
            ['Total', shown.getTotalQtyValue()],
            ['Delivered', shown.getDeliveredQtyValue()],
            ['Pending', shown.getPendingQtyValue()],
          ]}
        />
      </div>
    </div>
  );
  const cell = { flex: '1 1 0', textAlign: 'center' } as const;
  return (
    <div
      data-testid="dispatch"
      style={{
        ...viewBoxStyle,
        padding: 0,
        borderColor: expanded ? RED_BORDER : argb(0x7ff2ae72),
      }}
    >
      <MyExpansionTile title={title} onExpansionChanged={setExpanded}>
        <div style={{ display: 'flex', padding: 4, backgroundColor: argb(0x33fa6b6b), fontSize: 10 }}>
          <span style={{ flex: '3 1 0' }}>Name</span>
          <span style={cell}>Total</span>
          <span style={cell}>Delivered</span>
          <span style={cell}>Pending</span>
        </div>
        {dispatch.dispatchDetails.map((line, index) => (
          <div key={index} style={{ display: 'flex', padding: 4, fontSize: 10 }}>
            <span style={{ flex: '3 1 0', fontWeight: 800 }}>{line.product.name}</span>
            <span style={cell}>{Utilities.formatAmount(line.totalQty)}</span>
            <span style={cell}>{Utilities.formatAmount(line.deliveredQty)}</span>
            <span style={cell}>{Utilities.formatAmount(line.pendingQty)}</span>
          </div>
        ))}
      </MyExpansionTile>
    </div>
  );
}

function dispatchesBody({ vm }: ViewContext): ReactNode {
  const asm = vm as AsmSaleOrderViewModel;
  const order = vm.saleOrder;
  const dispatches = vm.getDispatches();
  return (
    <Column>
      <div style={{ ...viewBoxStyle, borderRadius: 5, display: 'flex', gap: 10 }}>
        <CurvedCornersImageWidget
          imageUrl={vm.getUserImage()}
          width={70}
          height={75}
          radius={10}
          border={false}
        />
        <div style={{ flex: '1 1 auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
          <LabelOver label="Delivered To" value={asm.getCustomerName()} />
          <LabelOver label="Order Created" value={vm.getSaleOrderDate()} />
          <LabelOver label="Order No." value={order.no ?? ''} />
          <LabelOver label="Ordered By" value={vm.getOrderBookerName()} />
          <LabelOver label="City" value={asm.getDistributorCity()} />
          <LabelOver
            label="Status"
            value={
              <StatusWidgetMob
                status={vm.getSaleOrderStatus()}
                color={vm.getSaleOrderStatusColor()}
                fontSize={8}
              />
            }
          />
        </div>
      </div>
      <div style={{ ...viewBoxStyle, borderColor: RED_BORDER, borderRadius: 7, padding: 0 }}>
        <MyExpansionTile title={<span style={TEXT_LATO_BOLD_14}>Products</span>} initiallyExpanded>
          {order.saleOrderDetails.map((line, index) => (
            <div key={index} style={{ display: 'flex', gap: 8, padding: 6, alignItems: 'center' }}>
              <CurvedCornersImageWidget
                imageUrl={AppImages.productPlaceHolderPath}
                width={50}
                height={50}
                radius={10}
                border
                borderColor="#E0E0E0"
              />
              <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span style={{ ...TEXT_RED_LATO_12, fontWeight: 600 }}>{line.product.name}</span>
                <QuantityColumns
                  values={[
                    ['Total ', Utilities.formatAmount(line.approvedQty)],
                    ['Delivered', Utilities.formatAmount(line.deliveredQty)],
                    ['Pending', Utilities.formatAmount(line.pendingQty)],
                  ]}
                />
              </div>
            </div>
          ))}
        </MyExpansionTile>
      </div>
      {dispatches.length > 0 && (
        <div style={{ ...viewBoxStyle, display: 'flex', flexDirection: 'column', gap: 6 }}>
          <span style={{ ...TEXT_LATO_BOLD_14, fontSize: 15 }}>Dispatch</span>
          {dispatches.map((dispatch, index) => (
            <SingleDispatchView key={`${dispatch.id}-${index}`} dispatch={dispatch} />
          ))}
        </div>
      )}
    </Column>
  );
}

const SUB_DISTRIBUTOR_LIST = '/asm-sale-orders-mob';

const ORDER_VIEWS = {
  customer: {
    title: 'ORDER VIEW',
    model: SaleOrderViewModel,
    load: (vm, id) => vm.getSaleOrder(id),
    leaveFor: '/orders-list-customer',
    trailing: levelTwoApproval,
    body: customerBody,
  },
  dsf: {
    title: 'ORDER VIEW',
    model: SaleOrderViewModel,
    load: (vm, id) => vm.getDsfSaleOrder(id),
    leaveFor: '/dsf-sale-order-list-mob',
    trailing: levelTwoApproval,
    body: dsfBody,
  },
  subDistributor: {
    title: 'ORDER VIEW',
    model: AsmSaleOrderViewModel,
    load: (vm, id) => vm.getSaleOrder(id),
    leaveFor: SUB_DISTRIBUTOR_LIST,
    trailing: ({ vm, request, setResult }) => (
      <OrderActionsMenu
        vm={vm}
        order={vm.saleOrder}
        change="put"
        onChanged={(status) => {
          setResult(status);
          request.onChanged(status);
        }}
        onAddDispatch={() => void Application.navigatorKey.pushNamed(ADD_DISPATCH_ROUTE, vm.saleOrder)}
      />
    ),
    body: subDistributorBody,
    handsBackStatus: true,
  },
  subDistributorDispatches: {
    title: 'SALE ORDER VIEW',
    model: AsmSaleOrderViewModel,
    load: (vm, id) => vm.getSaleOrder(id),
    leaveFor: SUB_DISTRIBUTOR_LIST,
    trailing: ({ vm, close }) =>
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
    body: dispatchesBody,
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
  const close = (closing?: unknown) => Application.navigatorKey.pop(closing);
  const ctx: ViewContext = {
    vm,
    request: { order: vm.saleOrder, method: 'patch', viewModel: vm, onChanged: () => redraw() },
    setResult: (status) => {
      result.current = status;
    },
    close,
  };
  return (
    <MobileRecordFrame
      title={config.title}
      opened={opened}
      onBack={() => close(config.handsBackStatus ? result.current : undefined)}
      trailing={opened.record !== undefined ? config.trailing(ctx) : undefined}
      testId="sale-order-view"
      renderHeader={() => config.body(ctx)}
      sections={() => []}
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

import { useReducer } from 'react';
import { PurchaseOrder } from '@/models/purchase_order';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_14, TEXT_LATO_REGULAR_10 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { RouteOffers } from '@/utils/route_offers';
import { Utilities } from '@/utils/utils';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import {
  FINISHED_GOODS_ORDER_TYPE,
  PURCHASE_ORDER_STATUSES,
  RAW_MATERIAL_ORDER_TYPE,
  signedInPurchaseRole,
} from '@/view_models/purchase/purchase_order_statuses';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { PurchaseOrdersListViewModel } from '@/view_models/purchase/purchase_orders_list_view_model';
import { DocumentStatusChip, DocumentStatusSteps } from '@/views/mobile/widgets/cards/document_status_chip';
import { TapCard } from '@/views/mobile/widgets/cards/tap_card';
import { LabelOver } from '@/views/mobile/widgets/frames/mobile_document';
import {
  newPhoneListVisit,
  PagedMobileList,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';
import { PURCHASE_PHONE_ROUTES } from './purchase_phone_routes';

/** One phone list of purchase orders and what tells it apart. */
interface PurchaseOrderList {
  title: string;
  type: number;
  /** The party the card is headed by. */
  name: (vm: PurchaseOrderViewModel) => string;
  /** The card's quantities beside its number. */
  quantities: (order: PurchaseOrder) => ReadonlyArray<readonly [string, string]>;
  view: string;
  /** Takes what the view hands back on closing into the card's order; answers whether anything changed. */
  takeBack: (order: PurchaseOrder, returned: unknown) => boolean;
  /** The form "Add +" opens, for the roles that raise purchase orders. */
  form?: { route: string; shownTo: () => boolean };
  visit: PhoneListVisit;
}

/** The admins raise purchase orders; vendors only follow theirs. */
const raisesOrders = () => {
  const role = signedInPurchaseRole();
  return (role === 'super admin' || role === 'admin') && RouteOffers.offers(PURCHASE_PHONE_ROUTES.form);
};

const PURCHASE_ORDER_LISTS = {
  finishedGoods: {
    title: 'PURCHASE ORDER LISTING',
    type: FINISHED_GOODS_ORDER_TYPE,
    // The customer the goods are bought for; an order for no sale order has none.
    name: (vm) => (vm.purchaseOrder.customer?.id ? vm.getCustomerNameOfPo() : ''),
    quantities: (order) => [
      ['Pending Cartons', Utilities.formatNumAmount(order.pendingCarton)],
      ['Pending Dozens', Utilities.formatNumAmount(order.pendingDozen)],
      ['Pending Pieces', Utilities.formatAmount(order.pendingPieces)],
    ],
    view: PURCHASE_PHONE_ROUTES.finishedGoodsView,
    // The view hands back the order's status.
    takeBack: (order, returned) => {
      if (typeof returned !== 'number' || returned <= 0) return false;
      order.status = returned;
      return true;
    },
    form: { route: PURCHASE_PHONE_ROUTES.form, shownTo: raisesOrders },
    visit: newPhoneListVisit(),
  },
  rawMaterial: {
    title: 'RAW PURCHASE ORDERS',
    type: RAW_MATERIAL_ORDER_TYPE,
    name: (vm) => vm.getVendorName(),
    quantities: (order) => [
      ['Pending Quantity', Utilities.formatNumAmount(order.pendingQty)],
      ['Delivered Quantity', Utilities.formatNumAmount(order.deliveredQty)],
    ],
    view: PURCHASE_PHONE_ROUTES.rawMaterialView,
    // The view hands back the order as it last loaded it; another order (or none) changes nothing.
    takeBack: (order, returned) => {
      if (!(returned instanceof PurchaseOrder) || returned.id !== order.id) return false;
      Object.assign(order, returned);
      return true;
    },
    visit: newPhoneListVisit(),
  },
} as const satisfies Record<string, PurchaseOrderList>;

export type PurchaseOrderListKind = keyof typeof PURCHASE_ORDER_LISTS;

const boxStyle = {
  border: `1px solid ${AppColors.softBorder}`,
  borderRadius: 10,
  padding: 8,
} as const;

/** One order's card: its party, number and quantities, date and status; what its view hands back redraws it. */
function PurchaseOrderCard(props: { order: PurchaseOrder; config: PurchaseOrderList }) {
  const { order, config } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vm = new PurchaseOrderViewModel(order);
  const open = async () => {
    const returned = await Application.navigatorKey.pushNamed(config.view, order);
    if (config.takeBack(order, returned)) redraw();
  };
  const columns: ReadonlyArray<readonly [string, string]> = [
    ['Purchase Order No.', order.no],
    ...config.quantities(order),
  ];
  return (
    <TapCard
      testId="purchase-order-card"
      onTap={() => void open()}
      style={{ display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 6 }}>
        <span style={TEXT_LATO_BOLD_14}>{config.name(vm)}</span>
        <span
          style={{
            ...TEXT_LATO_REGULAR_10,
            padding: '2px 8px',
            borderRadius: 8,
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            whiteSpace: 'nowrap',
          }}
        >
          Total Items {Utilities.formatAmountWithAlphabet(order.totalQty)}
        </span>
      </div>
      <div style={{ ...boxStyle, display: 'flex', gap: 4 }}>
        {columns.map(([label, value], index) => (
          <div key={label} style={{ display: 'flex', gap: 4, flex: '1 1 0', minWidth: 0 }}>
            {index > 0 && <MyVerticalDivider />}
            <LabelOver label={label} value={value} />
          </div>
        ))}
      </div>
      <div style={{ ...boxStyle, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={TEXT_LATO_REGULAR_10}>{vm.getPurchaseOrderDate()}</span>
          <DocumentStatusChip statuses={PURCHASE_ORDER_STATUSES} record={order} />
        </div>
        <DocumentStatusSteps statuses={PURCHASE_ORDER_STATUSES} record={order} />
      </div>
    </TapCard>
  );
}

/**
 * A phone list of purchase orders of one type, 12 a page, as the back end gives them to the signed-in
 * user (a vendor its own). A card opens the order's view and takes back what the view hands it;
 * "Add +" opens the purchase order form where the list has one and the role may open it.
 */
export function PurchaseOrderListMob(props: { kind: PurchaseOrderListKind }) {
  const config: PurchaseOrderList = PURCHASE_ORDER_LISTS[props.kind];
  const orders = useViewModel(PurchaseOrdersListViewModel);
  const entered = useViewModelOnce(PurchaseOrderViewModel);
  const { form } = config;
  return (
    <PagedMobileList<PurchaseOrder>
      title={config.title}
      list={orders}
      visit={config.visit}
      loadPage={(page) => orders.getPurchaseOrdersOfType(page, config.type)}
      renderRow={(order) => <PurchaseOrderCard order={order} config={config} />}
      addForm={
        form !== undefined && form.shownTo()
          ? { route: form.route, prepare: () => entered.newPurchaseOrder() }
          : undefined
      }
    />
  );
}

export function FinishedPurchaseOrderListMob() {
  return <PurchaseOrderListMob kind="finishedGoods" />;
}

export function RawPurchaseOrderListMob() {
  return <PurchaseOrderListMob kind="rawMaterial" />;
}

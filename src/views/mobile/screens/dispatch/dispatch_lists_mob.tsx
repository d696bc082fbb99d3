import { useReducer } from 'react';
import type { DispatchOrder } from '@/models/dispatch_order';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { useViewModel } from '@/utils/view_model_registry';
import { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';
import { DispatchOrdersViewModel, type DispatchList } from '@/view_models/dispatch/dispatch_orders_view_model';
import { DISPATCH_STATUSES } from '@/view_models/dispatch/dispatch_statuses';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import { TapCard } from '@/views/mobile/widgets/cards/tap_card';
import { LabelOver } from '@/views/mobile/widgets/frames/mobile_document';
import {
  newPhoneListVisit,
  PagedMobileList,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { DISPATCH_PHONE_ROUTES } from './dispatch_phone_routes';
import { DispatchOrdersPopupMenu, receiveDispatch } from './dispatch_receipt';
import { dispatchDateWithDays, takesStatusBack } from './dispatch_shown';

/** What a card shows of its dispatch, and where a tap on it goes. */
interface DispatchCardKind {
  picture: (vm: DispatchOrderViewModel) => string;
  title: (vm: DispatchOrderViewModel) => string;
  /** The three labelled values under the title, in order. */
  fields: (vm: DispatchOrderViewModel) => ReadonlyArray<readonly [string, string]>;
  view: string;
  /** What the view is opened with: the dispatch's id, or (the detail) the dispatch itself. */
  opensWith: (dispatch: DispatchOrder) => unknown;
  /** The card carries the receipt menu and takes back the status its view closes with. */
  receipt: boolean;
}

/** Finished goods: the customer they went to, and who sent them. */
const finishedGoodsCard: DispatchCardKind = {
  picture: (vm) => vm.dispatchOrder.customer.user.imageUrl,
  title: (vm) => vm.getCustomerName(),
  fields: (vm) => [
    ['Bilty No', vm.dispatchOrder.biltyNo],
    ['Date', vm.getFormatedDate()],
    ['Dispatched By', vm.getVendorName()],
  ],
  view: DISPATCH_PHONE_ROUTES.customerView,
  opensWith: (dispatch) => dispatch.id,
  receipt: true,
};

/** One phone list of dispatches: its title, the query it asks and its card. */
interface DispatchListConfig {
  title: string;
  list: DispatchList;
  card: DispatchCardKind;
  visit: PhoneListVisit;
  /** The list is asked once, whole, with no dates to pick (the admins'). */
  whole?: boolean;
}

const DISPATCH_LISTS = {
  customer: { title: 'DISPATCH LIST', list: 'customer', card: finishedGoodsCard, visit: newPhoneListVisit() },
  customerOwn: {
    title: 'DISPATCH LIST',
    list: 'customer own',
    card: finishedGoodsCard,
    visit: newPhoneListVisit(),
  },
  raw: {
    title: 'RAW DISPATCH LIST',
    list: 'raw',
    card: {
      picture: (vm) => vm.getVendorImage(),
      title: (vm) => vm.getInvoiceVendorName(),
      fields: (vm) => [
        ['No.', vm.dispatchOrder.no],
        ['Bilty No', vm.dispatchOrder.biltyNo],
        ['Date', dispatchDateWithDays(vm)],
      ],
      view: DISPATCH_PHONE_ROUTES.rawView,
      opensWith: (dispatch) => dispatch.id,
      receipt: false,
    },
    visit: newPhoneListVisit(),
  },
  subDistributor: {
    title: 'SD DISPATCH LIST',
    list: 'sub-distributor',
    card: {
      picture: (vm) => vm.getSDImage(),
      title: (vm) => vm.getSDName(),
      fields: (vm) => [
        ['Bilty No', vm.dispatchOrder.biltyNo],
        ['Date', vm.getFormatedDate()],
        ['Dispatched By', vm.getCustomerInfoName()],
      ],
      view: DISPATCH_PHONE_ROUTES.subDistributorView,
      opensWith: (dispatch) => dispatch.id,
      receipt: false,
    },
    visit: newPhoneListVisit(),
  },
  /** The admins' list of finished goods, whose card opens the dispatch's detail. */
  admin: {
    title: 'Dispatch Orders',
    list: 'admin',
    whole: true,
    card: {
      ...finishedGoodsCard,
      fields: (vm) => [
        ['Bilty No', vm.dispatchOrder.biltyNo],
        ['PO No.', vm.dispatchOrder.purchaseOrder.no],
        ['Date', vm.getFormatedDate()],
      ],
      view: DISPATCH_PHONE_ROUTES.detail,
      opensWith: (dispatch) => dispatch,
    },
    visit: newPhoneListVisit(),
  },
} as const satisfies Record<string, DispatchListConfig>;

export type DispatchListKind = keyof typeof DISPATCH_LISTS;

/**
 * One dispatch's card: the party's picture, its name, the status chip (and, where the list has it,
 * the receipt menu), then three labelled values. The card's view model wraps the list's row itself,
 * so a receipt or a status its view hands back changes the row and redraws the card.
 */
function DispatchCard(props: { dispatch: DispatchOrder; kind: DispatchCardKind }) {
  const { dispatch, kind } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vm = new DispatchOrderViewModel(dispatch);
  const open = async () => {
    const returned = await Application.navigatorKey.pushNamed(kind.view, kind.opensWith(dispatch));
    if (kind.receipt && takesStatusBack(dispatch, returned)) redraw();
  };
  return (
    <TapCard testId="dispatch-card" onTap={() => void open()} style={{ display: 'flex', gap: 10 }}>
      <CurvedCornersCustomerImage imageUrl={kind.picture(vm)} width={45} height={50} radius={10} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ ...TEXT_LATO_BOLD_14, flex: '3 1 0', minWidth: 0 }}>{kind.title(vm)}</span>
          <span style={{ flex: '2 1 0', display: 'flex', justifyContent: 'flex-end' }}>
            <DocumentStatusChip statuses={DISPATCH_STATUSES} record={dispatch} />
          </span>
          {kind.receipt && (
            <span style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>
              <DispatchOrdersPopupMenu
                dispatch={dispatch}
                onReceived={() => void receiveDispatch({ dispatch, onChanged: redraw })}
              />
            </span>
          )}
        </div>
        <div style={{ display: 'flex', gap: 6 }}>
          {kind.fields(vm).map(([label, value]) => (
            <div key={label} style={{ flex: '1 1 0', minWidth: 0 }}>
              <LabelOver label={label} value={value} />
            </div>
          ))}
        </div>
      </div>
    </TapCard>
  );
}

/**
 * A phone list of dispatches as the signed-in role reads them, 12 a page, filtered by dates (this
 * month so far at first; "Search" starts again at page 1); the admins' list is asked once, whole,
 * without dates. A card opens the dispatch's view.
 */
export function DispatchListMob(props: { kind: DispatchListKind }) {
  const config: DispatchListConfig = DISPATCH_LISTS[props.kind];
  const dispatches = useViewModel(DispatchOrdersViewModel);
  return (
    <PagedMobileList<DispatchOrder>
      title={config.title}
      list={dispatches}
      visit={config.visit}
      dateFilter={!config.whole}
      wholeList={config.whole}
      loadPage={(page) => dispatches.loadPage(config.list, page)}
      renderRow={(dispatch) => <DispatchCard dispatch={dispatch} kind={config.card} />}
    />
  );
}

export function CustomerDispatchList() {
  return <DispatchListMob kind="customer" />;
}

export function CustomerOwnDispatchList() {
  return <DispatchListMob kind="customerOwn" />;
}

export function RawDispatchListMobile() {
  return <DispatchListMob kind="raw" />;
}

export function SDDispatchOrderList() {
  return <DispatchListMob kind="subDistributor" />;
}

export function DispatchOrderList() {
  return <DispatchListMob kind="admin" />;
}

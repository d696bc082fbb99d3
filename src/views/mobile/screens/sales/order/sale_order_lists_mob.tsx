import { useReducer } from 'react';
import type { SaleOrder } from '@/models/sale_order';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { Log } from '@/utils/logger';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { AsmSaleOrderViewModel } from '@/view_models/sales/asm_order_view_model';
import { SALE_ORDER_STATUSES } from '@/view_models/sales/sale_order_statuses';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { SaleOrdersViewModel } from '@/view_models/sales/sale_orders_view_model';
import { DocumentStatusChip, DocumentStatusSteps } from '@/views/mobile/widgets/cards/document_status_chip';
import { SingleOrderCard } from '@/views/mobile/widgets/containers/single_order_card';
import {
  newPhoneListVisit,
  PagedMobileList,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import {
  ADD_DISPATCH_ROUTE,
  ORDER_VIEW_ROUTES,
  OrderActionsMenu,
  type OrderChange,
} from './sale_order_actions';
import { SalesRoutes } from '@/utils/pages/sales_pages';

/** What one kind of card shows of its order and what a tap on it does. */
interface OrderCardKind {
  /** The view model the card's texts, menu and status change work through, made anew at every draw. */
  wrap: (order: SaleOrder) => SaleOrderViewModel;
  image: (vm: SaleOrderViewModel) => string;
  title: (vm: SaleOrderViewModel) => string;
  secondLine: (vm: SaleOrderViewModel) => string;
  /** Whether the card has the status table's stepper under it (nine steps, or a sub-distributor order's six). */
  progress?: boolean;
  /** How the menu's status changes reach the back end; no menu without one. */
  change?: OrderChange;
  /** Opens the order's view; a status it hands back becomes the card's. */
  open: (order: SaleOrder) => Promise<number | undefined>;
  /** The view loads into the shared sub-distributor order: it starts from a blank one. */
  resetsAsmOrder?: boolean;
}

const pushView = (route: string) => async (order: SaleOrder) => {
  await Application.navigatorKey.pushNamed(route, order);
  return undefined;
};

const customerCard = (
  image: (vm: SaleOrderViewModel) => string,
  secondLine: (vm: SaleOrderViewModel) => string,
): OrderCardKind => ({
  wrap: (order) => new SaleOrderViewModel(order),
  image,
  title: (vm) => vm.getCustomerName(),
  secondLine,
  progress: true,
  change: 'patch',
  open: pushView(ORDER_VIEW_ROUTES.customer),
});

/** The lists and what tells them apart; each is one visit of `PagedMobileList` over the shared list. */
interface SaleOrderList {
  title: string;
  card: OrderCardKind;
  /** Asks for one page. */
  loadPage: (list: SaleOrdersViewModel, page: number) => Promise<unknown>;
  /** Loaded whole by its first page. */
  wholeList?: boolean;
  /** The order form "Add +" opens, for the roles that take such orders. */
  addForm?: { route: string; shownTo: () => boolean };
  visit: PhoneListVisit;
}

const pagesOfType = (type: number) => (list: SaleOrdersViewModel, page: number) =>
  page === 1 ? list.getSaleOrdersWithParams(page, type) : list.getMoreSaleOrdersWithParams(page, type);

const everyone = () => true;

const SALE_ORDER_LISTS = {
  /** Customers and RSMs: the customer orders, by who booked them. */
  customers: {
    title: 'FINISH ORDER LISTING',
    card: customerCard(
      (vm) => vm.getUserImage(),
      (vm) => vm.getCustomerName(),
    ),
    loadPage: pagesOfType(1),
    addForm: { route: SalesRoutes.saleorder, shownTo: everyone },
    visit: newPhoneListVisit(),
  },
  /** The super admin's (and RSMs' and admins') list of customer orders, by customer. */
  allCustomers: {
    title: 'FINISH ORDER LISTING',
    card: customerCard(
      (vm) => vm.getCustomerImage(),
      (vm) => vm.getOrderBookerName(),
    ),
    loadPage: pagesOfType(1),
    addForm: { route: SalesRoutes.saleorder, shownTo: everyone },
    visit: newPhoneListVisit(),
  },
  subDistributors: {
    title: 'ORDER LISTING',
    card: {
      wrap: (order) => new AsmSaleOrderViewModel(order),
      image: (vm) => vm.getSubDistributorImage(),
      title: (vm) => vm.getCustomerName(),
      secondLine: (vm) => vm.getOrderBookerName(),
      progress: true,
      change: 'put',
      resetsAsmOrder: true,
      open: async (order) => {
        const status = await Application.navigatorKey.pushNamed<number>(
          ORDER_VIEW_ROUTES.subDistributor,
          order,
        );
        return typeof status === 'number' && status > 0 ? status : undefined;
      },
    },
    loadPage: pagesOfType(2),
    addForm: { route: SalesRoutes.asmSaleOrderForm, shownTo: () => AuthUtils.isAsm() },
    visit: newPhoneListVisit(),
  },
  /** A DSF's shop orders, 12 a page as the list is scrolled. */
  dsf: {
    title: 'Sale Order List',
    card: {
      wrap: (order) => new SaleOrderViewModel(order),
      image: (vm) => vm.getShopImage(),
      title: (vm) => vm.saleOrder.shop?.name ?? '',
      secondLine: (vm) => vm.getDsfName(),
      open: pushView(ORDER_VIEW_ROUTES.dsf),
    },
    loadPage: (list, page) => list.getDsfSaleOrders(page),
    addForm: { route: SalesRoutes.dsfSaleOrder, shownTo: everyone },
    visit: newPhoneListVisit(),
  },
} as const satisfies Record<string, SaleOrderList>;

export type SaleOrderListKind = keyof typeof SALE_ORDER_LISTS;

/** One order's card; a status changed through its menu or handed back by its view redraws it. */
function OrderCard(props: { order: SaleOrder; kind: OrderCardKind }) {
  const { order, kind } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const asmOrders = useViewModelOnce(AsmSaleOrderViewModel);
  const vm = kind.wrap(order);
  // The card's view model wraps the list's row itself: the row takes the status.
  const setStatus = (status: number) => {
    vm.setOrderStatusAndNotify(status);
    redraw();
  };
  const open = async () => {
    if (kind.resetsAsmOrder) asmOrders.resetSaleOrder();
    const status = await kind.open(order);
    if (status !== undefined) setStatus(status);
  };
  // A bilty moves the order on: the card takes the status the order has once it is stored.
  const addDispatch = async () => {
    const created = await Application.navigatorKey.pushNamed<boolean>(ADD_DISPATCH_ROUTE, order);
    const id = order.id;
    if (created !== true || id === undefined) return;
    try {
      const stored = await AsmSaleOrderViewModel.empty().getSaleOrder(id);
      if (stored.status !== undefined) setStatus(stored.status);
    } catch (error) {
      Log.error('The order could not be loaded after its bilty', error);
    }
  };
  const { progress, change } = kind;
  return (
    <SingleOrderCard
      imageUrl={kind.image(vm)}
      title={kind.title(vm)}
      secondLine={kind.secondLine(vm)}
      date={vm.getSaleOrderDate()}
      status={<DocumentStatusChip statuses={SALE_ORDER_STATUSES} record={order} />}
      progress={progress && <DocumentStatusSteps statuses={SALE_ORDER_STATUSES} record={order} />}
      menu={
        change && (
          <OrderActionsMenu
            vm={vm}
            order={order}
            change={change}
            onChanged={setStatus}
            onAddDispatch={change === 'put' ? () => void addDispatch() : undefined}
          />
        )
      }
      onTap={() => void open()}
    />
  );
}

/**
 * A phone list of sale orders, 12 a page (the DSF's list whole at once), one card per order: the
 * party, the booker, the date and the status, with the stepper and the actions menu where the list
 * has them. A card opens the order's view; "Add +" resets the order being entered and opens its form.
 */
export function SaleOrderListMob(props: { kind: SaleOrderListKind }) {
  const config: SaleOrderList = SALE_ORDER_LISTS[props.kind];
  const orders = useViewModel(SaleOrdersViewModel);
  const entered = useViewModelOnce(SaleOrderViewModel);
  const { addForm } = config;
  return (
    <PagedMobileList<SaleOrder>
      title={config.title}
      list={orders}
      visit={config.visit}
      loadPage={(page) => config.loadPage(orders, page)}
      wholeList={config.wholeList}
      renderRow={(order) => <OrderCard order={order} kind={config.card} />}
      addForm={
        addForm && addForm.shownTo()
          ? { route: addForm.route, prepare: () => entered.resetSaleOrder() }
          : undefined
      }
    />
  );
}

export function CustomerSaleOrders() {
  return <SaleOrderListMob kind="customers" />;
}

export function OrdersListMobile() {
  return <SaleOrderListMob kind="allCustomers" />;
}

export function AsmSaleOrdersList() {
  return <SaleOrderListMob kind="subDistributors" />;
}

export function DsfSaleOrderListMob() {
  return <SaleOrderListMob kind="dsf" />;
}

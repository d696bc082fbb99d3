import { useReducer } from 'react';
import type { SaleReturnOrder } from '@/models/sale_return_order';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { SaleReturnListViewModel } from '@/view_models/returns/sale_return_list_view_model';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import { SALE_RETURN_STATUSES } from '@/view_models/returns/sale_return_statuses';
import { DocumentStatusChip, DocumentStatusSteps } from '@/views/mobile/widgets/cards/document_status_chip';
import { SingleOrderCard } from '@/views/mobile/widgets/containers/single_order_card';
import {
  newPhoneListVisit,
  PagedMobileList,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import type { ToolbarAction } from '@/views/mobile/widgets/frames/mobile_list_frame';
import type { ListTexts } from '@/views/widgets/frames/list_body';
import { RETURN_PHONE_ROUTES, SaleReturnPopupMenu } from './sale_return_actions';

/** What one kind of card shows of its return and what a tap on it does. */
interface ReturnCardKind {
  image: (vm: SaleReturnOrderViewModel) => string;
  title: (vm: SaleReturnOrderViewModel) => string;
  secondLine: (vm: SaleReturnOrderViewModel) => string;
  /** Whether the card has the signed-in role's status menu. */
  menu: boolean;
  /** Opens the return's view; a status it hands back becomes the card's. */
  open: (ret: SaleReturnOrder) => Promise<number | undefined>;
}

/** The lists and what tells them apart; each is one visit of `PagedMobileList` over the shared list. */
interface SaleReturnList {
  title: string;
  card: ReturnCardKind;
  loadPage: (list: SaleReturnListViewModel, page: number) => Promise<unknown>;
  dateFilter?: boolean;
  /** The return form "Add +" opens, for the roles that enter such returns. */
  addForm?: { route: string; shownTo: () => boolean };
  /** A toolbar button of the list's own, in place of "Add +". */
  action?: ToolbarAction;
  texts?: ListTexts;
  visit: PhoneListVisit;
}

const openById = (route: string) => async (ret: SaleReturnOrder) => {
  await Application.navigatorKey.pushNamed(route, ret.id);
  return undefined;
};

const SALE_RETURN_LISTS = {
  /** Every customer's return the signed-in user may see, at once; the RSM and the super admin approve. */
  customers: {
    title: 'SALE RETURN LIST',
    card: {
      image: (vm) => vm.getCustomerImage(),
      title: (vm) => vm.getCustomerFullName(),
      secondLine: (vm) => vm.getRsmFullName(),
      menu: true,
      open: async (ret) => {
        const status = await Application.navigatorKey.pushNamed<number>(
          RETURN_PHONE_ROUTES.customerView,
          ret,
        );
        return typeof status === 'number' && status > 0 ? status : undefined;
      },
    },
    loadPage: (list, page) => list.getCustomerSaleReturns(page),
    // Returns are entered from the RSM's own tile: this button leads nowhere.
    action: { text: 'Add +', onTap: () => undefined },
    visit: newPhoneListVisit(),
  },
  /** The sub-distributors' returns, at once: their ASM enters them, their RSM approves them. */
  subDistributors: {
    title: 'SALE RETURN LIST',
    card: {
      image: (vm) => vm.getSubDistributorImage(),
      title: (vm) => vm.getSubDistributorFullName(),
      secondLine: (vm) => vm.getAsmFullName(),
      menu: true,
      open: openById(RETURN_PHONE_ROUTES.subDistributorView),
    },
    loadPage: (list, page) => list.getSubDistributorSaleReturns(page),
    addForm: { route: RETURN_PHONE_ROUTES.subDistributorForm, shownTo: () => AuthUtils.isAsm() },
    visit: newPhoneListVisit(),
  },
  /** The shops' returns of a DSF (or of an ASM's DSFs), 12 a page within the dates picked. */
  shops: {
    title: 'SHOP SALE RETURN',
    card: {
      image: (vm) => vm.getShopImage(),
      title: (vm) => vm.getShopFullName(),
      secondLine: (vm) => vm.getDSFFullName(),
      menu: false,
      open: openById(RETURN_PHONE_ROUTES.shopView),
    },
    loadPage: (list, page) => list.getDSFShopSaleReturns(list.pageQuery(page)),
    dateFilter: true,
    texts: { error: () => 'Please Try Again' },
    visit: newPhoneListVisit(),
  },
} as const satisfies Record<string, SaleReturnList>;

type SaleReturnListKind = keyof typeof SALE_RETURN_LISTS;

/** One return's card; a status changed through its menu or handed back by its view redraws it. */
function ReturnCard(props: { ret: SaleReturnOrder; kind: ReturnCardKind }) {
  const { ret, kind } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The card's view model wraps the list's row itself: the row takes the status.
  const vm = new SaleReturnOrderViewModel(ret);
  const setStatus = (status: number) => {
    vm.setSaleReturnStatus(status);
    redraw();
  };
  const open = async () => {
    const status = await kind.open(ret);
    if (status !== undefined) setStatus(status);
  };
  return (
    <SingleOrderCard
      testId="sale-return-card"
      imageUrl={kind.image(vm)}
      title={kind.title(vm)}
      secondLine={kind.secondLine(vm)}
      date={vm.getSaleReturnOrderDate()}
      amount={vm.getSaleReturnGrandTotal()}
      status={<DocumentStatusChip statuses={SALE_RETURN_STATUSES} record={ret} />}
      progress={<DocumentStatusSteps statuses={SALE_RETURN_STATUSES} record={ret} />}
      menu={kind.menu && <SaleReturnPopupMenu ret={ret} onChanged={setStatus} />}
      onTap={() => void open()}
    />
  );
}

/**
 * A phone list of sale returns, one card per return: the party, who entered it (or the party's
 * ASM), the date, the amount and the status with its boxes, and the role's approvals where the list
 * has them. The customers' and sub-distributors' lists come whole at once; the shops' come 12 a page
 * within the dates picked. A card opens the return's view.
 */
function SaleReturnListMob(props: { kind: SaleReturnListKind }) {
  const config: SaleReturnList = SALE_RETURN_LISTS[props.kind];
  const list = useViewModel(SaleReturnListViewModel);
  const entered = useViewModelOnce(SaleReturnOrderViewModel);
  const { addForm } = config;
  return (
    <PagedMobileList<SaleReturnOrder>
      title={config.title}
      list={list}
      visit={config.visit}
      loadPage={(page) => config.loadPage(list, page)}
      dateFilter={config.dateFilter}
      renderRow={(ret) => <ReturnCard ret={ret} kind={config.card} />}
      action={config.action}
      addForm={
        addForm && addForm.shownTo()
          ? { route: addForm.route, prepare: () => entered.resetSaleReturn() }
          : undefined
      }
      texts={config.texts}
    />
  );
}

export function CustomerSaleReturnList() {
  return <SaleReturnListMob kind="customers" />;
}

export function SdSaleReturnList() {
  return <SaleReturnListMob kind="subDistributors" />;
}

export function DSFShopSaleReturnListMobile() {
  return <SaleReturnListMob kind="shops" />;
}

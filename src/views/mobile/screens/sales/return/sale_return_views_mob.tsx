import { useReducer, useRef, type ReactNode } from 'react';
import { statusColour, statusName } from '@/models/document_status';
import { SaleReturnOrder, type SaleReturnOrderDetail } from '@/models/sale_return_order';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_12 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import { SALE_RETURN_STATUSES } from '@/view_models/returns/sale_return_statuses';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type { MobileDocument } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import type { SaleDetailVariant, ShownOrderLine } from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import type { DocumentTotal } from '@/views/widgets/frames/document_layout';
import { isRecordId, openedRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { shownPricedLine } from '@/views/mobile/screens/sales/order/sale_order_view_parts';
import { confirmReturnStatus, RETURN_PHONE_ROUTES, returnMenu } from './sale_return_actions';

/** What a view was opened with: the customers' list hands the return itself, the others its id. */
type OpenedReturn = number | (SaleReturnOrder & { id: number });

const isListedReturn = (argument: unknown): argument is OpenedReturn =>
  argument instanceof SaleReturnOrder && isRecordId(argument.id);

/** One party box of the header: who the return is of, and who stands for it. */
interface ReturnParties {
  party: { label: string; name: string; image: string };
  by: { label: string; name: string; image: string };
}

/** One kind of return view and what tells it apart. */
interface ReturnViewKind {
  title: string;
  accepts: (argument: unknown) => argument is OpenedReturn;
  /** Where a view opened without its return (a reload of the page) gives way to. */
  leaveFor: string;
  load: (vm: SaleReturnOrderViewModel, id: number) => Promise<SaleReturnOrder>;
  parties: (vm: SaleReturnOrderViewModel) => ReturnParties;
  variant: SaleDetailVariant;
  /** The totals in the order shown; the last is the highlighted one. */
  totals: (vm: SaleReturnOrderViewModel) => readonly DocumentTotal[];
  /** The role's approval in the title bar, while the return waits for it. */
  approves?: boolean;
  /** Closes with the return's status, which the list's card takes. */
  handsBackStatus?: boolean;
}

function shownReturnLine(line: SaleReturnOrderDetail): ShownOrderLine {
  return shownPricedLine(line, line.total);
}

const grandTotal = (vm: SaleReturnOrderViewModel): DocumentTotal => ({
  label: 'Grand Total',
  text: vm.getSaleReturnGrandTotal(),
});
const discount = (vm: SaleReturnOrderViewModel): DocumentTotal => ({
  label: 'Discount',
  text: Utilities.formatAmount(vm.getSaleReturnDiscount()),
});
const subTotal = (vm: SaleReturnOrderViewModel): DocumentTotal => ({
  label: 'Sub Total',
  text: vm.getSaleReturnSubTotal(),
});

const RETURN_VIEWS = {
  customer: {
    title: 'SALE RETURN',
    accepts: isListedReturn,
    leaveFor: RETURN_PHONE_ROUTES.customerList,
    load: (vm, id) => vm.getSDSaleReturn(id),
    parties: (vm) => ({
      party: { label: 'Customer', name: vm.getCustomerFullName(), image: vm.getCustomerImage() },
      by: { label: 'RSM', name: vm.getRsmFullName(), image: vm.getRsmImage() },
    }),
    variant: 'return',
    totals: (vm) => [grandTotal(vm), discount(vm), subTotal(vm)],
    approves: true,
    handsBackStatus: true,
  },
  subDistributor: {
    title: 'SALE RETURN',
    accepts: isRecordId,
    leaveFor: RETURN_PHONE_ROUTES.subDistributorList,
    load: (vm, id) => vm.getSDSaleReturn(id),
    parties: (vm) => ({
      party: {
        label: 'Sub Distributor',
        name: vm.getSubDistributorFullName(),
        image: vm.getSubDistributorImage(),
      },
      by: { label: 'ASM', name: vm.getAsmFullName(), image: vm.getAsmImage() },
    }),
    variant: 'return',
    totals: (vm) => [grandTotal(vm), discount(vm), subTotal(vm)],
  },
  shop: {
    title: 'SHOP SALE RETURN VIEW',
    accepts: isRecordId,
    leaveFor: RETURN_PHONE_ROUTES.shopList,
    load: (vm, id) => vm.getDSFShopSaleReturn(id),
    parties: (vm) => ({
      party: { label: 'Shop', name: vm.getShopFullName(), image: vm.getShopImage() },
      by: { label: 'DSF', name: vm.getDSFFullName(), image: vm.getRsmImage() },
    }),
    variant: 'shopReturn',
    totals: (vm) => [subTotal(vm), discount(vm), grandTotal(vm)],
  },
} as const satisfies Record<string, ReturnViewKind>;

type ReturnViewKindName = keyof typeof RETURN_VIEWS;

function returnDocument(kind: ReturnViewKind, vm: SaleReturnOrderViewModel): MobileDocument {
  const ret = vm.saleReturnOrder;
  const { party, by } = kind.parties(vm);
  return {
    header: [
      {
        kind: 'halves',
        values: [
          {
            label: party.label,
            value: party.name,
            picture: { url: party.image, width: 57 },
            testId: 'return-party',
          },
          { label: by.label, value: by.name, picture: { url: by.image, width: 57 }, testId: 'return-by' },
        ],
      },
      {
        kind: 'spread',
        values: [
          { label: 'Date', value: vm.getSaleReturnOrderDate(), testId: 'return-date' },
          { label: 'No .', value: vm.getSaleReturnOrderNo(), testId: 'return-no' },
          { label: 'Status', status: true },
        ],
      },
    ],
    status: <DocumentStatusChip statuses={SALE_RETURN_STATUSES} record={ret} />,
    lines: { lines: ret.saleReturnDetails.map(shownReturnLine), variant: kind.variant },
    totals: kind.totals(vm),
  };
}

/** The status as a label in its colour, which does nothing when tapped. */
function StatusLabel(props: { status: number | undefined }) {
  return (
    <span
      data-testid="return-status-label"
      style={{ ...TEXT_LATO_BOLD_12, color: statusColour(SALE_RETURN_STATUSES, props.status) }}
    >
      {statusName(SALE_RETURN_STATUSES, props.status)}
    </span>
  );
}

/**
 * One sale return on the phone, loaded by the id it was opened with into the shared view model: the
 * party and who stands for it, the date, number and status, the lines and the totals. The customers'
 * view offers the role's approval while the return waits for it (the change runs under the loading
 * dialog; once taken, the view keeps the return with its new status and shows it in the title bar)
 * and hands the status back to the list's card when it closes. Opened without a return (a reload of
 * the page), a view gives way to its list.
 */
function SaleReturnViewMob(props: { kind: ReturnViewKindName }) {
  const kind: ReturnViewKind = RETURN_VIEWS[props.kind];
  const vm = useViewModel(SaleReturnOrderViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The status handed back on leaving: the list's card takes what the return became here.
  const handedBack = useRef(0);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: kind.accepts,
    without: { leaveFor: kind.leaveFor },
    owner: vm,
    load: (argument) => kind.load(vm, openedRecordId(argument)),
    onReady: (ret) => {
      handedBack.current = ret.status ?? 0;
    },
  });
  const leave = () => Application.navigatorKey.pop(kind.handsBackStatus ? handedBack.current : undefined);

  const actionsOf = (ret: SaleReturnOrder): ReactNode => {
    const approval = kind.approves
      ? returnMenu(ret)?.find((item) => item.action === 'approve' && item.enabled)
      : undefined;
    if (approval === undefined) return <StatusLabel status={ret.status} />;
    return (
      <ElevatedActionButton
        text="Approve"
        color={AppColors.success}
        onTap={() =>
          void confirmReturnStatus(ret, approval, (status) => {
            handedBack.current = status;
            redraw();
          })
        }
      />
    );
  };
  return (
    <MobileRecordFrame
      title={kind.title}
      opened={opened}
      onBack={leave}
      onSystemBack={kind.handsBackStatus ? leave : undefined}
      testId="sale-return-view"
      document={(ret: SaleReturnOrder) => ({ ...returnDocument(kind, vm), actions: actionsOf(ret) })}
    />
  );
}

export function CustomerSaleReturnViewMob() {
  return <SaleReturnViewMob kind="customer" />;
}

export function SdSaleReturnView() {
  return <SaleReturnViewMob kind="subDistributor" />;
}

export function DSFShopSaleReturnViewMobile() {
  return <SaleReturnViewMob kind="shop" />;
}

import type { ReactNode } from 'react';
import { DispatchOrder } from '@/models/dispatch_order';
import { AppColors } from '@/utils/app_const';
import { TEXT_RED_LATO_12 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DispatchOrderViewModel } from '@/view_models/dispatch/dispatch_order_view_model';
import {
  canConfirmDispatchReceipt,
  DISPATCH_STATUSES,
  signedInDispatchRole,
} from '@/view_models/dispatch/dispatch_statuses';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import {
  LabelOver,
  type MobileDocument,
  type MobileHeaderBox,
} from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { PhoneLinesTable, ProductsPanel } from '@/views/mobile/widgets/tables/phone_lines_table';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { TableHorizontalDivider } from '@/views/widgets/display/table_horizontal_divider';
import { isRecordId, openedRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { DISPATCH_PHONE_ROUTES } from './dispatch_phone_routes';
import { receiveDispatch } from './dispatch_receipt';
import { dispatchDateWithDays, subDistributorLineCells } from './dispatch_shown';

/** What a view was opened with: a listed dispatch's id, or (the detail) the dispatch tapped. */
type OpenedDispatch = number | DispatchOrder;

/** One kind of dispatch view and what tells it apart. */
interface DispatchViewKind {
  title: string;
  /** The argument it opens with; anything else (a reload of the page) gives way to `leaveFor`. */
  accepts: (argument: unknown) => argument is OpenedDispatch;
  leaveFor: () => string;
  /** Fetches the dispatch of the view's family as the signed-in role reads it. */
  load: (vm: DispatchOrderViewModel, id: number) => Promise<DispatchOrder>;
  document: (shown: DispatchOrderViewModel, receipt: ReceiptAction) => MobileDocument;
  /** Closing hands the opener the status the dispatch has now (nothing while it has not loaded). */
  handsBackStatus: boolean;
}

/** The receipt of the dispatch on show, once asked; the view redraws with its new status. */
type ReceiptAction = (dispatch: DispatchOrder) => void;

const isListedDispatch = (argument: unknown): argument is DispatchOrder =>
  argument instanceof DispatchOrder && argument.id > 0;

/** The party heading a view: its picture, its name, and the dispatch's status beneath. */
function partyBox(picture: string, name: string): MobileHeaderBox {
  return { kind: 'party', picture: { url: picture, width: 45, height: 50 }, name, detail: '' };
}

/** A line of a customer or raw view: what it is of, in red, and one labelled quantity. */
interface QuantityRow {
  name: string;
  label: string;
  value: string;
}

function QuantityRows(props: { rows: readonly QuantityRow[] }) {
  return (
    <ProductsPanel>
      {props.rows.map((row, index) => (
        <div key={index} data-testid="dispatch-line">
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 10px' }}>
            <span style={{ ...TEXT_RED_LATO_12, fontWeight: 600, flex: '2 1 0', minWidth: 0 }}>
              {row.name}
            </span>
            <span style={{ flex: '1 1 0', minWidth: 0 }}>
              <LabelOver label={row.label} value={row.value} />
            </span>
          </div>
          <TableHorizontalDivider />
        </div>
      ))}
    </ProductsPanel>
  );
}

const SUB_DISTRIBUTOR_HEADINGS = ['Products', 'Price ( Rs )', 'Unit/Carton', 'No. Cartons', 'Amount ( Rs )'];

/** A sub-distributor dispatch's lines: the heading strip, then one row of equal cells per line. */
function SubDistributorTable(props: { shown: DispatchOrderViewModel }) {
  return (
    <ProductsPanel>
      <PhoneLinesTable
        label="Dispatch lines"
        headings={SUB_DISTRIBUTOR_HEADINGS}
        rowTestId="dispatch-line"
        rows={props.shown.dispatchOrder.dispatchDetails.map((line) =>
          subDistributorLineCells(line).map((text, cell) => ({
            text,
            alignment: cell === 0 ? 'start' : 'center',
          })),
        )}
      />
    </ProductsPanel>
  );
}

const pictures = (shown: DispatchOrderViewModel) => ({
  title: 'Images',
  urls: shown.getDispatchOrderImages().filter((url) => url !== ''),
});

/** "Approve", for the dispatch's customer and its RSM while the goods are on their way. */
function approval(shown: DispatchOrderViewModel, receipt: ReceiptAction): ReactNode {
  const dispatch = shown.dispatchOrder;
  if (!canConfirmDispatchReceipt(signedInDispatchRole(), dispatch)) return null;
  return <ElevatedActionButton text="Approve" color={AppColors.success} onTap={() => receipt(dispatch)} />;
}

/** Finished goods as their receivers read them: who they went to, the bilty, what came, by whom. */
function finishedGoodsDocument(shown: DispatchOrderViewModel, receipt: ReceiptAction): MobileDocument {
  const dispatch = shown.dispatchOrder;
  return {
    header: [
      partyBox(dispatch.customer.user.imageUrl, shown.getCustomerName()),
      {
        kind: 'halves',
        values: [
          { label: 'Bilty No', value: dispatch.biltyNo, testId: 'dispatch-bilty' },
          { label: 'No.', value: dispatch.no },
          { label: 'Date', value: shown.getFormatedDate(), testId: 'dispatch-date' },
        ],
      },
      { kind: 'halves', values: [{ label: 'Dispatched By', value: shown.getVendorName() }] },
    ],
    status: <DocumentStatusChip statuses={DISPATCH_STATUSES} record={dispatch} />,
    lines: {
      content: (
        <QuantityRows
          rows={dispatch.dispatchDetails.map((line) => ({
            name: line.product.name,
            label: 'Total Quantity',
            value: Utilities.formatAmount(line.totalQty),
          }))}
        />
      ),
    },
    pictures: pictures(shown),
    actions: approval(shown, receipt),
  };
}

const finishedGoodsLeaveFor = () =>
  signedInDispatchRole() === 'customer'
    ? DISPATCH_PHONE_ROUTES.customerOwnList
    : DISPATCH_PHONE_ROUTES.customerList;

const DISPATCH_VIEWS = {
  customer: {
    title: 'DISPATCH VIEW',
    accepts: isRecordId,
    leaveFor: finishedGoodsLeaveFor,
    load: (vm, id) => vm.getFinishDispatchOrder(id),
    document: finishedGoodsDocument,
    handsBackStatus: true,
  },
  /** The admins' detail of the dispatch tapped in their list: what its receivers see. */
  detail: {
    title: 'DISPATCH DETAIL',
    accepts: isListedDispatch,
    leaveFor: () => DISPATCH_PHONE_ROUTES.adminList,
    load: (vm, id) => vm.getFinishDispatchOrder(id),
    document: finishedGoodsDocument,
    handsBackStatus: true,
  },
  raw: {
    title: 'RAW DISPATCH VIEW',
    accepts: isRecordId,
    leaveFor: () => DISPATCH_PHONE_ROUTES.rawList,
    load: (vm, id) => vm.getRawDispatchOrder(id),
    document: (shown) => {
      const dispatch = shown.dispatchOrder;
      return {
        header: [
          partyBox(shown.getVendorImage(), shown.getInvoiceVendorName()),
          {
            kind: 'halves',
            values: [
              { label: 'No.', value: dispatch.no },
              { label: 'Bilty No', value: dispatch.biltyNo, testId: 'dispatch-bilty' },
              { label: 'Date', value: dispatchDateWithDays(shown), testId: 'dispatch-date' },
            ],
          },
        ],
        status: <DocumentStatusChip statuses={DISPATCH_STATUSES} record={dispatch} />,
        lines: {
          content: (
            <QuantityRows
              rows={dispatch.dispatchDetails.map((line) => ({
                name: line.rawItem.name,
                label: 'Quantity',
                value: Utilities.formatAmount(line.qty),
              }))}
            />
          ),
        },
        pictures: pictures(shown),
      };
    },
    handsBackStatus: false,
  },
  subDistributor: {
    title: 'SD DISPATCH VIEW',
    accepts: isRecordId,
    leaveFor: () => DISPATCH_PHONE_ROUTES.subDistributorList,
    load: (vm, id) => vm.getDispatchOrder(id),
    document: (shown) => {
      const dispatch = shown.dispatchOrder;
      return {
        header: [
          partyBox(shown.getSDImage(), shown.getSDName()),
          {
            kind: 'halves',
            values: [
              { label: 'Bilty No', value: dispatch.biltyNo, testId: 'dispatch-bilty' },
              { label: 'Date', value: shown.getFormatedDate(), testId: 'dispatch-date' },
              { label: 'Dispatched By', value: shown.getCustomerInfoName() },
            ],
          },
        ],
        status: <DocumentStatusChip statuses={DISPATCH_STATUSES} record={dispatch} />,
        lines: { content: <SubDistributorTable shown={shown} /> },
        // Plain digits, as the total stands on its own box.
        totals: [{ label: 'Total Amount', text: decimalText(shown.calculateTotalAmountWithDiscount()) }],
        pictures: pictures(shown),
      };
    },
    handsBackStatus: false,
  },
} as const satisfies Record<string, DispatchViewKind>;

export type DispatchViewKindName = keyof typeof DISPATCH_VIEWS;

/**
 * One dispatch on the phone, loaded by the id it was opened with (or the dispatch's own) into the
 * shared view model: its party, bilty and date, its lines and pictures, and for its receivers
 * "Approve" while it is on its way. The finished-goods views close with the dispatch's status for the
 * card that opened them; closed before the dispatch loaded, they hand back nothing. Opened without a
 * dispatch (a reload of the page), a view gives way to its list.
 */
export function DispatchViewMob(props: { kind: DispatchViewKindName }) {
  const kind: DispatchViewKind = DISPATCH_VIEWS[props.kind];
  const vm = useViewModel(DispatchOrderViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: kind.accepts,
    without: { leaveFor: kind.leaveFor() },
    owner: vm,
    load: (argument) => kind.load(vm, openedRecordId(argument)),
  });
  const receipt: ReceiptAction = (dispatch) => void receiveDispatch({ dispatch, viewModel: vm });
  const close = () => Application.navigatorKey.pop(kind.handsBackStatus ? opened.record?.status : undefined);
  return (
    <MobileRecordFrame
      title={kind.title}
      opened={opened}
      onBack={close}
      onSystemBack={kind.handsBackStatus ? close : undefined}
      testId="dispatch-view"
      document={(record) => kind.document(new DispatchOrderViewModel(record), receipt)}
    />
  );
}

export function CustomerDispatchView() {
  return <DispatchViewMob kind="customer" />;
}

export function DispatchDetailForm() {
  return <DispatchViewMob kind="detail" />;
}

export function RawDispatchViewMobile() {
  return <DispatchViewMob kind="raw" />;
}

export function SDDispatchOrderViewMobile() {
  return <DispatchViewMob kind="subDistributor" />;
}

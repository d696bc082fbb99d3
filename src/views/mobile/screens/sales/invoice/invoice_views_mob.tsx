import type { InvoiceOrder } from '@/models/invoice_order';
import { LedgerDetail } from '@/models/ledger';
import { Application } from '@/utils/application';
import { useViewModel } from '@/utils/view_model_registry';
import { INVOICE_STATUSES } from '@/view_models/invoices/invoice_statuses';
import { InvoiceOrderViewModel } from '@/view_models/invoices/invoice_order_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import type { MobileDocument, MobileHeaderBox } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { PhoneLinesTable, ProductsPanel } from '@/views/mobile/widgets/tables/phone_lines_table';
import { isRecordId, openedRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { INVOICE_PHONE_ROUTES } from './invoice_phone_routes';
import { INVOICE_LINE_TABLES, type InvoiceLineTable } from './invoice_shown';

/** One kind of invoice view and what tells it apart. */
interface InvoiceViewKind {
  title: string;
  /** The argument it opens with; anything else (a reload of the page) gives way to `leaveFor`. */
  accepts: (argument: unknown) => argument is OpenedInvoice;
  leaveFor: string;
  /** Fetches the invoice of the view's kind as the signed-in role reads it. */
  load: (vm: InvoiceOrderViewModel, id: number) => Promise<InvoiceOrder>;
  /** The heading card's boxes. */
  heading: (shown: InvoiceOrderViewModel) => readonly MobileHeaderBox[];
  lines: InvoiceLineTable;
}

/** What a view was opened with: a listed invoice's id, or (the sale) the ledger row naming it. */
type OpenedInvoice = number | LedgerDetail;

const isLedgerRow = (argument: unknown): argument is LedgerDetail =>
  argument instanceof LedgerDetail && isRecordId(argument.id);

/** The party's name with the payment status, then the invoice's date, number and type, then what is owed. */
function partyHeading(shown: InvoiceOrderViewModel, name: string): readonly MobileHeaderBox[] {
  return [
    { kind: 'party', name, detail: '' },
    {
      kind: 'halves',
      values: [
        { label: 'Date', value: shown.getFormattedDateOfInvoice(), testId: 'invoice-date' },
        { label: 'Invoice Number', value: shown.invoiceOrder.no ?? '', testId: 'invoice-number' },
        { label: 'Type', value: shown.getInvoiceOrderType() },
      ],
    },
    {
      kind: 'halves',
      values: [{ label: 'Remaining Amount', value: shown.getFormattedRemainingAmountOfInvoice() }],
    },
  ];
}

const INVOICE_VIEWS = {
  customer: {
    title: 'CUSTOMER INVOICE VIEW',
    accepts: isRecordId,
    leaveFor: INVOICE_PHONE_ROUTES.customerList,
    load: (vm, id) => vm.getCustomerInvoiceOrder(id),
    heading: (shown) => partyHeading(shown, shown.getCustomerFullName(shown.invoiceOrder)),
    lines: INVOICE_LINE_TABLES.customer,
  },
  subDistributor: {
    title: 'SD INVOICE VIEW',
    accepts: isRecordId,
    leaveFor: INVOICE_PHONE_ROUTES.subDistributorList,
    load: (vm, id) => vm.getSDInvoiceOrder(id),
    heading: (shown) => partyHeading(shown, shown.getSDName()),
    lines: INVOICE_LINE_TABLES.subDistributor,
  },
  raw: {
    title: 'RAW INVOICE VIEW',
    accepts: isRecordId,
    leaveFor: INVOICE_PHONE_ROUTES.rawList,
    load: (vm, id) => vm.getRawMaterialInvoice(id),
    heading: (shown) => partyHeading(shown, shown.getCustomerFullName(shown.invoiceOrder)),
    lines: INVOICE_LINE_TABLES.raw,
  },
  /** Any invoice as a sale: its bilty, order and number in place of the party. */
  single: {
    title: 'SALE VIEW',
    accepts: isLedgerRow,
    leaveFor: INVOICE_PHONE_ROUTES.adminList,
    load: (vm, id) => vm.getInvoiceOrder(id),
    heading: (shown) => {
      const dispatch = shown.invoiceOrder.dispatchOrder;
      return [
        {
          kind: 'halves',
          values: [
            { label: 'Bilty ID', value: String(dispatch?.id ?? 0) },
            { label: 'Bilty No.', value: dispatch?.biltyNo ?? '' },
            { label: 'Date', value: shown.getFormattedDateOfDispatchOrder() },
          ],
        },
        {
          kind: 'halves',
          values: [
            { label: 'PO No.', value: dispatch?.purchaseOrder.no ?? '' },
            { label: 'Invoice No.', value: shown.invoiceOrder.no ?? '' },
            { label: '', value: '' },
          ],
        },
      ];
    },
    lines: INVOICE_LINE_TABLES.single,
  },
} as const satisfies Record<string, InvoiceViewKind>;

export type InvoiceViewKindName = keyof typeof INVOICE_VIEWS;

/** The invoice as the phone lays it out: its heading card, its dispatch's lines, the total, the pictures. */
function invoiceDocument(kind: InvoiceViewKind, invoice: InvoiceOrder): MobileDocument {
  const shown = new InvoiceOrderViewModel(invoice);
  return {
    header: kind.heading(shown),
    status: <DocumentStatusChip statuses={INVOICE_STATUSES} record={invoice} />,
    lines: {
      content: (
        <ProductsPanel>
          <PhoneLinesTable
            label="Invoice lines"
            headings={kind.lines.headings}
            rowTestId="invoice-line"
            rows={shown.getProductListOfInvoice().map(kind.lines.cells)}
          />
        </ProductsPanel>
      ),
    },
    totals: [{ label: 'Total Amount', text: shown.getFormattedTotalAmountOfInvoice() }],
    pictures: { title: 'Images', urls: shown.getDispatchOrderImages().filter((url) => url !== '') },
  };
}

/**
 * One invoice on the phone, loaded by the id it was opened with into the shared view model: its
 * heading card, the lines and pictures of the dispatch it was issued for, and its total. It shows only
 * the invoice its own load brought, whatever else the shared view model holds (the admins' list).
 * Opened without an invoice (a reload of the page), a view gives way to its list.
 */
export function InvoiceViewMob(props: { kind: InvoiceViewKindName }) {
  const kind: InvoiceViewKind = INVOICE_VIEWS[props.kind];
  const vm = useViewModel(InvoiceOrderViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: kind.accepts,
    without: { leaveFor: kind.leaveFor },
    owner: vm,
    load: (argument) => kind.load(vm, openedRecordId(argument)),
  });
  return (
    <MobileRecordFrame
      title={kind.title}
      opened={opened}
      onBack={() => Application.navigatorKey.pop()}
      testId="invoice-view"
      document={(record) => invoiceDocument(kind, record)}
    />
  );
}

export function CustomerInvoiceViewMobile() {
  return <InvoiceViewMob kind="customer" />;
}

export function SDInvoiceViewMobile() {
  return <InvoiceViewMob kind="subDistributor" />;
}

export function VendorRawMaterialInvoiceView() {
  return <InvoiceViewMob kind="raw" />;
}

export function SingleInvoiceScreenMob() {
  return <InvoiceViewMob kind="single" />;
}

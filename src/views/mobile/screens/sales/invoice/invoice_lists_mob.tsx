import type { ReactNode } from 'react';
import type { InvoiceOrder } from '@/models/invoice_order';
import { argb } from '@/utils/app_const';
import { TEXT_LATO_BOLD_12, TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { decimalText } from '@/utils/decimal_text';
import { useViewModel } from '@/utils/view_model_registry';
import { CustomerInvoicesListViewModel } from '@/view_models/invoices/customer_invoices_view_model';
import { InvoiceOrdersListViewModel } from '@/view_models/invoices/invoice_orders_list_view_model';
import { INVOICE_STATUSES } from '@/view_models/invoices/invoice_statuses';
import { InvoiceOrderViewModel } from '@/view_models/invoices/invoice_order_view_model';
import { SDInvoicesOrdersListViewModel } from '@/view_models/invoices/sd_invoices_view_model';
import type { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import { TapCard } from '@/views/mobile/widgets/cards/tap_card';
import { RoundPictureCard } from '@/views/mobile/widgets/cards/round_picture_card';
import { LabelOver } from '@/views/mobile/widgets/frames/mobile_document';
import {
  newPhoneListVisit,
  PagedMobileList,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { INVOICE_PHONE_ROUTES } from './invoice_phone_routes';

/** What a card shows of its invoice, and the view a tap opens with the invoice's id. */
interface InvoiceCardKind {
  name: (vm: InvoiceOrderViewModel) => string;
  /** The labelled values under the name, in order, in columns of equal width. */
  fields: (vm: InvoiceOrderViewModel) => ReadonlyArray<readonly [string, string]>;
  view: string;
}

const amountAndDate = (vm: InvoiceOrderViewModel): Array<readonly [string, string]> => [
  ['Amount', vm.getFormattedTotalAmountOfInvoice()],
  ['Date', vm.getFormattedDateOfInvoice()],
];

const INVOICE_CARDS = {
  customer: {
    name: (vm) => vm.getCustomerFullName(vm.invoiceOrder),
    fields: (vm) => [
      ...amountAndDate(vm),
      ['Invoice No.', vm.invoiceOrder.no ?? ''],
      ['Type', vm.getInvoiceOrderType()],
    ],
    view: INVOICE_PHONE_ROUTES.customerView,
  },
  subDistributor: {
    name: (vm) => vm.getSDName(),
    fields: (vm) => [
      ...amountAndDate(vm),
      ['Invoice Number', vm.invoiceOrder.no ?? ''],
      ['Type', vm.getInvoiceOrderType()],
    ],
    view: INVOICE_PHONE_ROUTES.subDistributorView,
  },
  raw: {
    name: (vm) => vm.getCustomerFullName(vm.invoiceOrder),
    fields: (vm) => [...amountAndDate(vm), ['Invoice Number', vm.invoiceOrder.no ?? '']],
    view: INVOICE_PHONE_ROUTES.rawView,
  },
} as const satisfies Record<string, InvoiceCardKind>;

/**
 * One invoice's card: the party's picture, its name and the payment status, then the labelled
 * values. A tap opens the invoice's view with its id; the list's rows stay, so coming back shows them
 * as they were and the next page is added after them.
 */
function InvoiceCard(props: { invoice: InvoiceOrder; kind: InvoiceCardKind }) {
  const { invoice, kind } = props;
  const vm = new InvoiceOrderViewModel(invoice);
  const open = () => void Application.navigatorKey.pushNamed(kind.view, invoice.id);
  return (
    <TapCard testId="invoice-card" onTap={open} style={{ display: 'flex', gap: 10 }}>
      <CurvedCornersCustomerImage imageUrl={vm.getImageUrl(invoice)} width={45} height={51} radius={10} />
      <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <span style={{ ...TEXT_LATO_BOLD_14, flex: '1 1 auto', minWidth: 0 }}>{kind.name(vm)}</span>
          <DocumentStatusChip statuses={INVOICE_STATUSES} record={invoice} />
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

interface InvoiceListProps {
  title: string;
  list: PagedListViewModel<InvoiceOrder>;
  visit: PhoneListVisit;
  loadPage: (page: number) => Promise<unknown>;
  renderRow: (invoice: InvoiceOrder) => ReactNode;
}

const LIST_TEXTS = { error: () => 'Please Try Again' };

/**
 * A phone list of invoices of one kind as the signed-in role reads them, 12 a page, filtered by
 * dates (this month so far at first; "Search" empties the list and starts again at page 1).
 */
function InvoiceListMob(props: InvoiceListProps) {
  return (
    <PagedMobileList<InvoiceOrder>
      title={props.title}
      list={props.list}
      visit={props.visit}
      dateFilter
      loadPage={props.loadPage}
      renderRow={props.renderRow}
      texts={LIST_TEXTS}
    />
  );
}

const CUSTOMER_VISIT = newPhoneListVisit();
const SUB_DISTRIBUTOR_VISIT = newPhoneListVisit();
const RAW_VISIT = newPhoneListVisit();
const ADMIN_VISIT = newPhoneListVisit();

export function CustomersInvoicesOrderListMobile() {
  const list = useViewModel(CustomerInvoicesListViewModel);
  return (
    <InvoiceListMob
      title="CUSTOMER INVOICES LIST"
      list={list}
      visit={CUSTOMER_VISIT}
      loadPage={(page) => list.loadPage(page)}
      renderRow={(invoice) => <InvoiceCard invoice={invoice} kind={INVOICE_CARDS.customer} />}
    />
  );
}

export function SDInvoiceList() {
  const list = useViewModel(SDInvoicesOrdersListViewModel);
  return (
    <InvoiceListMob
      title="SD INVOICES LIST"
      list={list}
      visit={SUB_DISTRIBUTOR_VISIT}
      loadPage={(page) => list.loadPage(page)}
      renderRow={(invoice) => <InvoiceCard invoice={invoice} kind={INVOICE_CARDS.subDistributor} />}
    />
  );
}

export function VendorRawMaterialInvoicesList() {
  const list = useViewModel(InvoiceOrdersListViewModel);
  return (
    <InvoiceListMob
      title="RAW INVOICES LIST"
      list={list}
      visit={RAW_VISIT}
      loadPage={(page) => list.loadPage(page)}
      renderRow={(invoice) => <InvoiceCard invoice={invoice} kind={INVOICE_CARDS.raw} />}
    />
  );
}

/** The type's label on its colour: sales on blue, purchases on green, any other type on none. */
const TYPE_BACKGROUNDS: Readonly<Record<number, string>> = {
  1: argb(0xffadd8e6),
  2: argb(0xff90ee90),
};

/**
 * An invoice of the admins' list: the party's round picture, its name, the number, the due date as
 * stored and the type; what is still owed at the top right, the status under it. It opens nothing.
 */
function AdminInvoiceCard(props: { invoice: InvoiceOrder }) {
  const { invoice } = props;
  const vm = new InvoiceOrderViewModel(invoice);
  const background = invoice.type === undefined ? undefined : TYPE_BACKGROUNDS[invoice.type];
  return (
    <RoundPictureCard
      testId="invoice-card"
      imageUrl={vm.getImageUrl(invoice)}
      lines={
        <>
          <span style={TEXT_LATO_BOLD_14}>{vm.getCustomerFullName(invoice)}</span>
          <span style={TEXT_LATO_BOLD_12}>{invoice.no ?? ''}</span>
          <span style={TEXT_LATO_BOLD_12}>{`Due Date:${invoice.dueDate ?? ''}`}</span>
          <span style={{ alignSelf: 'flex-start', padding: '2px 6px', backgroundColor: background }}>
            {vm.getInvoiceOrderType()}
          </span>
        </>
      }
      trailing={
        <span data-testid="invoice-remaining" style={TEXT_LATO_BOLD_14}>
          {decimalText(invoice.remainingAmount ?? 0)}
        </span>
      }
      footer={<DocumentStatusChip statuses={INVOICE_STATUSES} record={invoice} />}
    />
  );
}

/** Every invoice, for the admins, 12 a page as the list is scrolled: no dates. */
export function InvoiceListMobile() {
  const list = useViewModel(InvoiceOrdersListViewModel);
  return (
    <PagedMobileList<InvoiceOrder>
      title="Invoice List"
      list={list}
      visit={ADMIN_VISIT}
      loadPage={(page) => list.getInvoiceOrders(page)}
      renderRow={(invoice) => <AdminInvoiceCard invoice={invoice} />}
      texts={{ error: () => 'Please try again' }}
    />
  );
}

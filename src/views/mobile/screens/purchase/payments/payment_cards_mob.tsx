import { useReducer } from 'react';
import type { Payment } from '@/models/payment';
import type { Receipt } from '@/models/receipt';
import { Application } from '@/utils/application';
import { TEXT_LATO_DISABLED_LABEL_MOB_10 } from '@/utils/app_styles';
import { PAYMENT_STATUSES } from '@/view_models/payments/payment_statuses';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import { ReceiptViewModel } from '@/view_models/payments/receipt_view_model';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import {
  ExpandableRowsCard,
  LabelledValue,
  PersonCardHeader,
  type CardRow,
} from '@/views/mobile/widgets/cards/record_card';
import { RECEIPT_PHONE_ROUTES } from '@/views/mobile/screens/sales/receipts/receipt_phone_routes';
import { PAYMENT_PHONE_ROUTES } from './payment_phone_routes';

// The expandable card of every phone list of money (payments, receipts): one table of what each
// list's card shows and what its tap opens.

/** The bank, the account and the slip or cheque number: none for a cash payment. */
function bankRows(vm: PaymentViewModel): CardRow[] {
  if (vm.isCashPayment()) return [];
  return [
    ['Bank', vm.getBankName()],
    ['Account No.', vm.getAccountNumber()],
    [vm.slipNumberLabel(), vm.getSlipChequeNumber()],
  ];
}

/** The references a vendor's card adds once its payment has them: the vendor's at 2, both at 3. */
function referenceRows(vm: PaymentViewModel, status: number): CardRow[] {
  if (status === 2) return [['Vendor Reference No', vm.getVendorRefNo()]];
  if (status === 3) {
    return [
      ['Vendor Reference No', vm.getVendorRefNo()],
      ['Accountant Reference No', vm.getAccountantRefNo()],
    ];
  }
  return [];
}

/** What a card's tap opens, and whether the view's answer becomes the record's status. */
interface CardOpening<V> {
  route: string;
  /** The view is handed the record itself (the vendor's payment), else its id. */
  withRecord?: boolean;
  /** Writes a status above 0 the view hands back into the record, through its view model. */
  takesStatus?: (vm: V, status: number) => void;
}

/** What one list's card shows of its record `R`, read through the record's view model `V`. */
export interface MoneyCardKind<R, V> {
  shown: (record: R) => V;
  image: (vm: V) => string;
  name: (vm: V) => string;
  /** The status chip beside the name: always, only while the card is closed, or never. */
  chip: 'always' | 'closed' | 'never';
  /** The method under the name, while the card is closed (its rows repeat it). */
  typeColumn?: { label: string; value: (vm: V) => string };
  date: (vm: V) => string;
  amount: (vm: V) => string;
  rows: (vm: V, record: R) => CardRow[];
  /** The rows end on the status as a chip. */
  statusRow?: boolean;
  opens: CardOpening<V>;
}

type PaymentCardKind = MoneyCardKind<Payment, PaymentViewModel>;

/** The row of the list takes the status: the card shows it, and so does the card drawn anew later. */
const takeStatus = (vm: PaymentViewModel, status: number) => vm.setStatus(status);

const paymentCard = {
  shown: (payment: Payment) => new PaymentViewModel(payment),
  typeColumn: { label: 'Payment Type', value: (vm: PaymentViewModel) => vm.getPaymentTypeName() },
  date: (vm: PaymentViewModel) => vm.getFormatedDate(),
  amount: (vm: PaymentViewModel) => vm.getFormatedAmount(),
};

const customerRows = (vm: PaymentViewModel): CardRow[] => [
  ['From', vm.getPaymentFromCustomerName()],
  ['Date', vm.getFormatedDate()],
  ...bankRows(vm),
  ['Payment Type', vm.getPaymentTypeName()],
];

const subDistributorRows = (vm: PaymentViewModel): CardRow[] => [
  ['From', vm.getSubDistributorName()],
  ['Received by', vm.getPaymentReceivedByUserName()],
  ['Date', vm.getFormatedDate()],
  ...bankRows(vm),
  ['Payment Type', vm.getPaymentTypeName()],
];

export const PAYMENT_CARDS = {
  customers: {
    ...paymentCard,
    image: (vm) => vm.getVendorImage(),
    name: (vm) => vm.getPaymentToVendorName(),
    chip: 'never',
    rows: customerRows,
    opens: { route: PAYMENT_PHONE_ROUTES.customerView },
  },
  vendor: {
    ...paymentCard,
    image: (vm) => vm.getVendorImage(),
    name: (vm) => vm.getPaymentToVendorName(),
    chip: 'always',
    rows: (vm, payment) => [
      ...customerRows(vm),
      ['Status', vm.getPaymentStatusName()],
      ...referenceRows(vm, payment.status),
    ],
    opens: { route: PAYMENT_PHONE_ROUTES.customerView, withRecord: true, takesStatus: takeStatus },
  },
  shop: {
    ...paymentCard,
    image: (vm) => vm.getShopImage(),
    name: (vm) => vm.payment.shop.name,
    chip: 'never',
    typeColumn: undefined,
    rows: (vm) => [
      ['From', vm.payment.shop.name],
      ['Date', vm.getFormatedDate()],
      ['Recieved By', vm.getPaymentReceivedByUserName()],
      ...bankRows(vm),
      ['Payment Type', vm.getPaymentTypeName()],
    ],
    opens: { route: PAYMENT_PHONE_ROUTES.shopView },
  },
  /** The RSM's list of sub-distributors' payments: it approves or rejects them in the view. */
  rsmSubDistributor: {
    ...paymentCard,
    image: (vm) => vm.getCustomerImage(),
    name: (vm) => vm.getSubDistributorName(),
    chip: 'closed',
    rows: subDistributorRows,
    statusRow: true,
    opens: { route: PAYMENT_PHONE_ROUTES.subDistributorView, takesStatus: takeStatus },
  },
  asmSubDistributor: {
    ...paymentCard,
    image: (vm) => vm.getVendorImage(),
    name: (vm) => vm.getSubDistributorName(),
    chip: 'closed',
    rows: subDistributorRows,
    statusRow: true,
    opens: { route: PAYMENT_PHONE_ROUTES.subDistributorView },
  },
} as const satisfies Record<string, PaymentCardKind>;

export type PaymentCardKindName = keyof typeof PAYMENT_CARDS;

/** The sub-distributor cards end on their status, drawn as a chip, in place of a plain row. */
function StatusRow(props: { record: { status: number } }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '4px 6px' }}
    >
      <span style={TEXT_LATO_DISABLED_LABEL_MOB_10}>Payment Status</span>
      <DocumentStatusChip statuses={PAYMENT_STATUSES} record={props.record} />
    </div>
  );
}

/**
 * One record of a phone list of money (a payment, a receipt): the party's picture and name, the
 * date, amount and method (the method only while closed); expanded, the detail rows of the card's
 * kind. A tap anywhere on the card but its arrow opens the record's view; a view that hands back a
 * new status (an approval) puts it on this row of the list, which redraws the card.
 */
export function MoneyCard<R extends { id: number; status: number }, V>(props: {
  record: R;
  kind: MoneyCardKind<R, V>;
  testId: string;
}) {
  const { record, kind } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vm = kind.shown(record);

  const open = async () => {
    const { opens } = kind;
    const returned = await Application.navigatorKey.pushNamed<number>(
      opens.route,
      opens.withRecord ? record : record.id,
    );
    if (!opens.takesStatus || typeof returned !== 'number' || returned <= 0) return;
    opens.takesStatus(vm, returned);
    redraw();
  };

  const header = (expanded: boolean) => (
    <PersonCardHeader imageUrl={kind.image(vm)} name={kind.name(vm)}>
      <LabelledValue label="Date" value={kind.date(vm)} />
      <LabelledValue label="Total Amount" value={kind.amount(vm)} testId="card-amount" />
      {kind.typeColumn && !expanded && (
        <LabelledValue label={kind.typeColumn.label} value={kind.typeColumn.value(vm)} testId="card-type" />
      )}
      {(kind.chip === 'always' || (kind.chip === 'closed' && !expanded)) && (
        <div data-testid="card-status" style={{ marginLeft: 'auto' }}>
          <DocumentStatusChip statuses={PAYMENT_STATUSES} record={record} />
        </div>
      )}
    </PersonCardHeader>
  );
  return (
    <ExpandableRowsCard
      testId={props.testId}
      header={header}
      rows={kind.rows(vm, record)}
      lastRow={kind.statusRow ? <StatusRow record={record} /> : undefined}
      onTap={() => void open()}
    />
  );
}

export function PaymentCard(props: { payment: Payment; kind: PaymentCardKindName }) {
  return <MoneyCard record={props.payment} kind={PAYMENT_CARDS[props.kind]} testId="payment-card" />;
}

/** A receipt of the receipts list: the customer, the date, amount and method; a tap opens its view. */
export const RECEIPT_CARD: MoneyCardKind<Receipt, ReceiptViewModel> = {
  shown: (receipt) => new ReceiptViewModel(receipt),
  image: (vm) => vm.getCustomerImage(),
  name: (vm) => vm.getReceiptFromCustomerName(),
  chip: 'never',
  typeColumn: { label: 'Receipt Type', value: (vm) => vm.getReceiptTypeName() },
  date: (vm) => vm.getFormatedDate(),
  amount: (vm) => vm.getFormatedAmount(),
  rows: (vm) => [
    ['Date', vm.getFormatedDate()],
    ...(vm.isCashReceipt()
      ? []
      : ([
          ['Bank', vm.getBankName()],
          ['Account No.', vm.getAccountNumber()],
          [vm.slipNumberLabel(), vm.getSlipChequeNumber()],
          ['Receipt Type', vm.getReceiptTypeName()],
        ] as const)),
  ],
  opens: { route: RECEIPT_PHONE_ROUTES.view },
};

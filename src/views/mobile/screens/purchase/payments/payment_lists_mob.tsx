import type { Payment } from '@/models/payment';
import { TEXT_LATO_BOLD_12, TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { useViewModel } from '@/utils/view_model_registry';
import { PaymentViewModel } from '@/view_models/payments/payment_view_model';
import type { PageQueryPart } from '@/view_models/shared/paged_list_view_model';
import { PAYMENT_LIST_QUERIES, PaymentsViewModel, type PaymentList } from '@/view_models/payments/payments_view_model';
import {
  newPhoneListVisit,
  PagedMobileList,
  type AddForm,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
import { PAYMENT_STATUSES } from '@/view_models/payments/payment_statuses';
import { DocumentStatusChip, DocumentStatusSteps } from '@/views/mobile/widgets/cards/document_status_chip';
import { RoundPictureCard } from '@/views/mobile/widgets/cards/round_picture_card';
import { PaymentCard, type PaymentCardKindName } from './payment_cards_mob';
import { PAYMENT_PHONE_ROUTES } from './payment_phone_routes';

/** One phone list of payments: whose payments it reads, its card, and the form "Add +" opens. */
interface PaymentListConfig {
  title: string;
  list: PaymentList;
  /** The page's query keys, in the order the back end is sent them. */
  query: readonly PageQueryPart[];
  card: PaymentCardKindName;
  form?: Omit<AddForm, 'prepare'>;
  visit: PhoneListVisit;
}

const PAYMENT_LISTS = {
  allCustomers: {
    title: 'Payments List',
    list: 'all',
    query: PAYMENT_LIST_QUERIES.rsmCustomers,
    card: 'customers',
    form: { route: PAYMENT_PHONE_ROUTES.customerForm },
    visit: newPhoneListVisit(),
  },
  customers: {
    title: 'Payments List',
    list: 'rsm',
    query: PAYMENT_LIST_QUERIES.rsmCustomers,
    card: 'customers',
    form: { route: PAYMENT_PHONE_ROUTES.customerForm },
    visit: newPhoneListVisit(),
  },
  vendor: {
    title: 'Payments List',
    list: 'vendor',
    query: PAYMENT_LIST_QUERIES.dated,
    card: 'vendor',
    form: { route: PAYMENT_PHONE_ROUTES.customerForm },
    visit: newPhoneListVisit(),
  },
  shop: {
    title: 'PAYMENTS LIST',
    list: 'dsf',
    query: PAYMENT_LIST_QUERIES.dated,
    card: 'shop',
    form: { route: PAYMENT_PHONE_ROUTES.shopForm },
    visit: newPhoneListVisit(),
  },
  rsmSubDistributors: {
    title: 'PAYMENTS LIST',
    list: 'rsm',
    query: PAYMENT_LIST_QUERIES.rsmSubDistributors,
    card: 'rsmSubDistributor',
    visit: newPhoneListVisit(),
  },
  asmSubDistributors: {
    title: 'PAYMENTS LIST',
    list: 'asm',
    query: PAYMENT_LIST_QUERIES.dated,
    card: 'asmSubDistributor',
    form: { route: PAYMENT_PHONE_ROUTES.subDistributorForm, argument: true },
    visit: newPhoneListVisit(),
  },
} as const satisfies Record<string, PaymentListConfig>;

type PaymentListName = keyof typeof PAYMENT_LISTS;

const LIST_TEXTS = { error: () => 'Please Try Again' };

/**
 * A phone list of payments as the signed-in role reads them, 12 a page, filtered by dates (this
 * month so far at first; "Search" empties the list and starts again at page 1, and a page asked for
 * before it is dropped). "Add +" opens the list's form on a blank payment; a saved payment starts the
 * list again at page 1. Coming back from a payment's view finds the rows and the page as they were.
 */
function PaymentListMob(props: { name: PaymentListName }) {
  const config: PaymentListConfig = PAYMENT_LISTS[props.name];
  const list = useViewModel(PaymentsViewModel);
  const payment = useViewModel(PaymentViewModel);
  return (
    <PagedMobileList<Payment>
      title={config.title}
      list={list}
      visit={config.visit}
      dateFilter
      loadPage={(page) =>
        list.fetchPage(config.list, list.pageQuery(page, list.pageSize, { parts: config.query }))
      }
      renderRow={(row) => <PaymentCard payment={row} kind={config.card} />}
      addForm={config.form && { ...config.form, prepare: () => payment.reset() }}
      texts={LIST_TEXTS}
    />
  );
}

export function AllCustomersPaymentsListMobile() {
  return <PaymentListMob name="allCustomers" />;
}

export function CustomersPaymentsListMobile() {
  return <PaymentListMob name="customers" />;
}

export function VendorsPaymentListMob() {
  return <PaymentListMob name="vendor" />;
}

export function DsfShopPaymentListMob() {
  return <PaymentListMob name="shop" />;
}

export function AsmSdPaymentsListMobile() {
  return <PaymentListMob name="rsmSubDistributors" />;
}

export function SdPaymentsListMobile() {
  return <PaymentListMob name="asmSubDistributors" />;
}

/**
 * A payment of the admins' whole list: the customer's round picture, its name, the number, the date
 * as stored and the method; the status under them with its steps. A tap opens the payment's view.
 */
function WholeListPaymentCard(props: { payment: Payment }) {
  const { payment } = props;
  const vm = new PaymentViewModel(payment);
  return (
    <RoundPictureCard
      testId="payment-card"
      imageUrl={vm.getCustomerImage()}
      lines={
        <>
          <span style={TEXT_LATO_BOLD_14}>{vm.getPaymentFromCustomerName()}</span>
          <span style={TEXT_LATO_BOLD_12}>{payment.no}</span>
          <span style={TEXT_LATO_BOLD_12}>{payment.date}</span>
          <span style={TEXT_LATO_BOLD_12}>{vm.getPaymentTypeName()}</span>
        </>
      }
      footer={
        <>
          <DocumentStatusChip statuses={PAYMENT_STATUSES} record={payment} />
          <DocumentStatusSteps statuses={PAYMENT_STATUSES} record={payment} />
        </>
      }
      onTap={() => void Application.navigatorKey.pushNamed(PAYMENT_PHONE_ROUTES.customerView, payment.id)}
    />
  );
}

const WHOLE_LIST_VISIT = newPhoneListVisit();

/** Every payment, for the admins, 12 a page as the list is scrolled: no dates, no "Add +". */
export function PaymentListMobile() {
  const list = useViewModel(PaymentsViewModel);
  return (
    <PagedMobileList<Payment>
      title="Payments List"
      list={list}
      visit={WHOLE_LIST_VISIT}
      loadPage={(page) => list.getEveryPaymentPage(page)}
      renderRow={(payment) => <WholeListPaymentCard payment={payment} />}
      texts={{ error: () => 'Please try again' }}
    />
  );
}

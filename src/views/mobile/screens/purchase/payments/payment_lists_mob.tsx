import type { Payment } from '@/models/payment';
import { useViewModel } from '@/utils/view_model_registry';
import { PaymentViewModel } from '@/view_models/payment_view_model';
import type { PageQueryPart } from '@/view_models/paged_list_view_model';
import { PAYMENT_LIST_QUERIES, PaymentsViewModel, type PaymentList } from '@/view_models/payments_view_model';
import {
  newPhoneListVisit,
  PagedMobileList,
  type AddForm,
  type PhoneListVisit,
} from '@/views/mobile/widgets/frames/paged_mobile_list';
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

import type { BankAccount } from '@/models/bank_account';
import { paymentFromJson } from '@/models/document_readers';
import { Media } from '@/models/media';
import { Payment } from '@/models/payment';
import { Receipt } from '@/models/receipt';
import { TypeAheadData } from '@/models/type_ahead_data';
import { BankAccountRepository } from '@/repos/bank_repository';
import { freshRepository, freshService } from '@/repos/fresh_repository';
import { PaymentRepository } from '@/repos/payment_repository';
import { ReceiptRepository } from '@/repos/receipt_repository';
import { BankAccountServices } from '@/services/bank_services';
import type { JsonObject, QueryMap } from '@/services/base_service';
import { MaxOrderNumberService } from '@/services/max_order_number_service';
import { PaymentServices } from '@/services/payment_services';
import { ReceiptServices } from '@/services/receipt_services';
import { AuthUtils } from '@/utils/auth_utils';
import { ChangeNotifier } from '@/utils/change_notifier';
import { CustomersViewModel, EVERY_CUSTOMER } from '@/view_models/partners/customers_view_model';
import type { NumberKind } from '@/view_models/shared/document_number';
import { replyEntity, replyMessage } from '@/view_models/shared/record_save';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { UsersAncestorsViewModel } from '@/view_models/partners/users_ancestors_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';

// Where each phone entry of a payment or a receipt takes its rows, accounts and number from, and how
// it writes what was entered. Every visit of a form makes its own sources, so nothing one form
// loaded is offered by the next.

/** What an entry of one kind has gathered, ready to be written as its record. */
export interface EntryValues {
  method: number;
  payer: number;
  payee: number;
  /** 0 under Cash. */
  account: number;
  amount: number;
  slipNo: string;
  chequeNo: string;
  memo: string;
  no: string;
  date: string;
}

/** The rows of one picker, and what a picked row stands for. */
export interface EntryRows {
  rows(): readonly TypeAheadData[];
  /** The id the record keeps for a picked row; the row's own id when not given. */
  idOf?(row: TypeAheadData): number;
  /** The figure shown under the picker for a picked id (what it owes); none when not given. */
  balance?(id: number): number | undefined;
}

export interface PaymentEntrySources<R> {
  /** What the record is called in messages: "payment", "receipt". */
  noun: string;
  /** Told when a picker's rows change. */
  notifier: ChangeNotifier;
  /** The loads a visit starts as it opens, each named for the message should it fail. */
  opening(): { what: string; load: () => Promise<unknown> }[];
  payer: EntryRows;
  /** None: the account is the company's own (a receipt). */
  payee?: EntryRows;
  /** The picker rows of a payee's accounts (0: the company's own). */
  accounts(payee: number): Promise<readonly TypeAheadData[]>;
  number: NumberKind;
  /** The record as it is sent, its media named after the picked slips. */
  record(values: EntryValues, slipNames: readonly string[]): R;
  /** Sends it: the record as stored and the reply's message. */
  create(record: R): Promise<{ record: R; message: string | undefined }>;
  media(record: R): readonly Media[];
}

/** An account as the pickers show it: "Main (123)". */
export function accountRows(accounts: readonly BankAccount[]): TypeAheadData[] {
  return accounts.map(
    (account) => new TypeAheadData({ id: account.id, name: `${account.title} (${account.no})` }),
  );
}

function accountsOf(query: QueryMap): Promise<TypeAheadData[]> {
  return freshRepository(BankAccountRepository, BankAccountServices).getBankAccounts(query).then(accountRows);
}

/** A create reply without the record: nothing could be named after it, so the entry is kept as typed. */
export class RecordNotCreated extends Error {
  constructor(noun: string) {
    super(`${noun.charAt(0).toUpperCase()}${noun.slice(1)} not created`);
    this.name = 'RecordNotCreated';
  }
}

/** The record of a create reply and its message. */
function created<R>(
  reply: JsonObject,
  read: (json: unknown) => R,
  noun: string,
): { record: R; message: string | undefined } {
  const record = replyEntity(reply, read);
  if (record === undefined) throw new RecordNotCreated(noun);
  return { record, message: replyMessage(reply) };
}

function slips(names: readonly string[]): Media[] {
  return names.map((name) => new Media({ id: 0, name }));
}

function paymentNumber(noun: string, next: () => Promise<string>): NumberKind {
  return { noun, next, taken: /^A payment numbered .+ already exists$/ };
}

/** Payments of customers and sub-distributors: the company counter's kind 6. */
export const PAYMENT_NUMBER = paymentNumber('payment', () =>
  freshService(MaxOrderNumberService).getMaxNumberOfPayment(6),
);
/** Payments of shops: the distributor counter of shop payments. */
export const SHOP_PAYMENT_NUMBER = paymentNumber('payment', () =>
  freshService(MaxOrderNumberService).getMaxNumberOfShopPayment(),
);
/** Receipts: the company counter's kind 7. */
export const RECEIPT_NUMBER: NumberKind = {
  noun: 'receipt',
  next: () => freshService(MaxOrderNumberService).getMaxNumberOfPayment(7),
  taken: /^A receipt numbered .+ already exists$/,
};

/** One notifier told by each of the view models a visit reads its rows from. */
function joined(...models: ChangeNotifier[]): ChangeNotifier {
  const notifier = new ChangeNotifier();
  for (const model of models) model.addListener(() => notifier.notifyListeners());
  return notifier;
}

function createPayment(payment: Payment, shop = false) {
  const repository = freshRepository(PaymentRepository, PaymentServices);
  const body = JSON.stringify(payment.toJson());
  return (shop ? repository.createPaymentShop(body) : repository.createPayment(body)).then((reply) =>
    created(reply, paymentFromJson, 'payment'),
  );
}

function paymentOf(values: EntryValues, names: readonly string[], parties: Partial<Payment>): Payment {
  return new Payment({
    no: values.no,
    date: values.date,
    type: values.method,
    accountId: values.account,
    amount: values.amount,
    slipNo: values.slipNo,
    chequeNo: values.chequeNo,
    memo: values.memo,
    media: slips(names),
    ...parties,
  });
}

/** A customer pays a vendor into one of the vendor's accounts. */
export function customerPaymentSources(): PaymentEntrySources<Payment> {
  const customers = new CustomersViewModel();
  const vendors = new VendorViewModel();
  return {
    noun: 'payment',
    notifier: joined(customers, vendors),
    opening: () => [
      { what: 'customers', load: () => customers.getCustomers(EVERY_CUSTOMER) },
      { what: 'vendors', load: () => vendors.getVendors() },
    ],
    payer: {
      rows: () => customers.getCustomerTypeAheadData(),
      balance: (id) => customers.getCustomerById(id).receivable,
    },
    payee: {
      rows: () => vendors.getVendorTypeAheadData(),
      // What the company still owes the vendor is the super admin's to see.
      balance: (id) => (AuthUtils.isSuperAdmin() ? vendors.findVendorById(id).payable : undefined),
    },
    accounts: (vendor) => accountsOf({ vendor_id: String(vendor) }),
    number: PAYMENT_NUMBER,
    record: (values, names) => paymentOf(values, names, { customerId: values.payer, vendorId: values.payee }),
    create: (record) => createPayment(record),
    media: (record) => record.media,
  };
}

/** The users of sub-distributors, who pay the signed-in ASM's superiors. */
export const SUB_DISTRIBUTOR_USERS: QueryMap = { type: '10' };

/** A sub-distributor pays one of the signed-in ASM's superiors into that person's account. */
export function subDistributorPaymentSources(): PaymentEntrySources<Payment> {
  const users = UsersViewModel.empty();
  const ancestors = new UsersAncestorsViewModel();
  const subDistributorOf = (userId: number) => users.getSubDistributorIdByUserId(userId);
  return {
    noun: 'payment',
    notifier: joined(users, ancestors),
    opening: () => [
      { what: 'sub-distributors', load: () => users.fetchSubDistributors(SUB_DISTRIBUTOR_USERS) },
      { what: 'superiors', load: () => ancestors.fetchAsmAncestors() },
    ],
    payer: {
      // Only a user with a sub-distributor record can pay as one.
      rows: () => users.getUsersTypeAheadData().filter((row) => subDistributorOf(row.id) > 0),
      idOf: (row) => subDistributorOf(row.id),
      balance: (id) => users.rows.find((user) => user.subDistributor?.id === id)?.subDistributor?.receivable,
    },
    payee: { rows: () => ancestors.getUsersTypeAheadData() },
    accounts: (user) => accountsOf({ user_id: String(user) }),
    number: PAYMENT_NUMBER,
    record: (values, names) =>
      paymentOf(values, names, { subDistributorId: values.payer, receivedBy: values.payee }),
    create: (record) => createPayment(record),
    media: (record) => record.media,
  };
}

/** A DSF's shop pays one of the DSF's superiors into that person's account. */
export function shopPaymentSources(): PaymentEntrySources<Payment> {
  const shops = ShopListViewModel.empty();
  const ancestors = new UsersAncestorsViewModel();
  return {
    noun: 'payment',
    notifier: joined(shops, ancestors),
    opening: () => [
      { what: 'shops', load: () => shops.getShops() },
      { what: 'superiors', load: () => ancestors.fetchDsfShopAncestors() },
    ],
    payer: { rows: () => shops.getShopsTypeAheadData() },
    payee: { rows: () => ancestors.getUsersTypeAheadData() },
    accounts: (user) => accountsOf({ user_id: String(user) }),
    number: SHOP_PAYMENT_NUMBER,
    record: (values, names) => paymentOf(values, names, { shopId: values.payer, receivedBy: values.payee }),
    create: (record) => createPayment(record, true),
    media: (record) => record.media,
  };
}

/** Money received from a customer into one of the company's own accounts. */
export function receiptSources(): PaymentEntrySources<Receipt> {
  const customers = new CustomersViewModel();
  return {
    noun: 'receipt',
    notifier: joined(customers),
    opening: () => [{ what: 'customers', load: () => customers.getCustomers(EVERY_CUSTOMER) }],
    payer: { rows: () => customers.getCustomerTypeAheadData() },
    accounts: () => accountsOf({ vendor_id: '0' }),
    number: RECEIPT_NUMBER,
    record: (values, names) =>
      new Receipt({
        customerId: values.payer,
        no: values.no,
        date: values.date,
        type: values.method,
        accountId: values.account,
        amount: values.amount,
        slipNo: values.slipNo,
        chequeNo: values.chequeNo,
        memo: values.memo,
        status: 1,
        media: slips(names),
      }),
    create: (record) =>
      freshRepository(ReceiptRepository, ReceiptServices)
        .createReceipt(JSON.stringify(record.toJson()))
        // A reply without the receipt is told in the payment forms' words: "Payment not created".
        .then((reply) => created(reply, Receipt.fromJson, 'payment')),
    media: (record) => record.media,
  };
}

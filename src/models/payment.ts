import { BankAccount } from './bank_account';
import { Customer } from './customer';
import type { InvoiceOrder } from './invoice_order';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Media } from './media';
import { PICTURE_FOLDERS } from './picture_folders';
import { Shop } from './shop';
import { SubDistributor } from './sub_distributor';
import { User } from './user';
import { Vendor } from './vendor';
import { Log } from '../utils/logger';

/**
 * Money paid by a customer, a sub-distributor or a DSF's shop. A payment that cannot be read is not
 * replaced by a blank one (a blank payment with id 0 is something a screen could act on): where a list
 * of payments is read, the bad one is logged and left out (`readPayments`, document_readers.ts).
 */
export class Payment {
  id = 0;
  customerId = 0;
  vendorId = 0;
  no = '';
  /** "yyyy-MM-dd". */
  date = '';
  /** Method code: `paymentTypeNames`. */
  type = 0;
  accountId = 0;
  /** `paymentStatusNames`; the back end gives a new payment its first status. */
  status = 0;
  amount = 0;
  receivedBy = 0;
  subDistributorId = 0;
  shopId = 0;
  chequeNo = '';
  subDistributor: SubDistributor = SubDistributor.empty();
  memo = '';
  slipNo = '';
  vendorRefNo = '';
  refNo = '';
  /** Slip images, by object name in `PICTURE_FOLDERS.payment`; `initImageUrls` fills each `url`. */
  media: Media[] = [];
  bankAccount: BankAccount = BankAccount.empty();
  shop: Shop = new Shop();
  receivedByUser: User = new User();
  customer: Customer | undefined;
  vendor: Vendor | undefined;
  invoices: InvoiceOrder[] = [];

  constructor(init: Partial<Payment> = {}) {
    Object.assign(this, init);
  }

  static empty(): Payment {
    return new Payment();
  }

  /** Reads a payment; its invoices nest payments in turn, so their reader is given (document_readers.ts). */
  static read(r: JsonReader, readInvoice: (r: JsonReader) => InvoiceOrder): Payment {
    return new Payment({
      id: r.int('id'),
      slipNo: r.text('slip_no'),
      vendorRefNo: r.text('vendor_ref_no'),
      refNo: r.text('ref_no'),
      chequeNo: r.text('cheque_no'),
      customerId: r.int('customer_id'),
      shopId: r.int('dsf_shop_id'),
      vendorId: r.int('vendor_id'),
      no: r.text('no'),
      date: r.text('date'),
      type: r.int('type'),
      receivedBy: r.int('received_by'),
      // The back end sends the account in camel case and takes it back in snake case.
      accountId: r.int('accountId'),
      status: r.int('status'),
      amount: r.double('amount'),
      subDistributorId: r.int('sub_distributor_id'),
      media: r.list('media', Media.read),
      customer: r.object('customer', Customer.read, () => Customer.empty()),
      receivedByUser: r.object('received_by_user', User.read, () => new User()),
      subDistributor: r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty()),
      vendor: r.object('vendor', Vendor.read, () => Vendor.empty()),
      bankAccount: r.object('bank_accounts', BankAccount.read, () => BankAccount.empty()),
      shop: r.object('dsf_shop', Shop.read, () => new Shop()),
      memo: r.text('memo'),
      invoices: r.list('invoices', readInvoice),
    });
  }

  /** The body of the create request. No "id" or "status": the back end gives both. */
  toJson(): JsonMap {
    return new JsonWriter()
      .putPositive('customer_id', this.customerId)
      .putPositive('vendor_id', this.vendorId)
      .putPositive('dsf_shop_id', this.shopId)
      .put('no', this.no)
      .put('date', this.date)
      .put('type', this.type)
      .putPositive('account_id', this.accountId)
      .putPositive('received_by', this.receivedBy)
      .putPositive('sub_distributor_id', this.subDistributorId)
      .putNonEmpty('slip_no', this.slipNo)
      .putNonEmpty('vendor_ref_no', this.vendorRefNo)
      .putNonEmpty('ref_no', this.refNo)
      .putNonEmpty('cheque_no', this.chequeNo)
      .put('amount', this.amount)
      .put('memo', this.memo)
      .put(
        'media',
        this.media.map((m) => m.toJson()),
      )
      .build();
  }

  /**
   * Resolves the slip images for display, one after another, into each item's `url`; the names stay,
   * so running it again or saving the payment afterwards is harmless. A failed lookup stops here and is
   * passed on: the items before it have their addresses, the rest are as they were.
   */
  async initImageUrls(): Promise<void> {
    for (const item of this.media) {
      await item.resolveUrl(PICTURE_FOLDERS.payment);
    }
  }
}

/** Logs an item of a payment or receipt list that could not be read. */
export function logLeftOut(what: string): (error: unknown, index: number) => void {
  return (error, index) =>
    Log.error(`The ${what} at position ${index} could not be read and is left out`, error);
}

/** Method of a payment or a receipt, and the number it carries (2: `chequeNo`, 3: `slipNo`). */
export const paymentTypeNames: Readonly<Record<number, string>> = {
  1: 'Cash',
  2: 'Cheque',
  3: 'Bank Transfer',
};

export function paymentTypeName(type: number): string {
  return paymentTypeNames[type] ?? 'N/A';
}

/** Status of a payment or a receipt. */
export const paymentStatusNames: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Received',
  3: 'Cleared',
  4: 'Rejected',
};

export function paymentStatusName(status: number): string {
  return paymentStatusNames[status] ?? 'N/A';
}

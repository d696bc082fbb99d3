import { BankAccount } from './bank_account';
import { Customer } from './customer';
import { readInvoiceOrder } from './document_readers';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Media } from './media';
import { logLeftOut } from './payment';
import { Vendor } from './vendor';

/**
 * Money received from a customer into one of the company's bank accounts. Its method and status
 * codes are those of a payment (`paymentTypeNames`, `paymentStatusNames`). Like a payment, a receipt
 * that cannot be read is left out of the list it stands in (`Receipt.readList`), never replaced by a
 * blank one.
 */
export class Receipt {
  id = 0;
  customerId = 0;
  no = '';
  date = '';
  type = 0;
  accountId = 0;
  status = 0;
  amount = 0;
  memo = '';
  slipNo = '';
  chequeNo = '';
  /** Slip images, by object name in `PICTURE_FOLDERS.receipt`. */
  media: Media[] = [];
  bankAccount: BankAccount = BankAccount.empty();
  customer: Customer | undefined;

  constructor(init: Partial<Receipt> = {}) {
    Object.assign(this, init);
  }

  static empty(): Receipt {
    return new Receipt();
  }

  static fromJson(json: unknown): Receipt {
    return Receipt.read(JsonReader.of(json, 'receipt'));
  }

  static read(r: JsonReader): Receipt {
    const id = r.int('id');
    const slipNo = r.text('slip_no');
    const chequeNo = r.text('cheque_no');
    const customerId = r.int('customer_id');
    r.check('vendor_id', 'int');
    const no = r.text('no');
    const date = r.text('date');
    const type = r.int('type');
    // The back end sends the account in camel case and takes it back in snake case.
    const accountId = r.int('accountId');
    const status = r.int('status');
    const amount = r.double('amount');
    const media = r.list('media', Media.read);
    const customer = r.object('customer', Customer.read, () => Customer.empty());
    r.optObject('vendor', Vendor.read);
    const bankAccount = r.object('bank_accounts', BankAccount.read, () => BankAccount.empty());
    const memo = r.text('memo');
    r.list('invoices', readInvoiceOrder);
    return new Receipt({
      id,
      customerId,
      no,
      date,
      type,
      accountId,
      status,
      amount,
      memo,
      slipNo,
      chequeNo,
      media,
      bankAccount,
      customer,
    });
  }

  /** The receipts under `key`; one that cannot be read is logged and left out. */
  static readList(r: JsonReader, key: string): Receipt[] {
    return r.tolerantList(key, Receipt.read, logLeftOut('receipt'));
  }

  /** A list of receipts as a reply gives it (for repositories), with the same tolerance. */
  static listFromJson(items: unknown): Receipt[] {
    return Receipt.readList(JsonReader.of({ receipts: items }, 'receipts'), 'receipts');
  }

  /** The body of the create request; unlike a payment it always carries the customer and the status. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('customer_id', this.customerId)
      .put('no', this.no)
      .put('date', this.date)
      .put('type', this.type)
      .putPositive('account_id', this.accountId)
      .putNonEmpty('slip_no', this.slipNo)
      .putNonEmpty('cheque_no', this.chequeNo)
      .put('amount', this.amount)
      .put('memo', this.memo)
      .put('status', this.status)
      .put(
        'media',
        this.media.map((m) => m.toJson()),
      )
      .build();
  }
}

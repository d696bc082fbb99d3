import { Customer } from './customer';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Media } from './media';
import { Shop } from './shop';
import { SubDistributor } from './sub_distributor';

/**
 * A credit or a debit note on the account of a customer, a sub-distributor or a DSF's shop. A note
 * is a credit note when `creditAmount` is above 0, else a debit note when `debitAmount` is; the forms
 * keep `noteType` and `amount` (which never travel) in step with the two wire amounts.
 */
export class CreditNote {
  id = 0;
  customerId = 0;
  subDistributorId = 0;
  /** Set by a DSF's form; not read. */
  shopId = 0;
  /** The kind chosen on a form: `noteTypeNames`. */
  noteType = 0;
  /** The amount typed on a form. */
  amount = 0;
  creditAmount = 0;
  debitAmount = 0;
  /** Reason code: `creditNoteReasonName`. */
  type = 0;
  status = 0;
  /** "yyyy-MM-dd". */
  date = '';
  /** The accountant's reference, given with the last approval of a customer's note. */
  refNo = '';
  remarks = '';
  /** By object name in the notes' picture folder (`PICTURE_FOLDERS.creditNote`). */
  media: Media[] = [];
  customer: Customer = Customer.empty();
  subDistributor: SubDistributor = SubDistributor.empty();
  shop: Shop = new Shop();

  constructor(init: Partial<CreditNote> = {}) {
    Object.assign(this, init);
  }

  static empty(): CreditNote {
    return new CreditNote();
  }

  static fromJson(json: unknown): CreditNote {
    return CreditNote.read(JsonReader.of(json, 'note'));
  }

  static read(r: JsonReader): CreditNote {
    // The kind-deciding keys are checked first, so a wrong one is the failure reported.
    r.check('type', 'int');
    r.check('credit_amount', 'double');
    r.check('debit_amount', 'double');
    return new CreditNote({
      id: r.int('id'),
      customerId: r.int('customer_id'),
      subDistributorId: r.int('sub_distributor_id'),
      status: r.int('status'),
      type: r.int('type'),
      date: r.text('date'),
      refNo: r.text('ref_no'),
      creditAmount: r.double('credit_amount'),
      debitAmount: r.double('debit_amount'),
      remarks: r.text('remarks'),
      subDistributor: r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty()),
      media: r.list('media', Media.read),
      customer: r.object('customer', Customer.read, () => Customer.empty()),
      shop: r.object('dsf_shop', Shop.read, () => new Shop()),
    });
  }

  private mediaJson(): JsonMap[] {
    return this.media.map((m) => m.toJson());
  }

  /** A customer's note (the web note form). A new note goes out as pending; a stored one with its customer. */
  toJson(): JsonMap {
    const w = new JsonWriter()
      .putPositive('sub_distributor_id', this.subDistributorId)
      .putPositive('customer_id', this.customerId)
      .put('type', this.type)
      .put('date', this.date)
      .put('remarks', this.remarks);
    if (this.id !== 0) w.put('id', this.id).put('customer', this.customer.toJson());
    else w.put('status', 1);
    return w
      .putPositive('credit_amount', this.creditAmount)
      .putPositive('debit_amount', this.debitAmount)
      .put('media', this.mediaJson())
      .build();
  }

  /** A sub-distributor's note, raised by an ASM. */
  toJsonForSD(): JsonMap {
    return new JsonWriter()
      .putPositive('sub_distributor_id', this.subDistributorId)
      .putPositive('customer_id', this.customerId)
      .put('type', this.type)
      .put('date', this.date)
      .put('remarks', this.remarks)
      .put('status', this.status)
      .putPositive('credit_amount', this.creditAmount)
      .putPositive('debit_amount', this.debitAmount)
      .put('media', this.mediaJson())
      .build();
  }

  /** A shop's note, raised by a DSF. */
  toJsonForDSF(): JsonMap {
    return new JsonWriter()
      .putPositive('dsf_shop_id', this.shopId)
      .put('type', this.type)
      .put('date', this.date)
      .put('remarks', this.remarks)
      .putPositive('credit_amount', this.creditAmount)
      .putPositive('debit_amount', this.debitAmount)
      .put('media', this.mediaJson())
      .build();
  }
}

export const noteTypeNames: Readonly<Record<number, string>> = {
  0: 'Type',
  1: 'Credit Note',
  2: 'Debit Note',
};

/** "Credit", "Debit", or "N/A" when neither amount is above 0; screens may add a word of their own. */
export function creditNoteTitle(note: CreditNote): string {
  if (note.creditAmount > 0) return 'Credit';
  if (note.debitAmount > 0) return 'Debit';
  return 'N/A';
}

export const creditReasonNames: Readonly<Record<number, string>> = {
  1: 'Salary',
  2: 'Gift',
  3: 'Others',
};

export const debitReasonNames: Readonly<Record<number, string>> = {
  1: 'Adjustment',
  2: 'Sale Tax',
  3: 'Others',
};

/** The reason of a note, named from the credit table for a credit note and the debit table otherwise. */
export function creditNoteReasonName(note: CreditNote): string {
  const names = note.creditAmount > 0 ? creditReasonNames : debitReasonNames;
  return names[note.type] ?? 'N/A';
}

/** Status of a customer's note. */
export const customerNoteStatusNames: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Level 1 Approved',
  3: 'Level 2 Approved',
  4: 'Rejected',
};

/** Status of a sub-distributor's or a shop's note. */
export const partyNoteStatusNames: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Approved',
  3: 'Rejected',
};

export function customerNoteStatusName(status: number): string {
  return customerNoteStatusNames[status] ?? '';
}

export function partyNoteStatusName(status: number): string {
  return partyNoteStatusNames[status] ?? '';
}

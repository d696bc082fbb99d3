import { Customer } from './customer';
import { DispatchOrder } from './dispatch_order';
import { JsonReader } from './json_record';
import type { Payment } from './payment';
import { Product } from './product';
import { SubDistributor } from './sub_distributor';
import { Vendor } from './vendor';

/** The readers of the documents an invoice holds; a payment that cannot be read is left out of its list. */
export interface InvoiceNesting {
  dispatchOrder: (r: JsonReader) => DispatchOrder;
  payments: (r: JsonReader, key: string) => Payment[];
}

/**
 * An invoice the back end issues for a dispatch or a vendor's raw-material delivery. Invoices are only
 * read; there is no writer. Every optional member is set by the reader and unset in the empty form.
 */
export class InvoiceOrder {
  id: number | undefined;
  dueDate: string | undefined;
  date: string | undefined;
  remainingAmount: number | undefined;
  no: string | undefined;
  subTotal: number | undefined;
  /** Payment status: `invoiceStatusNames`. */
  status: number | undefined;
  /** `invoiceTypeNames`. */
  type: number | undefined;
  totalAmount: number | undefined;
  invoiceOrderDetails: InvoiceOrderDetail[] = [];
  /** The dispatch invoiced, as the back end nests it; its images are the invoice's images. */
  dispatchOrder: DispatchOrder | undefined;
  customer: Customer | undefined;
  vendor: Vendor | undefined;
  /** Payments made against the invoice; an unreadable one is left out. */
  payments: Payment[] = [];
  subDistributor: SubDistributor = SubDistributor.empty();

  constructor(init: Partial<InvoiceOrder> = {}) {
    Object.assign(this, init);
  }

  static empty(): InvoiceOrder {
    return new InvoiceOrder();
  }

  /** Reads an invoice; its dispatch and payments nest invoices in turn, so their readers are given (document_readers.ts). */
  static read(r: JsonReader, nested: InvoiceNesting): InvoiceOrder {
    return new InvoiceOrder({
      id: r.int('id'),
      dueDate: r.text('due_date'),
      date: r.text('date'),
      remainingAmount: r.double('remaining_amount'),
      no: r.text('no'),
      type: r.int('type'),
      status: r.int('status'),
      subTotal: r.double('sub_total'),
      totalAmount: r.double('total_amount'),
      dispatchOrder: r.object('dispatch_order', nested.dispatchOrder, () => DispatchOrder.empty()),
      customer: r.object('customer', Customer.read, () => Customer.empty()),
      subDistributor: r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty()),
      vendor: r.object('vendor', Vendor.read, () => Vendor.empty()),
      payments: nested.payments(r, 'payments'),
      invoiceOrderDetails: r.list('invoice_order_details', InvoiceOrderDetail.read),
    });
  }
}

/** One invoice line. */
export class InvoiceOrderDetail {
  productId = 0;
  /** Whole pieces: a quantity with a fraction fails the read. */
  qty = 0;
  unitPrice = 0;
  /** 1 "Rs" (an amount), 2 "%" (a percentage). */
  discountType = 0;
  discount = 0;
  total = 0;

  constructor(init: Partial<InvoiceOrderDetail> = {}) {
    Object.assign(this, init);
  }

  static withCompleteDetail(init: Partial<InvoiceOrderDetail>): InvoiceOrderDetail {
    return new InvoiceOrderDetail(init);
  }

  static fromJson(json: unknown): InvoiceOrderDetail {
    return InvoiceOrderDetail.read(JsonReader.of(json, 'invoice line'));
  }

  static read(r: JsonReader): InvoiceOrderDetail {
    const productId = r.int('product_id');
    const qty = r.int('qty');
    const unitPrice = r.double('unit_price');
    const discountType = r.int('discount_type');
    const discount = r.double('discount');
    // The line's product is not kept, but it must still be a readable product.
    r.optObject('product', Product.read);
    const total = r.double('total');
    return InvoiceOrderDetail.withCompleteDetail({
      productId,
      qty,
      unitPrice,
      discountType,
      discount,
      total,
    });
  }
}

export const invoiceTypeNames: Readonly<Record<number, string>> = {
  1: 'Sale',
  2: 'Purchase',
};

export function invoiceTypeName(type: number | undefined): string {
  return (type !== undefined && invoiceTypeNames[type]) || '';
}

/** The payment status of an invoice. */
export const invoiceStatusNames: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Delay',
  3: 'partially Paid',
  4: 'Paid',
};

export function invoiceStatusName(status: number | undefined): string {
  return (status !== undefined && invoiceStatusNames[status]) || 'N/A';
}

import { Customer } from './customer';
import type { InvoiceOrder } from './invoice_order';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Media } from './media';
import { Product } from './product';
import { PurchaseOrder } from './purchase_order';
import { RawItem } from './raw_item';
import { SubDistributor } from './sub_distributor';
import { User } from './user';
import { Vendor } from './vendor';

/** The readers of the documents a dispatch holds. */
export interface DispatchNesting {
  purchaseOrder: (r: JsonReader) => PurchaseOrder;
  invoice: (r: JsonReader) => InvoiceOrder;
}

/** A raw-material dispatch: its vendor sends it, and it never goes to a warehouse of ours. */
const RAW_MATERIAL_DISPATCH = 1;

/**
 * Goods sent out under a bilty: the raw material (type 1) or finished goods (type 2) of a purchase
 * order, or the goods of a sub-distributor's sale order.
 */
export class DispatchOrder {
  id = 0;
  /** The vendor who dispatches raw material; 0 for none. */
  vendorId = 0;
  /** 0 for none. */
  customerId = 0;
  /** Set by the forms; the back end's value is not read. */
  type = 0;
  /** "yyyy-MM-dd". */
  date = '';
  biltyNo = '';
  /** The number the back end gives. */
  no = '';
  /** 0 for none. */
  purchaseOrderId = 0;
  /** 0 for none; set by the forms, not read. */
  saleOrderId = 0;
  /** Sent only for dispatches that are not of raw material; not read. */
  warehouseId: number | undefined;
  /** The sub-distributor of a sale order's dispatch, as the back end nests it; read only. */
  subDistributor: SubDistributor | undefined;
  /** The invoices the back end issued for this dispatch; read only. */
  invoices: InvoiceOrder[] | undefined;
  customerInfo: User | undefined;
  gatePassNo = '';
  deliveredQty = 0;
  pendingQty = 0;
  totalQty = 0;
  status = 0;
  /** Typed on the form; not read. */
  remarks = '';
  tax = 0;
  /** Pictures, by object name in `PICTURE_FOLDERS.dispatch`. */
  media: Media[] = [];
  customer: Customer = Customer.empty();
  /** The purchase order dispatched against, as the back end nests it; read only. */
  purchaseOrder: PurchaseOrder = PurchaseOrder.empty();
  vendor: Vendor = Vendor.empty();
  dispatchDetails: DispatchOrderDetail[] = [];

  constructor(init: Partial<DispatchOrder> = {}) {
    Object.assign(this, init);
  }

  static empty(): DispatchOrder {
    return new DispatchOrder();
  }

  /**
   * The back end's type, sale order, warehouse and remarks are not taken over. Its purchase order and
   * invoices nest dispatches in turn, so their readers are given (document_readers.ts).
   */
  static read(r: JsonReader, nested: DispatchNesting): DispatchOrder {
    const d = new DispatchOrder();
    d.id = r.int('id');
    r.check('user_id', 'int');
    d.vendorId = r.int('vendor_id');
    d.customerId = r.int('customer_id');
    d.date = r.text('date');
    d.biltyNo = r.text('bilty_no');
    d.no = r.text('no');
    d.purchaseOrderId = r.int('purchase_order_id');
    d.gatePassNo = r.text('gate_pass_no');
    r.check('discount_type', 'double');
    r.check('discount', 'double');
    d.status = r.int('status');
    d.deliveredQty = r.double('delivered_qty');
    d.pendingQty = r.double('pending_qty');
    d.totalQty = r.double('total_qty');
    d.tax = r.double('tax');
    d.customer = r.object('customer', Customer.read, () => Customer.empty());
    d.purchaseOrder = r.object('purchase_order', nested.purchaseOrder, () => PurchaseOrder.empty());
    d.vendor = r.object('vendor', Vendor.read, () => Vendor.empty());
    d.subDistributor = r.optObject('sub_distributor', SubDistributor.read);
    d.customerInfo = r.object('customer_info', User.read, () => new User());
    d.invoices = r.list('invoices', nested.invoice);
    d.dispatchDetails = r.list('dispatch_details', DispatchOrderDetail.read);
    d.media = r.list('media', Media.read);
    return d;
  }

  /**
   * The body of the create request; the quantities, parties and linked documents are the back end's.
   * A raw-material dispatch never carries a warehouse, even when the form has set one.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .putPositive('vendor_id', this.vendorId)
      .putPositive('customer_id', this.customerId)
      .put('date', this.date)
      .put('bilty_no', this.biltyNo)
      .putPositive('purchase_order_id', this.purchaseOrderId)
      .putPositive('sale_order_id', this.saleOrderId)
      .put('gate_pass_no', this.gatePassNo)
      .put(
        'media',
        this.media.map((m) => m.toJson()),
      )
      .put('status', this.status)
      .putIf(
        this.type !== RAW_MATERIAL_DISPATCH && (this.warehouseId ?? 0) > 0,
        'warehouse_id',
        this.warehouseId,
      )
      .put('type', this.type)
      .put('tax', this.tax)
      .putNonEmpty('remarks', this.remarks)
      .put(
        'dispatch_details',
        this.dispatchDetails.map((line) => line.toJson()),
      )
      .build();
  }
}

type DispatchOrderDetailFields = Pick<
  DispatchOrderDetail,
  | 'deliveredQty'
  | 'discount'
  | 'discountType'
  | 'id'
  | 'pendingQty'
  | 'product'
  | 'productId'
  | 'qty'
  | 'rawItem'
  | 'rawItemId'
  | 'total'
  | 'totalQty'
  | 'unitPrice'
>;

/**
 * One dispatch line: finished goods carry a product, raw material a raw item. The view models make
 * the lines of a new dispatch from the empty line and the order line they dispatch.
 */
export class DispatchOrderDetail {
  /** 0 for a line not yet stored. */
  id = 0;
  /** 0 for none. */
  productId = 0;
  /** 0 for none. */
  rawItemId = 0;
  /** Counted in `unitType`. */
  qty = 0;
  /** Price of one piece. */
  unitPrice = 0;
  /**
   * The unit of the order line the dispatch line was made from; 1 when not set. The back end's value
   * is not taken over: a line read back counts in pieces.
   */
  unitType = 1;
  discountType = 0;
  discount = 0;
  total = 0;
  deliveredQty = 0;
  pendingQty = 0;
  totalQty = 0;
  product: Product = Product.empty();
  rawItem: RawItem = RawItem.empty();

  constructor(init: Partial<DispatchOrderDetail> = {}) {
    Object.assign(this, init);
  }

  static empty(): DispatchOrderDetail {
    return new DispatchOrderDetail();
  }

  static withDetail(fields: DispatchOrderDetailFields): DispatchOrderDetail {
    return new DispatchOrderDetail({ ...fields, unitType: 1 });
  }

  static fromJson(json: unknown): DispatchOrderDetail {
    return DispatchOrderDetail.read(JsonReader.of(json, 'dispatch line'));
  }

  static read(r: JsonReader): DispatchOrderDetail {
    const id = r.int('id');
    const productId = r.int('product_id');
    const rawItemId = r.int('raw_item_id');
    r.check('sale_order_id', 'int');
    const qty = r.double('qty');
    const unitPrice = r.double('unit_price');
    r.check('approved_qty', 'int');
    const discountType = r.int('discount_type');
    const discount = r.double('discount');
    r.check('sub_total', 'double');
    const total = r.double('total');
    const deliveredQty = r.double('delivered_qty');
    const pendingQty = r.double('pending_qty');
    const totalQty = r.double('total_qty');
    const rawItem = r.object('raw_item', RawItem.read, () => RawItem.empty());
    const product = r.object('product', Product.read, () => Product.empty());
    return DispatchOrderDetail.withDetail({
      id,
      productId,
      rawItemId,
      qty,
      unitPrice,
      discountType,
      discount,
      total,
      deliveredQty,
      pendingQty,
      totalQty,
      rawItem,
      product,
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .putPositive('product_id', this.productId)
      .putPositive('raw_item_id', this.rawItemId)
      .put('unit_price', this.unitPrice)
      .put('qty', this.qty)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('unit_type', this.unitType)
      .putIf(this.id !== 0, 'id', this.id)
      .build();
  }
}

/** Dispatch status names; any other status has the empty name. */
export const dispatchOrderStatusNames: Readonly<Record<number, string>> = {
  1: 'On The Way',
  2: 'Received',
};

export function dispatchOrderStatusName(status: number): string {
  return dispatchOrderStatusNames[status] ?? '';
}

import { Customer } from './customer';
import type { DispatchOrder } from './dispatch_order';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Product } from './product';
import { RawItem } from './raw_item';
import { User } from './user';
import { Vendor } from './vendor';

/** An order to a vendor for finished goods (type 1) or raw material (type 2). */
export class PurchaseOrder {
  id = 0;
  userId = 0;
  /** The sale order it was raised for; 0 for none. */
  saleOrderId = 0;
  /** "yyyy-MM-dd". */
  actualDate = '';
  no = '';
  type = 0;
  discount = 0;
  pendingCarton = 0;
  pendingDozen = 0;
  pendingPieces = 0;
  deliveredQty = 0;
  status = 0;
  vendorId = 0;
  tax = 0;
  total = 0;
  subTotal = 0;
  pendingQty = 0;
  totalQty = 0;
  customer: Customer | undefined;
  purchaseOrderDetails: PurchaseOrderDetail[] = [];
  /** Lines taken out of the order and held as holding stock. */
  holdingStockDetails: PurchaseOrderDetail[] = [];
  user: User | undefined;
  vendor: Vendor = Vendor.empty();
  /** Dispatches made against the order; read only. */
  dispatchOrders: DispatchOrder[] = [];

  constructor(init: Partial<PurchaseOrder> = {}) {
    Object.assign(this, init);
  }

  static empty(): PurchaseOrder {
    return new PurchaseOrder();
  }

  /** Reads an order; its dispatches nest purchase orders in turn, so their reader is given (document_readers.ts). */
  static read(r: JsonReader, readDispatch: (r: JsonReader) => DispatchOrder): PurchaseOrder {
    const o = new PurchaseOrder();
    o.id = r.int('id');
    o.userId = r.int('user_id');
    o.saleOrderId = r.int('sale_order_id');
    o.actualDate = r.text('actual_date');
    o.no = r.text('no');
    r.check('order_type', 'int');
    o.type = r.int('type');
    o.vendorId = r.int('vendor_id');
    r.check('discount_type', 'int');
    o.discount = r.double('discount');
    o.total = r.double('total');
    o.subTotal = r.double('sub_total');
    o.status = r.int('status');
    o.tax = r.double('tax');
    r.check('delivery_charges', 'double');
    o.pendingCarton = r.double('pending_carton');
    o.pendingDozen = r.double('pending_dozen');
    o.pendingPieces = r.double('pending_pieces');
    o.pendingQty = r.double('pending_qty');
    o.totalQty = r.double('total_qty');
    o.deliveredQty = r.double('delivered_qty');
    o.customer = r.object('customer', Customer.read, () => Customer.empty());
    o.vendor = r.object('vendor', Vendor.read, () => Vendor.empty());
    o.user = r.object('user', User.read, () => new User());
    o.purchaseOrderDetails = r.list('purchase_order_details', PurchaseOrderDetail.read);
    o.holdingStockDetails = r.list('holding_stock_details', PurchaseOrderDetail.read);
    o.dispatchOrders = r.list('dispatch_orders', readDispatch);
    return o;
  }

  /** The body of a create or update; totals, quantities, parties and dispatches are the back end's. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('sale_order_id', this.saleOrderId)
      .put('actual_date', this.actualDate)
      .put('no', this.no)
      .put('type', this.type)
      .put('vendor_id', this.vendorId)
      .put('status', this.status)
      .put('tax', this.tax)
      .put(
        'purchase_order_details',
        this.purchaseOrderDetails.map((line) => line.toJson()),
      )
      .put(
        'holding_stock_details',
        this.holdingStockDetails.map((line) => line.toJson()),
      )
      .build();
  }
}

type PurchaseOrderDetailOptions = Partial<
  Pick<
    PurchaseOrderDetail,
    | 'approvedQty'
    | 'deliveredQty'
    | 'discount'
    | 'discountType'
    | 'id'
    | 'pendingQty'
    | 'qty'
    | 'rawItem'
    | 'rawItemId'
    | 'saleOrderId'
    | 'subTotal'
    | 'total'
    | 'totalQty'
    | 'unitType'
  >
>;

/**
 * One line of a purchase order. The plain constructor is what the purchase view model copies a line
 * into the holding-stock list with (the held quantity as `qty`).
 */
export class PurchaseOrderDetail {
  /** 0 for a new line. */
  id = 0;
  productId = 0;
  rawItemId = 0;
  saleOrderId = 0;
  /** The back end gives it in pieces; the purchase view model turns it into the line's unit. */
  qty = 0;
  /** The quantity being entered for a new dispatch of this line; not on the wire. */
  newDispatchQty = 0;
  /** Price of one piece. */
  unitPrice = 0;
  approvedQty = 0;
  unitType = 1;
  discountType = 0;
  discount = 0;
  deliveredQty = 0;
  pendingQty = 0;
  totalQty = 0;
  subTotal = 0;
  total = 0;
  /** The amount after discount, computed by the purchase forms; not on the wire. */
  netAmount = 0;
  rawItem: RawItem | undefined = RawItem.empty();
  product: Product = Product.empty();

  constructor(init: Partial<PurchaseOrderDetail> = {}) {
    Object.assign(this, init);
  }

  static empty(): PurchaseOrderDetail {
    return new PurchaseOrderDetail();
  }

  /** The line's unit under the name the pricing reads it by. */
  get quantityUnit(): number {
    return this.unitType;
  }

  set quantityUnit(unit: number) {
    this.unitType = unit;
  }

  /** Pieces in one carton of the line's product; a raw item's line has none. */
  get piecesPerBox(): number {
    return this.product.piecesPerBox ?? 0;
  }

  /** The line the purchase form adds for a product; no raw item unless one is given. */
  static withDetail(
    product: Product,
    productId: number,
    unitPrice: number,
    options: PurchaseOrderDetailOptions = {},
  ): PurchaseOrderDetail {
    return new PurchaseOrderDetail({ rawItem: undefined, ...options, product, productId, unitPrice });
  }

  static fromJson(json: unknown): PurchaseOrderDetail {
    return PurchaseOrderDetail.read(JsonReader.of(json, 'purchase order line'));
  }

  static read(r: JsonReader): PurchaseOrderDetail {
    const id = r.int('id');
    const productId = r.int('product_id');
    const rawItemId = r.int('raw_item_id');
    const saleOrderId = r.int('sale_order_id');
    const qty = r.double('qty');
    const unitPrice = r.double('unit_price');
    const approvedQty = r.int('approved_qty');
    // A reply without a unit gives 0, not the 1 of a line the form adds.
    const unitType = r.int('unit_type');
    const discountType = r.int('discount_type');
    const discount = r.double('discount');
    const subTotal = r.double('sub_total');
    const total = r.double('total');
    const pendingQty = r.double('pending_qty');
    const totalQty = r.double('total_qty');
    const deliveredQty = r.double('delivered_qty');
    const rawItem = r.object('raw_item', RawItem.read, () => RawItem.empty());
    const product = r.object('product', Product.read, () => Product.empty());
    return PurchaseOrderDetail.withDetail(product, productId, unitPrice, {
      id,
      rawItemId,
      saleOrderId,
      qty,
      approvedQty,
      unitType,
      discountType,
      discount,
      subTotal,
      total,
      pendingQty,
      totalQty,
      deliveredQty,
      rawItem,
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('product_id', this.productId)
      .put('qty', this.qty)
      .put('unit_price', this.unitPrice)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('unit_type', this.unitType)
      .build();
  }
}

/** Purchase-order status names; any other status has the empty name. */
export const purchaseOrderStatusNames: Readonly<Record<number, string>> = {
  1: 'On Hold',
  2: 'In Progress',
  3: 'Rejected',
  4: 'Partial Delivered',
  5: 'Delivered',
};

export function purchaseOrderStatusName(status: number): string {
  return purchaseOrderStatusNames[status] ?? '';
}

import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { roundToThreeDecimals } from './order_line_pricing';
import { Product } from './product';
import { piecesInUnit } from './sale_order';
import { User } from './user';
import { Vendor } from './vendor';

/** A return of purchased goods, with the lines held back. */
export class PurchaseReturnOrder {
  id = 0;
  userId = 0;
  saleOrderId = 0;
  /** "yyyy-MM-dd". */
  actualDate = '';
  no = '';
  orderType = 0;
  discountType = 0;
  discount = 0;
  status = 0;
  tax = 0;
  totalAmount = 0;
  deliveryCharges = 0;
  /** The goods returned. */
  purchaseReturnDetails: PurchaseReturnOrderDetail[] = [];
  /** Lines held back. */
  holdingStockDetails: PurchaseReturnOrderDetail[] = [];
  user: User | undefined;
  /** The vendor the goods went back to, as a stored return names it. */
  vendor: Vendor | undefined;

  constructor(init: Partial<PurchaseReturnOrder> = {}) {
    Object.assign(this, init);
  }

  static empty(): PurchaseReturnOrder {
    return new PurchaseReturnOrder();
  }

  static fromJson(json: unknown): PurchaseReturnOrder {
    return PurchaseReturnOrder.read(JsonReader.of(json, 'purchase return'));
  }

  static read(r: JsonReader): PurchaseReturnOrder {
    const o = new PurchaseReturnOrder();
    o.id = r.int('id');
    o.userId = r.int('user_id');
    o.saleOrderId = r.int('sale_order_id');
    o.actualDate = r.text('actual_date');
    o.no = r.text('no');
    o.orderType = r.int('order_type');
    o.discountType = r.int('discount_type');
    o.discount = r.double('discount');
    o.totalAmount = r.double('total_amount');
    o.status = r.int('status');
    o.tax = r.double('tax');
    o.deliveryCharges = r.double('delivery_charges');
    o.user = r.object('user', User.read, () => new User());
    o.vendor = r.optObject('vendor', Vendor.read);
    o.purchaseReturnDetails = r.list('purchase_return_details', PurchaseReturnOrderDetail.read);
    o.holdingStockDetails = r.list('holding_stock_details', PurchaseReturnOrderDetail.read);
    return o;
  }

  /** The returned lines are read from "purchase_return_details" but sent as "purchase_order_details". */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('user_id', this.userId)
      .put('sale_order_id', this.saleOrderId)
      .put('actual_date', this.actualDate)
      .put('no', this.no)
      .put('order_type', this.orderType)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('status', this.status)
      .put('tax', this.tax)
      .put('total_amount', this.totalAmount)
      .put('delivery_charges', this.deliveryCharges)
      .put(
        'purchase_order_details',
        this.purchaseReturnDetails.map((line) => line.toJson()),
      )
      .put(
        'holding_stock_details',
        this.holdingStockDetails.map((line) => line.toJson()),
      )
      .build();
  }
}

type PurchaseReturnOrderDetailOptions = Partial<
  Pick<
    PurchaseReturnOrderDetail,
    | 'approvedQty'
    | 'discount'
    | 'discountType'
    | 'id'
    | 'piecesPerBox'
    | 'qty'
    | 'saleOrderId'
    | 'subTotal'
    | 'total'
  >
>;

/**
 * One line of a purchase return. The plain constructor is what the return view model copies a line
 * into the holding-stock list with (the held quantity as `qty`).
 */
export class PurchaseReturnOrderDetail {
  id = 0;
  productId = 0;
  saleOrderId = 0;
  /** Counted in `unitType`; sent in pieces, as the unit is not. */
  qty = 0;
  /** Price of one piece. */
  unitPrice = 0;
  approvedQty = 0;
  /** 1 unless the return form changes it; not on the wire. */
  unitType = 1;
  /** Pieces in one carton; not on the wire. */
  piecesPerBox = 0;
  discountType = 0;
  discount = 0;
  subTotal = 0;
  total = 0;
  /** The amount after discount, computed by the return form; not on the wire. */
  netAmount = 0;
  product: Product = Product.empty();

  constructor(init: Partial<PurchaseReturnOrderDetail> = {}) {
    Object.assign(this, init);
  }

  static empty(): PurchaseReturnOrderDetail {
    return new PurchaseReturnOrderDetail();
  }

  /** The line's unit under the name the pricing reads it by. */
  get quantityUnit(): number {
    return this.unitType;
  }

  set quantityUnit(unit: number) {
    this.unitType = unit;
  }

  /** The quantity in pieces, as the back end takes a return's lines. */
  get pieces(): number {
    return roundToThreeDecimals(this.qty * piecesInUnit(this.unitType, this.piecesPerBox));
  }

  static withDetail(
    product: Product,
    productId: number,
    unitPrice: number,
    options: PurchaseReturnOrderDetailOptions = {},
  ): PurchaseReturnOrderDetail {
    return new PurchaseReturnOrderDetail({ ...options, product, productId, unitPrice });
  }

  static fromJson(json: unknown): PurchaseReturnOrderDetail {
    return PurchaseReturnOrderDetail.read(JsonReader.of(json, 'purchase return line'));
  }

  static read(r: JsonReader): PurchaseReturnOrderDetail {
    const id = r.int('id');
    const productId = r.int('product_id');
    const saleOrderId = r.int('sale_order_id');
    const qty = r.double('qty');
    const unitPrice = r.double('unit_price');
    const approvedQty = r.int('approved_qty');
    const discountType = r.int('discount_type');
    const discount = r.double('discount');
    const subTotal = r.double('sub_total');
    const total = r.double('total');
    const product = r.object('product', Product.read, () => Product.empty());
    return PurchaseReturnOrderDetail.withDetail(product, productId, unitPrice, {
      id,
      saleOrderId,
      qty,
      approvedQty,
      discountType,
      discount,
      subTotal,
      total,
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('product_id', this.productId)
      .put('sale_order_id', this.saleOrderId)
      .put('qty', this.pieces)
      .put('unit_price', this.unitPrice)
      .put('approved_qty', this.approvedQty)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('sub_total', this.subTotal)
      .put('total', this.total)
      .build();
  }
}

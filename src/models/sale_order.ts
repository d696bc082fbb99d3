import { Customer } from './customer';
import { DispatchOrder } from './dispatch_order';
import { readDispatchOrder, readPurchaseOrder } from './document_readers';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Product } from './product';
import { PurchaseOrder } from './purchase_order';
import { RawItem } from './raw_item';
import { Shop } from './shop';
import { SubDistributor } from './sub_distributor';
import { User } from './user';
import { Vendor } from './vendor';

/** A sale to a customer, a DSF's shop or a sub-distributor, with its lines. */
export class SaleOrder {
  id: number | undefined;
  customerId: number | undefined;
  shopId: number | undefined;
  /** "yyyy-MM-dd". */
  actualDate: string | undefined;
  no: string | undefined;
  /** 1 a customer or a DSF's shop, 2 a sub-distributor. */
  type: number | undefined;
  status: number | undefined;
  tax = 0;
  deliveryCharges = 0;
  saleOrderDetails: SaleOrderDetail[] = [];
  /** Purchase orders the back end raised against this order; read only. */
  purchaseOrders: PurchaseOrder[] | undefined;
  customer: Customer | undefined;
  subDistributor: SubDistributor | undefined;
  user: User | undefined;
  shop: Shop | undefined;
  vendor: Vendor | undefined;
  /** 0 for none. */
  subDistributorId = 0;
  subTotal = 0;
  total = 0;
  /** Dispatches made against this order; read only. */
  dispatches: DispatchOrder[] | undefined;

  constructor(init: Partial<SaleOrder> = {}) {
    Object.assign(this, init);
  }

  static empty(): SaleOrder {
    return new SaleOrder({ purchaseOrders: [], dispatches: [] });
  }

  static fromJson(json: unknown): SaleOrder {
    return SaleOrder.read(JsonReader.of(json, 'sale order'));
  }

  static read(r: JsonReader): SaleOrder {
    const o = new SaleOrder();
    o.id = r.int('id');
    o.customerId = r.int('customer_id');
    o.shopId = r.int('dsf_shop_id');
    o.actualDate = r.text('actual_date');
    o.no = r.text('no');
    o.type = r.int('type');
    r.check('discount', 'double');
    r.check('discount_type', 'int');
    o.status = r.int('status');
    o.tax = r.double('tax');
    r.check('total_Amount', 'double');
    o.deliveryCharges = r.double('delivery_charges');
    o.subTotal = r.double('sub_total');
    o.total = r.double('total');
    o.subDistributorId = r.int('sub_distributor_id');
    o.customer = r.object('customer', Customer.read, () => Customer.empty());
    o.subDistributor = r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty());
    o.user = r.object('user', User.read, () => new User());
    o.vendor = r.object('vendor', Vendor.read, () => Vendor.empty());
    o.shop = r.object('dsf_shop', Shop.read, () => new Shop());
    o.saleOrderDetails = r.list('sale_order_details', SaleOrderDetail.read);
    o.purchaseOrders = r.list('purchase_orders', readPurchaseOrder);
    o.dispatches = r.list('dispatch_orders', readDispatchOrder);
    return o;
  }

  /**
   * The body of a create or update. A new order goes out without a status (the back end gives it its
   * first one); the totals, the parties and the linked documents are the back end's to give.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('actual_date', this.actualDate)
      .put('no', this.no)
      .put('type', this.type)
      .put('tax', this.tax)
      .put('delivery_charges', this.deliveryCharges)
      .put(
        'sale_order_details',
        this.saleOrderDetails.map((line) => line.toJson()),
      )
      .putPositive('status', this.status)
      .putPositive('customer_id', this.customerId)
      .putPositive('sub_distributor_id', this.subDistributorId)
      .putPositive('dsf_shop_id', this.shopId)
      .build();
  }
}

/**
 * What the one line editor reads and writes, on sale-order lines and sale-return lines alike.
 */
export interface EditableOrderLine {
  qty: number;
  unitPrice: number;
  discount: number;
  discountType: number;
  quantityUnit: number;
  /** Pieces in one carton of the line's product, which a quantity in cartons comes to. */
  readonly piecesPerBox: number;
  readonly product: Product;
}

type SaleOrderDetailFields = Pick<
  SaleOrderDetail,
  | 'approvedQty'
  | 'deliveredQty'
  | 'discount'
  | 'discountType'
  | 'pendingQty'
  | 'product'
  | 'productId'
  | 'qty'
  | 'quantityUnit'
  | 'rawItem'
  | 'subTotal'
  | 'total'
  | 'unitPrice'
>;

/** One line of a sale order. The plain constructor gives the line an order form adds for a product. */
export class SaleOrderDetail implements EditableOrderLine {
  productId = 0;
  /** Counted in `quantityUnit`. */
  qty = 0;
  /** Price of one piece. */
  unitPrice = 0;
  discountType = 1;
  quantityUnit = 1;
  /** Pieces in one carton of the product; set by the form from its product, not on the wire. */
  piecesPerBox = 0;
  discount = 0;
  /** The line's amount; the order forms overwrite it with the amount after discount. */
  subTotal = 0;
  total = 0;
  approvedQty = 0;
  deliveredQty = 0;
  pendingQty = 0;
  product: Product = Product.empty();
  rawItem: RawItem = RawItem.empty();

  constructor(init: Partial<SaleOrderDetail> = {}) {
    Object.assign(this, init);
  }

  static empty(): SaleOrderDetail {
    return new SaleOrderDetail({ discountType: 0 });
  }

  /** A line as stored; its cartons count the pieces per box of its product (none: 0). */
  static withCompleteDetail(fields: SaleOrderDetailFields): SaleOrderDetail {
    return new SaleOrderDetail({ ...fields, piecesPerBox: fields.product.piecesPerBox ?? 0 });
  }

  static fromJson(json: unknown): SaleOrderDetail {
    return SaleOrderDetail.read(JsonReader.of(json, 'sale order line'));
  }

  static read(r: JsonReader): SaleOrderDetail {
    const productId = r.int('product_id');
    const qty = r.double('qty');
    const unitPrice = r.double('unit_price');
    const total = r.double('total');
    // No default: a line without its unit cannot be priced, so the reply is refused.
    const quantityUnit = r.requiredInt('unit_type');
    const discountType = r.int('discount_type');
    const discount = r.double('discount');
    const product = r.object('product', Product.read, () => Product.empty());
    const rawItem = r.object('raw_item', RawItem.read, () => RawItem.empty());
    // The line's own sub-total when the back end gives one; older replies carry only the total.
    const subTotal = r.has('sub_total') ? r.double('sub_total') : total;
    return SaleOrderDetail.withCompleteDetail({
      productId,
      qty,
      unitPrice,
      total,
      subTotal,
      quantityUnit,
      discountType,
      discount,
      product,
      rawItem,
      approvedQty: r.double('approved_qty'),
      deliveredQty: r.double('delivered_qty'),
      pendingQty: r.double('pending_qty'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('product_id', this.productId)
      .put('qty', this.qty)
      .put('unit_price', this.unitPrice)
      .put('unit_type', this.quantityUnit)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .build();
  }
}

/** Quantity units of every order line (sale, purchase, return, dispatch). */
export const quantityUnitNames: Readonly<Record<number, string>> = {
  1: 'Piece',
  2: 'Dozen',
  3: 'Carton',
};

/** Pieces in one unit: a carton holds the product's pieces per box. */
export function piecesInUnit(quantityUnit: number, piecesPerBox: number): number {
  switch (quantityUnit) {
    case 2:
      return 12;
    case 3:
      return piecesPerBox;
    default:
      return 1;
  }
}

/** Discount types of every order line: an amount taken off, or a percentage of the line's amount. */
export const discountTypeNames: Readonly<Record<number, string>> = {
  1: 'Rs',
  2: '%',
};

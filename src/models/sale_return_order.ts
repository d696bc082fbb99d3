import { Customer } from './customer';
import { readPurchaseOrder } from './document_readers';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Media } from './media';
import { Product } from './product';
import type { EditableOrderLine } from './sale_order';
import { Shop } from './shop';
import { SubDistributor } from './sub_distributor';
import { User } from './user';

/**
 * Goods that a customer, a sub-distributor or a DSF's shop sends back. Every member but the lines may
 * be unset; the reader sets them all.
 */
export class SaleReturnOrder {
  id: number | undefined;
  customerId: number | undefined;
  subDistributorId: number | undefined;
  shopId: number | undefined;
  /** The return date a form enters, "yyyy-MM-dd"; written under "date". */
  actualDate: string | undefined;
  /** The return date as the back end gives it; what the screens show. */
  date: string | undefined;
  no: string | undefined;
  /** The accountant's reference, set when the return is approved. */
  ref_no: string | undefined;
  /** Left unset by the forms when the remarks field is empty. */
  memo: string | undefined;
  /**
   * Which flow raised the return: 0 the web form and 1 an RSM's wizard (a customer's return), 2 an ASM's
   * wizard (a sub-distributor's), 3 a DSF's wizard (a shop's).
   */
  type: number | undefined;
  /** `saleReturnStatusNames`. */
  status: number | undefined;
  total: number | undefined;
  subTotal: number | undefined;
  grandTotal: number | undefined;
  saleReturnDetails: SaleReturnOrderDetail[] = [];
  subDistributor: SubDistributor | undefined;
  shop: Shop | undefined;
  /** Who raised the return (shown as the RSM or the DSF). */
  user: User | undefined;
  customer: Customer | undefined;
  /** Images of the returned goods, by object name in `PICTURE_FOLDERS.saleReturn`. */
  media: Media[] | undefined;

  constructor(init: Partial<SaleReturnOrder> = {}) {
    Object.assign(this, init);
  }

  /** What every return form and wizard starts from. */
  static empty(): SaleReturnOrder {
    return new SaleReturnOrder({ saleReturnDetails: [], media: [] });
  }

  static fromJson(json: unknown): SaleReturnOrder {
    return SaleReturnOrder.read(JsonReader.of(json, 'sale return'));
  }

  static read(r: JsonReader): SaleReturnOrder {
    const id = r.int('id');
    const customerId = r.int('customer_id');
    const subDistributorId = r.int('sub_distributor_id');
    const shopId = r.int('dsf_shop_id');
    const actualDate = r.text('actual_date');
    const date = r.text('date');
    const no = r.text('no');
    const refNo = r.text('ref_no');
    const type = r.int('type');
    r.check('discount', 'double');
    r.check('discount_type', 'int');
    const status = r.int('status');
    r.check('tax', 'double');
    const subTotal = r.double('sub_total');
    // One total on the wire; the screens know it under both names.
    const total = r.double('total');
    r.check('total_Amount', 'double');
    r.check('delivery_charges', 'double');
    const memo = r.text('memo');
    const subDistributor = r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty());
    const shop = r.object('dsf_shop', Shop.read, () => new Shop());
    const user = r.object('user', User.read, () => new User());
    const customer = r.object('customer', Customer.read, () => Customer.empty());
    const saleReturnDetails = r.list('sale_return_details', SaleReturnOrderDetail.read);
    // Not kept, but each must be a readable purchase order.
    r.list('purchase_orders', readPurchaseOrder);
    const media = r.list('media', Media.read);
    return new SaleReturnOrder({
      saleReturnDetails,
      id,
      customerId,
      subDistributorId,
      shopId,
      actualDate,
      date,
      no,
      ref_no: refNo,
      type,
      status,
      subTotal,
      grandTotal: total,
      total,
      memo,
      subDistributor,
      shop,
      user,
      customer,
      media,
    });
  }

  /**
   * The body of the create request. It names one party, the first that applies: the reference (an
   * approved return), the customer, the sub-distributor, the shop.
   */
  toJson(): JsonMap {
    const w = new JsonWriter()
      .put('date', this.actualDate)
      .put('no', this.no)
      .put('type', this.type)
      .put(
        'sale_return_details',
        this.saleReturnDetails.map((d) => d.toJson()),
      );
    if (this.ref_no !== undefined) w.put('ref_no', this.ref_no);
    else if (this.customerId !== undefined) w.put('customer_id', this.customerId);
    else if (this.subDistributorId !== undefined) w.put('sub_distributor_id', this.subDistributorId);
    else if (this.shopId !== 0) w.put('dsf_shop_id', this.shopId);
    return w
      .putSet('memo', this.memo)
      .putSet('id', this.id)
      .put(
        'media',
        this.media?.map((m) => m.toJson()),
      )
      .build();
  }
}

/** What a line is made with; its carton factor and net amount follow from its product and `total`. */
type SaleReturnOrderDetailInit = Partial<Omit<SaleReturnOrderDetail, 'piecesPerBox' | 'subTotal'>>;

/** One returned product; edited by the same line editor as a sale-order line, priced as one too. */
export class SaleReturnOrderDetail implements EditableOrderLine {
  productId = 0;
  /** Counted in `quantityUnit`. */
  qty = 0;
  /** Price of one piece. */
  unitPrice = 0;
  /** 1 "Rs", 2 "%". */
  discountType = 0;
  /** 1 "Piece", 2 "Dozen", 3 "Carton"; not read: a line from the back end counts pieces. */
  quantityUnit = 1;
  discount = 0;
  /** The amount after discount: worked out by the return forms, given by the back end once stored. */
  total = 0;
  product: Product = Product.empty();

  constructor(init: SaleReturnOrderDetailInit = {}) {
    Object.assign(this, init);
  }

  /** Pieces in one carton of the line's product; none counts as 0. */
  get piecesPerBox(): number {
    return this.product.piecesPerBox ?? 0;
  }

  /** The amount after discount under the name the shared line pricing keeps it: `total`. */
  get subTotal(): number {
    return this.total;
  }

  set subTotal(value: number) {
    this.total = value;
  }

  static empty(): SaleReturnOrderDetail {
    return new SaleReturnOrderDetail();
  }

  static withCompleteDetail(init: Omit<SaleReturnOrderDetailInit, 'quantityUnit'>): SaleReturnOrderDetail {
    return new SaleReturnOrderDetail({ ...init, quantityUnit: 1 });
  }

  static fromJson(json: unknown): SaleReturnOrderDetail {
    return SaleReturnOrderDetail.read(JsonReader.of(json, 'sale return line'));
  }

  static read(r: JsonReader): SaleReturnOrderDetail {
    return SaleReturnOrderDetail.withCompleteDetail({
      productId: r.int('product_id'),
      qty: r.double('qty'),
      unitPrice: r.double('unit_price'),
      discountType: r.int('discount_type'),
      discount: r.double('discount'),
      product: r.object('product', Product.read, () => Product.empty()),
      total: r.double('total'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('product_id', this.productId)
      .put('qty', this.qty)
      .put('unit_price', this.unitPrice)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('unit_type', this.quantityUnit)
      .build();
  }
}

export const saleReturnStatusNames: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Level 1 Approved',
  3: 'Level 2 Approved',
  4: 'Approved',
  5: 'Rejected',
};

export function saleReturnStatusName(status: number | undefined): string {
  return (status !== undefined && saleReturnStatusNames[status]) || '';
}

import { Customer } from './customer';
import { JsonReader } from './json_record';
import { Product } from './product';

/**
 * Stock held back for a sale order before it is dispatched (the screens call it holding stock).
 * Only ever read: its status changes travel in requests of their own.
 */
export class PreDispatchOrder {
  id = 0;
  /** The user who recorded it. */
  userId = 0;
  vendorId = 0;
  customerId = 0;
  /** As the back end gives it; the list shows it as the date. */
  createdAt = '';
  no = '';
  /** The list shows it as the order number. */
  saleOrderId = 0;
  gatePassNo = '';
  discountType = 0;
  discount = 0;
  status = 0;
  remarks = '';
  tax = 0;
  customer: Customer = Customer.empty();
  holdingStockDetails: PreDispatchOrderDetail[] = [];

  constructor(init: Partial<PreDispatchOrder> = {}) {
    Object.assign(this, init);
  }

  static empty(): PreDispatchOrder {
    return new PreDispatchOrder();
  }

  static fromJson(json: unknown): PreDispatchOrder {
    return PreDispatchOrder.read(JsonReader.of(json, 'holding stock'));
  }

  static read(r: JsonReader): PreDispatchOrder {
    const o = new PreDispatchOrder();
    o.id = r.int('id');
    o.userId = r.int('user_id');
    o.vendorId = r.int('vendor_id');
    o.customerId = r.int('customer_id');
    o.createdAt = r.text('created_at');
    o.no = r.text('no');
    o.saleOrderId = r.int('sale_order_id');
    o.gatePassNo = r.text('gate_pass_no');
    o.discountType = r.int('discount_type');
    o.discount = r.double('discount');
    o.status = r.int('status');
    o.remarks = r.text('remarks');
    o.tax = r.double('tax');
    o.customer = r.object('customer', Customer.read, () => Customer.empty());
    o.holdingStockDetails = r.list('holding_stock_details', PreDispatchOrderDetail.read);
    return o;
  }
}

type PreDispatchOrderDetailFields = Pick<
  PreDispatchOrderDetail,
  'discount' | 'discountType' | 'id' | 'product' | 'productId' | 'qty' | 'total' | 'unitPrice'
>;

/** One line held; always counted in pieces. */
export class PreDispatchOrderDetail {
  id = 0;
  productId = 0;
  /** Whole pieces. */
  qty = 0;
  /** Price of one piece. */
  unitPrice = 0;
  /** Always 1: every held line is counted in pieces. */
  unitType = 1;
  discountType = 0;
  discount = 0;
  total = 0;
  product: Product = Product.empty();

  constructor(init: Partial<PreDispatchOrderDetail> = {}) {
    Object.assign(this, init);
  }

  static withDetail(fields: PreDispatchOrderDetailFields): PreDispatchOrderDetail {
    return new PreDispatchOrderDetail({ ...fields, unitType: 1 });
  }

  static fromJson(json: unknown): PreDispatchOrderDetail {
    return PreDispatchOrderDetail.read(JsonReader.of(json, 'holding stock line'));
  }

  static read(r: JsonReader): PreDispatchOrderDetail {
    const id = r.int('id');
    const productId = r.int('product_id');
    r.check('sale_order_id', 'int');
    const qty = r.int('qty');
    const unitPrice = r.double('unit_price');
    r.check('approved_qty', 'int');
    const discountType = r.int('discount_type');
    const discount = r.double('discount');
    r.check('sub_total', 'double');
    const total = r.double('total');
    const product = r.object('product', Product.read, () => Product.empty());
    return PreDispatchOrderDetail.withDetail({
      id,
      productId,
      qty,
      unitPrice,
      discountType,
      discount,
      total,
      product,
    });
  }
}

/** Holding-stock status names; any other status has the empty name. */
export const preDispatchOrderStatusNames: Readonly<Record<number, string>> = {
  1: 'On Pending',
  2: 'Partially Dispatch',
  3: 'Dispatch',
};

export function preDispatchOrderStatusName(status: number): string {
  return preDispatchOrderStatusNames[status] ?? '';
}

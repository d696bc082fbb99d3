/*
 * Checks sale orders and their lines against the JSON they are read from and written to, including
 * which keys are required, defaulted, checked without being kept, or left out of the body. Most
 * cases start from one full order and line, patched by spreading so that the shared fixtures stay
 * unchanged. The last groups cover how a line gets its sub-total, the defaults of a line added by
 * a form, and the pieces each unit stands for.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Customer } from './customer';
import { Product } from './product';
import { piecesInUnit, SaleOrder, SaleOrderDetail } from './sale_order';
import { Shop } from './shop';
import { SubDistributor } from './sub_distributor';
import { User } from './user';
import { Vendor } from './vendor';

/**
 * `total` and `sub_total` differ so that a mix-up of the two would show.
 */
const line = {
  product_id: 11,
  qty: 3.5,
  unit_price: 120.25,
  total: 400.5,
  unit_type: 3,
  discount_type: 2,
  discount: 7.5,
  product: { id: 11, name: 'Soap' },
  raw_item: { id: 12, name: 'Wax' },
  sub_total: 380.75,
  approved_qty: 3,
  delivered_qty: 1.5,
  pending_qty: 2,
};

/**
 * The flat ids differ from those of the nested parties, such as `customer_id` 42 beside customer
 * 46, so a test can tell which one a field came from.
 */
const order = {
  id: 41,
  customer_id: 42,
  dsf_shop_id: 43,
  actual_date: '2024-03-05',
  no: '00044',
  type: 2,
  discount: 9.5,
  discount_type: 1,
  status: 6,
  tax: 17.5,
  total_Amount: 999.5,
  delivery_charges: 250,
  sub_total: 1200.5,
  total: 1468.25,
  sub_distributor_id: 45,
  customer: { id: 46, name: 'Acme' },
  sub_distributor: { id: 47 },
  user: { id: 48, first_name: 'Rana' },
  vendor: { id: 49 },
  dsf_shop: { id: 50, name: 'Corner', discount_type: 1 },
  sale_order_details: [line],
  purchase_orders: [{ id: 51 }],
  dispatch_orders: [{ id: 52 }],
};

describe('SaleOrder', () => {
  it('reads every key of a full reply and writes the body in its order', () => {
    const o = SaleOrder.fromJson(order);
    // The status and party ids come last because `toJson` adds them after the lines, and only when
    // positive. Totals, nested parties and linked documents are read but not sent back.
    expect(JSON.stringify(o.toJson())).toBe(
      '{"actual_date":"2024-03-05","no":"00044","type":2,"tax":17.5,"delivery_charges":250,' +
        '"sale_order_details":[{"product_id":11,"qty":3.5,"unit_price":120.25,"unit_type":3,"discount_type":2,"discount":7.5}],' +
        '"status":6,"customer_id":42,"sub_distributor_id":45,"dsf_shop_id":43}',
    );
    expect(o).toMatchObject({
      id: 41,
      subTotal: 1200.5,
      total: 1468.25,
      customer: { id: 46 },
      subDistributor: { id: 47 },
      user: { id: 48 },
      vendor: { id: 49 },
      shop: { id: 50, discountType: 1 },
      purchaseOrders: [{ id: 51 }],
      dispatches: [{ id: 52 }],
    });
    // The fixture's product gives no box size, so `piecesPerBox` comes out as 0.
    expect(o.saleOrderDetails[0]).toMatchObject({
      total: 400.5,
      approvedQty: 3,
      deliveredQty: 1.5,
      pendingQty: 2,
      piecesPerBox: 0,
      product: { id: 11 },
      rawItem: { id: 12 },
    });
  });

  it('gives the documented empty body, without status, parties or links', () => {
    // The unset fields are undefined, which `JSON.stringify` would drop; the nulls show that the
    // writer keeps their keys.
    expect(JSON.stringify(SaleOrder.empty().toJson())).toBe(
      '{"actual_date":null,"no":null,"type":null,"tax":0,"delivery_charges":0,"sale_order_details":[]}',
    );
    expect(SaleOrder.empty()).toMatchObject({ purchaseOrders: [], dispatches: [] });
    // Only `empty()` and `read` supply the link arrays; the plain constructor leaves them
    // undefined, so code using them must allow for that.
    expect(new SaleOrder().purchaseOrders).toBeUndefined();
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(order).map((k) => [k, null]))],
  ])('reads %s keys as the defaults', (_case, json) => {
    const o = SaleOrder.fromJson(json);
    expect(o).toMatchObject({
      id: 0,
      customerId: 0,
      shopId: 0,
      actualDate: '',
      no: '',
      type: 0,
      status: 0,
      subDistributorId: 0,
      saleOrderDetails: [],
      purchaseOrders: [],
      dispatches: [],
    });
    // After a read the parties are blank objects, not undefined, so a party being present does not
    // mean the reply held one.
    expect([o.customer, o.subDistributor, o.user, o.vendor, o.shop]).toEqual([
      Customer.empty(),
      SubDistributor.empty(),
      new User(),
      Vendor.empty(),
      new Shop(),
    ]);
    // The blank shop, not a zeroed one: its discount is a percentage.
    expect(o.shop?.discountType).toBe(2);
  });

  it.each([
    ['unset', undefined, []],
    ['zero', 0, []],
    ['positive', 7, ['status', 'customer_id', 'sub_distributor_id', 'dsf_shop_id']],
  ])('writes the ids and status only when above 0 (%s)', (_case, value, keys) => {
    // `subDistributorId` is a plain number with 0 for none, so the unset case gives it 0 where the
    // other fields take undefined.
    const o = new SaleOrder({
      status: value,
      customerId: value,
      shopId: value,
      subDistributorId: value ?? 0,
    });
    // Skips the six keys that are written in every case, from `actual_date` to
    // `sale_order_details`, leaving just the conditional ones.
    expect(Object.keys(o.toJson()).slice(6)).toEqual(keys);
  });

  it.each([
    ['a text where a number is', { tax: '17.5' }],
    ['a fraction where an integer is', { status: 1.5 }],
    ['an object where a list is', { sale_order_details: {} }],
    ['a wrong kind under a key not kept', { total_Amount: 'all' }],
    ['a line without its unit', { sale_order_details: [{ ...line, unit_type: undefined }] }],
    ['a line with a null unit', { sale_order_details: [{ ...line, unit_type: null }] }],
    ['a failing linked purchase order', { purchase_orders: [{ id: 'x' }] }],
    ['a linked dispatch that is not an object', { dispatch_orders: [3] }],
  ])('fails the whole read on %s', (_case, patch) => {
    // The patch is spread last and so replaces the good value. Lines and linked documents are read
    // with the strict list reader, so one bad entry fails the order instead of being left out.
    expect(() => SaleOrder.fromJson({ ...order, ...patch })).toThrow(JsonTypeError);
  });

  it('names the failing line key with its path', () => {
    // The first line is good and the second lacks its unit, so the expected path must carry index
    // 1.
    const json = { ...order, sale_order_details: [line, { ...line, unit_type: undefined }] };
    expect(() => SaleOrder.fromJson(json)).toThrow(/sale_order_details\[1\]\.unit_type/);
  });
});

describe('SaleOrderDetail', () => {
  it.each([
    ['keeps its own sub-total beside the total', { total: 250, sub_total: 200 }, 250, 200],
    ['takes the total as sub-total when there is none', { total: 250 }, 250, 250],
    ['takes the total as sub-total when it is null', { total: 250, sub_total: null }, 250, 250],
  ])('%s', (_case, amounts, total, subTotal) => {
    // The unit is given because a line without one is refused. A null `sub_total` counts as
    // absent: with a total of 250 it gives 250, not 0.
    const d = SaleOrderDetail.fromJson({ unit_type: 1, ...amounts });
    expect([d.total, d.subTotal]).toEqual([total, subTotal]);
  });

  it('gives an added line a discount in rupees and a unit of pieces; the empty line no discount type', () => {
    // The box size is passed by hand because the constructor does not take it from the product;
    // `withCompleteDetail` does that for lines that are read.
    const added = new SaleOrderDetail({
      productId: 5,
      product: Product.empty(),
      unitPrice: 10,
      piecesPerBox: 24,
    });
    expect(added).toMatchObject({ discountType: 1, quantityUnit: 1, qty: 0, piecesPerBox: 24 });
    expect(SaleOrderDetail.empty()).toMatchObject({ discountType: 0, quantityUnit: 1 });
  });
});

describe('sale-order code tables', () => {
  it.each([
    [1, 24, 1],
    [2, 24, 12],
    [3, 24, 24],
  ])('unit %s holds its pieces', (unit, perBox, pieces) => {
    // A box of 24 keeps the cases apart: a dozen stays 12 whatever the box holds, and only a
    // carton follows it.
    expect(piecesInUnit(unit, perBox)).toBe(pieces);
  });
});

/*
 * Pins how purchase orders and their lines travel to and from JSON, and the status names. One full
 * reply is read through purchaseOrderFromJson, which supplies the dispatch reader that the order's
 * own read method needs, and the same two fixtures are patched for the failure cases. Bodies are
 * compared as strings, so key order counts as well as content.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Customer } from './customer';
import { purchaseOrderFromJson } from './document_readers';
import { Product } from './product';
import { PurchaseOrder, PurchaseOrderDetail, purchaseOrderStatusName } from './purchase_order';
import { RawItem } from './raw_item';
import { User } from './user';
import { Vendor } from './vendor';

/**
 * Each number at the top level differs from the others, so a field filled from the wrong key shows
 * up. The unit is 2 rather than the class default of 1, which proves that it was read.
 */
const line = {
  id: 71,
  product_id: 73,
  raw_item_id: 74,
  sale_order_id: 75,
  qty: 24.5,
  unit_price: 15.25,
  approved_qty: 20,
  unit_type: 2,
  discount_type: 1,
  discount: 3.5,
  sub_total: 370.5,
  total: 360.25,
  pending_qty: 4.5,
  total_qty: 24,
  delivered_qty: 19.5,
  raw_item: { id: 74, name: 'Wax' },
  product: { id: 73, name: 'Candle' },
};

/**
 * The order_type of 1 differs from the type of 2, so mixing up the two keys would change the
 * written body. The reader only type-checks order_type, discount_type and delivery_charges; no
 * field keeps them.
 */
const order = {
  id: 61,
  user_id: 62,
  sale_order_id: 63,
  actual_date: '2024-04-01',
  no: 'PO-64',
  order_type: 1,
  type: 2,
  vendor_id: 65,
  discount_type: 2,
  discount: 6.5,
  total: 700.5,
  sub_total: 690.25,
  status: 4,
  tax: 11.5,
  delivery_charges: 30.5,
  pending_carton: 3,
  pending_dozen: 2.5,
  pending_pieces: 7.5,
  pending_qty: 8.5,
  total_qty: 20.5,
  delivered_qty: 12,
  customer: { id: 66 },
  vendor: { id: 68 },
  user: { id: 69 },
  purchase_order_details: [line],
  holding_stock_details: [{ ...line, id: 72, qty: 1.5 }],
  dispatch_orders: [{ id: 67 }],
};

describe('PurchaseOrder', () => {
  it('reads every key of a full reply and writes the body in its order', () => {
    const o = purchaseOrderFromJson(order);
    // The line body holds just six keys; ids, totals and delivered quantities stay out. The
    // holding-stock line differs in the body only by its quantity, hence the replacement of 24.5
    // with 1.5 below.
    const written =
      '{"product_id":73,"qty":24.5,"unit_price":15.25,"discount_type":1,"discount":3.5,"unit_type":2}';
    expect(JSON.stringify(o.toJson())).toBe(
      '{"sale_order_id":63,"actual_date":"2024-04-01","no":"PO-64","type":2,"vendor_id":65,"status":4,"tax":11.5,' +
        `"purchase_order_details":[${written}],"holding_stock_details":[${written.replace('24.5', '1.5')}]}`,
    );
    // These fields are read but never sent back, so the body comparison above cannot cover them.
    expect(o).toMatchObject({
      id: 61,
      userId: 62,
      discount: 6.5,
      total: 700.5,
      subTotal: 690.25,
      pendingCarton: 3,
      pendingDozen: 2.5,
      pendingPieces: 7.5,
      pendingQty: 8.5,
      totalQty: 20.5,
      deliveredQty: 12,
      customer: { id: 66 },
      vendor: { id: 68 },
      user: { id: 69 },
      holdingStockDetails: [{ id: 72 }],
      dispatchOrders: [{ id: 67 }],
    });
    // newDispatchQty and netAmount have no key in the reply and keep their initial 0.
    expect(o.purchaseOrderDetails[0]).toMatchObject({
      id: 71,
      rawItemId: 74,
      saleOrderId: 75,
      approvedQty: 20,
      subTotal: 370.5,
      total: 360.25,
      pendingQty: 4.5,
      totalQty: 24,
      deliveredQty: 19.5,
      newDispatchQty: 0,
      netAmount: 0,
      rawItem: { id: 74 },
      product: { id: 73 },
    });
  });

  // An order built in code leaves customer and user undefined, whereas one read from JSON gets
  // blank objects for them, as the next test shows. Callers that test for undefined therefore see
  // a difference between the two.
  it('gives the documented empty body; the empty order has no customer and no user', () => {
    const o = PurchaseOrder.empty();
    expect(JSON.stringify(o.toJson())).toBe(
      '{"sale_order_id":0,"actual_date":"","no":"","type":0,"vendor_id":0,"status":0,"tax":0,' +
        '"purchase_order_details":[],"holding_stock_details":[]}',
    );
    expect([o.customer, o.user, o.dispatchOrders]).toEqual([undefined, undefined, []]);
  });

  // The second case takes its keys from the full fixture, so a key added there is also tried as
  // null.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(order).map((k) => [k, null]))],
  ])('reads %s keys as the defaults', (_case, json) => {
    const o = purchaseOrderFromJson(json);
    expect(o).toMatchObject({ id: 0, actualDate: '', pendingCarton: 0, status: 0 });
    expect([o.customer, o.user, o.vendor]).toEqual([Customer.empty(), new User(), Vendor.empty()]);
    expect([o.purchaseOrderDetails, o.holdingStockDetails, o.dispatchOrders]).toEqual([[], [], []]);
  });

  // Each patch replaces one top-level key of a valid order, so the error can come only from that
  // key. The nested cases show that a bad line or dispatch is not skipped: its error passes up
  // through the list and no partial order is returned. An approved quantity must be whole,
  // although the ordered quantity may be 24.5.
  it.each([
    ['a fraction where an integer is', { status: 4.5 }],
    ['a text under a key not kept', { order_type: '1' }],
    [
      'a line whose approved quantity has a fraction',
      { purchase_order_details: [{ ...line, approved_qty: 2.5 }] },
    ],
    ['a failing holding-stock line', { holding_stock_details: [{ qty: 'two' }] }],
    ['a failing linked dispatch', { dispatch_orders: [{ id: 67, tax: 'none' }] }],
    ['an object where the dispatches list is', { dispatch_orders: { id: 67 } }],
  ])('fails the whole read on %s', (_case, patch) => {
    expect(() => purchaseOrderFromJson({ ...order, ...patch })).toThrow(JsonTypeError);
  });
});

describe('PurchaseOrderDetail', () => {
  // withDetail puts an undefined raw item before the options, so it overrides the class default
  // unless the caller passes one. The reader always passes its unit, so a missing key gives 0 in
  // place of the default 1.
  it('gives a line the form adds a unit of pieces and no raw item; a read line without a unit has 0', () => {
    const added = PurchaseOrderDetail.withDetail(Product.empty(), 5, 120);
    expect(added).toMatchObject({ productId: 5, unitPrice: 120, unitType: 1, qty: 0, discountType: 0 });
    expect(added.rawItem).toBeUndefined();
    expect(PurchaseOrderDetail.fromJson({ product_id: 5 }).unitType).toBe(0);
  });

  it('gives the empty and the copied line the empty raw item', () => {
    expect(PurchaseOrderDetail.empty()).toMatchObject({ unitType: 1, rawItem: RawItem.empty() });
    expect(new PurchaseOrderDetail({ qty: 4 }).rawItem).toEqual(RawItem.empty());
  });
});

// Statuses 0 and 6 lie just outside the table of 1 to 5 and fall back to the empty text.
it.each([
  [1, 'On Hold'],
  [4, 'Partial Delivered'],
  [5, 'Delivered'],
  [0, ''],
  [6, ''],
])('purchase-order status %s is named %j', (status, name) => {
  expect(purchaseOrderStatusName(status)).toBe(name);
});

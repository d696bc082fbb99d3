/*
 * Checks how a dispatch and its lines are read, which keys the create body carries, and how
 * statuses are named. A full reply with one line is the base, and the failure cases patch single
 * keys of it to show that one bad value, even deep in a nested document, stops the whole read.
 * Other cases build dispatches directly to test the conditional keys. Keys that the forms own are
 * present in the base reply so that ignoring them is visible.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Customer } from './customer';
import { DispatchOrder, DispatchOrderDetail, dispatchOrderStatusName } from './dispatch_order';
import { dispatchOrderFromJson } from './document_readers';
import { Media } from './media';
import { PurchaseOrder } from './purchase_order';
import { User } from './user';
import { Vendor } from './vendor';

/**
 * The unit type is 3 here while the line read back must count in 1, which shows that the reply's
 * value is not taken over.
 */
const line = {
  id: 121,
  product_id: 122,
  raw_item_id: 123,
  sale_order_id: 124,
  qty: 6.5,
  unit_price: 44.25,
  approved_qty: 6,
  discount_type: 2,
  discount: 2.5,
  sub_total: 287.5,
  total: 280.25,
  delivered_qty: 3.5,
  pending_qty: 3,
  total_qty: 9.5,
  raw_item: { id: 123, name: 'Thread' },
  product: { id: 122, name: 'Shirt' },
  unit_type: 3,
};

/**
 * The nested customer and vendor have ids other than `customer_id` and `vendor_id` (139 against
 * 134, 140 against 133), so a read that mixed up the two sources would fail. The dispatch's own
 * discount type is fractional because it is checked as a double, while a line's is read as an int.
 */
const dispatch = {
  id: 131,
  user_id: 132,
  vendor_id: 133,
  customer_id: 134,
  date: '2024-07-08',
  bilty_no: 'B-135',
  no: 'D-136',
  purchase_order_id: 137,
  gate_pass_no: 'G-138',
  discount_type: 1.5,
  discount: 3.5,
  status: 2,
  delivered_qty: 10.5,
  pending_qty: 4.5,
  total_qty: 15,
  tax: 21.5,
  customer: { id: 139 },
  purchase_order: { id: 137, no: 'PO-137' },
  vendor: { id: 140 },
  sub_distributor: { id: 141 },
  customer_info: { id: 142, first_name: 'Nida' },
  invoices: [{ id: 143 }],
  dispatch_details: [line],
  media: [{ name: 'bilty.jpg' }],
  // The forms own these; a reply's values are not taken over.
  type: 2,
  remarks: 'x',
  warehouse_id: 3,
  sale_order_id: 144,
};

describe('DispatchOrder', () => {
  it('reads every key of a full reply and writes the body in its order', () => {
    // Goes through the document readers because `DispatchOrder.read` must be handed the readers
    // for the purchase order and the invoices.
    const d = dispatchOrderFromJson(dispatch);
    // Type is 0 although the reply says 2, and the sale order, warehouse and remarks are absent,
    // because their fields kept their defaults and the writer drops those three when unset.
    expect(JSON.stringify(d.toJson())).toBe(
      '{"vendor_id":133,"customer_id":134,"date":"2024-07-08","bilty_no":"B-135","purchase_order_id":137,' +
        '"gate_pass_no":"G-138","media":[{"name":"bilty.jpg"}],"status":2,"type":0,"tax":21.5,' +
        '"dispatch_details":[{"product_id":122,"raw_item_id":123,"unit_price":44.25,"qty":6.5,' +
        '"discount_type":2,"discount":2.5,"unit_type":1,"id":121}]}',
    );
    expect(d).toMatchObject({
      id: 131,
      no: 'D-136',
      deliveredQty: 10.5,
      pendingQty: 4.5,
      totalQty: 15,
      type: 0,
      saleOrderId: 0,
      remarks: '',
      warehouseId: undefined,
      customer: { id: 139 },
      purchaseOrder: { id: 137, no: 'PO-137' },
      vendor: { id: 140 },
      customerInfo: { id: 142, firstName: 'Nida' },
      invoices: [{ id: 143 }],
    });
    expect(d.dispatchDetails[0]).toMatchObject({
      total: 280.25,
      deliveredQty: 3.5,
      pendingQty: 3,
      totalQty: 9.5,
      unitType: 1,
      rawItem: { id: 123 },
      product: { id: 122 },
    });
  });

  it('writes every conditional key of a filled form, in order', () => {
    const d = new DispatchOrder({
      vendorId: 1,
      customerId: 2,
      purchaseOrderId: 3,
      saleOrderId: 4,
      warehouseId: 5,
      type: 2,
      remarks: 'fragile',
      media: [Media.fromJson({ name: 'a.jpg' })],
    });
    // Only names and order are compared. Type 2 matters here: with type 1 the `warehouse_id` key
    // would be left out.
    expect(Object.keys(d.toJson())).toEqual([
      'vendor_id',
      'customer_id',
      'date',
      'bilty_no',
      'purchase_order_id',
      'sale_order_id',
      'gate_pass_no',
      'media',
      'status',
      'warehouse_id',
      'type',
      'tax',
      'remarks',
      'dispatch_details',
    ]);
  });

  it('gives the documented empty body, with no links', () => {
    const d = DispatchOrder.empty();
    expect(JSON.stringify(d.toJson())).toBe(
      '{"date":"","bilty_no":"","gate_pass_no":"","media":[],"status":0,"type":0,"tax":0,"dispatch_details":[]}',
    );
    // The invoices are undefined only until a read; a reply without them gives an empty list.
    expect([d.invoices, d.customerInfo, d.warehouseId]).toEqual([undefined, undefined, undefined]);
    expect(d.purchaseOrder).toEqual(PurchaseOrder.empty());
  });

  // Two conditions must both hold: the type is not 1 and the warehouse is above 0. Warehouse 5 is
  // therefore dropped for type 1 and sent for type 2, while 0 and undefined are treated alike.
  it.each([
    ['raw material', 1, 5, undefined],
    ['finished goods', 2, 5, 5],
    ['finished goods without a warehouse', 2, 0, undefined],
    ['finished goods with the warehouse unset', 2, undefined, undefined],
  ])(
    'sends the warehouse of a dispatch of %s only when it is one of ours',
    (_case, type, warehouseId, sent) => {
      // An absent key reads as undefined, so one assertion serves both the sent and the unsent
      // rows.
      expect(new DispatchOrder({ type, warehouseId }).toJson()['warehouse_id']).toBe(sent);
    },
  );

  // The second row sets each key of the full reply to null, which must read the same as leaving it
  // out.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(dispatch).map((k) => [k, null]))],
  ])('reads %s keys as the defaults', (_case, json) => {
    const d = dispatchOrderFromJson(json);
    expect(d).toMatchObject({ id: 0, date: '', status: 0, dispatchDetails: [], media: [], invoices: [] });
    expect([d.customer, d.vendor, d.customerInfo, d.purchaseOrder]).toEqual([
      Customer.empty(),
      Vendor.empty(),
      new User(),
      PurchaseOrder.empty(),
    ]);
  });

  // A double accepts a whole number, since JSON numbers do not separate 1 from 1.0, and an
  // undefined value counts as missing.
  it.each([
    ['a whole-number discount type', { discount_type: 1 }],
    ['no discount type', { discount_type: undefined }],
  ])('reads with %s', (_case, patch) => {
    expect(() => dispatchOrderFromJson({ ...dispatch, ...patch })).not.toThrow();
  });

  // Keys that are checked but not kept still have to be of the right kind, and an error inside a
  // nested document or line is not replaced by a blank record.
  it.each([
    ['a text discount type, a key not kept', { discount_type: '1' }],
    ['a sub-distributor that is not an object', { sub_distributor: [] }],
    ['a media item without its name', { media: [{}] }],
    ['a failing linked purchase order', { purchase_order: { id: 1.5 } }],
    ['a list where the purchase order is', { purchase_order: [] }],
    ['a failing invoice', { invoices: [{ id: 'x' }] }],
    [
      'a line with a fractional approved quantity, a key not kept',
      { dispatch_details: [{ approved_qty: 1.5 }] },
    ],
  ])('fails the whole read on %s', (_case, patch) => {
    // The patch is spread last, so it replaces the whole value of its key. Keys missing from a
    // patched line read as defaults, which leaves the bad value as the cause of the failure.
    expect(() => dispatchOrderFromJson({ ...dispatch, ...patch })).toThrow(JsonTypeError);
  });
});

describe('DispatchOrderDetail', () => {
  // An id of 0 is left out, as is whichever of product and raw item is 0, so each of these lines
  // names just one kind of goods.
  it.each([
    [
      'a new finished-goods line',
      { productId: 9 },
      '{"product_id":9,"unit_price":0,"qty":0,"discount_type":0,"discount":0,"unit_type":1}',
    ],
    [
      'a stored raw-material line',
      { id: 7, rawItemId: 8 },
      '{"raw_item_id":8,"unit_price":0,"qty":0,"discount_type":0,"discount":0,"unit_type":1,"id":7}',
    ],
  ])('writes %s', (_case, init, text) => {
    expect(JSON.stringify(new DispatchOrderDetail(init).toJson())).toBe(text);
  });
});

// Codes on either side of the table, 0 and 3, give an empty name rather than an error; `%j` prints
// it in quotes, so it stays visible in the test title.
it.each([
  [1, 'On The Way'],
  [2, 'Received'],
  [0, ''],
  [3, ''],
])('dispatch status %s is named %j', (status, name) => {
  expect(dispatchOrderStatusName(status)).toBe(name);
});

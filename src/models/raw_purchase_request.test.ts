/*
 * Checks how a raw purchase request and its lines pass between JSON and model objects. A full
 * reply is read and written back, replies with missing or null keys fall to defaults, and a value
 * of the wrong kind makes the whole read throw. The tests share two fixtures and spread them into
 * new objects where a case needs a change. Comparing serialised strings pins the key order as well
 * as the values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import {
  RawPurchaseRequest,
  RawPurchaseRequestDetail,
  rawPurchaseRequestStatusName,
} from './raw_purchase_request';
import { RawItem } from './raw_item';
import { Vendor } from './vendor';

/**
 * The unit is 3 here, so the 1 in the written body can only come from `toJson`.
 */
const line = {
  id: 101,
  raw_item_id: 102,
  qty: 50.5,
  raw_item: { id: 102, name: 'Resin' },
  unit_price: 8.25,
  unit_type: 3,
  discount_type: 2,
  discount: 1.5,
};

const request = {
  id: 111,
  actual_date: '2024-06-07',
  vendor_id: 112,
  no: 'RR-113',
  status: 2,
  tax: 99.5,
  vendor: { id: 114 },
  purchase_order_request_details: [line],
};

describe('RawPurchaseRequest', () => {
  it('reads every key of a full reply and writes the body in its order, every line in pieces', () => {
    const q = RawPurchaseRequest.fromJson(request);
    // The reply's tax of 99.5 is not taken up by `read`, so the field's own 0 is written. The ids
    // of the request and its line, and the nested vendor and raw item, stay out of the body.
    expect(JSON.stringify(q.toJson())).toBe(
      '{"actual_date":"2024-06-07","vendor_id":112,"no":"RR-113","status":2,"tax":0,' +
        '"purchase_order_request_details":[{"raw_item_id":102,"qty":50.5,"unit_price":8.25,"unit_type":1,' +
        '"discount_type":2,"discount":1.5}]}',
    );
    expect(q).toMatchObject({ id: 111, vendor: { id: 114 } });
    expect(q.purchaseOrderRequestDetails[0]).toMatchObject({ id: 101, rawItem: { id: 102 } });
  });

  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(request).map((k) => [k, null]))],
  ])('reads %s keys as the defaults', (_case, json) => {
    const q = RawPurchaseRequest.fromJson(json);
    expect(q).toMatchObject({ id: 0, actualDate: '', status: 0, purchaseOrderRequestDetails: [] });
    expect(q.vendor).toEqual(Vendor.empty());
    expect(RawPurchaseRequestDetail.fromJson({}).rawItem).toEqual(RawItem.empty());
  });

  it('leaves the empty request without a vendor', () => {
    expect(RawPurchaseRequest.empty().vendor).toBeUndefined();
  });

  it('fails on a wrong kind under the line unit it does not keep', () => {
    // 'box' reaches `r.check`, which stores nothing but still throws on a value of the wrong kind.
    const json = { ...request, purchase_order_request_details: [{ ...line, unit_type: 'box' }] };
    expect(() => RawPurchaseRequest.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('RawPurchaseRequestDetail', () => {
  it('gives a line the form adds a discount in rupees', () => {
    const added = RawPurchaseRequestDetail.withRawItem(RawItem.empty(), 7, 3.5);
    expect(added).toMatchObject({
      id: 0,
      rawItemId: 7,
      unitPrice: 3.5,
      qty: 0,
      discount: 0,
      discountType: 1,
    });
    // The blank line keeps the field default of 0; only `withRawItem` sets 1.
    expect(RawPurchaseRequestDetail.empty().discountType).toBe(0);
  });
});

it.each([
  [1, 'Pending'],
  [2, 'Approved'],
  [3, 'Rejected'],
  [0, 'N/A'],
  [4, 'N/A'],
])('raw purchase-request status %s is named %j', (status, name) => {
  expect(rawPurchaseRequestStatusName(status)).toBe(name);
});

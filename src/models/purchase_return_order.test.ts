/*
 * Pins the JSON form of purchase returns, whose returned lines are read under one key and written
 * under another. A full reply goes through the reader and back out as an exact string, then
 * patched or emptied replies test the defaults and the failures. Unlike a purchase order, a return
 * sends its id, totals and delivery charges back.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Product } from './product';
import { PurchaseReturnOrder, PurchaseReturnOrderDetail } from './purchase_return_order';
import { User } from './user';

const line = {
  id: 81,
  product_id: 82,
  sale_order_id: 83,
  qty: 4.5,
  unit_price: 30.25,
  approved_qty: 4,
  discount_type: 2,
  discount: 5.5,
  sub_total: 136.5,
  total: 129.75,
  product: { id: 82, name: 'Brush' },
};
/**
 * The quantity is written from the pieces getter, not straight from the field. A read line has
 * unit 1, so 4.5 stays 4.5; changing the unit would change this number.
 */
const lineText =
  '{"id":81,"product_id":82,"sale_order_id":83,"qty":4.5,"unit_price":30.25,"approved_qty":4,' +
  '"discount_type":2,"discount":5.5,"sub_total":136.5,"total":129.75}';

/**
 * The user and vendor objects are read but never appear in the written body.
 */
const ret = {
  id: 91,
  user_id: 92,
  sale_order_id: 93,
  actual_date: '2024-05-06',
  no: 'PR-94',
  order_type: 2,
  discount_type: 1,
  discount: 8.5,
  total_amount: 450.75,
  status: 3,
  tax: 12.5,
  delivery_charges: 40.5,
  user: { id: 92, first_name: 'Saba' },
  vendor: { id: 95 },
  purchase_return_details: [line],
  holding_stock_details: [{ ...line, id: 84 }],
};

describe('PurchaseReturnOrder', () => {
  it('reads the returned lines from "purchase_return_details" and writes them under "purchase_order_details"', () => {
    const o = PurchaseReturnOrder.fromJson(ret);
    expect(JSON.stringify(o.toJson())).toBe(
      '{"id":91,"user_id":92,"sale_order_id":93,"actual_date":"2024-05-06","no":"PR-94","order_type":2,' +
        '"discount_type":1,"discount":8.5,"status":3,"tax":12.5,"total_amount":450.75,"delivery_charges":40.5,' +
        `"purchase_order_details":[${lineText}],"holding_stock_details":[${lineText.replace('"id":81', '"id":84')}]}`,
    );
    expect(o.user?.firstName).toBe('Saba');
    // The reader takes neither a unit nor a box size, so both keep the class defaults.
    expect(o.purchaseReturnDetails[0]).toMatchObject({
      unitType: 1,
      piecesPerBox: 0,
      netAmount: 0,
      product: { id: 82 },
    });
  });

  // A body from toJson fed back into fromJson would therefore lose its returned lines, while the
  // holding-stock lines, which use one key both ways, would survive.
  it('does not read lines from the key it writes them under', () => {
    expect(PurchaseReturnOrder.fromJson({ purchase_order_details: [line] }).purchaseReturnDetails).toEqual(
      [],
    );
  });

  // A missing or null user becomes a blank User, in contrast to the undefined user of the empty
  // return tested next.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(ret).map((k) => [k, null]))],
  ])('reads %s keys as the defaults', (_case, json) => {
    const o = PurchaseReturnOrder.fromJson(json);
    expect(o).toMatchObject({
      id: 0,
      no: '',
      totalAmount: 0,
      purchaseReturnDetails: [],
      holdingStockDetails: [],
    });
    expect(o.user).toEqual(new User());
  });

  it('leaves the empty return without a user', () => {
    expect(PurchaseReturnOrder.empty().user).toBeUndefined();
  });

  // The vendor may be absent, but when present it must be an object. The second case shows that a
  // line's error fails the return as a whole.
  it.each([
    ['a vendor that is not an object', { vendor: 5 }],
    ['a fractional approved quantity', { purchase_return_details: [{ ...line, approved_qty: 1.5 }] }],
  ])('fails the whole read on %s', (_case, patch) => {
    expect(() => PurchaseReturnOrder.fromJson({ ...ret, ...patch })).toThrow(JsonTypeError);
  });
});

describe('PurchaseReturnOrderDetail', () => {
  it('gives a line the form adds a unit of pieces', () => {
    // The box size can enter only through the options, since the reader never sets it.
    const added = PurchaseReturnOrderDetail.withDetail(Product.empty(), 6, 55.5, { piecesPerBox: 12 });
    expect(added).toMatchObject({
      productId: 6,
      unitPrice: 55.5,
      unitType: 1,
      piecesPerBox: 12,
      netAmount: 0,
    });
  });
});

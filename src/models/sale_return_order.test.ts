/*
 * Checks the sale return record in both directions, then its lines and the names of its status
 * codes. Reading fills every gap with a zero, an empty text or a blank record, whereas the
 * constructor leaves unset members undefined. `toJson` depends on that difference: it picks the
 * one party to name, and decides whether to write the memo and the id, by testing for undefined.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { SaleReturnOrder, SaleReturnOrderDetail, saleReturnStatusName } from './sale_return_order';

/**
 * The product and the total are read but not written back, so the expected body below holds
 * neither; it holds a "unit_type" that is not given here.
 */
const line = {
  product_id: 81,
  qty: 3.5,
  unit_price: 120.25,
  discount_type: 2,
  discount: 7.5,
  total: 390.5,
  product: { id: 81, name: 'Tea 500g' },
};

describe('SaleReturnOrder JSON', () => {
  it('reads every key and writes the form date, the reference as its party, memo, id and media', () => {
    const ret = SaleReturnOrder.fromJson({
      id: 91,
      customer_id: 5,
      sub_distributor_id: 6,
      dsf_shop_id: 7,
      actual_date: '2024-05-02',
      date: '2024-05-03',
      no: 'SR-00091',
      ref_no: 'ACC-4',
      type: 1,
      discount: 2.5,
      discount_type: 1,
      status: 4,
      tax: 10.5,
      sub_total: 400,
      total: 500.5,
      total_Amount: 450.5,
      delivery_charges: 20.5,
      memo: 'damaged in transit',
      sub_distributor: { id: 6 },
      dsf_shop: { id: 7, name: 'Kiosk' },
      user: { id: 8, first_name: 'Asad' },
      customer: { id: 5, name: 'Bright Foods' },
      sale_return_details: [line],
      purchase_orders: [{ id: 10 }],
      media: [{ name: 'box.jpg' }],
    });
    // The reply carries customer 5, sub-distributor 6 and shop 7, yet the body names none of them
    // because a reference is set. "date" takes the value of `actualDate`, 2024-05-02, and not that
    // of `date`.
    expect(JSON.stringify(ret.toJson())).toBe(
      '{"date":"2024-05-02","no":"SR-00091","type":1,"sale_return_details":[{"product_id":81,"qty":3.5,' +
        '"unit_price":120.25,"discount_type":2,"discount":7.5,"unit_type":1}],"ref_no":"ACC-4",' +
        '"memo":"damaged in transit","id":91,"media":[{"name":"box.jpg"}]}',
    );
    expect(ret).toMatchObject({
      customerId: 5,
      subDistributorId: 6,
      shopId: 7,
      actualDate: '2024-05-02',
      date: '2024-05-03',
      status: 4,
      subTotal: 400,
      total: 500.5,
      grandTotal: 500.5,
      subDistributor: { id: 6 },
      shop: { name: 'Kiosk' },
      user: { firstName: 'Asad' },
      customer: { name: 'Bright Foods' },
      saleReturnDetails: [{ total: 390.5, product: { name: 'Tea 500g' } }],
    });
  });

  it('writes the empty form with a null shop as its party', () => {
    // The shop branch tests for 0 and not for undefined, so an unset shop is still written, as
    // null. The memo and the id are left out when unset, but the date, number and type are written
    // as null.
    expect(JSON.stringify(SaleReturnOrder.empty().toJson())).toBe(
      '{"date":null,"no":null,"type":null,"sale_return_details":[],"dsf_shop_id":null,"media":[]}',
    );
  });

  it('reads missing keys as zeros, empty texts and blank records, and so writes the empty reference', () => {
    const ret = SaleReturnOrder.fromJson({});
    expect([ret.id, ret.ref_no, ret.memo, ret.total, ret.grandTotal, ret.media]).toEqual([
      0,
      '',
      '',
      0,
      0,
      [],
    ]);
    // 2 is the default of `new Shop()`, which stands in when the key is missing. Reading an empty
    // shop object would give 0 instead.
    expect(ret.shop?.discountType).toBe(2);
    expect(ret.user?.id).toBe(0);
    // A read return has '' as its reference, which is not undefined, so the reference branch wins
    // and no party id is written.
    expect(JSON.stringify(ret.toJson())).toBe(
      '{"date":"","no":"","type":0,"sale_return_details":[],"ref_no":"","memo":"","id":0,"media":[]}',
    );
  });

  // The order of the branches in `toJson` decides the result: with customer 5 and shop 9 both set,
  // only "customer_id" is written. Shop id 0 is the one value that gives a body without any party.
  it.each([
    ['the reference before any party', { ref_no: 'ACC-1', customerId: 5, shopId: 9 }, { ref_no: 'ACC-1' }],
    ['the customer before the shop', { customerId: 5, shopId: 9 }, { customer_id: 5 }],
    ['the sub-distributor before the shop', { subDistributorId: 3, shopId: 9 }, { sub_distributor_id: 3 }],
    ['the shop alone', { shopId: 9 }, { dsf_shop_id: 9 }],
    ['no party for shop 0', { shopId: 0 }, {}],
  ])('names one party: %s', (_case, init, party) => {
    const body = new SaleReturnOrder(init).toJson();
    const keys = ['ref_no', 'customer_id', 'sub_distributor_id', 'dsf_shop_id'];
    // Keeps just the four party keys, so a second party written by mistake would fail the
    // comparison too.
    expect(Object.fromEntries(Object.entries(body).filter(([k]) => keys.includes(k)))).toEqual(party);
  });

  // An empty memo counts as set and is written, so a form that wants no memo must leave it
  // undefined. Media differs: unset, it still gets its key, with null.
  it('writes a memo set to the empty text, and null media when they are unset', () => {
    const body = new SaleReturnOrder({ memo: '', shopId: 0 }).toJson();
    expect(body.memo).toBe('');
    expect(body.media).toBeNull();
    expect('id' in body).toBe(false);
  });

  // Each case sends a single key, which is enough because an empty object reads without error. The
  // failure can therefore come only from the kind of that value.
  it.each([
    ['discount', 'ten'],
    ['discount_type', 1.5],
    ['tax', true],
    ['total_Amount', '450'],
    ['delivery_charges', []],
    ['purchase_orders', [{ id: 'PO-1' }]],
  ])('fails on a wrong "%s" though it is not kept', (key, value) => {
    expect(() => SaleReturnOrder.fromJson({ [key]: value })).toThrow(JsonTypeError);
  });
});

describe('SaleReturnOrderDetail', () => {
  // The reader fixes the unit at 1, so a line sent with unit 3 is written back with unit 1.
  it('ignores the unit of a read line and counts pieces', () => {
    const read = SaleReturnOrderDetail.fromJson({ ...line, unit_type: 3 });
    expect(read.quantityUnit).toBe(1);
    expect(read.toJson().unit_type).toBe(1);
  });

  it('reads a missing discount as 0 and gives the empty line its blank product', () => {
    expect(SaleReturnOrderDetail.fromJson({ product_id: 1 }).toJson()).toEqual({
      product_id: 1,
      qty: 0,
      unit_price: 0,
      discount_type: 0,
      discount: 0,
      unit_type: 1,
    });
    expect(SaleReturnOrderDetail.empty().product.id).toBe(0);
  });
});

// Code 6 has no entry and undefined is never looked up; both fall back to the empty text.
describe('saleReturnStatusName', () => {
  it.each([
    [1, 'Pending'],
    [2, 'Level 1 Approved'],
    [3, 'Level 2 Approved'],
    [4, 'Approved'],
    [5, 'Rejected'],
    [6, ''],
    [undefined, ''],
  ])('%s is "%s"', (status, name) => {
    expect(saleReturnStatusName(status)).toBe(name);
  });
});

/*
 * Covers the reading of held stock with its lines, the strict failure on badly typed values, and
 * the status names. Two sample replies are shared by the cases, which spread changes over copies
 * and so leave the samples intact.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Customer } from './customer';
import { PreDispatchOrder, preDispatchOrderStatusName } from './pre_dispatch_order';

/**
 * The amounts agree: 2 × 75.5 = 151, less 4.5 gives 146.5. `sale_order_id`, `approved_qty` and
 * `sub_total` are type-checked on reading but not stored.
 */
const line = {
  id: 151,
  product_id: 152,
  sale_order_id: 153,
  qty: 2,
  unit_price: 75.5,
  approved_qty: 2,
  discount_type: 1,
  discount: 4.5,
  sub_total: 151,
  total: 146.5,
  product: { id: 152, name: 'Lamp' },
};

const holding = {
  id: 161,
  user_id: 162,
  vendor_id: 163,
  customer_id: 164,
  created_at: '2024-08-09T10:00:00Z',
  no: 'H-165',
  sale_order_id: 166,
  gate_pass_no: 'G-167',
  discount_type: 2,
  discount: 6.5,
  status: 3,
  remarks: 'held',
  tax: 13.5,
  customer: { id: 164, name: 'Acme' },
  holding_stock_details: [line],
};

describe('PreDispatchOrder', () => {
  it('reads every key of a full reply; every line is counted in pieces', () => {
    // `unitType` is expected to be 1 although the sample line carries no such key.
    expect(PreDispatchOrder.fromJson(holding)).toMatchObject({
      id: 161,
      userId: 162,
      vendorId: 163,
      customerId: 164,
      createdAt: '2024-08-09T10:00:00Z',
      no: 'H-165',
      saleOrderId: 166,
      gatePassNo: 'G-167',
      discountType: 2,
      discount: 6.5,
      status: 3,
      remarks: 'held',
      tax: 13.5,
      customer: { id: 164, name: 'Acme' },
      holdingStockDetails: [
        {
          id: 151,
          productId: 152,
          qty: 2,
          unitPrice: 75.5,
          unitType: 1,
          discountType: 1,
          discount: 4.5,
          total: 146.5,
          product: { id: 152 },
        },
      ],
    });
  });

  // The second row sets each top-level key of the sample to null, so null and absent must give the
  // same defaults.
  it.each([
    ['missing', {}],
    ['null', Object.fromEntries(Object.keys(holding).map((k) => [k, null]))],
  ])('reads %s keys as the defaults', (_case, json) => {
    const o = PreDispatchOrder.fromJson(json);
    expect(o).toMatchObject({ id: 0, createdAt: '', remarks: '', tax: 0, holdingStockDetails: [] });
    expect(o.customer).toEqual(Customer.empty());
  });

  // One bad line fails the whole order: 2.5 pieces is not rounded, and a text `sub_total` is
  // refused.
  it.each([
    ['a line with a fractional quantity', { holding_stock_details: [{ ...line, qty: 2.5 }] }],
    ['a text sub-total, a key not kept', { holding_stock_details: [{ ...line, sub_total: '151' }] }],
  ])('fails the whole read on %s', (_case, patch) => {
    expect(() => PreDispatchOrder.fromJson({ ...holding, ...patch })).toThrow(JsonTypeError);
  });
});

// 0 and 4 lie just outside the known codes and give an empty name, not the "N/A" used for
// payments.
it.each([
  [1, 'On Pending'],
  [2, 'Partially Dispatch'],
  [3, 'Dispatch'],
  [0, ''],
  [4, ''],
])('holding-stock status %s is named %j', (status, name) => {
  expect(preDispatchOrderStatusName(status)).toBe(name);
});

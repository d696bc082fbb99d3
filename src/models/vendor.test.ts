/*
 * Pins the vendor's JSON, where far more is read than written: ids, price, quantity and the nested
 * user come in but do not go back out.
 */
import { describe, expect, it } from 'vitest';
import { Vendor } from './vendor';

describe('Vendor JSON', () => {
  it('reads every key and writes only the balances and the active flag', () => {
    const vendor = Vendor.fromJson({
      price: 12,
      id: 3,
      user_id: 4,
      warehouse_id: 5,
      opening_balance: 100,
      payable: 20.5,
      qty: 2.5,
      user: { id: 4, first_name: 'Omar' },
      is_active: false,
    });
    expect(vendor).toMatchObject({ id: 3, userId: 4, warehouseId: 5, price: 12, qty: 2.5, user: { id: 4 } });
    expect(JSON.stringify(vendor.toJson())).toBe('{"opening_balance":100,"payable":20.5,"is_active":false}');
  });

  it('starts active as the empty form, but reads inactive when the reply says nothing', () => {
    expect(JSON.stringify(Vendor.empty().toJson())).toBe(
      '{"opening_balance":0,"payable":0,"is_active":true}',
    );
    // The constructor's isActive of true does not survive reading, because read assigns the flag
    // even when the key is missing. Likewise userId becomes 0 instead of undefined.
    expect(Vendor.fromJson({})).toMatchObject({ isActive: false, userId: 0, user: { id: 0 } });
  });
});

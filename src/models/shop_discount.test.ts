/*
 * Checks that a shop discount survives reading and writing, and that its shop can be reached by
 * two names over one stored value.
 */
import { describe, expect, it } from 'vitest';
import { ShopDiscount } from './shop_discount';

describe('ShopDiscount JSON', () => {
  it('reads every key and writes the body in its own order', () => {
    const discount = ShopDiscount.fromJson({
      id: 3,
      dsf_shop_id: 5,
      product_id: 12,
      discount_type: 2,
      discount: 1.5,
    });
    expect(discount.shopId).toBe(5);
    expect(JSON.stringify(discount.toJson())).toBe(
      '{"id":3,"product_id":12,"discount_type":2,"discount":1.5,"dsf_shop_id":5}',
    );
    expect(ShopDiscount.fromJson({})).toEqual(new ShopDiscount());
  });

  it('takes the shop under either name', () => {
    // The constructor's `Object.assign` runs the `shopId` setter, which stores 8 in `dsfShopId`,
    // the member that `toJson` writes.
    expect(new ShopDiscount({ shopId: 8 }).toJson().dsf_shop_id).toBe(8);
  });
});

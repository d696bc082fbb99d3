/*
 * Checks that a single allocation, and a sub-distributor's list of them, become bodies with a
 * fixed key order.
 */
import { describe, expect, it } from 'vitest';
import { DiscountAllocation, SdProductDiscountAllocations } from './discount_allocation';
import { Product } from './product';

describe('DiscountAllocation JSON', () => {
  it('reads every key and writes the body in its own order', () => {
    const allocation = DiscountAllocation.fromJson({
      id: 3,
      product_id: 12,
      customer_id: 4,
      discount: 2.5,
      price: 55.25,
      discount_type: 2,
      product: { id: 12, name: 'Mango Juice' },
    });
    expect(allocation).toMatchObject({ id: 3, product: { name: 'Mango Juice' } });
    // The id and the nested product are read but not sent back; `product_id` alone identifies the
    // product.
    expect(JSON.stringify(allocation.toJson())).toBe(
      '{"product_id":12,"customer_id":4,"price":55.25,"discount":2.5,"discount_type":2}',
    );
    // The comparison goes into nested fields, so a missing product must also fall back to the same
    // blank product.
    expect(DiscountAllocation.fromJson({})).toEqual(DiscountAllocation.empty());
    expect(DiscountAllocation.empty().product).toEqual(Product.empty());
  });

  it("writes a sub-distributor's allocations in list order", () => {
    const body = new SdProductDiscountAllocations({
      subDistributorId: 4,
      allocations: [
        new DiscountAllocation({ productId: 12, discountType: 1, discount: 5 }),
        new DiscountAllocation({ productId: 13, discountType: 2, discount: 1.5 }),
      ],
    });
    // Customer and price are written even at 0, since this writer puts each key unconditionally,
    // unlike the note and customer writers.
    expect(JSON.stringify(body.toJson())).toBe(
      '{"sub_distributor_id":4,"allocations":[' +
        '{"product_id":12,"customer_id":0,"price":0,"discount":5,"discount_type":1},' +
        '{"product_id":13,"customer_id":0,"price":0,"discount":1.5,"discount_type":2}]}',
    );
  });
});

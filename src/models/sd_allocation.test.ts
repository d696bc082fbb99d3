/*
 * Checks that an allocation keeps its ids and discount but drops the product, whose fields must
 * still be of the right kind for the read to succeed.
 */
import { describe, expect, it } from 'vitest';
import { SdAllocation } from './sd_allocation';
import { JsonTypeError } from '../utils/app_exception';

describe('SdAllocation JSON', () => {
  it('reads every key, drops the product, and writes the body in its own order', () => {
    const allocation = SdAllocation.fromJson({
      id: 3,
      sub_distributor_id: 4,
      product_id: 12,
      discount_type: 1,
      discount: 7.5,
      product: { id: 12 },
    });
    // `not.toHaveProperty` needs the member to be absent, so a product kept under that name would
    // fail here.
    expect(allocation).not.toHaveProperty('product');
    expect(JSON.stringify(allocation.toJson())).toBe(
      '{"id":3,"discount_type":1,"discount":7.5,"sub_distributor_id":4,"product_id":12}',
    );
    expect(SdAllocation.fromJson({})).toEqual(new SdAllocation());
  });

  it('fails on a product of the wrong kind, though it is not kept', () => {
    expect(() => SdAllocation.fromJson({ product: { retail_price: '5' } })).toThrow(JsonTypeError);
  });
});

import { describe, expect, it } from 'vitest';
import { ProductAllocation } from './product_allocation';

describe('ProductAllocation JSON', () => {
  it('reads the ids only; the products come from their own reply', () => {
    expect(ProductAllocation.fromJson({ id: 2, user_id: 4, product_id: [1] })).toEqual(
      new ProductAllocation({ id: 2, userId: 4 }),
    );
  });

  it.each([
    [0, '{"user_id":4,"product_id":[1,2]}'],
    [2, '{"user_id":4,"product_id":[1,2],"id":2}'],
  ])('writes allocation %d as %s', (id, expected) => {
    expect(JSON.stringify(new ProductAllocation({ id, userId: 4, productIds: [1, 2] }).toJson())).toBe(
      expected,
    );
  });
});

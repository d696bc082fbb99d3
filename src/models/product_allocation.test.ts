/*
 * Checks that an allocation reply yields its ids without its products, that the saved body carries
 * the products, and that toggling an id edits the given array itself. The toggle cases copy their
 * table row first, because the function returns nothing and changes its argument.
 */
import { describe, expect, it } from 'vitest';
import { ProductAllocation, toggleProductId } from './product_allocation';

describe('ProductAllocation JSON', () => {
  it('reads the ids only; the products come from their own reply', () => {
    expect(ProductAllocation.fromJson({ id: 2, user_id: 4, product_id: [1] })).toEqual(
      new ProductAllocation({ id: 2, userId: 4 }),
    );
  });

  // Id 0 marks an unsaved allocation, so its key is left out; a set id is written last.
  it.each([
    [0, '{"user_id":4,"product_id":[1,2]}'],
    [2, '{"user_id":4,"product_id":[1,2],"id":2}'],
  ])('writes allocation %d as %s', (id, expected) => {
    expect(JSON.stringify(new ProductAllocation({ id, userId: 4, productIds: [1, 2] }).toJson())).toBe(
      expected,
    );
  });
});

describe('toggleProductId', () => {
  it.each<[string, number[], number, number[]]>([
    ['appends an id not there', [4, 2], 7, [4, 2, 7]],
    ['removes an id there', [4, 2, 7], 2, [4, 7]],
    ['removes every copy of an id with one tap', [3, 1, 3, 2, 3], 3, [1, 2]],
    ['ticks into an empty list', [], 5, [5]],
  ])('%s', (_what, ids, id, expected) => {
    const list = [...ids];
    toggleProductId(list, id);
    expect(list).toEqual(expected);
  });

  // The constructor assigns the array without copying it. The first toggle removes both 1s, the
  // second finds none and appends one, which leaves [1].
  it('changes the list in place, so every holder sees it', () => {
    const held = [1, 1];
    const allocation = new ProductAllocation({ productIds: held });
    toggleProductId(held, 1);
    toggleProductId(held, 1);
    expect(allocation.productIds).toEqual([1]);
  });
});

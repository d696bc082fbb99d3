import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/models/category_model';
import { SaleOrderDetail } from '@/models/sale_order';
import { categoriesQueryText, markTicked, settleQuantities } from './line_steps';

describe('the quantity check of the line steps', () => {
  it.each([
    [[1, 3.5], true, [1, 3.5]],
    [[0.99, 2], false, [0, 2]],
    [[0, 0.5], false, [0, 0]],
    [[Number.NaN], true, [Number.NaN]],
  ])('%j passes: %s, leaving %j', (quantities, passed, after) => {
    const lines = quantities.map((qty) => new SaleOrderDetail({ qty }));
    expect(settleQuantities(lines)).toBe(passed);
    expect(lines.map((line) => line.qty)).toEqual(after);
  });
});

describe('the categories of the product query', () => {
  it.each([
    [[4, 12, 7], '4,12,7'],
    [[], ''],
  ])('%j gives "%s"', (ids, text) => {
    expect(categoriesQueryText(ids)).toBe(text);
  });
});

describe('the tree ticked from the ids', () => {
  it('goes down only into ticked categories', () => {
    const child = new CategoryModel({ id: 3, name: 'Green' });
    const grand = new CategoryModel({ id: 5, name: 'Mint' });
    const ticked = new CategoryModel({ id: 4, name: 'Black', children: [grand] });
    const unticked = new CategoryModel({ id: 1, name: 'Tea', children: [child] });
    const top = new CategoryModel({ id: 2, name: 'Coffee', children: [ticked] });
    child.isSelected = false;
    markTicked([unticked, top], [3, 2, 4]);
    expect([unticked, child, top, ticked, grand].map((c) => c.isSelected)).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});

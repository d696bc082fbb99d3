/*
 * Tests the plain functions under the line steps without drawing a screen: which quantities are
 * refused and how that is worded, how category ids become query text, and how a tree is ticked
 * from ids.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/models/category_model';
import { SaleOrderDetail } from '@/models/sale_order';
import { Product } from '@/models/product';
import { categoriesQueryText, markTicked, refusedQuantities, refusedQuantitiesText } from './line_steps';

describe('the quantity check of the line steps', () => {
  // Five pieces to the carton decide the unit 3 cases: 0.4 of a carton is 2 whole pieces and
  // passes, 0.5 is 2.5 and is refused. Half a dozen is 6.
  const tea = new Product({ id: 1, name: 'Tea', piecesPerBox: 5 });
  const line = (qty: number, quantityUnit = 1) =>
    new SaleOrderDetail({ product: tea, qty, quantityUnit, piecesPerBox: 5 });
  it.each([
    ['nothing typed', 0, 1, 'quantity must be greater than 0'],
    ['a tenth of a piece', 0.1, 1, 'quantity must be a whole number of pieces'],
    ['a piece and a half', 1.5, 1, 'quantity must be a whole number of pieces'],
    ['half a carton of 5', 0.5, 3, 'quantity must be a whole number of pieces'],
    ['no number', Number.NaN, 1, 'quantity must be greater than 0'],
    ['two pieces', 2, 1, undefined],
    ['half a dozen', 0.5, 2, undefined],
    ['two fifths of a carton of 5', 0.4, 3, undefined],
  ])('%s: %s', (_name, qty, unit, problem) => {
    const lines = [line(2), line(qty, unit)];
    // The second line is named by its place; nothing is written into either.
    expect(refusedQuantities(lines)).toEqual(
      problem === undefined ? [] : [{ line: lines[1], text: `Line 2 (Tea): ${problem}` }],
    );
    // Refusing must leave the typed value alone; `toEqual` counts NaN as equal to NaN, so that
    // case is covered too.
    expect(lines.map((l) => l.qty)).toEqual([2, qty]);
  });

  it('names the first three refused lines and counts the rest', () => {
    const refused = refusedQuantities([0, 0.1, 2, 0, 0, 0].map((qty) => line(qty)));
    expect(refusedQuantitiesText(refused)).toBe(
      [
        'Line 1 (Tea): quantity must be greater than 0',
        'Line 2 (Tea): quantity must be a whole number of pieces',
        'Line 4 (Tea): quantity must be greater than 0',
        'and 2 more lines',
      ].join('\n'),
    );
    expect(refusedQuantitiesText(refused.slice(0, 2))).not.toContain('more');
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
    // Set beforehand because the walk does not reach this category: its id 3 is listed, but its
    // parent 1 is not.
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

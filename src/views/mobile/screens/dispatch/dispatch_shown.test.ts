/*
 * Pins two helpers of the phone dispatch screens: which returned values a list row takes as its
 * new status, and how a sub-distributor's line becomes table cells.
 */
import { describe, expect, it } from 'vitest';
import { DispatchOrder, DispatchOrderDetail } from '@/models/dispatch_order';
import { Product } from '@/models/product';
import { subDistributorLineCells, takesStatusBack } from './dispatch_shown';

describe('the status a dispatch view closes with', () => {
  it.each([
    ['the received status', 2, true, 2],
    ['the status the card shows already', 1, false, 1],
    ['nothing (closed before the dispatch loaded)', undefined, false, 1],
    ['the blank dispatch status 0', 0, false, 1],
    ['a dispatch instead of a status', new DispatchOrder({ id: 4, status: 2 }), false, 1],
    ['a fraction', 1.5, false, 1],
  ])('takes %s: changed %s', (_case, returned, changed, status) => {
    // Built anew for each case, since the call writes to it; starting at 1 makes a returned 1 the
    // unchanged case.
    const dispatch = new DispatchOrder({ id: 4, status: 1 });
    expect(takesStatusBack(dispatch, returned)).toBe(changed);
    // A refused value must also leave the row's status as it was, which the answer alone would not
    // show.
    expect(dispatch.status).toBe(status);
  });
});

describe("a sub-distributor dispatch line's cells", () => {
  // `fields` is spread last, so a case can override the default amounts.
  const line = (product: Partial<Product>, fields: Partial<DispatchOrderDetail> = {}) =>
    new DispatchOrderDetail({
      unitPrice: 250,
      totalQty: 3,
      total: 1500,
      product: Object.assign(Product.empty(), { name: 'Soap', ...product }),
      ...fields,
    });

  // The retail price only decides whether a price is written: with 300 the cell still reads the
  // unit price, "250.0". Quantities keep their decimal (0.5), while the amount 1.25 is written
  // "1".
  it.each([
    [
      'a priced product',
      line({ retailPrice: 300, piecesPerBox: 12 }),
      ['Soap', '250.0 /piece ', '12', '3.0', '1,500'],
    ],
    [
      'a product without retail price',
      line({ retailPrice: undefined, piecesPerBox: 12 }),
      ['Soap', ' /piece ', '12', '3.0', '1,500'],
    ],
    [
      'no pieces per box',
      line({ retailPrice: 300, piecesPerBox: undefined }),
      ['Soap', '250.0 /piece ', '', '3.0', '1,500'],
    ],
    [
      'a part of a carton',
      line({ retailPrice: 1, piecesPerBox: 6 }, { unitPrice: 2.5, totalQty: 0.5, total: 1.25 }),
      ['Soap', '2.5 /piece ', '6', '0.5', '1'],
    ],
  ])('%s', (_case, given, cells) => {
    expect(subDistributorLineCells(given)).toEqual(cells);
  });
});

import { describe, expect, it } from 'vitest';
import {
  lineGrossAmount,
  lineNetAmount,
  orderTotals,
  roundToThreeDecimals,
  type PricedOrderLine,
} from './order_line_pricing';

function line(init: Partial<PricedOrderLine>): PricedOrderLine {
  return {
    qty: 0,
    unitPrice: 0,
    quantityUnit: 1,
    piecesPerBox: 0,
    discountType: 1,
    discount: 0,
    subTotal: 0,
    ...init,
  };
}

describe('gross amount by unit', () => {
  it.each([
    ['piece', 1, 3, 10, 24, 30],
    ['dozen', 2, 3, 10, 24, 360],
    ['carton', 3, 2, 5, 24, 240],
    ['carton of a product without pieces per box', 3, 2, 5, undefined, 0],
    ['unit 0', 0, 3, 10, 24, 0],
    ['unit 4', 4, 3, 10, 24, 0],
  ])('%s', (_name, quantityUnit, qty, unitPrice, piecesPerBox, gross) => {
    expect(lineGrossAmount(line({ quantityUnit, qty, unitPrice, piecesPerBox }))).toBe(gross);
  });

  // Doubles are not associative: the documented order of the factors is what the screens show.
  it.each([
    ['dozen: (quantity × price) × 12', 2, 0.1, 0.3, 0, 0.36],
    ['dozen, not (quantity × 12) × price', 2, 0.1, 0.7, 0, 0.8399999999999999],
    ['carton: (quantity × pieces) × price', 3, 0.1, 0.7, 24, 1.6800000000000002],
    ['carton, not (quantity × price) × pieces', 3, 0.1, 19.99, 24, 47.976000000000006],
  ])('%s', (_name, quantityUnit, qty, unitPrice, piecesPerBox, gross) => {
    expect(lineGrossAmount(line({ quantityUnit, qty, unitPrice, piecesPerBox }))).toBe(gross);
  });
});

describe('net amount by discount type', () => {
  const dozen360 = { quantityUnit: 2, qty: 3, unitPrice: 10 };
  it.each([
    ['an amount comes off once', { ...dozen360, discountType: 1, discount: 50 }, 310],
    [
      'the same amount on pieces',
      { quantityUnit: 1, qty: 36, unitPrice: 10, discountType: 1, discount: 50 },
      310,
    ],
    ['a percentage of the gross', { ...dozen360, discountType: 2, discount: 10 }, 324],
    ['an amount above the gross goes negative', { ...dozen360, discountType: 1, discount: 500 }, -140],
    ['type 0 keeps the net the line holds', { ...dozen360, discountType: 0, discount: 10, subTotal: 0 }, 0],
    ['type 3 keeps a net read from the server', { ...dozen360, discountType: 3, subTotal: 123.5 }, 123.5],
  ])('%s', (_name, fields, net) => {
    expect(lineNetAmount(line(fields))).toBe(net);
  });
});

describe('rounding of totals to three decimals', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    // The double holds 1.000499…, so the exact value rounds down where scaling by 1000 rounds up.
    [1.0005, 1],
    [1.2345, 1.234],
    // Exact halves go away from zero on both sides.
    [1.0625, 1.063],
    [-1.0625, -1.063],
    [-0.0001, 0],
    [12, 12],
  ])('%s gives %s', (value, rounded) => {
    expect(Object.is(roundToThreeDecimals(value), rounded)).toBe(true);
  });
});

describe('order totals', () => {
  it('an order without lines is all zeros', () => {
    expect(orderTotals([])).toEqual({
      withoutDiscount: 0,
      withDiscount: 0,
      discountedAmount: 0,
      discountPercentage: 0,
    });
  });

  it('three lines of 0.1 total the double nearest 0.3, not the raw sum', () => {
    const tenth = line({ quantityUnit: 1, qty: 1, unitPrice: 0.1, discountType: 1, discount: 0 });
    const totals = orderTotals([tenth, tenth, tenth]);
    expect(totals.withoutDiscount).toBe(0.3);
    expect(totals.withDiscount).toBe(0.3);
    expect(totals.discountedAmount).toBe(0);
  });

  it('a line of discount type 0 counts before discount only, so all of it is discount', () => {
    const totals = orderTotals([
      line({ quantityUnit: 2, qty: 3, unitPrice: 10, discountType: 2, discount: 10 }),
      line({ quantityUnit: 1, qty: 4, unitPrice: 10, discountType: 0, discount: 0 }),
    ]);
    expect(totals).toEqual({
      withoutDiscount: 400,
      withDiscount: 324,
      discountedAmount: 76,
      discountPercentage: 19,
    });
  });

  it('a flat discount above the gross gives a percentage above 100', () => {
    const totals = orderTotals([
      line({ quantityUnit: 2, qty: 3, unitPrice: 10, discountType: 1, discount: 500 }),
    ]);
    expect(totals.withDiscount).toBe(-140);
    expect(totals.discountedAmount).toBe(500);
    expect(totals.discountPercentage).toBeCloseTo(138.888_888_888, 6);
  });

  it('mixes units and discount types line by line', () => {
    const totals = orderTotals([
      line({ quantityUnit: 3, qty: 2, unitPrice: 5, piecesPerBox: 24, discountType: 2, discount: 25 }),
      line({ quantityUnit: 1, qty: 1.5, unitPrice: 20, discountType: 1, discount: 5 }),
    ]);
    expect(totals.withoutDiscount).toBe(270);
    expect(totals.withDiscount).toBe(205);
    expect(totals.discountedAmount).toBe(65);
  });
});

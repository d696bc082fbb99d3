/*
 * Exercises order-line pricing from a single line up to a whole order: gross by unit, net by
 * discount type, totals, and the problems a line is refused for. Table rows give only the fields
 * that matter to them, and the line() helper fills in the rest. Ordinary amounts are compared as
 * exact doubles, with no tolerance. Amounts too long for a double are compared as bigint
 * thousandths or as the text written from them.
 */
import { describe, expect, it } from 'vitest';
import {
  lineGrossAmount,
  lineNetAmount,
  lineNetText,
  lineProblems,
  linesProblems,
  orderTotals,
  roundToThreeDecimals,
  thousandthsText,
  type PricedOrderLine,
} from './order_line_pricing';

/**
 * A neutral line: no quantity, unit 1 (pieces) and a flat discount of 0. The given fields are
 * spread last and win even when undefined, which is how a product without pieces per box is built.
 */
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
    // Unit 2 multiplies by 12 and unit 3 by the pieces per box: 3 * 12 * 10 = 360 and 2 * 24 * 5 =
    // 240. Unit codes 0 and 4 give 0 rather than throwing.
    expect(lineGrossAmount(line({ quantityUnit, qty, unitPrice, piecesPerBox }))).toBe(gross);
  });

  // Worked out in decimal, so the order of the factors makes no difference to the last digit.
  it.each([
    ['dozen', 2, 0.1, 0.3, 0, 0.36],
    ['dozen of a price a double holds inexactly', 2, 0.1, 0.7, 0, 0.84],
    ['carton', 3, 0.1, 0.7, 24, 1.68],
    ['carton of a price of two decimals', 3, 0.1, 19.99, 24, 47.976],
  ])('%s', (_name, quantityUnit, qty, unitPrice, piecesPerBox, gross) => {
    // The exact products are expected, for example 0.1 * 24 * 19.99 = 47.976, so a stray last
    // digit from multiplying doubles would fail.
    expect(lineGrossAmount(line({ quantityUnit, qty, unitPrice, piecesPerBox }))).toBe(gross);
  });
});

describe('net amount by discount type', () => {
  // 3 dozen at 10 each is 36 * 10 = 360, the gross that the discounts below are taken from.
  const dozen360 = { quantityUnit: 2, qty: 3, unitPrice: 10 };
  it.each([
    ['an amount comes off once', { ...dozen360, discountType: 1, discount: 50 }, 310],
    [
      'the same amount on pieces',
      { quantityUnit: 1, qty: 36, unitPrice: 10, discountType: 1, discount: 50 },
      310,
    ],
    ['a percentage of the gross', { ...dozen360, discountType: 2, discount: 10 }, 324],
    ['an amount of the whole gross leaves 0', { ...dozen360, discountType: 1, discount: 360 }, 0],
    ['an amount above the gross leaves 0, never less', { ...dozen360, discountType: 1, discount: 500 }, 0],
    ['100 % leaves 0', { ...dozen360, discountType: 2, discount: 100 }, 0],
    ['150 % leaves 0, never less', { ...dozen360, discountType: 2, discount: 150 }, 0],
    [
      'an amount on a line without quantity leaves 0',
      { qty: 0, unitPrice: 10, discountType: 1, discount: 15 },
      0,
    ],
    ['type 0 keeps the net the line holds', { ...dozen360, discountType: 0, discount: 10, subTotal: 0 }, 0],
    ['type 3 keeps a net read from the server', { ...dozen360, discountType: 3, subTotal: 123.5 }, 123.5],
  ])('%s', (_name, fields, net) => {
    // A flat amount comes off the line once, not per piece or per dozen: 360 - 50 = 310 for 3
    // dozen and for 36 pieces alike. Types 0 and 3 compute nothing and return the line's subTotal.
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
    // Object.is tells 0 from -0, so -0.0001 has to round to a plain 0. 1.0625 is held exactly by a
    // double, which makes it a true half.
    expect(Object.is(roundToThreeDecimals(value), rounded)).toBe(true);
  });
});

describe('order totals', () => {
  it('an order without lines is all zeros', () => {
    // The whole object is compared, so a field added to the totals has to be added here too. The
    // percentage must be 0 although there is no gross to divide by.
    expect(orderTotals([])).toEqual({
      withoutDiscount: 0,
      withDiscount: 0,
      discountedAmount: 0,
      discountPercentage: 0,
      exact: { withoutDiscount: 0n, withDiscount: 0n, discountedAmount: 0n },
      plain: { withoutDiscount: '0.0', withDiscount: '0.0' },
    });
  });

  it('three lines of 0.1 total the double nearest 0.3, not the raw sum', () => {
    // Adding the doubles one by one gives 0.30000000000000004.
    const tenth = line({ quantityUnit: 1, qty: 1, unitPrice: 0.1, discountType: 1, discount: 0 });
    const totals = orderTotals([tenth, tenth, tenth]);
    expect(totals.withoutDiscount).toBe(0.3);
    expect(totals.withDiscount).toBe(0.3);
    expect(totals.discountedAmount).toBe(0);
  });

  it('a line of discount type 0 counts before discount only, so all of it is discount', () => {
    // The second line has a gross of 40 but a net of 0, its subTotal from line(). The totals are
    // 360 + 40 = 400 before and 324 after discount; the difference of 76 is 19 % of 400.
    const totals = orderTotals([
      line({ quantityUnit: 2, qty: 3, unitPrice: 10, discountType: 2, discount: 10 }),
      line({ quantityUnit: 1, qty: 4, unitPrice: 10, discountType: 0, discount: 0 }),
    ]);
    expect(totals).toMatchObject({
      withoutDiscount: 400,
      withDiscount: 324,
      discountedAmount: 76,
      discountPercentage: 19,
    });
  });

  it('a flat discount above the gross takes the whole line and no more: 100 %', () => {
    // The line's net stops at 0, so the discounted amount is 360, not the 500 typed.
    const totals = orderTotals([
      line({ quantityUnit: 2, qty: 3, unitPrice: 10, discountType: 1, discount: 500 }),
    ]);
    expect(totals).toMatchObject({
      withoutDiscount: 360,
      withDiscount: 0,
      discountedAmount: 360,
      discountPercentage: 100,
    });
  });

  it('lines before a quantity is typed total 0 at 0 %, never Infinity or a negative amount', () => {
    // The flat 15 exceeds a gross of 0 and would give -15 if the net were not held at 0; the
    // percentage would be 0 divided by 0.
    const totals = orderTotals([
      line({ qty: 0, unitPrice: 10, discountType: 1, discount: 15 }),
      line({ qty: 0, unitPrice: 10, discountType: 2, discount: 10 }),
    ]);
    expect(totals).toMatchObject({
      withoutDiscount: 0,
      withDiscount: 0,
      discountedAmount: 0,
      discountPercentage: 0,
    });
  });

  it('mixes units and discount types line by line', () => {
    // Two cartons of 24 at 5 are 240, less 25 % is 180. 1.5 pieces at 20 are 30, less 5 is 25.
    // Together that is 270 before and 205 after discount.
    const totals = orderTotals([
      line({ quantityUnit: 3, qty: 2, unitPrice: 5, piecesPerBox: 24, discountType: 2, discount: 25 }),
      line({ quantityUnit: 1, qty: 1.5, unitPrice: 20, discountType: 1, discount: 5 }),
    ]);
    expect(totals.withoutDiscount).toBe(270);
    expect(totals.withDiscount).toBe(205);
    expect(totals.discountedAmount).toBe(65);
  });
});

describe('what a line may not hold', () => {
  // A dozen of 3 at 10 is worth 360 before discount.
  const dozen360 = { quantityUnit: 2, qty: 3, unitPrice: 10 };
  const AT_MOST_100 = 'the discount can be at most 100 %';
  const AT_MOST_AMOUNT = "the discount can be at most the line's amount";
  const PART_OF_A_PIECE = 'the quantity must be a whole number of pieces';
  const OVER_AMOUNT = "the line's amount can have at most 9 digits before the point";
  // An empty list means the line is accepted. Otherwise the exact wording and the order of the
  // messages both count.
  it.each([
    ['a percentage of 100', { ...dozen360, discountType: 2, discount: 100 }, []],
    ['a percentage just over 100', { ...dozen360, discountType: 2, discount: 100.01 }, [AT_MOST_100]],
    ['a percentage of 150', { ...dozen360, discountType: 2, discount: 150 }, [AT_MOST_100]],
    ['an amount of the whole gross', { ...dozen360, discountType: 1, discount: 360 }, []],
    ['an amount just over the gross', { ...dozen360, discountType: 1, discount: 360.01 }, [AT_MOST_AMOUNT]],
    // The quantity is still to come: an amount is measured against the line once it has one.
    ['an amount on a line of quantity 0', { qty: 0, unitPrice: 10, discountType: 1, discount: 15 }, []],
    [
      'an amount on a carton of a product of 1 piece per box',
      { quantityUnit: 3, qty: 2, unitPrice: 10, piecesPerBox: 1, discountType: 1, discount: 20 },
      [],
    ],
    [
      'a carton of a product of 0 pieces per box',
      { quantityUnit: 3, qty: 2, unitPrice: 10, piecesPerBox: 0, discountType: 1, discount: 5 },
      ['the product has no pieces per box, so it cannot be taken in cartons'],
    ],
    [
      'pieces of a product of 0 pieces per box',
      { quantityUnit: 1, qty: 2, unitPrice: 10, piecesPerBox: 0, discountType: 1, discount: 5 },
      [],
    ],
    ['a quantity of 9 digits', { qty: 999_999_999, unitPrice: 1 }, []],
    // Stock is counted in whole pieces: a part of a dozen or a carton may be, a part of a piece not.
    ['half a dozen', { quantityUnit: 2, qty: 0.5, unitPrice: 10 }, []],
    ['half a carton of 24', { quantityUnit: 3, qty: 0.5, unitPrice: 10, piecesPerBox: 24 }, []],
    ['a tenth of a piece', { qty: 0.1, unitPrice: 10 }, [PART_OF_A_PIECE]],
    ['a twelfth of a dozen and a bit', { quantityUnit: 2, qty: 0.09, unitPrice: 10 }, [PART_OF_A_PIECE]],
    ['half a carton of 5', { quantityUnit: 3, qty: 0.5, unitPrice: 10, piecesPerBox: 5 }, [PART_OF_A_PIECE]],
    // The line's amount before discount fits nine digits as every stored amount does.
    ['an amount just under the limit', { qty: 99_999_999, unitPrice: 10.0, discountType: 2 }, []],
    ['an amount of ten digits', { qty: 100_000_000, unitPrice: 10, discountType: 2 }, [OVER_AMOUNT]],
    [
      'an amount of ten digits in dozens, its discount still checked',
      { quantityUnit: 2, qty: 10_000_000, unitPrice: 10, discountType: 2, discount: 101 },
      [OVER_AMOUNT, AT_MOST_100],
    ],
    [
      'a quantity of 10 digits',
      { qty: 1_000_000_000, unitPrice: 1 },
      ['the quantity can have at most 9 digits before the point'],
    ],
    [
      'a price of 12 digits',
      { qty: 1, unitPrice: 123_456_789_012 },
      ['the unit price can have at most 9 digits before the point'],
    ],
    [
      'negative entries, each told',
      { qty: -5, unitPrice: -1, discountType: 1, discount: -3 },
      [
        'the quantity cannot be below 0',
        'the unit price cannot be below 0',
        'the discount cannot be below 0',
      ],
    ],
    ['no number at all', { qty: Number.NaN, unitPrice: 1 }, ['the quantity must be a number']],
  ])('%s', (_name, fields, problems) => {
    // Pieces decide the fractions: 0.09 dozen is 1.08 pieces and half a carton of 5 is 2.5, both
    // refused. For amounts, 99,999,999 * 10 = 999,999,990 still has nine digits, while 100,000,000
    // * 10 has ten. A price over its own limit is reported alone, without a second message about
    // the amount.
    expect(lineProblems(line(fields))).toEqual(problems);
  });

  it('names each line by its place and, when given, its product', () => {
    const lines = [
      { ...line({ ...dozen360, discountType: 2, discount: 10 }), name: 'Soap' },
      { ...line({ ...dozen360, discountType: 2, discount: 150 }), name: 'Tea' },
      { ...line({ ...dozen360, discountType: 1, discount: 400 }), name: '' },
    ];
    expect(linesProblems(lines, { nameOf: (l) => l.name })).toEqual([
      'Line 2 (Tea): the discount can be at most 100 %',
      "Line 3: the discount can be at most the line's amount",
    ]);
    expect(linesProblems(lines)[0]).toBe('Line 2: the discount can be at most 100 %');
  });
});

describe('the largest quantities and prices, in each unit', () => {
  // The largest price with nine digits before the point and two decimals.
  const PRICE = 999_999_999.99;
  // The most a line holds is 999,999,999 pieces, whatever unit it is typed in; a line within them at
  // the largest price is still worth more than the nine digits of an amount.
  it.each([
    ['pieces', 1, 0, 999_999_999, '999999998990000000.01', undefined],
    ['dozens', 2, 0, 83_333_333, '999999995990000000.04', undefined],
    ['dozens, one more', 2, 0, 83_333_334, '1000000007989999999.92', '1,000,000,008'],
    ['cartons of 24', 3, 24, 41_666_666, '999999983990000000.16', undefined],
    ['cartons of 24, one more', 3, 24, 41_666_667, '1000000007989999999.92', '1,000,000,008'],
    ['cartons of 12, the most digits typed', 3, 12, 999_999_999, '11999999987880000000.12', '11,999,999,988'],
  ])('%s at the largest price', (_name, quantityUnit, piecesPerBox, qty, total, pieces) => {
    // The discount is 0 %, so the net equals the gross. 83,333,333 dozen are 999,999,996 pieces,
    // and one dozen more makes 1,000,000,008, past the limit.
    const entered = line({ quantityUnit, piecesPerBox, qty, unitPrice: PRICE, discountType: 2 });
    // Every digit of the amount is shown, not the nearest double (11999999987879999488.00).
    expect(lineNetText(entered)).toBe(total);
    // The order's exact total must give the same text as the line itself, so no digit is lost by
    // way of a double.
    expect(thousandthsText(orderTotals([entered]).exact.withDiscount)).toBe(total);
    // Exactly one problem is expected: too many pieces is told in place of the oversized amount,
    // which these lines have as well.
    expect(lineProblems(entered)).toEqual(
      pieces === undefined
        ? ["the line's amount can have at most 9 digits before the point"]
        : [`the quantity comes to ${pieces} pieces: a line can hold at most 999,999,999`],
    );
  });

  it('adds the largest lines exactly, a percentage and an amount off', () => {
    const lines = [
      line({ quantityUnit: 1, qty: 999_999_999, unitPrice: PRICE, discountType: 2, discount: 12.5 }),
      line({ quantityUnit: 2, qty: 83_333_333, unitPrice: PRICE, discountType: 1, discount: 0.01 }),
    ];
    // The first line keeps 87.5 % of its gross, 874999999116250000.00875, and the second loses
    // 0.01, leaving 999999995990000000.03. The discounted amount equals the rounded gross minus
    // the rounded net, so the three values agree with each other.
    const { exact } = orderTotals(lines);
    expect([exact.withoutDiscount, exact.withDiscount, exact.discountedAmount]).toEqual([
      1999999994980000000050n,
      // 1874999995106250000038.75 thousandths, rounded once where the lines are added.
      1874999995106250000039n,
      124999999873750000011n,
    ]);
    // The last 39 thousandths are written as .04.
    expect(thousandthsText(exact.withDiscount)).toBe('1874999995106250000.04');
  });

  it.each([
    [0n, '0.00'],
    [5n, '0.01'],
    [4n, '0.00'],
    [-5n, '-0.01'],
    [1234500n, '1234.50'],
  ])('%s thousandths are written %s', (value, text) => {
    // Two decimals are always written, and a half goes away from zero: 5 thousandths become 0.01,
    // -5 become -0.01, and 4 drop to 0.00.
    expect(thousandthsText(value)).toBe(text);
  });
});

describe('a line of nothing, and the order lines are shown in', () => {
  const nothing = line({ qty: 0, unitPrice: 10, discountType: 2 });
  it.each([
    ['refused', ['the quantity must be a number above 0']],
    ['sent', []],
  ] as const)('a kind that has it %s', (zero, problems) => {
    // The second argument decides whether a quantity of 0 is a problem. The earlier tables leave
    // it out, and there a quantity of 0 is accepted.
    expect(lineProblems(nothing, zero)).toEqual(problems);
  });

  it('numbers the lines by their place as shown, newest first or as added', () => {
    const lines = [
      { ...nothing, name: 'Soap' },
      { ...line({ qty: 1, unitPrice: 10, discountType: 2 }), name: 'Tea' },
      { ...nothing, name: 'Salt' },
    ];
    const told = (order: 'newest first' | 'as added') =>
      linesProblems(lines, { nameOf: (l) => l.name, order, zero: 'refused' });
    expect(told('newest first')).toEqual([
      'Line 1 (Salt): the quantity must be a number above 0',
      'Line 3 (Soap): the quantity must be a number above 0',
    ]);
    expect(told('as added')).toEqual([
      'Line 1 (Soap): the quantity must be a number above 0',
      'Line 3 (Salt): the quantity must be a number above 0',
    ]);
  });
});

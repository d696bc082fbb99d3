/**
 * What an order line is worth: its gross amount by its unit, its net amount after its discount, and
 * an order's totals, rounded to 3 decimals as the order screens round theirs, so the amounts the back
 * end stores are the ones the forms showed.
 */

export const UNIT = { piece: 1, dozen: 2, carton: 3 } as const;
export const DISCOUNT_TYPE = { amount: 1, percentage: 2 } as const;

export interface PricedLine {
  qty: number;
  unit_price: number;
  unit_type: number;
  discount_type: number;
  discount: number;
}

/** The amount before discount: a dozen is 12 pieces, a carton the product's pieces per box. */
export function lineGross(line: PricedLine, piecesPerBox: number): number {
  switch (line.unit_type) {
    case UNIT.piece:
      return line.qty * line.unit_price;
    case UNIT.dozen:
      return line.qty * line.unit_price * 12;
    case UNIT.carton:
      return line.qty * piecesPerBox * line.unit_price;
    default:
      return 0;
  }
}

/**
 * The amount after discount: a percentage of the gross, or an amount taken off the line once, never
 * below 0 (a discount over its limit is refused before, as `pricingProblem` says). A line without a
 * discount is worth its gross.
 */
export function lineNet(line: PricedLine, piecesPerBox: number): number {
  const gross = lineGross(line, piecesPerBox);
  if (line.discount_type === DISCOUNT_TYPE.percentage)
    return Math.max(0, gross - gross * (line.discount / 100));
  if (line.discount_type === DISCOUNT_TYPE.amount) return Math.max(0, gross - line.discount);
  return gross;
}

/**
 * Why a line cannot be priced: a carton of a product without pieces per box, a percentage above 100,
 * or an amount above the line's amount before discount. The order forms refuse the same before
 * sending.
 */
export function pricingProblem(line: PricedLine, piecesPerBox: number): string | undefined {
  // A carton of no pieces is worth nothing whatever its quantity: an old product's lines go by the piece.
  if (line.unit_type === UNIT.carton && piecesPerBox < 1)
    return 'the product has no pieces per box, so it cannot be taken in cartons';
  if (line.discount_type === DISCOUNT_TYPE.percentage && line.discount > 100)
    return 'the discount can be at most 100 %';
  if (line.discount_type === DISCOUNT_TYPE.amount && line.discount > lineGross(line, piecesPerBox))
    return "the discount can be at most the line's amount";
  return undefined;
}

/**
 * To 3 decimals, from the exact value the double holds, halves away from zero: `toFixed` rounds
 * the exact value, where multiplying by 1000 first would round the product's error.
 */
export function toThousandths(value: number): number {
  const rounded = Number(Math.abs(value).toFixed(3));
  return value < 0 ? -rounded : rounded;
}

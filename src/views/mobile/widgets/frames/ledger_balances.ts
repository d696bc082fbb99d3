// How a running-balance ledger shows its rows and works out the balance after each.

/** An amount cell: its text, on a chip of this colour when given, and what a tap on it does. */
export interface LedgerCellValue {
  text: string;
  chipColor?: string;
  /** None: the cell does not answer a tap. */
  onTap?: () => void;
}

/** How a ledger shows one of its rows, and what the row does to the balance. */
export interface LedgerRowView {
  date: string;
  in: LedgerCellValue;
  out: LedgerCellValue;
  /** Added to the balance (negative: taken from it). */
  change: number;
}

export interface LedgerLegendEntry {
  color: string;
  text: string;
}

/** A ledger row as drawn: its view and the balance after it. */
export interface BalancedRow<T> {
  row: T;
  view: LedgerRowView;
  balance: number;
}

/** Balances are kept in thousandths, so a sum of decimals shows as written (0.1 + 0.2 is 0.3). */
const PARTS = 1000;

/**
 * The rows with the balance after each, from `opening` down the list in order, exact to the
 * thousandth: the running sum is kept in whole thousandths, which stay exact far past any amount.
 */
export function balancedRows<T>(
  opening: number,
  rows: readonly T[],
  rowView: (row: T) => LedgerRowView,
): BalancedRow<T>[] {
  let parts = Math.round(opening * PARTS);
  return rows.map((row) => {
    const view = rowView(row);
    parts += Math.round(view.change * PARTS);
    return { row, view, balance: parts / PARTS };
  });
}

// How a running-balance ledger shows its rows and works out the balance after each.

/** An amount cell: its text, on a chip of this colour when given, and what a tap on it does. */
export interface LedgerCellValue {
  text: string;
  chipColor?: string;
  onTap?: () => void;
}

/** How a ledger shows one of its rows, and what the row does to the balance. */
export interface LedgerRowView {
  date: string;
  /** The first amount column (the stock's In), then the second (Out). */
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

/** The rows with the balance after each, from `opening` down the list in order. */
export function balancedRows<T>(
  opening: number,
  rows: readonly T[],
  rowView: (row: T) => LedgerRowView,
): BalancedRow<T>[] {
  let balance = opening;
  return rows.map((row) => {
    const view = rowView(row);
    balance += view.change;
    return { row, view, balance };
  });
}

import type { LedgerDetail, LedgerParty } from '@/models/ledger';
import { argb } from '@/utils/app_const';
import { Utilities } from '@/utils/utils';
import { PaymentsRoutes } from '@/utils/pages/payments_pages';

// How a party ledger shows one row: which amount each column shows, the chip that marks an amount
// that is not the column's main kind, what a tap does, and what the row does to the running balance.

export const CREDIT_NOTE_COLOR = argb(0xff87de30);
export const DEBIT_NOTE_COLOR = argb(0xffd6481c);
export const SALE_RETURN_COLOR = argb(0xffedbf1b);
export const PURCHASE_RETURN_COLOR = argb(0xffd6481c);

/** The phone's receipt view, opened with the receipt's id. */
export const RECEIPT_VIEW_ROUTE = PaymentsRoutes.receiptViewMobile;

type Amount =
  | 'sale'
  | 'debitNote'
  | 'receipt'
  | 'creditNote'
  | 'saleReturn'
  | 'payment'
  | 'purchase'
  | 'purchaseReturn';

/** An amount that counts: above 0 (a zero, a negative or a not-a-number amount changes nothing). */
function counts(amount: number): boolean {
  return amount > 0;
}

/** The amount columns of the party ledgers. */
export type LedgerColumn = 'sale' | 'recovery' | 'shopRecovery' | 'purchase' | 'payment';

/** Each column shows the first of its amounts that counts, "0" when none does. */
const COLUMN_AMOUNTS: Readonly<Record<Exclude<LedgerColumn, 'purchase'>, readonly Amount[]>> = {
  sale: ['sale', 'debitNote'],
  recovery: ['receipt', 'creditNote', 'saleReturn'],
  shopRecovery: ['payment', 'creditNote', 'saleReturn'],
  payment: ['payment', 'purchaseReturn'],
};

/**
 * The chip of each column, by the first of its amounts that counts, tested apart from the value: a
 * row with a receipt and a credit note shows the receipt on the credit note's chip. A shop's payment
 * has no chip; nor has a purchase.
 */
const COLUMN_CHIPS: Readonly<Record<LedgerColumn, readonly (readonly [Amount, string])[]>> = {
  sale: [['debitNote', DEBIT_NOTE_COLOR]],
  recovery: [
    ['creditNote', CREDIT_NOTE_COLOR],
    ['saleReturn', SALE_RETURN_COLOR],
  ],
  shopRecovery: [
    ['creditNote', CREDIT_NOTE_COLOR],
    ['saleReturn', SALE_RETURN_COLOR],
  ],
  purchase: [],
  payment: [['purchaseReturn', PURCHASE_RETURN_COLOR]],
};

/** What a tap on a row's amount does: open a screen with an argument, or say what was tapped. */
export type LedgerTap = { route: string; argument: number } | { toast: string };

/** The first amount that counts decides; a row with none of them (a purchase, a payment) does nothing. */
const TAPS: readonly (readonly [Amount, (row: LedgerDetail) => LedgerTap])[] = [
  ['receipt', (row) => ({ route: RECEIPT_VIEW_ROUTE, argument: row.id })],
  ['creditNote', () => ({ toast: 'clicked on credit note' })],
  ['saleReturn', () => ({ toast: 'clicked on sale return' })],
  ['sale', () => ({ toast: 'clicked on sale' })],
  ['debitNote', () => ({ toast: 'clicked on Debit Note' })],
];

/** What moves each party's balance: the amounts that count are added or taken off. */
const BALANCE_MOVES: Readonly<
  Record<LedgerParty, { adds: readonly Amount[]; subtracts: readonly Amount[] }>
> = {
  customer: { adds: ['sale', 'debitNote'], subtracts: ['receipt', 'saleReturn', 'creditNote'] },
  subDistributor: { adds: ['sale', 'debitNote'], subtracts: ['receipt', 'saleReturn', 'creditNote'] },
  shop: { adds: ['sale', 'debitNote'], subtracts: ['creditNote', 'payment', 'saleReturn'] },
  vendor: { adds: ['purchase'], subtracts: ['payment', 'purchaseReturn'] },
};

/** The two amount columns of each party's ledger, left to right. */
export const LEDGER_COLUMNS: Readonly<Record<LedgerParty, readonly [LedgerColumn, LedgerColumn]>> = {
  customer: ['sale', 'recovery'],
  subDistributor: ['sale', 'recovery'],
  shop: ['sale', 'shopRecovery'],
  vendor: ['purchase', 'payment'],
};

/** One amount cell: its text, on a chip of this colour when given. */
export interface LedgerCell {
  text: string;
  color?: string;
}

/** A row as a party's ledger shows and balances it. */
export interface LedgerRowValues {
  cells: readonly [LedgerCell, LedgerCell];
  /** Added to the running balance (negative: taken from it). */
  change: number;
  /** What a tap on either amount does; none: nothing. */
  tap: LedgerTap | undefined;
}

/** The texts, chips, tap and balance change of one ledger row. Made for each row at each drawing. */
export class LedgerDetailViewModel {
  constructor(readonly ledgerDetail: LedgerDetail) {}

  /** "dd MMM, yy"; a date that does not parse as it came. */
  getFormattedDate(): string {
    return Utilities.convertServerDateFormatToShortDateFormat(this.ledgerDetail.date);
  }

  /** The text of `column`: its first amount that counts, grouped whole; a purchase whatever it is. */
  columnValue(column: LedgerColumn): string {
    const row = this.ledgerDetail;
    if (column === 'purchase') return Utilities.formatNumAmount(row.purchase);
    const shown = COLUMN_AMOUNTS[column].find((amount) => counts(row[amount]));
    return shown === undefined ? '0' : Utilities.formatNumAmount(row[shown]);
  }

  /** The chip colour of `column`; none for the column's main kind. */
  columnColor(column: LedgerColumn): string | undefined {
    const row = this.ledgerDetail;
    return COLUMN_CHIPS[column].find(([amount]) => counts(row[amount]))?.[1];
  }

  getSaleColumnValue(): string {
    return this.columnValue('sale');
  }

  getSaleColumnCellColor(): string | undefined {
    return this.columnColor('sale');
  }

  getRecoveryColumnValue(): string {
    return this.columnValue('recovery');
  }

  getRecoveryColumnValueForShop(): string {
    return this.columnValue('shopRecovery');
  }

  getRecoveryColumnCellColor(): string | undefined {
    return this.columnColor('recovery');
  }

  getPurchaseColumnValue(): string {
    return this.columnValue('purchase');
  }

  getPaymentColumnValue(): string {
    return this.columnValue('payment');
  }

  getPaymentColumnCellColor(): string | undefined {
    return this.columnColor('payment');
  }

  /** What a tap on the row's amounts does; none for a row of no kind that answers a tap. */
  getTap(): LedgerTap | undefined {
    const row = this.ledgerDetail;
    return TAPS.find(([amount]) => counts(row[amount]))?.[1](row);
  }

  /** What the row does to `party`'s running balance. */
  balanceChange(party: LedgerParty): number {
    const row = this.ledgerDetail;
    const { adds, subtracts } = BALANCE_MOVES[party];
    let change = 0;
    for (const amount of adds) if (counts(row[amount])) change += row[amount];
    for (const amount of subtracts) if (counts(row[amount])) change -= row[amount];
    return change;
  }

  /** The row as `party`'s ledger shows and balances it. */
  valuesFor(party: LedgerParty): LedgerRowValues {
    const [first, second] = LEDGER_COLUMNS[party];
    const cell = (column: LedgerColumn): LedgerCell => ({
      text: this.columnValue(column),
      color: this.columnColor(column),
    });
    return { cells: [cell(first), cell(second)], change: this.balanceChange(party), tap: this.getTap() };
  }
}

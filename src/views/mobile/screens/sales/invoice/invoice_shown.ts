import type { DispatchOrderDetail } from '@/models/dispatch_order';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import type { PhoneTableCell } from '@/views/mobile/widgets/tables/phone_lines_table';

// What the phone invoice views write of their dispatch's lines: one table per kind of view.

/** The columns of one kind of invoice view: their headings, and a line's cells in their order. */
export interface InvoiceLineTable {
  readonly headings: readonly string[];
  readonly cells: (line: DispatchOrderDetail) => readonly PhoneTableCell[];
}

const named = (text: string): PhoneTableCell => ({ text, alignment: 'start' });

/** The price of one piece as plain digits ("150.0 /piece "). */
const piecePrice = (line: DispatchOrderDetail): PhoneTableCell => ({
  text: `${decimalText(line.unitPrice)} /piece `,
});

/** A whole number of pieces to the carton; none known, an empty cell. */
const perCarton = (line: DispatchOrderDetail): PhoneTableCell => ({
  text: line.product.piecesPerBox === undefined ? '' : String(Math.trunc(line.product.piecesPerBox)),
});

const amount = (line: DispatchOrderDetail): PhoneTableCell => ({ text: Utilities.formatAmount(line.total) });

/** A product's line in pieces: its name, price, cartons' size, pieces and amount. */
const productCells = (line: DispatchOrderDetail): readonly PhoneTableCell[] => [
  named(line.product.name),
  piecePrice(line),
  perCarton(line),
  { text: decimalText(line.qty) },
  amount(line),
];

export const INVOICE_LINE_TABLES = {
  customer: {
    headings: ['Products', 'Price ( Rs )', 'Unit/Carton', 'Pieces', 'Amount ( Rs )'],
    cells: productCells,
  },
  subDistributor: {
    headings: ['Products', 'Price/pc ( Rs )', 'Units/Carton', 'Pieces', 'Amount ( Rs )'],
    cells: productCells,
  },
  /** Raw material has no cartons; its price is grouped as an amount. */
  raw: {
    headings: ['Products', 'Price/pc ( Rs )', 'Pieces', 'Amount ( Rs )'],
    cells: (line) => [
      { text: line.rawItem.name, alignment: 'start', insets: { left: 10, top: 0, right: 0, bottom: 0 } },
      { text: `${Utilities.formatAmount(line.unitPrice)} /piece ` },
      { text: decimalText(line.qty) },
      amount(line),
    ],
  },
  /** The sale as a whole: the cartons' total quantity in place of the pieces. */
  single: {
    headings: ['Products', 'Price ( Rs )', 'Unit/Carton', 'No. Cartons', 'Amount ( Rs )'],
    cells: (line) => [
      named(line.product.name),
      piecePrice(line),
      perCarton(line),
      { text: decimalText(line.totalQty) },
      amount(line),
    ],
  },
} as const satisfies Record<string, InvoiceLineTable>;

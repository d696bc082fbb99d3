/*
 * Checks what one ledger row shows and does, without any back end: the text and chip colour of its
 * amount columns, the result of a tap and the form of its date. Each case builds a row from a few
 * amounts and reads it through the view model. Text, colour and tap each follow an order of
 * precedence of their own, which the tables spell out by giving a row several amounts at once.
 */
import { describe, expect, it } from 'vitest';
import { LedgerDetail } from '@/models/ledger';
import {
  CREDIT_NOTE_COLOR,
  DEBIT_NOTE_COLOR,
  LedgerDetailViewModel,
  PURCHASE_RETURN_COLOR,
  RECEIPT_VIEW_ROUTE,
  SALE_RETURN_COLOR,
  type LedgerColumn,
} from './ledger_detail_view_model';

/**
 * The given amounts are spread last and so can replace the defaults; the id 31 comes back as the
 * argument of the receipt tap.
 */
const vmOf = (amounts: Partial<LedgerDetail>) =>
  new LedgerDetailViewModel(new LedgerDetail({ id: 31, date: '2023-05-07', ...amounts }));

// Text and colour are looked up separately. A sale of 100 with a debit note of 2500 shows "100",
// yet on the debit note's colour. Negative amounts count as absent, and fractions are rounded:
// 1999.5 becomes "2,000".
describe('the amount columns of a ledger row', () => {
  // The first amount above 0 in the column's order is shown, grouped and whole; "0" when none is.
  it.each<[LedgerColumn, Partial<LedgerDetail>, string, string | undefined]>([
    ['sale', { sale: 100, debitNote: 2500 }, '100', DEBIT_NOTE_COLOR],
    ['sale', { debitNote: 2500 }, '2,500', DEBIT_NOTE_COLOR],
    ['sale', { sale: -5, debitNote: 0, receipt: 9 }, '0', undefined],
    ['recovery', { receipt: 1234567.4 }, '1,234,567', undefined],
    // The chip is tested apart from the value: a receipt with a credit note sits on the green chip.
    ['recovery', { receipt: 40, creditNote: 10 }, '40', CREDIT_NOTE_COLOR],
    ['recovery', { creditNote: 10, saleReturn: 7 }, '10', CREDIT_NOTE_COLOR],
    ['recovery', { saleReturn: 7 }, '7', SALE_RETURN_COLOR],
    ['recovery', { payment: 70 }, '0', undefined],
    ['shopRecovery', { payment: 70, creditNote: 5 }, '70', CREDIT_NOTE_COLOR],
    ['shopRecovery', { payment: 70 }, '70', undefined],
    ['shopRecovery', { receipt: 70, saleReturn: 3 }, '3', SALE_RETURN_COLOR],
    ['purchase', { purchase: 1999.5 }, '2,000', undefined],
    ['purchase', { purchaseReturn: 300 }, '0', undefined],
    ['payment', { purchaseReturn: 300 }, '300', PURCHASE_RETURN_COLOR],
    ['payment', { payment: 20, purchaseReturn: 300 }, '20', PURCHASE_RETURN_COLOR],
    ['payment', { receipt: 20 }, '0', undefined],
  ])('%s of %j shows %s on %s', (column, amounts, text, color) => {
    const vm = vmOf(amounts);
    expect([vm.columnValue(column), vm.columnColor(column)]).toEqual([text, color]);
  });

  // One row serves all parties: its payment of 70 is passed over by the customer's recovery
  // column, which shows the sale return of 4, but comes first in the shop's. Both share one colour
  // lookup.
  it('the named columns of each party read the same tables', () => {
    const vm = vmOf({ debitNote: 2500, payment: 70, saleReturn: 4, purchaseReturn: 300 });
    expect([
      vm.getSaleColumnValue(),
      vm.getSaleColumnCellColor(),
      vm.getRecoveryColumnValue(),
      vm.getRecoveryColumnValueForShop(),
      vm.getRecoveryColumnCellColor(),
      vm.getPurchaseColumnValue(),
      vm.getPaymentColumnValue(),
      vm.getPaymentColumnCellColor(),
    ]).toEqual(['2,500', DEBIT_NOTE_COLOR, '4', '70', SALE_RETURN_COLOR, '0', '70', PURCHASE_RETURN_COLOR]);
    // A cell without a chip is expected to carry its text alone.
    expect(vmOf({ payment: 70 }).valuesFor('shop').cells).toEqual([{ text: '0' }, { text: '70' }]);
    expect(vmOf({ purchaseReturn: 300 }).valuesFor('vendor').cells).toEqual([
      { text: '0' },
      { text: '300', color: PURCHASE_RETURN_COLOR },
    ]);
  });
});

// Payments, purchases and purchase returns lead nowhere, so a row with only those gives undefined.
// Only a receipt opens a route; the other amounts give a toast.
describe('what a tap on a row does', () => {
  // The first amount above 0 in this order decides.
  it.each<[Partial<LedgerDetail>, unknown]>([
    [
      { receipt: 1, creditNote: 1, sale: 1 },
      { route: RECEIPT_VIEW_ROUTE, argument: 31 },
    ],
    [{ creditNote: 1, saleReturn: 1 }, { toast: 'clicked on credit note' }],
    [{ saleReturn: 1, sale: 1 }, { toast: 'clicked on sale return' }],
    [{ sale: 1, debitNote: 1 }, { toast: 'clicked on sale' }],
    [{ debitNote: 2500 }, { toast: 'clicked on Debit Note' }],
    [{ payment: 1, purchase: 1, purchaseReturn: 1 }, undefined],
    [{ receipt: -1, sale: 0 }, undefined],
  ])('%j: %j', (amounts, tap) => {
    expect(vmOf(amounts).getTap()).toEqual(tap);
  });
});

describe('the date of a row', () => {
  // Text that can't be read as a date is shown unchanged, and an empty date stays empty.
  it.each([
    ['2023-05-07', '07 May, 23'],
    ['7 May', '7 May'],
    ['', ''],
  ])('%s shows as %s', (date, shown) => {
    expect(new LedgerDetailViewModel(new LedgerDetail({ date })).getFormattedDate()).toBe(shown);
  });
});

/*
 * Checks how a reply becomes a `Ledger` with its `LedgerDetail` rows, from a full reply, an empty
 * one and ones with a value of the wrong kind. The amounts in the full reply all differ, so two
 * keys swapped in the reading would show.
 */
import { describe, expect, it } from 'vitest';
import { Ledger, LedgerDetail } from './ledger';
import { JsonTypeError } from '../utils/app_exception';

describe('Ledger.fromJson', () => {
  it('reads every total and row under its own key, in either kind of number', () => {
    const ledger = Ledger.fromJson({
      opening_balance: 1500,
      outstanding_balance: 1.5,
      sale_return: 2,
      total_credit: 3.5,
      total_debit: 4,
      derived_balance: 5.5,
      total_recovery: 6,
      purchase_return: 7.5,
      total_payment: 8,
      total_purchase: 9.5,
      total_sale: 10,
      ledger: [
        {
          id: 1,
          balance: 99,
          credit_note: 11,
          debit_note: 12.5,
          invoice: 'INV-1',
          receipt: 13,
          sale: 14.5,
          payment: 15,
          purchase: 16.5,
          purchase_return: 17,
          sale_return: 18.5,
          date: '2024-02-10',
        },
      ],
    });
    // The rows are blanked in a copy and compared on their own below.
    expect({ ...ledger, ledger: undefined }).toEqual({
      openingBalance: 1500,
      outstandingBalance: 1.5,
      saleReturn: 2,
      totalCredit: 3.5,
      totalDebit: 4,
      derivedBalance: 5.5,
      totalRecovery: 6,
      purchaseReturn: 7.5,
      totalPayment: 8,
      totalPurchase: 9.5,
      totalSale: 10,
      ledger: undefined,
    });
    // `balance` and `invoice` only go through `check`, so the wanted row has neither.
    expect(ledger.ledger).toEqual([
      new LedgerDetail({
        id: 1,
        creditNote: 11,
        debitNote: 12.5,
        receipt: 13,
        sale: 14.5,
        payment: 15,
        purchase: 16.5,
        purchaseReturn: 17,
        saleReturn: 18.5,
        date: '2024-02-10',
      }),
    ]);
  });

  it('reads an empty reply as the empty ledger', () => {
    // A null list gives no rows and a missing total gives 0, the same values a new `Ledger` starts
    // with.
    expect(Ledger.fromJson({ ledger: null })).toEqual(Ledger.empty());
  });

  it.each([
    ['a total sent as text', { opening_balance: '1500' }],
    ['a row amount sent as text', { ledger: [{ sale: '5' }] }],
    ['a row balance sent as text, though not kept', { ledger: [{ balance: '5' }] }],
    ['a row invoice that is no text, though not kept', { ledger: [{ invoice: 7 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => Ledger.fromJson(json)).toThrow(JsonTypeError);
  });
});

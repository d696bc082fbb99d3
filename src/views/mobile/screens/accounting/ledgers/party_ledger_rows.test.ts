/*
 * Checks the rules of the party ledgers without drawing a screen: how a row moves the running
 * balance, how that balance is written, and what a tap on an amount does. Plain rows pass through
 * partyLedgerRowView, whose change balancedRows adds up from a starting figure. The expected
 * values are worked out by hand, party by party, because the same amount can count in one ledger
 * and not in another. The tap cases replace navigation and toasts with spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LedgerDetail, type LedgerParty } from '@/models/ledger';
import { Application } from '@/utils/application';
import { FlutterToastMessage } from '@/utils/toast_message';
import { RECEIPT_VIEW_ROUTE } from '@/view_models/ledgers/ledger_detail_view_model';
import { balancedRows } from '@/views/mobile/widgets/frames/ledger_balances';
import { LEDGER_BALANCE_TEXT, partyLedgerRowView } from './party_ledger_rows';

// The spies sit on objects shared by the whole module, so one left in place would carry its calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The amounts are spread last, so a case can replace the default id or date too, as the receipt
 * tap does with -42.
 */
const row = (amounts: Partial<LedgerDetail>) => new LedgerDetail({ id: 9, date: '2024-05-07', ...amounts });

/** The balance after each row of `party`'s ledger, from `derived`. */
const balances = (party: LedgerParty, derived: number, rows: LedgerDetail[]) =>
  balancedRows(derived, rows, (r) => partyLedgerRowView(r, party)).map((b) => b.balance);

describe('the running balance of each party’s ledger', () => {
  // The ledger starts from its derived balance (500), never from its opening balance (300).
  it.each<[LedgerParty, Partial<LedgerDetail>[], number[]]>([
    ['customer', [{ sale: 200 }, { receipt: 150 }, { creditNote: 30, saleReturn: 20 }], [700, 550, 500]],
    ['subDistributor', [{ sale: 200 }, { debitNote: 50 }, { receipt: 250 }], [700, 750, 500]],
    ['shop', [{ sale: 200 }, { payment: 150 }, { saleReturn: 50 }], [700, 550, 500]],
    // A vendor's ledger moves by purchases, payments and purchase returns only.
    [
      'vendor',
      [{ purchase: 200 }, { payment: 150, sale: 99 }, { purchaseReturn: 50, receipt: 9 }],
      [700, 550, 500],
    ],
    // A shop's payment is its recovery; a customer's payment moves nothing.
    ['customer', [{ payment: 80 }, { purchase: 60 }], [500, 500]],
    // One row with two kinds: a sale of 100 and a receipt of 40 add 60.
    ['customer', [{ sale: 100, receipt: 40 }], [560]],
    // Amounts of 0 or below leave the balance as it was.
    [
      'customer',
      [
        { sale: 0, receipt: -40 },
        { debitNote: -5, creditNote: 0 },
      ],
      [500, 500],
    ],
    ['vendor', [{ purchase: -20, payment: 0 }], [500]],
  ])('%s: %j from 500 gives %j', (party, amounts, expected) => {
    // For the sub-distributor: 500 + 200 = 700, + 50 = 750, - 250 = 500. In the vendor case the
    // stray sale of 99 and receipt of 9 must leave no trace.
    expect(balances(party, 500, amounts.map(row))).toEqual(expected);
  });

  it('goes on across pages: a later page’s rows start from the balance of the rows before them', () => {
    const first = [row({ sale: 100 }), row({ receipt: 30 })];
    const later = [row({ sale: 5 })];
    // 10 + 100 = 110, - 30 = 80, + 5 = 85. Had the later row started again from 10, it would show
    // 15.
    expect(balances('customer', 10, [...first, ...later])).toEqual([110, 80, 85]);
  });

  it('is exact to the thousandth: 0.1 and 0.2 make 0.3, and the text says so', () => {
    const shown = balancedRows(0, [row({ sale: 0.1 }), row({ debitNote: 0.2 }), row({ receipt: 0.3 })], (r) =>
      partyLedgerRowView(r, 'customer'),
    ).map((b) => LEDGER_BALANCE_TEXT.customer(b.balance));
    // Plain floating-point addition would give 0.30000000000000004 after the second row and a tiny
    // remainder, not zero, after the third.
    expect(shown).toEqual(['0.1', '0.3', '0.0']);
    expect(balances('vendor', 1234567.891, [row({ purchase: 0.009 })])).toEqual([1234567.9]);
  });
});

describe('the balance texts', () => {
  it.each<[LedgerParty, number, string]>([
    ['customer', 1500, '1500.0'],
    ['subDistributor', -250.5, '-250.5'],
    ['vendor', 1e21, '1e+21'],
    ['customer', 1e-7, '1e-7'],
    ['vendor', 1234567, '1234567.0'],
    ['shop', 1234567, '1,234,567'],
    ['shop', 1500.4, '1,500'],
    ['shop', -250.5, '-251'],
    ['shop', Number.NaN, 'n/a'],
  ])('%s: %d is written %s', (party, balance, text) => {
    // The shop's -250.5 pins halves rounding away from zero; Math.round would give -250.
    expect(LEDGER_BALANCE_TEXT[party](balance)).toBe(text);
  });
});

describe('a tap on a row’s amounts', () => {
  it('opens a receipt row’s receipt, says what was tapped otherwise, and is no button for the rest', () => {
    const opened = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    const toasts = vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => {});
    const receipt = partyLedgerRowView(row({ id: -42, receipt: 40, sale: 100 }), 'customer');
    receipt.in.onTap!();
    receipt.out.onTap!();
    // The receipt decides the tap although the row also holds a sale, and both cells share the
    // action, hence two equal calls.
    expect(opened.mock.calls).toEqual([
      [RECEIPT_VIEW_ROUTE, -42],
      [RECEIPT_VIEW_ROUTE, -42],
    ]);
    partyLedgerRowView(row({ debitNote: 2500 }), 'shop').in.onTap!();
    // Exactly one toast also proves that the two receipt taps raised none.
    expect(toasts.mock.calls).toEqual([['clicked on Debit Note']]);
    for (const [party, amounts] of [
      ['shop', { payment: 10 }],
      ['vendor', { purchase: 10, payment: 3, purchaseReturn: 2 }],
      ['customer', {}],
    ] as const) {
      const view = partyLedgerRowView(row(amounts), party);
      // The handler must be undefined, not an empty function, since its presence is what makes an
      // amount tappable.
      expect([view.in.onTap, view.out.onTap]).toEqual([undefined, undefined]);
    }
  });
});

/*
 * Checks how one stock movement becomes a drawn ledger row, and how a screen's opening argument is
 * read. Each table row builds an InventoryLog, passes it through ledgerRowView for its texts and
 * chips, then through balancedRows, which adds the row's change to an opening balance. Cell text
 * and change are checked separately because they can differ for the same row.
 */
import { describe, expect, it } from 'vitest';
import { InventoryLog } from '@/models/stock_inventory';
import type { StockLedgerKind } from '@/view_models/stock/inventory_log_view_model';
import { decimalText } from '@/utils/decimal_text';
import { balancedRows } from '@/views/mobile/widgets/frames/ledger_balances';
import { ledgerArgumentOf, ledgerRowView, PURCHASE_RETURN_COLOR, SALE_RETURN_COLOR } from './ledger_rows';

const Y = SALE_RETURN_COLOR;
const R = PURCHASE_RETURN_COLOR;

// In the first case In shows 5 and not the return of 3, yet the balance counts both: 10 + 5 + 3 =
// 18. A vendor's returns show in the cells but leave the balance at 10. The 2.5 case shows 3 while
// the balance keeps the fraction: 10 + 2.5 - 20 = -7.5. Negative and NaN quantities count as zero.
describe('a ledger row by kind: In, Out, their chips and the balance after it (from 10)', () => {
  // [kind, stock in, stock out, DSF return, customer return, sub-distributor return] → [In, Out, chips, balance]
  it.each<[StockLedgerKind, number[], string, string, (string | undefined)[], string]>([
    ['subDistributor', [5, 0, 3, 0, 0], '5', '0', [Y, undefined], '18.0'],
    ['subDistributor', [0, 0, 3, 0, 0], '3', '0', [Y, undefined], '13.0'],
    ['subDistributor', [0, 0, 0, 0, 4], '0', '4', [undefined, R], '6.0'],
    ['subDistributor', [0, 7, 0, 2, 0], '0', '7', [undefined, undefined], '3.0'],
    ['customer', [0, 0, 0, 2, 0], '0', '2', [undefined, R], '8.0'],
    ['customer', [0, 0, 0, 0, 4], '4', '0', [Y, undefined], '14.0'],
    ['customer', [0, 0, 6, 0, 0], '0', '0', [undefined, undefined], '10.0'],
    ['customer', [1500, 2, 0, 0, 0], '1,500', '2', [undefined, undefined], '1508.0'],
    ['vendor', [0, 0, 3, 0, 0], '3', '0', [undefined, undefined], '10.0'],
    ['vendor', [0, 0, 0, 2, 4], '0', '4', [Y, R], '10.0'],
    ['vendor', [2.5, 20, 0, 0, 0], '3', '20', [undefined, undefined], '-7.5'],
    ['subDistributor', [-4, Number.NaN, 0, 0, 0], '0', '0', [undefined, undefined], '10.0'],
  ])(
    '%s %j shows In %s, Out %s',
    (kind, [stockIn, stockOut, dsf, customer, sd], inText, outText, chips, balance) => {
      const row = new InventoryLog({
        date: '2026-12-05',
        stockIn,
        stockOut,
        saleReturnDsf: dsf,
        saleReturnCustomer: customer,
        saleReturnSubDistributor: sd,
      });
      const view = ledgerRowView(row, kind);
      expect([view.date, view.in.text, view.out.text, [view.in.chipColor, view.out.chipColor]]).toEqual([
        '05 Dec, 26',
        inText,
        outText,
        chips,
      ]);
      expect(decimalText(balancedRows(10, [row], (r) => ledgerRowView(r, kind))[0]!.balance)).toBe(balance);
    },
  );

  // Each balance starts from the one before it: 10 + 5 = 15, 15 - 3 = 12, and a row without
  // quantities repeats 12. No rows give no balances, not an opening line.
  it('balances run down the rows from the balance before the range', () => {
    const rows = [new InventoryLog({ stockIn: 5 }), new InventoryLog({ stockOut: 3 }), new InventoryLog()];
    const balances = balancedRows(10, rows, (r) => ledgerRowView(r, 'subDistributor')).map((r) =>
      decimalText(r.balance),
    );
    expect(balances).toEqual(['15.0', '12.0', '12.0']);
    expect(balancedRows(0, [], (r: InventoryLog) => ledgerRowView(r, 'vendor'))).toEqual([]);
  });

  it('shows a date that does not parse as it came', () => {
    expect(ledgerRowView(new InventoryLog({ date: '5/12/2026' }), 'customer').date).toBe('5/12/2026');
  });
});

// Numeric text is accepted once trimmed, so ' 3' reads as 3. One bad element rejects the whole
// pair, and the string '12,3' fails because it is not an array.
describe('the argument a ledger is opened with', () => {
  it.each<[unknown, [number, number] | undefined]>([
    [
      [12, 3],
      [12, 3],
    ],
    [
      ['12', ' 3'],
      [12, 3],
    ],
    [[12], undefined],
    [[12, 'x'], undefined],
    [[1.5, 3], undefined],
    [undefined, undefined],
    ['12,3', undefined],
  ])('%j reads as %j', (argument, read) => {
    expect(ledgerArgumentOf(argument)).toEqual(read);
  });
});

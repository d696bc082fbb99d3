import type { LedgerDetail, LedgerParty } from '@/models/ledger';
import { Application } from '@/utils/application';
import { decimalText } from '@/utils/decimal_text';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import {
  CREDIT_NOTE_COLOR,
  DEBIT_NOTE_COLOR,
  LedgerDetailViewModel,
  SALE_RETURN_COLOR,
  type LedgerTap,
} from '@/view_models/ledgers/ledger_detail_view_model';
import type { LedgerLegendEntry, LedgerRowView } from '@/views/mobile/widgets/frames/ledger_balances';

// How the party ledgers draw a row: the short date, the two amount cells with their chips and taps,
// the change to the running balance, and how each party's ledger writes its balance.

/** What the chips of the sale and recovery columns mean; the vendor ledger has none. */
export const NOTES_AND_RETURNS_LEGEND: readonly LedgerLegendEntry[] = [
  { color: CREDIT_NOTE_COLOR, text: 'Credit Note' },
  { color: DEBIT_NOTE_COLOR, text: 'Debit Note' },
  { color: SALE_RETURN_COLOR, text: 'Sale Return' },
];

/**
 * The balance after a row, as each party's ledger writes it: the plain decimal (1500.0, -250.5),
 * a shop's as a grouped whole number (1,234,567).
 */
export const LEDGER_BALANCE_TEXT: Readonly<Record<LedgerParty, (balance: number) => string>> = {
  customer: decimalText,
  subDistributor: decimalText,
  shop: (balance) => Utilities.formatNumAmount(balance),
  vendor: decimalText,
};

/** The action of a tap: the receipt view opened on its receipt, or a short toast. */
function tapAction(tap: LedgerTap): () => void {
  if ('route' in tap) return () => void Application.navigatorKey.pushNamed(tap.route, tap.argument);
  return () => FlutterToastMessage.showToast(tap.toast);
}

/** How a row of `party`'s ledger is drawn and what it does to the balance; both amounts tap alike. */
export function partyLedgerRowView(row: LedgerDetail, party: LedgerParty): LedgerRowView {
  const vm = new LedgerDetailViewModel(row);
  const { cells, change, tap } = vm.valuesFor(party);
  const onTap = tap === undefined ? undefined : tapAction(tap);
  const [first, second] = cells;
  return {
    date: vm.getFormattedDate(),
    in: { text: first.text, chipColor: first.color, onTap },
    out: { text: second.text, chipColor: second.color, onTap },
    change,
  };
}

import { useState } from 'react';
import type { LedgerDetail, LedgerParty } from '@/models/ledger';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { decimalText } from '@/utils/decimal_text';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import {
  CREDIT_NOTE_COLOR,
  DEBIT_NOTE_COLOR,
  LedgerDetailViewModel,
  SALE_RETURN_COLOR,
  type LedgerCell,
  type LedgerTap,
} from '@/view_models/ledger_detail_view_model';
import { LedgerViewModel } from '@/view_models/ledger_view_model';
import { FiguresPanel } from '@/views/mobile/widgets/cards/figures_panel';
import {
  LedgerFrame,
  type LedgerCellValue,
  type LedgerHeadings,
  type LedgerLegendEntry,
  type LedgerRowView,
} from '@/views/mobile/widgets/frames/ledger_frame';
import { newPhoneListVisit, type PhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { MyShareIcon } from '@/views/widgets/display/my_share_icon';

// The ledger of one party (a customer, a sub-distributor, a shop, a vendor) on the phone: its balances,
// its rows over a date range with the balance after each, and the range's totals. One screen over the
// ledger frame; the table says how the four parties differ.

/** Whose ledger a screen shows: the party's id (0: the signed-in customer's or vendor's own) and name. */
export interface LedgerOpening {
  id: number;
  name: string;
}

const NOTES_LEGEND: readonly LedgerLegendEntry[] = [
  { color: CREDIT_NOTE_COLOR, text: 'Credit Note' },
  { color: DEBIT_NOTE_COLOR, text: 'Debit Note' },
  { color: SALE_RETURN_COLOR, text: 'Sale Return' },
];

type Total = readonly [label: string, value: (vm: LedgerViewModel) => string];

const SALE_TOTALS: readonly Total[] = [
  ['Sale', (vm) => vm.getFrmtdTotalSale()],
  ['Recovery', (vm) => vm.getFrmtdTotalRecovery()],
  ['Credit Notes', (vm) => vm.getFrmtdTotalCreditNote()],
  ['Debit Notes', (vm) => vm.getFrmtdTotalDebitNote()],
  ['Sale Return', (vm) => vm.getFrmtdTotalSaleReturn()],
];

interface PartyLedgerSettings {
  /** The toolbar's title for the party opened. */
  title: (party: LedgerOpening) => string;
  /** The share icon at the toolbar's right (it only marks the place). */
  share: boolean;
  legend?: readonly LedgerLegendEntry[];
  headings: LedgerHeadings;
  balanceText: (balance: number) => string;
  totals: readonly Total[];
  /** Opens the signed-in user's own ledger at once, whatever the route carries. */
  ownLedger?: () => boolean;
}

const partyName = (party: LedgerOpening) => party.name.toUpperCase();

export const PARTY_LEDGERS: Readonly<Record<LedgerParty, PartyLedgerSettings>> = {
  customer: {
    title: () => 'CUSTOMER LEDGER',
    share: false,
    legend: NOTES_LEGEND,
    headings: ['Date', 'Sale', 'Recovery', 'Balance'],
    balanceText: decimalText,
    totals: SALE_TOTALS,
  },
  subDistributor: {
    title: partyName,
    share: true,
    legend: NOTES_LEGEND,
    headings: ['Date', 'Sale', 'Recovery', 'Balance'],
    balanceText: decimalText,
    totals: SALE_TOTALS,
  },
  shop: {
    title: partyName,
    share: true,
    legend: NOTES_LEGEND,
    headings: ['Date', 'Sale', 'Recovery', 'Balance'],
    balanceText: (balance) => Utilities.formatNumAmount(balance),
    totals: [
      ['Sale Return', (vm) => vm.getFrmtdTotalSaleReturn()],
      ['Total Credit', (vm) => vm.getFrmtdTotalCreditNote()],
      ['Total Debit', (vm) => vm.getFrmtdTotalDebitNote()],
      ['Total Recovery', (vm) => vm.getFrmtdTotalRecovery()],
      ['Total Sale', (vm) => vm.getFrmtdTotalSale()],
    ],
  },
  vendor: {
    title: partyName,
    share: true,
    headings: ['Date', 'Purchase', 'Payment', 'Balance'],
    balanceText: decimalText,
    totals: [
      ['Total Purchase', (vm) => vm.getFrmtdTotalPurchase()],
      ['Total Payment', (vm) => vm.getFrmtdTotalPayment()],
      ['Purchase Return', (vm) => vm.getFrmtdTotalPurchaseReturn()],
    ],
    ownLedger: () => AuthUtils.isVendor(),
  },
};

/** The party a route argument names: a report row (or any record) with a whole, non-negative id. */
export function ledgerOpeningOf(argument: unknown): LedgerOpening | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const { id, name } = argument as { id?: unknown; name?: unknown };
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) return undefined;
  return { id, name: typeof name === 'string' ? name : '' };
}

/** What a tap on a row's amount does: open the receipt, or say what was tapped. */
function tapAction(tap: LedgerTap | undefined): (() => void) | undefined {
  if (tap === undefined) return undefined;
  if ('route' in tap) return () => void Application.navigatorKey.pushNamed(tap.route, tap.argument);
  return () => Utilities.showWeSuccessToast(tap.toast);
}

/** How `party`'s ledger draws a row: the short date, the two amounts with chips and taps, the change. */
export function partyRowView(row: LedgerDetail, party: LedgerParty): LedgerRowView {
  const detail = new LedgerDetailViewModel(row);
  const values = detail.valuesFor(party);
  const onTap = tapAction(values.tap);
  const cell = (c: LedgerCell): LedgerCellValue => ({ text: c.text, chipColor: c.color, onTap });
  return {
    date: detail.getFormattedDate(),
    in: cell(values.cells[0]),
    out: cell(values.cells[1]),
    change: values.change,
  };
}

const visits: Record<LedgerParty, PhoneListVisit> = {
  customer: newPhoneListVisit(),
  subDistributor: newPhoneListVisit(),
  shop: newPhoneListVisit(),
  vendor: newPhoneListVisit(),
};

/**
 * The ledger of the party the route was opened with (a vendor's own at once), over this month so far
 * at first; "Search" starts it again at page 1 over the dates picked, and scrolling to its end brings
 * the next 12 rows. Closing the screen empties the ledger held.
 */
export function PartyLedgerScreen(props: { party: LedgerParty }) {
  const { party } = props;
  const settings = PARTY_LEDGERS[party];
  const vm = useViewModel(LedgerViewModel);
  const [opened] = useState(() =>
    settings.ownLedger?.() ? { id: 0, name: '' } : ledgerOpeningOf(Application.navigatorKey.arguments()),
  );
  const loadPage =
    opened && ((page: number) => vm.getLedger(party, vm.ledgerPageQuery(party, page, opened.id), page === 1));
  const figures = (totals: readonly Total[]) => totals.map(([label, value]) => ({ label, value: value(vm) }));
  return (
    <LedgerFrame<LedgerDetail>
      title={opened ? settings.title(opened) : ''}
      list={vm}
      visit={visits[party]}
      loadPage={loadPage}
      openingBalance={vm.getDerivedBalance()}
      rowView={(row) => partyRowView(row, party)}
      legend={settings.legend}
      headings={settings.headings}
      balanceText={settings.balanceText}
      trailing={settings.share ? <MyShareIcon /> : undefined}
      texts={{ initial: 'Initializing...', empty: 'Data not found...' }}
      releaseOnLeave
      header={
        <FiguresPanel
          large
          testId="ledger-balances"
          figures={figures([
            ['Opening Balance', (v) => v.getFrmtdOpgBalance()],
            ['Current Balance', (v) => v.getFrmtdOstBalance()],
          ])}
        />
      }
      footer={<FiguresPanel heading="Total" testId="ledger-totals" figures={figures(settings.totals)} />}
    />
  );
}

export const CustomerLedgerScreen = () => <PartyLedgerScreen party="customer" />;
export const SdLedgerScreen = () => <PartyLedgerScreen party="subDistributor" />;
export const ShopLedgerScreen = () => <PartyLedgerScreen party="shop" />;
export const VendorLedgerScreen = () => <PartyLedgerScreen party="vendor" />;

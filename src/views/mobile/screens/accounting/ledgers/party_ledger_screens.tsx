import { useState } from 'react';
import type { LedgerDetail, LedgerParty } from '@/models/ledger';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import { LedgersRoutes } from '@/utils/pages/ledgers_pages';
import { useViewModel } from '@/utils/view_model_registry';
import { LedgerViewModel } from '@/view_models/ledgers/ledger_view_model';
import { FiguresPanel } from '@/views/mobile/widgets/cards/figures_panel';
import {
  LedgerFrame,
  type LedgerHeadings,
  type LedgerOf,
  type LedgerLegendEntry,
} from '@/views/mobile/widgets/frames/ledger_frame';
import { newPhoneListVisit, type PhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { MyShareIcon } from '@/views/widgets/display/my_share_icon';
import { LEDGER_BALANCE_TEXT, NOTES_AND_RETURNS_LEGEND, partyLedgerRowView } from './party_ledger_rows';

// The ledger of one party (a customer, a sub-distributor, a shop, a vendor) on the phone: its balances,
// its rows over a date range with the balance after each, and the range's totals. One screen over the
// ledger frame; the table says how the four parties differ.

/** Whose ledger a screen shows: the party's id (0: the signed-in customer's or vendor's own) and name. */
export interface LedgerOpening {
  id: number;
  name: string;
}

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
  totals: readonly Total[];
  /** Opens the signed-in user's own ledger at once, whatever the route carries (after a reload too). */
  ownLedger?: () => boolean;
  /** The report whose rows open this ledger, for a screen opened without its party. */
  report: () => string;
}

const partyName = (party: LedgerOpening) => party.name.toUpperCase();

export const PARTY_LEDGERS: Readonly<Record<LedgerParty, PartyLedgerSettings>> = {
  customer: {
    title: () => 'CUSTOMER LEDGER',
    share: false,
    legend: NOTES_AND_RETURNS_LEGEND,
    headings: ['Date', 'Sale', 'Recovery', 'Balance'],
    totals: SALE_TOTALS,
    ownLedger: () => AuthUtils.isCustomer(),
    // The RSM's report of its customers; the admins' of every customer.
    report: () =>
      AuthUtils.isRsm()
        ? LedgersRoutes.rsmCustomerSaleRecoveryScreenMob
        : LedgersRoutes.saleRecoveryScreenMob,
  },
  subDistributor: {
    title: partyName,
    share: true,
    legend: NOTES_AND_RETURNS_LEGEND,
    headings: ['Date', 'Sale', 'Recovery', 'Balance'],
    totals: SALE_TOTALS,
    report: () => LedgersRoutes.sdSalesRecoveryScreenMob,
  },
  shop: {
    title: partyName,
    share: true,
    legend: NOTES_AND_RETURNS_LEGEND,
    headings: ['Date', 'Sale', 'Recovery', 'Balance'],
    totals: [
      ['Sale Return', (vm) => vm.getFrmtdTotalSaleReturn()],
      ['Total Credit', (vm) => vm.getFrmtdTotalCreditNote()],
      ['Total Debit', (vm) => vm.getFrmtdTotalDebitNote()],
      ['Total Recovery', (vm) => vm.getFrmtdTotalRecovery()],
      ['Total Sale', (vm) => vm.getFrmtdTotalSale()],
    ],
    report: () => LedgersRoutes.shopSalesRecoveryScreenMob,
  },
  vendor: {
    title: partyName,
    share: true,
    headings: ['Date', 'Purchase', 'Payment', 'Balance'],
    totals: [
      ['Total Purchase', (vm) => vm.getFrmtdTotalPurchase()],
      ['Total Payment', (vm) => vm.getFrmtdTotalPayment()],
      ['Purchase Return', (vm) => vm.getFrmtdTotalPurchaseReturn()],
    ],
    ownLedger: () => AuthUtils.isVendor(),
    report: () => LedgersRoutes.vendorsOutstandingListMob,
  },
};

/** The party a route argument names: a report row (or any record) with a whole, non-negative id. */
export function ledgerOpeningOf(argument: unknown): LedgerOpening | undefined {
  if (typeof argument !== 'object' || argument === null) return undefined;
  const { id, name } = argument as { id?: unknown; name?: unknown };
  if (typeof id !== 'number' || !Number.isInteger(id) || id < 0) return undefined;
  return { id, name: typeof name === 'string' ? name : '' };
}

const isLedgerOpening = (argument: unknown): argument is LedgerOpening =>
  ledgerOpeningOf(argument) !== undefined;

/** What a ledger is of: the party the route names, or the signed-in user's own; its id and name last. */
function partyOf(settings: PartyLedgerSettings): LedgerOf<LedgerOpening> {
  return {
    accepts: isLedgerOpening,
    argument: () => {
      if (settings.ownLedger?.()) return OWN_LEDGER;
      const given = Application.navigatorKey.arguments();
      // Only what the screen shows of it, so what lasts is the same whether a row or a record opened it.
      return given === undefined ? undefined : (ledgerOpeningOf(given) ?? given);
    },
    lasting: (party) => ({ id: party.id, name: party.name }),
    leaveFor: settings.report,
  };
}

const OWN_LEDGER: LedgerOpening = { id: 0, name: '' };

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
  const [of] = useState(() => partyOf(settings));
  const figures = (totals: readonly Total[]) => totals.map(([label, value]) => ({ label, value: value(vm) }));
  return (
    <LedgerFrame<LedgerDetail, LedgerOpening>
      title={settings.title}
      of={of}
      list={vm}
      visit={visits[party]}
      loadPage={(page, opened) => vm.getLedger(party, vm.ledgerPageQuery(party, page, opened.id), page === 1)}
      openingBalance={vm.getDerivedBalance()}
      rowView={(row) => partyLedgerRowView(row, party)}
      legend={settings.legend}
      headings={settings.headings}
      balanceText={LEDGER_BALANCE_TEXT[party]}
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

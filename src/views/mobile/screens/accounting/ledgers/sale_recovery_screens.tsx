import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { SaleRecovery } from '@/models/sale_recovery';
import { ResponseStatus } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { SaleRecoveryViewModel } from '@/view_models/ledgers/sale_recovery_view_model';
import { FiguresPanel, type PanelFigure } from '@/views/mobile/widgets/cards/figures_panel';
import { DraggableSheet } from '@/views/mobile/widgets/containers/draggable_sheet';
import { PhoneTabBar } from '@/views/mobile/widgets/containers/phone_tab_bar';
import { LedgerTableHeader, LedgerTableRow } from '@/views/mobile/widgets/frames/ledger_frame';
import { MobileListFrame } from '@/views/mobile/widgets/frames/mobile_list_frame';
import { LedgerTableCell } from '@/views/mobile/widgets/ledger/ledger_table_cell';
import { MyShareIcon } from '@/views/widgets/display/my_share_icon';
import { RoundedTotalAmountWidget } from '@/views/widgets/display/rounded_total_amount_widget';
import type { ListLoad } from '@/views/widgets/frames/list_body';
import { LedgersRoutes } from '@/utils/pages/ledgers_pages';

// The sale-recovery and outstanding reports on the phone: every party of one kind in a row (its
// balance, sale and recovery over a date range), the totals, and a tap on the balance that opens the
// party's ledger. One screen; the table says how the five reports differ.

type Rows = (vm: SaleRecoveryViewModel) => readonly SaleRecovery[];

interface ReportSettings {
  title: string;
  /** Asks for the report over the dates. */
  load: (vm: SaleRecoveryViewModel, startDate: string, endDate: string) => Promise<unknown>;
  /** The rows of the report held, once loaded. */
  rows: Rows;
  heads: readonly [name: string, balance: string, second: string, third: string];
  /** The row's balance, then its two other figures. */
  figures: (row: SaleRecovery) => readonly [number, number, number];
  format: (amount: number) => string;
  /** The ledger a row opens, with the row as its argument. */
  ledger: string;
  /** The name cell opens the ledger too. */
  nameOpens?: boolean;
  /** The rows split into tabs, each listing its own; one list when none. */
  tabs?: readonly (readonly [label: string, rows: Rows])[];
  /** The totals under the rows ("Total"), or in a sheet dragged over them. */
  totals: { panel: (vm: SaleRecoveryViewModel) => readonly PanelFigure[] } | { sheet: SheetCard[] };
}

/** A card of the totals sheet: its figure over all rows, with the local and export parts. */
interface SheetCard {
  title: string;
  total: (vm: SaleRecoveryViewModel) => string;
  local: (vm: SaleRecoveryViewModel) => number;
  export: (vm: SaleRecoveryViewModel) => number;
}

const amount = (value: number) => Utilities.formatAmount(value);

const CUSTOMERS: Pick<ReportSettings, 'load' | 'rows' | 'heads' | 'figures' | 'format' | 'ledger'> = {
  load: (vm, start, end) => vm.getSaleRecoveryOfCustomers(start, end),
  rows: (vm) => vm.saleRecoveries,
  heads: ['Name', 'Outstanding', 'Sale', 'Recovery'],
  figures: (row) => [row.outstanding, row.sale, row.recovery],
  format: amount,
  ledger: LedgersRoutes.customerLedgerMob,
};

const SALE_TOTALS = (vm: SaleRecoveryViewModel): readonly PanelFigure[] => [
  { label: 'Sales', value: amount(vm.calculateTotalSale()) },
  { label: 'Recovery', value: amount(vm.calculateTotalRecovery()) },
  { label: 'Outstanding', value: amount(vm.calculateTotalOutstanding()) },
];

export type SaleRecoveryReport = 'allCustomers' | 'rsmCustomers' | 'subDistributors' | 'shops' | 'vendors';

export const SALE_RECOVERY_REPORTS: Readonly<Record<SaleRecoveryReport, ReportSettings>> = {
  allCustomers: {
    ...CUSTOMERS,
    title: '',
    tabs: [
      ['LOCAL', (vm) => vm.getLocalCustomers()],
      ['EXPORT', (vm) => vm.getExportCustomers()],
    ],
    totals: {
      sheet: [
        {
          title: 'Sale',
          total: (vm) => amount(vm.calculateTotalSale()),
          local: (vm) => vm.calculateTotalLocalSale(),
          export: (vm) => vm.calculateTotalExportSale(),
        },
        {
          title: 'Recovery',
          total: (vm) => vm.getTotalRecovery(),
          local: (vm) => vm.calculateTotalLocalRecovery(),
          export: (vm) => vm.calculateTotalExportRecovery(),
        },
        {
          title: 'Outstanding',
          total: (vm) => vm.getTotalOutStanding(),
          local: (vm) => vm.calculateLocalOutstanding(),
          export: (vm) => vm.calculateExportOutstanding(),
        },
      ],
    },
  },
  rsmCustomers: { ...CUSTOMERS, title: 'SALES RECOVERY', totals: { panel: SALE_TOTALS } },
  subDistributors: {
    ...CUSTOMERS,
    title: 'SD SALES RECOVERY',
    load: (vm, start, end) => vm.getSaleRecoveryOfSubDistributors(start, end),
    ledger: LedgersRoutes.sdLedgerScreenMob,
    totals: { panel: SALE_TOTALS },
  },
  shops: {
    title: 'SALES',
    load: (vm, start, end) => vm.getSaleRecoveryOfShops(start, end),
    rows: (vm) => vm.shopSaleRecovery.saleRecoveries,
    heads: ['Name', 'Balance', 'Sale', 'Recovery'],
    figures: (row) => [row.receivable, row.shopSale, row.shopRecovery],
    format: (value) => Utilities.formatNumAmount(value),
    ledger: LedgersRoutes.shopLedgerScreen,
    // The back end's own totals, not sums of the rows.
    totals: {
      panel: ({ shopSaleRecovery: report }) => [
        { label: 'Sales', value: Utilities.formatNumAmount(report.totalSales) },
        { label: 'Recovery', value: Utilities.formatNumAmount(report.totalRecoveries) },
        { label: 'Balance', value: Utilities.formatNumAmount(report.totalReceivable) },
      ],
    },
  },
  vendors: {
    title: 'VENDORS OUTSTANDING',
    load: (vm, start, end) => vm.getSaleRecoveryOfVendors(start, end),
    rows: (vm) => vm.saleRecoveries,
    heads: ['Name', 'Outstanding', 'Purchase', 'Payment'],
    figures: (row) => [row.payable, row.purchase, row.payment],
    format: (value) => Utilities.formatNumAmount(value),
    ledger: LedgersRoutes.vendorLedgerScreenMob,
    nameOpens: true,
    totals: {
      panel: (vm) => [
        { label: 'Outstanding', value: amount(vm.calculateTotalPayable()) },
        { label: 'Purchase', value: amount(vm.calculateTotalPurchase()) },
        { label: 'Payment', value: amount(vm.calculateTotalPayment()) },
      ],
    },
  },
};

const WEIGHTS = [3, 2, 2, 2] as const;

function ReportRow(props: { row: SaleRecovery; settings: ReportSettings }) {
  const { row, settings } = props;
  const open = () => void Application.navigatorKey.pushNamed(settings.ledger, row);
  const [balance, second, third] = settings.figures(row);
  return (
    <LedgerTableRow
      testId="report-row"
      weights={WEIGHTS}
      cells={[
        <LedgerTableCell
          key="name"
          text={row.name}
          centred={false}
          indent
          onTap={settings.nameOpens ? open : undefined}
        />,
        <LedgerTableCell key="balance" text={settings.format(balance)} centred onTap={open} />,
        <LedgerTableCell key="second" text={settings.format(second)} centred />,
        <LedgerTableCell key="third" text={settings.format(third)} centred />,
      ]}
    />
  );
}

function TotalsSheet(props: { cards: readonly SheetCard[]; vm: SaleRecoveryViewModel }) {
  const { vm } = props;
  return (
    <DraggableSheet label="Totals" restFraction={0.22} maxFraction={0.6}>
      {props.cards.map((card) => (
        <div
          key={card.title}
          role="group"
          aria-label={card.title}
          style={{ fontFamily: FONT_LATO_REGULAR, padding: '6px 0' }}
        >
          <div style={{ display: 'flex', justifyContent: 'space-between', fontWeight: 800 }}>
            <span style={{ color: AppColors.primary }}>{card.title}</span>
            <span data-testid="sheet-total">{`Total ${card.total(vm)}`}</span>
          </div>
          <div style={{ display: 'flex' }}>
            <RoundedTotalAmountWidget caption="Local" amount={card.local(vm)} />
            <RoundedTotalAmountWidget caption="Export" amount={card.export(vm)} />
          </div>
        </div>
      ))}
    </DraggableSheet>
  );
}

/**
 * One report over this month so far at first, reloaded by "Search" over the dates picked. The shared
 * report is emptied before the opening load, so neither its spinner nor a failure shows the totals of
 * a report some other screen loaded. Switching tabs asks for nothing: every tab lists the one reply.
 */
export function SaleRecoveryReportScreen(props: { report: SaleRecoveryReport }) {
  const settings = SALE_RECOVERY_REPORTS[props.report];
  const vm = useViewModel(SaleRecoveryViewModel);
  const [dates] = useState(() => ({
    startDate: Utilities.getCrtMthFstDateSrvrFormat(),
    endDate: Utilities.getCurrentDateServerDateFormt(),
  }));
  const [tab, setTab] = useState(0);
  const load = (startDate: string, endDate: string) => {
    // The view model keeps a failure for the screen to show.
    settings.load(vm, startDate, endDate).catch(() => undefined);
  };
  // Once per visit: the latest settings and dates, not a load at every drawing.
  const opening = useRef(() => {
    vm.reset();
    load(dates.startDate, dates.endDate);
  });
  // Before the first paint: the opening load's notice draws its spinner in place of what was held.
  useLayoutEffect(() => opening.current(), []);

  const tabs = settings.tabs;
  const shownRows = tabs ? tabs[tab]![1] : settings.rows;
  const response = vm.apiResponse;
  const state: ListLoad<SaleRecovery> =
    response.status === ResponseStatus.COMPLETED
      ? { status: response.status, rows: shownRows(vm) }
      : { status: response.status, error: response.error };

  let after: ReactNode;
  if ('panel' in settings.totals) {
    after = <FiguresPanel heading="Total" testId="report-totals" figures={settings.totals.panel(vm)} />;
  } else {
    // Room under the rows for the sheet at rest.
    after = (
      <>
        <div style={{ height: '20vh', flexShrink: 0 }} />
        <TotalsSheet cards={settings.totals.sheet} vm={vm} />
      </>
    );
  }
  return (
    <MobileListFrame<SaleRecovery>
      title={settings.title}
      state={state}
      keyOf={(row, index) => `${row.id}-${index}`}
      renderRow={(row) => <ReportRow row={row} settings={settings} />}
      trailing={<MyShareIcon />}
      dateRange={{ ...dates, onSearch: load }}
      panelHeader={
        <>
          {tabs && <PhoneTabBar tabs={tabs.map(([label]) => label)} chosen={tab} onChoose={setTab} />}
          <LedgerTableHeader headings={settings.heads} weights={WEIGHTS} />
        </>
      }
      afterPanel={after}
    />
  );
}

export const SaleRecoveryScreenMob = () => <SaleRecoveryReportScreen report="allCustomers" />;
export const RSMCustomersSaleRecovery = () => <SaleRecoveryReportScreen report="rsmCustomers" />;
export const SdSaleRecoveryScreenMob = () => <SaleRecoveryReportScreen report="subDistributors" />;
export const ShopSaleRecoveryScreenMob = () => <SaleRecoveryReportScreen report="shops" />;
export const VendorsOutstandingList = () => <SaleRecoveryReportScreen report="vendors" />;

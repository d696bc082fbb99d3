// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"fetch":{"disableSameOriginPolicy":true}}}
import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SaleRecovery } from '@/models/sale_recovery';
import { AppConfig } from '@/utils/app_config';
import { Application } from '@/utils/application';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { FlutterToastMessage } from '@/utils/toast_message';
import { Utilities } from '@/utils/utils';
import { entry } from '@/utils/view_model_registry';
import { LedgerViewModel } from '@/view_models/ledgers/ledger_view_model';
import { SaleRecoveryViewModel } from '@/view_models/ledgers/sale_recovery_view_model';
import { renderWithViewModels } from '@tests/support/screen_test_support';
import { afterOpening } from '@tests/support/opening_reads';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import { CustomerLedgerScreen, ShopLedgerScreen, VendorLedgerScreen } from './party_ledger_screens';
import {
  RSMCustomersSaleRecovery,
  SaleRecoveryScreenMob,
  ShopSaleRecoveryScreenMob,
  VendorsOutstandingList,
} from './sale_recovery_screens';

// The ledger and report screens against a development back end of the suite's own, over real HTTP.

const own = useOwnNumbering();
/**
 * Both view models are made anew for each test and handed to the screen by `show`, so a test can
 * spy on, fill and read the very instances the screen works with.
 */
let ledger: LedgerViewModel;
let reports: SaleRecoveryViewModel;
let push: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  AppConfig.apiBaseUrl = own.api.apiBaseUrl;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ledger = LedgerViewModel.empty();
  reports = SaleRecoveryViewModel.empty();
  // Navigation is only recorded. The screen under test stays drawn, and the route and its argument
  // can be read from the spy.
  push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
  toast = vi.spyOn(FlutterToastMessage, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts before the spies are taken off, so no screen is still drawn when the real navigator
  // and toast come back.
  cleanup();
  vi.restoreAllMocks();
});

afterAll(() => {
  LocalStorageHelper.token = '';
});

/**
 * Signs in and draws the screen as if its route had been opened with `argument`; undefined stands
 * for a reloaded page or a typed address. The token is stored before drawing because the screen
 * starts its load on opening. For the same reason a test has to place its own spies and rows
 * before calling this.
 */
async function show(screenNode: ReactElement, username: string, argument?: unknown) {
  LocalStorageHelper.token = await own.api.signIn(username);
  vi.spyOn(Application.navigatorKey, 'arguments').mockReturnValue(argument);
  renderWithViewModels(
    screenNode,
    [entry(LedgerViewModel, () => ledger), entry(SaleRecoveryViewModel, () => reports)],
    { router: true },
  );
}

const whole = (amount: number) => Utilities.formatNumAmount(amount);
/**
 * Finds a figure by panel, then by the accessible name of its group, so the same label elsewhere
 * on the screen cannot be picked up.
 */
const figureOf = (panel: string, label: string) =>
  within(within(screen.getByTestId(panel)).getByRole('group', { name: label })).getByTestId('figure-value');

describe('the party ledgers', () => {
  // The last column is the part of the query that names the party, and the one before it is the
  // heading. The vendor's row passes a record with id 3 and a name, yet expects id "0" and an
  // empty heading: the argument must have no effect there.
  it.each<[string, () => ReactElement, string, unknown, string, Record<string, string>]>([
    [
      'the customer\'s own, from a blank row: id "0"',
      () => <CustomerLedgerScreen />,
      'customer',
      new SaleRecovery(),
      'CUSTOMER LEDGER',
      { id: '0' },
    ],
    [
      "the customer's own after a reload of the page (no argument): from the session",
      () => <CustomerLedgerScreen />,
      'customer',
      undefined,
      'CUSTOMER LEDGER',
      { id: '0' },
    ],
    [
      'a vendor opens its own whatever the route carries',
      () => <VendorLedgerScreen />,
      'vendor',
      new SaleRecovery({ id: 3, name: 'Another' }),
      '',
      { id: '0' },
    ],
    [
      'a shop by "shop_id", titled by its name',
      () => <ShopLedgerScreen />,
      'dsf',
      new SaleRecovery({ id: 1, name: 'Al-Madina Traders' }),
      'AL-MADINA TRADERS',
      { shop_id: '1' },
    ],
  ])('%s', async (_name, node, username, argument, title, party) => {
    // The spy only watches, and the real load still runs. It has to be in place before `show`, or
    // the opening call would be missed.
    const load = vi.spyOn(ledger, 'getLedger');
    await show(node(), username, argument);
    await waitFor(() => expect(screen.getAllByTestId('ledger-row').length).toBeGreaterThan(0));
    // The second argument of the first call is the query. It is compared whole, so a shop's ledger
    // that also sent an `id` would fail, as would one that opened on another page.
    expect(load.mock.calls[0]![1]).toEqual({
      start_date: Utilities.getCrtMthFstDateSrvrFormat(),
      end_date: Utilities.getCurrentDateServerDateFormt(),
      page: '1',
      page_size: '12',
      ...party,
    });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(title);
    // Balances are compared with what the view model received, so the test does not depend on
    // fixed amounts in the back end.
    expect(figureOf('ledger-balances', 'Current Balance')).toHaveTextContent(
      whole(ledger.ledger.outstandingBalance),
    );
    expect(figureOf('ledger-balances', 'Opening Balance')).toHaveTextContent(
      whole(ledger.ledger.openingBalance),
    );
  });

  // The report to go to depends on both the screen and the role: the customer ledger leads the
  // super admin and the RSM to different ones.
  it.each<[string, () => ReactElement, string, string]>([
    ['a vendor’s', () => <VendorLedgerScreen />, 'superadmin', '/vendors-outstanding-list-mob'],
    [
      'a customer’s, the super admin’s',
      () => <CustomerLedgerScreen />,
      'superadmin',
      '/sale-recovery-screen-mob',
    ],
    [
      'a customer’s, the RSM’s',
      () => <CustomerLedgerScreen />,
      'rsm',
      '/rsm-customer-sale-recovery-screen-mob',
    ],
  ])(
    '%s opened without its party and nothing kept of it (an address typed in) goes to the report, loading nothing',
    async (_name, node, username, report) => {
      const load = vi.spyOn(ledger, 'getLedger');
      const replace = vi.spyOn(Application.navigatorKey, 'replaceNamed').mockResolvedValue(undefined);
      await show(node(), username, undefined);
      // Lets pending effects and promises settle first. Without it, the checks that nothing was
      // loaded could pass merely because they ran too early.
      await act(async () => {});
      expect(replace).toHaveBeenCalledExactlyOnceWith(report);
      expect(screen.queryByText('Initializing...')).not.toBeInTheDocument();
      expect(load).not.toHaveBeenCalled();
    },
  );

  it("opens a receipt row's receipt, and tells what another row is", async () => {
    await show(<CustomerLedgerScreen />, 'customer', new SaleRecovery());
    await waitFor(() => expect(screen.getAllByTestId('ledger-row').length).toBeGreaterThan(0));
    const rows = ledger.rows;
    // Finds a row's index in the view model and takes the drawn row at that index, so it relies on
    // the screen drawing the rows in the same order and leaving none out before it.
    const at = (find: (i: number) => boolean) =>
      screen.getAllByTestId('ledger-row')[rows.findIndex((_r, i) => find(i))]!;
    // The row must have a receipt and no sale, so that the amount looked for below is the
    // receipt's. A row with both would not do.
    const receipt = rows.findIndex((r) => r.receipt > 0 && r.sale <= 0);
    fireEvent.click(
      within(at((i) => i === receipt)).getByRole('button', { name: whole(rows[receipt]!.receipt) }),
    );
    expect(push).toHaveBeenCalledWith('/receipt-view-mobile', rows[receipt]!.id);
    // A row of another kind only says what it is.
    const other = rows.findIndex((r) => r.receipt <= 0);
    // Any row without a receipt will do, and its first button is enough to bring up the toast.
    fireEvent.click(within(at((i) => i === other)).getAllByRole('button')[0]!);
    // Still the one call from the receipt row, so this click opened nothing.
    expect(push).toHaveBeenCalledTimes(1);
    expect(toast.mock.calls[0]![0]).toMatch(/^clicked on /);
  });
});

describe('the reports', () => {
  it("empties another report's rows before its opening load, so its totals never show them", async () => {
    // Plants a row as if another report had left it in the shared view model. If the opening load
    // did not empty the list first, 999 would show in the totals while the reply is awaited.
    reports.saleRecoveries = [new SaleRecovery({ id: 9, name: 'Held', sale: 999, outstanding: 999 })];
    await show(<RSMCustomersSaleRecovery />, 'rsm');
    // Drawn while the report is on its way.
    expect(figureOf('report-totals', 'Sales')).toHaveTextContent('0');
    expect(figureOf('report-totals', 'Outstanding')).toHaveTextContent('0');
    await waitFor(() => expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0));
    expect(screen.queryByText('Held')).toBeNull();
    expect(figureOf('report-totals', 'Outstanding')).toHaveTextContent(
      Utilities.formatAmount(reports.calculateTotalOutstanding()),
    );
  });

  it('lists local and export customers from one reply, the sheet summing each', async () => {
    const load = vi.spyOn(reports, 'getSaleRecoveryOfCustomers');
    await show(<SaleRecoveryScreenMob />, 'superadmin');
    await waitFor(() => expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0));
    // Splits the recorded calls: `all` is checked for the single opening read, and `since` further
    // down for reads made after it.
    const reads = afterOpening(load);
    expect(reads.all()).toEqual([
      [Utilities.getCrtMthFstDateSrvrFormat(), Utilities.getCurrentDateServerDateFormt()],
    ]);
    // Reads the size the list declares for itself, which holds even when only some of its items
    // are drawn. It is a function because the value is read again after the tab changes.
    const setSize = () => screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize');
    expect(setSize()).toBe(String(reports.getLocalCustomers().length));
    fireEvent.click(screen.getByRole('tab', { name: 'EXPORT' }));
    expect(setSize()).toBe(String(reports.getExportCustomers().length));
    // Rules out a pass on two empty lists, where 0 would equal 0.
    expect(reports.getExportCustomers().length).toBeGreaterThan(0);
    // Switching tabs asked for nothing more: both lists come from the reply already held.
    expect(reads.since()).toEqual([]);
    const card = within(screen.getByRole('region', { name: 'Totals' })).getByRole('group', { name: 'Sale' });
    expect(card).toHaveTextContent(`Total ${Utilities.formatAmount(reports.calculateTotalSale())}`);
    expect(card).toHaveTextContent(`Export${Utilities.formatAmount(reports.calculateTotalExportSale())}`);
  });

  // `nameOpens` decides how many buttons a row has: 2 when both the name and the balance open the
  // ledger, 1 when only the balance does.
  it.each<[string, () => ReactElement, string, string, boolean]>([
    [
      'a shop opens by its Balance only',
      () => <ShopSaleRecoveryScreenMob />,
      'dsf',
      '/shop-ledger-screen',
      false,
    ],
    [
      'a vendor opens by its name too',
      () => <VendorsOutstandingList />,
      'superadmin',
      '/vendor-ledger-screen-mob',
      true,
    ],
  ])('%s', async (_name, node, username, route, nameOpens) => {
    await show(node(), username);
    await waitFor(() => expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0));
    const row = screen.getAllByTestId('report-row')[0]!;
    const buttons = within(row).getAllByRole('button');
    expect(buttons).toHaveLength(nameOpens ? 2 : 1);
    fireEvent.click(buttons[0]!);
    // The shops' report is kept in an object of its own, apart from the list the other reports
    // fill, so the expected record comes from a different place for the `dsf` user.
    const held = username === 'dsf' ? reports.shopSaleRecovery.saleRecoveries : reports.saleRecoveries;
    // The whole record travels as the route's argument, the same kind of object the ledger tests
    // above pass to `show`.
    expect(push).toHaveBeenCalledWith(route, held[0]);
  });

  it("shows the shops' totals as the back end gives them", async () => {
    await show(<ShopSaleRecoveryScreenMob />, 'dsf');
    await waitFor(() => expect(screen.getAllByTestId('report-row').length).toBeGreaterThan(0));
    // These totals are fields of the report itself, whereas the customers' and RSM's reports above
    // are checked against sums the view model calculates. "Balance" shows `totalReceivable`.
    const report = reports.shopSaleRecovery;
    expect(figureOf('report-totals', 'Sales')).toHaveTextContent(whole(report.totalSales));
    expect(figureOf('report-totals', 'Recovery')).toHaveTextContent(whole(report.totalRecoveries));
    expect(figureOf('report-totals', 'Balance')).toHaveTextContent(whole(report.totalReceivable));
  });
});

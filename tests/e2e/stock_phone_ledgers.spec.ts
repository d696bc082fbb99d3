/*
 * Walks the phone's stock screens for three accounts: from a dashboard tile to a warehouse card,
 * from the card to its stock lines, and from a line to its paged ledger. The expected figures are
 * taken from the run itself: openSeededWarehouse hands back the lines the screen received, and the
 * tests compare the drawn cards and ledger rows with them. ledgerPages keeps a live record of the
 * ledger pages asked for, so it has to be set up before the press that opens the ledger.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  expectListHolds,
  isPhone,
  openFromDashboard,
  openLogin,
  recordRequests,
  scrollToEnd,
  showInList,
  signIn,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the stock lists and ledgers are phone screens'));

/**
 * One stock line as the back end answers it. The ASM and customer tests read `product`, the vendor
 * test reads `raw_item`, so both are optional and a test asserts the one it needs. For a product,
 * `qty` and `threshold` count pieces, not cartons.
 */
interface Line {
  product_id: number;
  qty: number;
  threshold: number;
  product?: { name: string; pieces_per_box: number };
  raw_item?: { name: string; unit: number };
}

/**
 * `home` goes into a pattern anchored at the end of the address, so it must be the closing part of
 * the path and hold no characters special to a regular expression.
 */
async function signInAs(page: Page, username: string, home: string) {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page).toHaveURL(new RegExp(`${home}$`));
}

const isLines = (response: Response) =>
  response.request().method() === 'GET' && /\/stock\/warehouse_details\?warehouse_id=/.test(response.url());

/**
 * Opens the card of the warehouse `name`, the first seeded of its owner, whose first line holds the
 * 45 movements (the list answers newest first, so it lies further down), and gives the stock lines
 * its stock list received.
 */
async function openSeededWarehouse(page: Page, route: string, name: string): Promise<Line[]> {
  const card = await showInList(
    page.getByRole('list', { name: 'WAREHOUSES' }),
    page.getByTestId('warehouse-card').filter({ hasText: name }),
  );
  // The wait starts before the press and is awaited after the checks below: begun later, it could
  // miss an answer that came quickly and would then hang until the time limit.
  const lines = page.waitForResponse(isLines);
  await card.click();
  await expect(page).toHaveURL(new RegExp(`${route}$`));
  await expect(page.getByText('WAREHOUSE STOCK', { exact: true })).toBeVisible();
  return ((await (await lines).json()) as { entities: Line[] }).entities;
}

/**
 * Pieces as the card writes them in cartons, with two decimals: 30 pieces at 12 a box give "2.50".
 */
const cartons = (pieces: number, perBox: number) => (pieces / perBox).toFixed(2);
/**
 * The page numbers of the ledger reads, in the order asked. The array goes on growing after it is
 * returned, so one variable can be checked several times; a read without a page is kept as ''.
 */
const ledgerPages = (page: Page, path: string) =>
  recordRequests(page, 'GET', path, (request) => new URL(request.url()).searchParams.get('page') ?? '');

/** The Remaining cell of the last ledger row, scrolled into view. */
async function lastRemaining(page: Page, title: string, rows: number): Promise<string> {
  await scrollToEnd(page, title);
  // The row is found by its position in the whole list, because the list draws just the rows in
  // view and the last one drawn need not be row `rows`.
  const last = page.getByRole('list', { name: title }).locator(`[role=listitem][aria-posinset="${rows}"]`);
  await expect(last).toBeVisible();
  return (await last.getByTestId('ledger-row').locator(':scope > div').last().textContent()) ?? '';
}

test('ASM: a stock card in cartons opens its ledger, paged by 20 to 45 rows, and "Search" starts it again', async ({
  page,
}) => {
  await signInAs(page, 'asm', '/asm-home-mob');
  await openFromDashboard(page, 'Stock', '/sd-warehouses-list-mobile', 'WAREHOUSES');
  const lines = await openSeededWarehouse(page, '/ware-house-stock-list-mob', 'Gulberg Stockroom');
  // Pairs the first line of the answer with the first card, which holds as long as the screen
  // keeps the order it received.
  const line = lines[0]!;
  const perBox = line.product!.pieces_per_box;
  const card = page.getByTestId('stock-line').first();
  await expect(card).toContainText(line.product!.name);
  // Label and figure stand in separate elements without a space, so their joined text reads like
  // "QTY.2.50".
  await expect(card).toContainText(`QTY.${cartons(line.qty, perBox)}`);
  await expect(card).toContainText('QTY. TypeCarton');
  await expect(card).toContainText(`Threshold Notify.${cartons(line.threshold, perBox)} Cartons`);

  const pages = ledgerPages(page, '/stock/warehouse_stocks/asm_ledger');
  // The third page waits until the second has been seen: one long scroll may reach the end twice.
  let releaseThird!: () => void;
  // Hands the promise's resolver out to the test, which decides when the held request may go on.
  const third = new Promise<void>((resolve) => (releaseThird = resolve));
  // Set before the card is pressed. Requests for other pages do not match and go straight through.
  await page.route(
    (url) =>
      url.pathname.endsWith('/stock/warehouse_stocks/asm_ledger') && url.searchParams.get('page') === '3',
    async (route) => {
      await third;
      await route.continue();
    },
  );
  await card.click();
  await expect(page).toHaveURL(/\/sd-stock-inventory-mob$/);
  await expect(page.getByText('INVENTORY', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ledger-legend')).toContainText('Sale Return');
  await expect(page.getByTestId('ledger-header')).toHaveText(/Date.*In.*Out.*Remaining/);
  await expectListHolds(page, 'INVENTORY', 20);
  await scrollToEnd(page, 'INVENTORY');
  await expectListHolds(page, 'INVENTORY', 40);
  // Let go after 40 was seen: had the list passed from 20 to 45 between two looks, the check for
  // 40 could never succeed. The last page adds the remaining 5.
  releaseThird();
  await scrollToEnd(page, 'INVENTORY');
  await expectListHolds(page, 'INVENTORY', 45);
  // The running balance in the last row must equal the line's present quantity. The ledger counts
  // pieces with one decimal, so a quantity of 480 reads "480.0" here although the card shows
  // cartons.
  expect(await lastRemaining(page, 'INVENTORY', 45)).toBe(`${line.qty}.0`);
  // One more scroll at the very end: the record must still read three pages, with no fourth asked
  // for.
  await scrollToEnd(page, 'INVENTORY');
  expect(pages).toEqual(['1', '2', '3']);

  await page.getByRole('button', { name: 'Expand' }).click();
  await page.getByRole('button', { name: 'Search' }).click();
  await expectListHolds(page, 'INVENTORY', 20);
  // No dates were picked, so this is the same ledger read anew: the record gains a second '1', and
  // the list is back to 20 rows instead of adding to the 45.
  expect(pages).toEqual(['1', '2', '3', '1']);
});

test("customer: its own warehouse's stock opens the customer ledger", async ({ page }) => {
  await signInAs(page, 'customer', '/customer-home-mob');
  await openFromDashboard(page, 'Stock', '/customer-warehouse-list-mob', 'WAREHOUSES');
  const lines = await openSeededWarehouse(page, '/customer-ware-house-stock-list-mob', 'Clifton Depot');
  const line = lines[0]!;
  await expect(page.getByTestId('stock-line').first()).toContainText(
    `QTY.${cartons(line.qty, line.product!.pieces_per_box)}`,
  );
  await page.getByTestId('stock-line').first().click();
  await expect(page).toHaveURL(/\/customer-stock-inventory-screen$/);
  await expect(page.getByText('CUSTOMER INVENTORY', { exact: true })).toBeVisible();
  await expect(page.getByTestId('ledger-legend')).toBeVisible();
  await expectListHolds(page, 'CUSTOMER INVENTORY', 20);
});

test('vendor: raw stock in its units, searched by the raw name, and a ledger without legend', async ({
  page,
}) => {
  await signInAs(page, 'vendor', '/vendor-home-mob');
  await openFromDashboard(page, 'WareHouses', '/vendor-warehouse-list-mob', 'WAREHOUSES');
  const lines = await openSeededWarehouse(page, '/raw-warehouse-detail-mob', 'Sialkot Road Raw Store');
  // The unit numbers of raw items with the words the card shows for them. The spelling has to
  // match the screen's.
  const units: Record<number, string> = { 1: 'kg', 2: 'pisces' };
  const cards = page.getByTestId('stock-line');
  // One line for each unit. The seeded store must hold both: a missing one would be undefined and
  // break the loop below.
  const byUnit = [1, 2].map((unit) => lines.find((l) => l.raw_item?.unit === unit)!);
  for (const line of byUnit) {
    const card = cards.filter({ hasText: line.raw_item!.name });
    // Raw stock is not divided by a box size: a quantity of 150 reads "150.00", and the threshold
    // appears as stored, followed by its unit.
    await expect(card.first()).toContainText(`QTY.${line.qty.toFixed(2)}`);
    await expect(card.first()).toContainText(
      `Threshold Notify.${line.threshold} ${units[line.raw_item!.unit]}`,
    );
  }

  const first = lines[0]!;
  // Types the start of the name in capitals, so the search has to ignore case to find it.
  await page.getByPlaceholder('Search Product').fill(first.raw_item!.name.slice(0, 6).toUpperCase());
  const found = lines.filter((l) =>
    l.raw_item!.name.toLowerCase().includes(first.raw_item!.name.slice(0, 6).toLowerCase()),
  );
  // Besides checking the count, this waits for the filtered list before its first card is read and
  // pressed.
  await expectListHolds(page, 'WAREHOUSE STOCK', found.length);
  await expect(cards.first()).toContainText(first.raw_item!.name);

  const pages = ledgerPages(page, '/stock/warehouse_stocks/vendor_ledger');
  await cards.first().click();
  await expect(page).toHaveURL(/\/vendor-stock-inventory-screen$/);
  await expect(page.getByText('VENDOR INVENTORY', { exact: true })).toBeVisible();
  await expectListHolds(page, 'VENDOR INVENTORY', 20);
  await expect(page.getByTestId('ledger-header')).toBeVisible();
  // Comes after the header is visible: an absence checked on a screen not yet drawn would pass at
  // once.
  await expect(page.getByTestId('ledger-legend')).toHaveCount(0);
  expect(pages).toEqual(['1']);
});

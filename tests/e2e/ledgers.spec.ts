/*
 * Drives the ledger and sale-recovery screens on the phone layout and compares what they print
 * with the JSON replies that fed them, so the expected figures come from the back end and not from
 * constants. A test signs in, starts waiting for a reply, makes the tap that causes the request,
 * and then awaits the reply and checks the screen against it. The recorded request lists grow
 * while the page works, so where an assertion on them stands matters. The two tests that compare
 * balances across screens run under the same 'payment-settling' turn.
 */
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  API_BASE,
  expectListHolds,
  filterPhoneList,
  inTurn,
  isPhone,
  openFromDashboard,
  openLogin,
  readsOnce,
  recordRequests,
  scrollToEnd,
  signIn,
  tokenOf,
} from './support';

type Json = Record<string, any>;

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the ledgers and reports are phone screens'));

/**
 * Waits for the role's home address before returning, so a caller can go straight to the
 * dashboard. `home` is put into a pattern anchored at the end only, so it is given as a path
 * without the host.
 */
async function signInAs(page: Page, username: string, home: string) {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page).toHaveURL(new RegExp(`${home}$`));
}

/** As the screens print a whole amount: grouped, no decimals. */
const whole = (amount: number) => new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(amount);

/**
 * Compares the end of the pathname, so the query plays no part and the host or a prefix before
 * `path` doesn't matter. Near names stay apart: '/order/customer_ledger' does not match a request
 * to '/order/customers_ledger'.
 */
const isGet = (path: string) => (response: Response) =>
  response.request().method() === 'GET' && new URL(response.url()).pathname.endsWith(path);

/**
 * Gives a string, or null when the address has no `page`, which is why page numbers are compared
 * as '1' and not 1.
 */
const pageOf = (response: Response) => new URL(response.url()).searchParams.get('page');

/** The reply to the next GET of `path` (and, when given, of that page). */
async function nextReply(page: Page, path: string, pageNumber?: string): Promise<Json> {
  // Sees responses that arrive after this call, not earlier ones. Callers therefore keep the
  // promise, tap, and await it afterwards; calling this after the tap could miss the reply and run
  // into the timeout.
  const response = await page.waitForResponse(
    (r) => isGet(path)(r) && (pageNumber === undefined || pageOf(r) === pageNumber),
  );
  // The status is not part of the match above, so a failed reply ends the test here with its code
  // instead of leaving it waiting.
  expect(response.status()).toBe(200);
  return (await response.json()) as Json;
}

/**
 * `exact` matters: without it a name matches as a substring, and 'Balance' would also find
 * 'Current Balance'.
 */
const figure = (page: Page, scope: string, label: string) =>
  page.getByTestId(scope).getByRole('group', { name: label, exact: true }).getByTestId('figure-value');

/** The Balance cell of row `position` (from 1) of the ledger named `title`, scrolled into view. */
async function balanceAt(page: Page, title: string, position: number): Promise<string> {
  // Looks the row up by its place in the whole list, which stays right even when the rows before
  // it are not in the DOM.
  const row = page.getByRole('list', { name: title }).locator(`[role=listitem][aria-posinset="${position}"]`);
  await row.scrollIntoViewIfNeeded();
  // Balance is the last direct child of the row; `:scope >` keeps nested divs from being taken for
  // it.
  return (await row.getByTestId('ledger-row').locator(':scope > div').last().textContent()) ?? '';
}

const LEDGER_SHOP = '/order/single-shop/sale-and-recovery';

test('DSF: the shops report shows the back end’s totals, a Balance opens the shop ledger, paged and searched', async ({
  page,
}) => {
  test.slow();
  await signInAs(page, 'dsf', '/dsf-home-mob');
  // A payment settled meanwhile would move the figures compared here.
  await inTurn('payment-settling', async () => {
    const reportReply = nextReply(page, '/order/dsf-shop/sale-and-recovery');
    await openFromDashboard(page, 'Shop Sale Recovery', '/shop-sales-recovery-screen-mob', 'SALES');
    const report = (await reportReply)['entity'] as Json;
    for (const [label, key] of [
      ['Sales', 'total_sales'],
      ['Recovery', 'total_recoveries'],
      ['Balance', 'total_receivable'],
    ] as const) {
      await expect(figure(page, 'report-totals', label)).toHaveText(whole(report[key]));
    }
    const shop = report['ledger'][0] as Json;
    const row = page.getByTestId('report-row').filter({ hasText: shop['name'] });
    // The text filter matches substrings, so this also fails if the shop's name picks out a second
    // row with a button of its own.
    await expect(row.getByRole('button')).toHaveCount(1);

    const pages = recordRequests(page, 'GET', LEDGER_SHOP, (r) => new URL(r.url()).searchParams);
    const replies = new Map<string, Json>();
    // Keeps the reply bodies by page number. An entry appears once its body has been parsed, a
    // little after the response itself, so readers of the map have to retry.
    page.on('response', async (r) => {
      if (isGet(LEDGER_SHOP)(r)) replies.set(pageOf(r)!, ((await r.json()) as Json)['entity']);
    });
    const first = nextReply(page, LEDGER_SHOP, '1');
    await row.getByRole('button').click();
    await expect(page).toHaveURL(/\/shop-ledger-screen$/);
    const title = String(shop['name']).toUpperCase();
    await expect(page.getByText(title, { exact: true })).toBeVisible();
    const ledger = (await first)['entity'] as Json;
    // Twelve rows make a full page, which tells the list that another may follow.
    expect(ledger['ledger']).toHaveLength(12);
    expect(pages[0]!.get('shop_id')).toBe(String(shop['id']));
    expect(pages[0]!.has('id')).toBe(false);
    await expect(figure(page, 'ledger-balances', 'Current Balance')).toHaveText(
      whole(ledger['outstanding_balance']),
    );

    // Reaching the end brings the next page until one is short; every page goes on from the balance
    // the rows before it reached, so the last row's is the current balance.
    await expect(async () => {
      // With pages arriving in order, the map's size is the number of the newest one. For pages of
      // 12, 12 and 5 rows, size 2 finds 12 rows and the block scrolls again; size 3 finds 5 and
      // passes. An empty map gives undefined, which fails the comparison and is retried too.
      await scrollToEnd(page, title);
      expect(replies.get(String(replies.size))?.['ledger'].length).toBeLessThan(12);
    }).toPass();
    // Rows over all pages, 29 in the case of 12, 12 and 5; it is also the position of the last
    // row, read below. It must be summed before the search, whose reply replaces page 1 in the
    // map.
    const held = [...replies.values()].reduce((total, reply) => total + reply['ledger'].length, 0);
    expect(replies.size).toBeGreaterThan(1);
    // Map keys are unique, so a page requested twice makes the lists differ.
    expect(pages.map((p) => p.get('page'))).toEqual([...replies.keys()].sort());
    await expectListHolds(page, title, held);
    expect(await balanceAt(page, title, held)).toBe(whole(ledger['outstanding_balance']));

    // Last month: fewer rows than a page, and no page after them.
    const today = new Date();
    // Day 0 of a month is the last day of the one before: in March 2025 getMonth() is 2, and new
    // Date(2025, 2, 0) is 28 February. In January it falls on 31 December of the previous year.
    const lastDay = new Date(today.getFullYear(), today.getMonth(), 0).getDate();
    const searched = nextReply(page, LEDGER_SHOP, '1');
    await filterPhoneList(page, { day: 1, monthsBack: 1 }, { day: lastDay, monthsBack: 1 });
    const older = ((await searched)['entity'] as Json)['ledger'] as Json[];
    expect(older.length).toBeGreaterThan(0);
    // The account's data must hold between 1 and 11 rows for last month; a full page would let the
    // list go on and defeat the check below.
    expect(older.length).toBeLessThan(12);
    await expectListHolds(page, title, older.length);
    // Counted after the search has settled, so a request caused by the scroll to the end would
    // raise it.
    const asked = pages.length;
    await scrollToEnd(page, title);
    await expectListHolds(page, title, older.length);
    expect(pages.length).toBe(asked);
    expect(pages.map((p) => p.get('page')).slice(-1)).toEqual(['1']);
  });
});

test('customer: "My Ledger" asks for its own ledger by id 0, and a receipt row opens that receipt', async ({
  page,
}) => {
  await signInAs(page, 'customer', '/customer-home-mob');
  const asked = recordRequests(page, 'GET', '/order/customer_ledger', (r) => new URL(r.url()).searchParams);
  const first = nextReply(page, '/order/customer_ledger', '1');
  await openFromDashboard(page, 'My Ledger', '/customer_ledger_mob', 'CUSTOMER LEDGER');
  const rows = ((await first)['entity'] as Json)['ledger'] as Json[];
  expect(asked[0]!.get('id')).toBe('0');
  await expect(page.getByTestId('ledger-header')).toHaveText(/Date.*Sale.*Recovery.*Balance/);
  await expect(page.getByTestId('ledger-legend')).toContainText('Credit Note');

  // Turns the index into a position from 1, as aria-posinset counts. With no pure receipt row
  // findIndex gives -1, the position becomes 0, and the next assertion stops the test.
  const position = rows.findIndex((r) => r['receipt'] > 0 && r['sale'] <= 0) + 1;
  expect(position).toBeGreaterThan(0);
  const receipt = rows[position - 1]!;
  const row = page.getByRole('list', { name: 'CUSTOMER LEDGER' }).locator(`[aria-posinset="${position}"]`);
  const opened = nextReply(page, `/invoice/receipts/${receipt['id']}`);
  await row.getByRole('button', { name: whole(receipt['receipt']) }).click();
  await expect(page).toHaveURL(/\/receipt-view-mobile$/);
  expect(((await opened)['entity'] as Json)['amount']).toBe(receipt['receipt']);
  await expect(page.getByTestId('receipt-view').getByTestId('money-amount')).toBeVisible();
});

test('super admin: both tabs come from one report, and an Outstanding opens a ledger whose Current Balance equals it', async ({
  page,
}) => {
  await signInAs(page, 'superadmin', '/super_admin_dashboard_mob');
  await inTurn('payment-settling', async () => {
    const asked = recordRequests(page, 'GET', '/order/customers_ledger');
    const reply = nextReply(page, '/order/customers_ledger');
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Tenured Sale Recovery' }).click();
    await expect(page).toHaveURL(/\/sale-recovery-screen-mob$/);
    const rows = (await reply)['entities'] as Json[];
    // A missing or null flag counts as local, so the two filters split the rows with none lost or
    // doubled.
    const local = rows.filter((r) => r['is_export'] !== true);
    const exported = rows.filter((r) => r['is_export'] === true);
    expect(exported.length).toBeGreaterThan(0);
    const reportRows = page.getByTestId('report-row');
    // The rows a tab lists, whether drawn yet or not.
    const held = (count: number) =>
      expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', String(count));
    await held(local.length);
    await page.getByRole('tab', { name: 'EXPORT' }).click();
    await held(exported.length);
    await expect(reportRows.first()).toContainText(exported[0]!['name']);
    await page.getByRole('tab', { name: 'LOCAL' }).click();
    await held(local.length);
    // Stands after both tab switches, so a read they caused would be among those recorded.
    expect(readsOnce(asked)).toHaveLength(1);
    // Adds up the unrounded amounts of both tabs, although LOCAL is the one showing; rounding
    // happens once, on the total.
    const sum = (key: string) => rows.reduce((total, r) => total + r[key], 0);
    await expect(
      page
        .getByRole('region', { name: 'Totals' })
        .getByRole('group', { name: 'Outstanding' })
        .getByTestId('sheet-total'),
    ).toHaveText(`Total ${whole(sum('receivable'))}`);

    const party = local[0]!;
    const ledger = nextReply(page, '/order/customer_ledger', '1');
    await reportRows
      .filter({ hasText: party['name'] })
      .getByRole('button', { name: whole(party['receivable']) })
      .click();
    await expect(page).toHaveURL(/\/customer_ledger_mob$/);
    const opened = (await ledger)['entity'] as Json;
    // Allows a difference below 0.0005, enough for floating-point noise between the two sums.
    expect(opened['outstanding_balance']).toBeCloseTo(party['receivable'], 3);
    await expect(figure(page, 'ledger-balances', 'Current Balance')).toHaveText(whole(party['receivable']));
  });
});

test('ASM: a sub-distributor of the report opens its own ledger', async ({ page }) => {
  await signInAs(page, 'asm', '/asm-home-mob');
  const reply = nextReply(page, '/order/sub_distributors_ledger');
  await openFromDashboard(page, 'Ledger', '/sd-sales-recovery-screen-mob', 'SD SALES RECOVERY');
  const rows = (await reply)['entities'] as Json[];
  const party = rows[0]!;
  // Starts once the report is in, so the first entry is the request made by the tap on the party.
  const asked = recordRequests(
    page,
    'GET',
    '/order/sub_distributor_ledger',
    (r) => new URL(r.url()).searchParams,
  );
  const ledger = nextReply(page, '/order/sub_distributor_ledger', '1');
  await page
    .getByTestId('report-row')
    .filter({ hasText: party['name'] })
    .getByRole('button', { name: whole(party['receivable']) })
    .click();
  await expect(page).toHaveURL(/\/sd-ledger-screen-mob$/);
  const title = String(party['name']).toUpperCase();
  await expect(page.getByText(title, { exact: true })).toBeVisible();
  const firstPage = ((await ledger)['entity'] as Json)['ledger'] as Json[];
  expect(asked[0]!.get('id')).toBe(String(party['id']));
  expect(firstPage.length).toBeGreaterThan(0);
  await expect(page.getByTestId('ledger-row').first()).toBeVisible();
});

test('vendor: its own ledger at once, and another customer’s ledger is refused a customer', async ({
  page,
  request,
}) => {
  await signInAs(page, 'vendor', '/vendor-home-mob');
  const asked = recordRequests(page, 'GET', '/order/vendor_ledger', (r) => new URL(r.url()).searchParams);
  const first = nextReply(page, '/order/vendor_ledger', '1');
  await page
    .getByTestId('dashboard-tiles')
    .getByRole('button', { name: 'Vendor Ledger', exact: true })
    .click();
  await expect(page).toHaveURL(/\/vendor-ledger-screen-mob$/);
  const rows = ((await first)['entity'] as Json)['ledger'] as Json[];
  expect(asked[0]!.get('id')).toBe('0');
  await expect(page.getByTestId('ledger-header')).toHaveText(/Date.*Purchase.*Payment.*Balance/);
  await expect(page.getByTestId('ledger-legend')).toHaveCount(0);
  expect(rows.length).toBeGreaterThan(0);
  await expect(page.getByTestId('ledger-row').first()).toBeVisible();

  // From here the page plays no part: the calls go straight to the API with a customer's token,
  // not the vendor's.
  const token = await tokenOf(request, 'customer');
  const own = await request.get(`${API_BASE}order/customers`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const ownId = ((await own.json()) as Json)['entities'][0]['id'] as number;
  // The first customer listed to this account is taken as its own, and the next id stands for
  // somebody else's ledger.
  const other = await request.get(`${API_BASE}order/customer_ledger?id=${ownId + 1}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(other.status()).toBe(403);
});

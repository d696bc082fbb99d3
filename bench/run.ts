/**
 * `npm run bench`: what users feel of the app's weight and speed, against the budgets in the README.
 * - the gzipped JavaScript the first screen (the web login) loads, and each chunk loaded later;
 * - the time from navigation to a usable login form in headless Chromium;
 * - the time from the sign-in press to the super admin's first 12 customer rows, on the demo seed;
 * - the work of drawing a stock ledger of 200 loaded rows, its balances recomputed (in Node).
 *
 * `npm run bench -- --scale 100000` adds, on a throw-away database holding that many more customers
 * (most with the demo RSM): the web users list (press to rows, the longest task while it opens, the
 * heap while it is open and after leaving it), the same list opened again, customer searches that
 * match nothing (at the API), and the RSM's ASM list on a phone (tile to first cards).
 *
 * On the measuring catalog (the back end's CATALOG_SCALE=1: a 500-node category tree, 300 raw items,
 * 500 products) it measures the product form's tree (a tick on a top-level node to its redraw) and
 * the products list (press to its first rows), on a phone the opening-stock form of a
 * sub-distributor's warehouse (a keystroke in a quantity field to its redraw, 500 product rows), and
 * the web opening-stock form holding 200 recorded lines and one added (a keystroke in the added
 * line's quantity field to its redraw), on a phone the ASM's discount list of a sub-distributor
 * (500 product rows: a keystroke in a discount field to its redraw), and on a phone the quantity
 * step of a customer order holding 200 lines (the product step's "Next" to the lines shown, and a
 * keystroke in a quantity to the redrawn totals), and the web sale-order form opened on a stored
 * order of 200 lines (the list's "Edit" to the lines shown, and a keystroke in a line's quantity to
 * the redrawn totals), and the web purchase order form on a stored order of 200 lines (a keystroke
 * in a line's "Qty" to the redrawn "Sub Total"), and on a phone the dispatch form of a purchase order
 * of 200 lines (a keystroke in a line's "New Bilty" to its redraw).
 *
 * `npm run bench -- --money 100` adds, on a throw-away database holding the demo money 100 times over
 * (the back end's SCALE_MONEY=100: invoices, payments, receipts, returns, notes, vouchers, dispatches
 * and their postings together), the five money lists read by pages (the web and phone invoice lists,
 * the phone payment list, the RSM's phone customer returns and the accountant's web return list):
 * each from the press, or the navigation for the lists opened by their address, to its first rows,
 * its first page's reply time and size, and the heap with it open; and the first pages of the
 * invoices and the dispatches at the API. `--only money` measures these alone (at 100 times over
 * unless `--money` says otherwise).
 *
 * `npm run bench -- --demo` measures the demo seed's figures only (the login and the sign-in).
 * `npm run bench -- --only web-order` measures the web sale-order form's figures only, and
 * `--only web-purchase-order` the web purchase order form's (a stored order of 200 lines: a keystroke
 * in a line's quantity to the redrawn "Sub Total"), and `--only dispatch-form` the phone dispatch
 * form's (a purchase order of 200 lines: a keystroke in a line's "New Bilty" to its redraw), and
 * `--only invoices` the web invoice list's.
 *
 * On 2,000 invoices (the back end's SCALE_INVOICES=2000, each issued and posted) it measures the web
 * invoice list, read a page at a time: from its first page's arrival to its first rows, and how many
 * rows it builds. With 1,000 sale returns entered beside the demo's, the accountant's web
 * sale-return list and the RSM's phone list of its customers' returns, each read by pages: from the
 * first page's arrival to the first rows (`--only returns` measures these alone). With 1,000
 * sub-distributors added under the demo ASM, its phone sub-distributor note form: a keystroke in the
 * sub-distributor picker to its rows redrawn (`--only notes-picker`). With 2,400 more customers and
 * 240 approved returns of the demo customer, the phone customer ledger (a page's reply to its rows,
 * every balance worked out again, as it nears 240 rows) and the RSM's sale-recovery report of 2,000
 * rows and more (the reply to its first rows) (`--only ledgers`).
 *
 * Every time is the median of several runs, in headless Chromium at normal CPU speed but for the
 * ledger's balances.
 */
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { findChromium } from '../tests/support/chromium';
import { heapMb, installWatch, median, pressUntilRows } from './page_watch';
import { ensureCustomers } from './scale_fallback';
import { BENCH_PASSWORD, getJson, startStack, type Stack } from './stack';

const BUDGET = {
  firstScreenKb: 150,
  loginReadyMs: 1500,
  signInToRowsMs: 200,
  usersListMs: 500,
  usersListHeapMb: 40,
  usersListTaskMs: 200,
  heapAfterLeavingMb: 15,
  reopenedMs: 1000,
  searchMs: 20,
  asmCardsMs: 1000,
  productFormTickMs: 100,
  productsListMs: 1000,
  ledgerBalancesMs: 50,
  openingStockKeystrokeMs: 50,
  webOpeningStockKeyMs: 50,
  discountKeystrokeMs: 50,
  phoneOrderOpenMs: 300,
  phoneOrderKeystrokeMs: 30,
  webSaleOrderOpenMs: 300,
  webSaleOrderKeyMs: 30,
  webPurchaseOrderKeyMs: 50,
  dispatchFormKeyMs: 50,
  invoicesListMs: 300,
  invoicesListRows: 50,
  paymentPickerKeyMs: 50,
  returnsListMs: 300,
  partyPickerKeyMs: 50,
  ledgerPageMs: 50,
  reportRowsMs: 300,
  moneyListMs: 500,
  moneyReplyMs: 300,
  moneyReplyKb: 500,
  moneyListHeapMb: 40,
  moneyFirstPageMs: 100,
};
const LOGIN_RUNS = 7;
const SIGN_IN_RUNS = 7;
const SCALE_RUNS = 5;
const SEARCH_RUNS = 50;
const CATALOG_RUNS = 5;
const TICKS_PER_RUN = 6;
const LEDGER_RUNS = 21;
const LEDGER_ROWS = 200;
const KEYSTROKES_PER_RUN = 8;
/** The phone opening-stock form is measured only with at least this many product rows. */
const OPENING_STOCK_MIN_ROWS = 200;
const KEYS_PER_RUN = 8;
const OPENING_STOCK_LINES = 200;
/** The phone discount list is measured only with this many product rows. */
const DISCOUNT_ROWS = 500;
const PHONE_ORDER_LINES = 200;
const PHONE_ORDER_RUNS = 2;
const SALE_ORDER_LINES = 200;
const PURCHASE_ORDER_LINES = 200;
const DISPATCH_ORDER_LINES = 200;
/** The invoices the invoice list is measured with (the back end's SCALE_INVOICES). */
const SCALE_INVOICES = 2000;
const INVOICE_RUNS = 5;
/** The customers added for the payment form's payer picker (the back end's SCALE_CUSTOMERS). */
const PICKER_CUSTOMERS = 1000;
const PICKER_RUNS = 5;
/** The sale returns the return lists are measured with, entered through the API. */
const SCALE_RETURNS = 1000;
const RETURNS_RUNS = 5;
/** The sub-distributors added under the demo ASM for the phone sub-distributor picker. */
const PICKER_SUB_DISTRIBUTORS = 1000;
/** The rows a phone party ledger is measured at: its pages are timed as they bring it there. */
const LEDGER_PAGE_ROWS = 240;
/** Its pages of 12 timed: the last ones before it holds that many rows. */
const LEDGER_PAGES_TIMED = 4;
const LEDGER_PAGE_RUNS = 3;
/** The rows of the RSM's sale-recovery report: the back end's SCALE_CUSTOMERS=2400 gives it 2,000 more. */
const REPORT_ROWS = 2000;
const REPORT_CUSTOMERS = 2400;
/** How many times over the money lists are measured with the demo money (the back end's SCALE_MONEY). */
const MONEY_SCALE = 100;
const MONEY_RUNS = 3;
const MONEY_API_RUNS = 9;

const { values } = parseArgs({
  options: {
    scale: { type: 'string' },
    demo: { type: 'boolean' },
    only: { type: 'string' },
    money: { type: 'string' },
  },
});
const demoOnly = values.demo === true;
/**
 * `--only web-order` (the web sale-order form's figures), `--only web-purchase-order` (the web
 * purchase order form's) or `--only dispatch-form` (the phone dispatch form's): that figure alone, on
 * the measuring catalog; `--only invoices` the web invoice list's, on 2,000 invoices;
 * `--only payment-picker` the phone payment form's payer picker, over 1,000 more customers;
 * `--only returns` the sale-return lists', over 1,000 more returns; `--only notes-picker` the phone
 * sub-distributor picker's, over 1,000 more sub-distributors; `--only ledgers` the phone customer
 * ledger's pages and the RSM's sale-recovery report's rows.
 */
const only = values.only;
const ONLY = [
  'web-order',
  'web-purchase-order',
  'dispatch-form',
  'invoices',
  'payment-picker',
  'returns',
  'notes-picker',
  'ledgers',
  'money',
];
if (only !== undefined && !ONLY.includes(only))
  throw new Error(`--only takes ${ONLY.map((o) => `"${o}"`).join(', ')}, not "${only}"`);
const scale = values.scale === undefined ? undefined : Number(values.scale);
if (scale !== undefined && (!Number.isInteger(scale) || scale < 1)) {
  throw new Error(`--scale takes a number of customers, not "${values.scale}"`);
}
/** `--money 100`: the money lists over the demo money held that many times over; `--only money` at 100. */
const money =
  values.money === undefined ? (only === 'money' ? MONEY_SCALE : undefined) : Number(values.money);
if (money !== undefined && (!Number.isInteger(money) || money < 1 || money > 200)) {
  throw new Error(
    `--money takes how many times over the demo money is held (1 to 200), not "${values.money}"`,
  );
}

interface Figure {
  label: string;
  shown: string;
  budget: string;
  ok: boolean;
}
const figures: Figure[] = [];
const notes: string[] = [];

function figure(label: string, shown: string, budget: string, ok: boolean): void {
  figures.push({ label, shown, budget, ok });
  console.log(`  measured: ${label}: ${shown}`);
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
const rowsOf = (table: string) => `[role=table][aria-label="${table}"] [role=rowgroup] [role=row]`;
const spinnerOf = (table: string) => `[role=table][aria-label="${table}"] [role=progressbar]`;

async function signIn(page: Page, username: string): Promise<void> {
  await page.getByPlaceholder('Username').fill(username);
  await page.getByPlaceholder('Password').fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/** Opens the side-menu headings that are closed, outermost first. */
async function expandMenu(page: Page, headings: readonly string[]): Promise<void> {
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  for (const heading of headings) {
    const button = menu.getByRole('button', { name: heading, exact: true });
    if ((await button.getAttribute('aria-expanded')) !== 'true') await button.click();
  }
}

const menuEntry = (page: Page, entry: string) =>
  page.getByRole('navigation', { name: 'Side menu' }).getByRole('button', { name: entry, exact: true });

/** The first screen: the scripts fetched until the login form can be used, and the time to it. */
async function measureLogin(browser: Browser, stack: Stack): Promise<Set<string>> {
  const page = await browser.newPage();
  const scripts = new Set<string>();
  // What the screen fetches once it is shown (the signed-in home, while the page is idle) is not its own.
  let shown = false;
  page.on('response', (r) => {
    const url = new URL(r.url());
    if (!shown && url.origin === stack.origin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
  });
  await page.goto(`${stack.origin}/login`);
  await page.locator('input[name=username]').waitFor();
  shown = true;
  await page.close();
  const firstScreenKb = [...scripts].reduce((sum, path) => sum + gzipKb(join('dist', path)), 0);
  figure(
    'login screen JavaScript',
    `${firstScreenKb.toFixed(1)} KB gzip`,
    `${BUDGET.firstScreenKb} KB`,
    firstScreenKb <= BUDGET.firstScreenKb,
  );

  // From navigation start to the field's first usable frame.
  const times: number[] = [];
  for (let i = 0; i < LOGIN_RUNS; i++) {
    const context = await browser.newContext();
    const p = await context.newPage();
    await p.addInitScript(`
      (() => {
        const check = () => {
          const input = document.querySelector('input[name=username]');
          if (input && !input.disabled) window.__ready = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      })();
    `);
    await p.goto(`${stack.origin}/login`);
    await p.waitForFunction(() => (window as unknown as { __ready?: number }).__ready !== undefined);
    times.push(await p.evaluate(() => (window as unknown as { __ready: number }).__ready));
    await context.close();
  }
  const ready = median(times);
  figure(
    'navigation to a usable login form',
    ms(ready),
    ms(BUDGET.loginReadyMs),
    ready <= BUDGET.loginReadyMs,
  );
  return scripts;
}

/** The super admin's sign-in, from the press to 12 rows of the customers list (a fresh browser each run). */
async function measureSignIn(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < SIGN_IN_RUNS; i++) {
    // Tall enough that the first 12 rows are in view.
    const context = await browser.newContext({ viewport: { width: 1280, height: 1600 } });
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login`);
    await page.getByPlaceholder('Username').fill('superadmin');
    await page.getByPlaceholder('Password').fill(BENCH_PASSWORD);
    const shown = await pressUntilRows(
      page,
      () => page.getByRole('button', { name: 'LOGIN' }).click(),
      rowsOf('Customers List'),
      12,
    );
    times.push(shown.ms);
    await context.close();
  }
  const time = median(times);
  figure(
    'sign-in press to 12 customer rows (demo seed)',
    ms(time),
    ms(BUDGET.signInToRowsMs),
    time <= BUDGET.signInToRowsMs,
  );
}

/** The web users list at scale: opened, left, opened again; the heap around it. */
async function measureUsersList(browser: Browser, stack: Stack): Promise<void> {
  const opened: number[] = [];
  const openTasks: number[] = [];
  const openHeap: number[] = [];
  const leftGrowth: number[] = [];
  const reopened: number[] = [];
  let earlyRows = 0;
  for (let i = 0; i < SCALE_RUNS; i++) {
    const context: BrowserContext = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await installWatch(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${stack.origin}/login`);
    // The admin has the super admin's menu and starts on a page without a list.
    await signIn(page, 'admin');
    await page.waitForURL(/\/payment-list$/);
    await expandMenu(page, ['Core', 'User', 'Banks']);
    const startHeap = await heapMb(cdp);

    const users = rowsOf('Users List');
    const first = await pressUntilRows(page, () => menuEntry(page, 'Users List').click(), users, 1);
    opened.push(first.ms);
    openTasks.push(first.longestTaskMs);
    openHeap.push(await heapMb(cdp));

    await menuEntry(page, 'Banks List').click();
    await page.waitForURL(/banks$/);
    await page.locator(users).first().waitFor({ state: 'detached' });
    leftGrowth.push((await heapMb(cdp)) - startHeap);

    const again = await pressUntilRows(
      page,
      () => menuEntry(page, 'Users List').click(),
      users,
      1,
      spinnerOf('Users List'),
    );
    reopened.push(again.ms);
    if (again.earlyRows) earlyRows++;
    await context.close();
  }
  const [open, heap, growth, reopen] = [
    median(opened),
    median(openHeap),
    median(leftGrowth),
    median(reopened),
  ];
  figure('web users list, press to rows', ms(open), ms(BUDGET.usersListMs), open <= BUDGET.usersListMs);
  // The worst run: one long task in any run is felt.
  const task = Math.max(...openTasks);
  figure(
    'web users list, longest task while it opens (worst run)',
    ms(task),
    ms(BUDGET.usersListTaskMs),
    task <= BUDGET.usersListTaskMs,
  );
  figure(
    'JavaScript heap with the users list open',
    `${heap.toFixed(1)} MB`,
    `${BUDGET.usersListHeapMb} MB`,
    heap <= BUDGET.usersListHeapMb,
  );
  figure(
    'heap after leaving the list, above the starting heap',
    `${growth.toFixed(1)} MB`,
    `${BUDGET.heapAfterLeavingMb} MB`,
    growth <= BUDGET.heapAfterLeavingMb,
  );
  figure(
    'users list opened again, press to rows',
    ms(reopen),
    ms(BUDGET.reopenedMs),
    reopen <= BUDGET.reopenedMs,
  );
  figure(
    'users list opened again, earlier rows shown before the spinner',
    `${earlyRows} of ${SCALE_RUNS} runs`,
    'none',
    earlyRows === 0,
  );
}

/** Customer searches that match nothing, timed over HTTP against the back end. */
async function measureSearches(stack: Stack): Promise<void> {
  const token = await stack.token('superadmin');
  const searches = [
    'order/customers?search_key=zzqxnomatch',
    'order/customers/admin?search_key=zzqxnomatch',
    'core/users?type=5&page=1&page_size=12&search_key=zzqxnomatch',
  ];
  for (const path of searches) {
    const times: number[] = [];
    for (let i = 0; i < SEARCH_RUNS + 3; i++) {
      const start = performance.now();
      const reply = await fetch(`${stack.api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
      await reply.arrayBuffer();
      if (!reply.ok) throw new Error(`GET ${path}: ${reply.status}`);
      // The first few warm the server up.
      if (i >= 3) times.push(performance.now() - start);
    }
    const time = median(times);
    figure(
      `search that matches nothing, GET ${path.split('?')[0]}`,
      `${time.toFixed(1)} ms`,
      ms(BUDGET.searchMs),
      time <= BUDGET.searchMs,
    );
  }
}

/** The RSM's ASM list on a phone: from the dashboard tile's press to the first card. */
async function measureAsmList(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  for (let i = 0; i < SCALE_RUNS; i++) {
    const context = await browser.newContext(phone);
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'rsm');
    const tile = page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Asm', exact: true });
    await tile.waitFor();
    const shown = await pressUntilRows(page, () => tile.click(), '[data-testid=asm-card]', 1);
    times.push(shown.ms);
    await context.close();
  }
  const time = median(times);
  figure(
    "RSM's ASM list (phone), tile to first cards",
    ms(time),
    ms(BUDGET.asmCardsMs),
    time <= BUDGET.asmCardsMs,
  );
}

/** Signs the super admin in on the web and waits for the first content page. */
async function superAdminPage(
  browser: Browser,
  stack: Stack,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 1600 } });
  await installWatch(context);
  const page = await context.newPage();
  await page.goto(`${stack.origin}/login`);
  await signIn(page, 'superadmin');
  await page.waitForURL(/\/customers$/);
  await expandMenu(page, ['Catalogue', 'Products']);
  return { page, context };
}

/**
 * Arms the page to time the next click: from its dispatch to the first frame in which the check box
 * `label` is drawn ticked (`ticked`) or not. MUI marks the box once React has drawn it so. Given as
 * text, so the runner's transpiler adds nothing the page does not have.
 */
function tickWatch(label: string, ticked: boolean): string {
  return `
    (() => {
      const input = document.querySelector('input[aria-label=${JSON.stringify(label)}]');
      window.__tick = new Promise((resolve) => {
        let start;
        document.addEventListener('click', () => { start ??= performance.now(); }, { capture: true, once: true });
        const frame = () => {
          const drawn = input.parentElement.classList.contains('Mui-checked') === ${ticked};
          if (start !== undefined && drawn) resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/**
 * The product form's category tree on the measuring catalog: from the click on a top-level node's
 * check box (which ticks its whole branch of 50 nodes) to the first frame that shows it ticked, then
 * the same for the untick.
 */
async function measureProductFormTick(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const { page, context } = await superAdminPage(browser, stack);
    await menuEntry(page, 'Add Product').click();
    await page.waitForURL(/\/create-product$/);
    const label = `Scale Range ${(i % 10) + 1}`;
    const box = page.getByRole('checkbox', { name: label, exact: true });
    await box.waitFor();
    for (let tick = 0; tick < TICKS_PER_RUN; tick++) {
      const ticked = tick % 2 === 0;
      await page.evaluate(tickWatch(label, ticked));
      await box.click();
      times.push((await page.evaluate('window.__tick')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    'product form, tick of a top-level node to its redraw (500-node tree)',
    ms(time),
    ms(BUDGET.productFormTickMs),
    time <= BUDGET.productFormTickMs,
  );
}

/** The products list on the measuring catalog (500 products): the menu press to 12 rows. */
async function measureProductsList(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const { page, context } = await superAdminPage(browser, stack);
    const shown = await pressUntilRows(
      page,
      () => menuEntry(page, 'Products List').click(),
      rowsOf('Products List'),
      12,
    );
    times.push(shown.ms);
    await context.close();
  }
  const time = median(times);
  figure(
    'products list (500 products), press to first rows',
    ms(time),
    ms(BUDGET.productsListMs),
    time <= BUDGET.productsListMs,
  );
}

/** What the ledger figure runs of the app's own code: the rows and their balances. */
interface LedgerModules {
  InventoryLog: new (init: Record<string, number | string>) => object;
  ledgerRowView: (row: object, kind: 'subDistributor' | 'customer' | 'vendor') => { change: number };
  balancedRows: (
    opening: number,
    rows: readonly object[],
    view: (row: object) => { change: number },
  ) => {
    balance: number;
  }[];
  decimalText: (balance: number) => string;
}

/**
 * The app's ledger code, loaded as the runner runs it: the bench's own type check leaves the app's
 * files (built for the browser, with its JSX and environment) to the app's.
 */
async function ledgerModules(): Promise<LedgerModules> {
  const load = (path: string) => import(new URL(path, import.meta.url).href);
  const [records, rows, balances, texts] = await Promise.all([
    load('../src/models/stock_inventory.ts'),
    load('../src/views/mobile/screens/supply/inventory/ledger_rows.ts'),
    load('../src/views/mobile/widgets/frames/ledger_balances.ts'),
    load('../src/utils/decimal_text.ts'),
  ]);
  return { ...records, ...rows, ...balances, ...texts } as LedgerModules;
}

/**
 * A stock ledger of 200 loaded rows (every kind of movement and return): the work of one drawing of
 * it, every row's In, Out, chips and date and the balance after it worked out afresh from the balance
 * before the range, for each kind of ledger.
 */
async function measureLedgerBalances(): Promise<void> {
  const { InventoryLog, ledgerRowView, balancedRows, decimalText } = await ledgerModules();
  const rows = Array.from(
    { length: LEDGER_ROWS },
    (_, i) =>
      new InventoryLog({
        date: `2026-12-${String((i % 28) + 1).padStart(2, '0')}`,
        stockIn: i % 3 === 0 ? 120 + i : 0,
        stockOut: i % 3 === 1 ? 40.5 : 0,
        saleReturnDsf: i % 5 === 0 ? 6 : 0,
        saleReturnCustomer: i % 7 === 0 ? 4 : 0,
        saleReturnSubDistributor: i % 11 === 0 ? 9 : 0,
      }),
  );
  const kinds = ['subDistributor', 'customer', 'vendor'] as const;
  const times: number[] = [];
  let shown = 0;
  for (let i = 0; i < LEDGER_RUNS; i++) {
    const kind = kinds[i % kinds.length]!;
    const start = performance.now();
    const drawn = balancedRows(600, rows, (row) => ledgerRowView(row, kind));
    shown += drawn.map((row) => decimalText(row.balance)).length;
    times.push(performance.now() - start);
  }
  if (shown !== LEDGER_RUNS * LEDGER_ROWS) throw new Error('The ledger lost rows');
  const time = median(times);
  figure(
    `stock ledger of ${LEDGER_ROWS} loaded rows, its balances recomputed`,
    `${time.toFixed(2)} ms`,
    ms(BUDGET.ledgerBalancesMs),
    time <= BUDGET.ledgerBalancesMs,
  );
}

/**
 * Arms the page to time the next keystroke: from its dispatch to the first frame in which the focused
 * field shows `expected`. Given as text, so the runner's transpiler adds nothing the page does not have.
 */
function keystrokeWatch(expected: string): string {
  return `
    (() => {
      const input = document.activeElement;
      window.__keystroke = new Promise((resolve) => {
        let start;
        document.addEventListener('keydown', () => { start ??= performance.now(); }, { capture: true, once: true });
        const frame = () => {
          if (start !== undefined && input.value === ${JSON.stringify(expected)}) resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/**
 * The phone opening-stock form of a sub-distributor's warehouse on the measuring catalog: from a
 * digit's keydown in a quantity field to the first frame that shows it, over the whole product list.
 */
async function measureOpeningStockKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  let rowCount = 0;
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'asm');
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Stock', exact: true }).click();
    const card = page.getByTestId('warehouse-card').first();
    await card.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Stock' }).click();
    const rows = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
    await rows.first().waitFor();
    rowCount = await rows.count();
    if (rowCount < OPENING_STOCK_MIN_ROWS) {
      throw new Error(
        `The opening-stock form shows ${rowCount} products, fewer than ${OPENING_STOCK_MIN_ROWS}`,
      );
    }
    // Fields near the top, the middle and the end of the list.
    for (let k = 0; k < KEYSTROKES_PER_RUN; k++) {
      const row = rows.nth(Math.floor((k * (rowCount - 1)) / (KEYSTROKES_PER_RUN - 1)));
      const field = row.locator('input').nth(1);
      await field.scrollIntoViewIfNeeded();
      await field.focus();
      await page.evaluate(keystrokeWatch(String(k + 1)));
      await page.keyboard.press('End');
      await page.keyboard.press(String(k + 1));
      times.push((await page.evaluate('window.__keystroke')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `phone opening-stock form (${rowCount} products), keystroke in a quantity field to its redraw`,
    ms(time),
    ms(BUDGET.openingStockKeystrokeMs),
    time <= BUDGET.openingStockKeystrokeMs,
  );
}

/**
 * Arms the page to time the next keystroke: from its dispatch to the first frame in which the order's
 * "Sub Total" no longer reads `before`. Given as text, so the runner's transpiler adds nothing.
 */
function totalsWatch(before: string): string {
  return `
    (() => {
      const total = document.querySelector('[data-testid="sub-total"]');
      window.__totals = new Promise((resolve) => {
        let start;
        document.addEventListener('keydown', () => { start ??= performance.now(); }, { capture: true, once: true });
        const frame = () => {
          if (start !== undefined && total.textContent !== ${JSON.stringify(before)}) resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/**
 * Scrolls the box that scrolls `anchor` (a list, a table) from its top, half a screen at a time,
 * until `target` is drawn (long lists draw only the rows in view), then brings it into view.
 */
async function scrollUntilDrawn(anchor: Locator, target: Locator): Promise<void> {
  const scroll = (to: 'top' | 'on') =>
    anchor.evaluate((el, how) => {
      let box = el.parentElement;
      while (box && !['auto', 'scroll'].includes(getComputedStyle(box).overflowY)) box = box.parentElement;
      if (!box) return;
      if (how === 'top') box.scrollTop = 0;
      else box.scrollBy(0, box.clientHeight / 2);
    }, to);
  if ((await target.count()) === 0) await scroll('top');
  for (let i = 0; i < 400 && (await target.count()) === 0; i++) {
    await scroll('on');
    await anchor.page().waitForTimeout(20);
  }
  await target.scrollIntoViewIfNeeded();
}

/**
 * Ticks the first `count` products of the phone product step, scrolling its list as a user would
 * (it draws only the rows in view); the names ticked, in order. (No named function inside: the
 * runner's transpiler would name it with a helper the page does not have.)
 */
function tickProducts(page: Page, count: number): Promise<string[]> {
  return page.getByTestId('product-selectable-list').evaluate(async (list, wanted) => {
    let box = list.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    const ticked: string[] = [];
    for (let round = 0; round < 1000 && ticked.length < wanted; round++) {
      for (const row of list.querySelectorAll<HTMLElement>('[role=checkbox]')) {
        const name = row.getAttribute('aria-label') ?? '';
        if (ticked.length >= wanted || ticked.includes(name)) continue;
        if (row.getAttribute('aria-checked') !== 'true') row.click();
        ticked.push(name);
      }
      if (!box || box.scrollTop + box.clientHeight >= box.scrollHeight - 1) break;
      box.scrollBy(0, box.clientHeight / 2);
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }
    return ticked;
  }, count);
}

/**
 * The quantity step of an RSM's customer order on a phone, with 200 lines (the measuring catalog's
 * products, ticked in the product step): from the product step's "Next" to the first lines shown,
 * and from a digit's keydown in a line's quantity to the first frame whose totals show it.
 */
async function measurePhoneOrderKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const opened: number[] = [];
  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  for (let i = 0; i < PHONE_ORDER_RUNS; i++) {
    const context = await browser.newContext(phone);
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'rsm');
    await page.waitForURL(/\/rsm-home-mob$/);
    await page.goto(`${stack.origin}/saleorder`);
    await page.getByPlaceholder('Select Customer').click();
    await page.getByRole('list', { name: 'Customers' }).getByRole('button').first().click();
    await page.getByRole('button', { name: 'Add +' }).click();
    await page.getByText('ADD CATEGORY', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('product-selectable-list').getByRole('checkbox').first().waitFor();
    const names = await tickProducts(page, PHONE_ORDER_LINES);
    if (names.length < PHONE_ORDER_LINES) {
      throw new Error(`The product step lists ${names.length} products, fewer than ${PHONE_ORDER_LINES}`);
    }
    const shown = await pressUntilRows(
      page,
      () => page.getByRole('button', { name: 'Next' }).click(),
      '[data-testid="product-detail-list"] [data-testid="order-line"]',
      5,
    );
    opened.push(shown.ms);
    const list = page.getByTestId('product-detail-list');
    let measured = 0;
    // Lines near the top, the middle and the end of the step, skipping products without a price.
    for (let k = 0; k < PHONE_ORDER_LINES && measured < KEYS_PER_RUN; k += 23) {
      const opener = page.getByRole('button', { name: names[k]!, exact: true });
      const editor = list.getByTestId('order-line').filter({ has: opener });
      await scrollUntilDrawn(list, editor);
      await editor.getByRole('button', { name: names[k]!, exact: true }).click();
      if ((await editor.getByLabel('Unit Price', { exact: true }).inputValue()) === '0.0 Rs') continue;
      const field = editor.getByLabel('Quantity', { exact: true });
      await field.scrollIntoViewIfNeeded();
      await field.focus();
      const before = (await page.getByTestId('sub-total').textContent()) ?? '';
      await page.evaluate(totalsWatch(before));
      await page.keyboard.press('End');
      await page.keyboard.press(String((measured % 9) + 1));
      times.push((await page.evaluate('window.__totals')) as number);
      measured++;
    }
    await context.close();
  }
  const open = median(opened);
  figure(
    `phone order step (${PHONE_ORDER_LINES} lines), "Next" to the lines shown`,
    ms(open),
    ms(BUDGET.phoneOrderOpenMs),
    open <= BUDGET.phoneOrderOpenMs,
  );
  const time = median(times);
  figure(
    `phone order step (${PHONE_ORDER_LINES} lines), keystroke in a quantity to the redrawn totals`,
    ms(time),
    ms(BUDGET.phoneOrderKeystrokeMs),
    time <= BUDGET.phoneOrderKeystrokeMs,
  );
}

/** One request to the API as `token`'s user; the decoded reply. */
async function callApi<T>(
  stack: Stack,
  token: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<T> {
  const reply = await fetch(`${stack.api}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} failed: ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/**
 * The web opening-stock form of a warehouse holding 200 recorded lines of the measuring catalog: a
 * product is added, and each digit typed into its "Opening Quantity" is timed from the key press to
 * the first frame that shows it.
 */
async function measureWebOpeningStockKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const token = await stack.token('superadmin');
  const products = (
    await callApi<{ entities: Array<{ id: number; name: string }> }>(stack, token, 'GET', 'catalog/products')
  ).entities;
  if (products.length <= OPENING_STOCK_LINES)
    throw new Error(`Only ${products.length} products to measure with`);
  const name = 'Bench Opening Stock';
  const created = await callApi<{ entity: { id: number } }>(stack, token, 'POST', 'stock/warehouses', {
    name,
    type: 1,
    no: 'BENCH-1',
    is_active: true,
  });
  await callApi(stack, token, 'POST', 'stock/warehouse_details', {
    warehouse_id: created.entity.id,
    warehouse_details: products
      .slice(0, OPENING_STOCK_LINES)
      .map((p) => ({ product_id: p.id, opening_qty: 10, threshold: 2 })),
  });
  const added = products[OPENING_STOCK_LINES]!;
  const field = `Opening Quantity of ${added.name}`;

  const times: number[] = [];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const { page, context } = await superAdminPage(browser, stack);
    await expandMenu(page, ['Stock', 'WareHouses']);
    await page
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'WareHouses', exact: true })
      .and(page.locator(':not([aria-expanded])'))
      .click();
    await page.waitForURL(/\/warehouse-list$/);
    // The warehouse made here is the newest, so it heads the list, which answers newest first.
    const row = page.getByRole('row').filter({ hasText: name });
    await row.first().waitFor();
    await row.first().getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Stock', exact: true }).click();
    const table = page.getByRole('table', { name: 'Available Stock' });
    // The recorded lines (the table draws those in view), then the added one, drawn first.
    await table.locator('[role=row][aria-label]').first().waitFor();
    await page.getByRole('combobox', { name: 'Select Product' }).fill(added.name);
    await page.getByRole('option', { name: added.name, exact: true }).click();
    await table.getByRole('row', { name: added.name, exact: true }).waitFor();
    const input = page.getByLabel(field, { exact: true });
    await input.click();
    let text = '';
    for (let key = 0; key < KEYS_PER_RUN; key++) {
      const digit = String((key % 9) + 1);
      text += digit;
      await page.evaluate(keystrokeWatch(text));
      await page.keyboard.press(digit);
      times.push((await page.evaluate('window.__keystroke')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `web opening stock (${OPENING_STOCK_LINES + 1} lines), keystroke in a quantity field to its redraw`,
    ms(time),
    ms(BUDGET.webOpeningStockKeyMs),
    time <= BUDGET.webOpeningStockKeyMs,
  );
}

/**
 * The ASM's discount list of the demo sub-distributor on the measuring catalog (one row per product):
 * from a digit's keydown in a card's discount field to the first frame that shows it, with the list
 * scrolled to its top, its middle and its end.
 */
async function measureDiscountKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const token = await stack.token('asm');
  const users = await callApi<{ entities: Array<Record<string, unknown>> }>(
    stack,
    token,
    'GET',
    'core/users?type=10',
  );
  const demo = users.entities.find((u) => u['username'] === 'subdistributor')!;
  const sdId = (demo['sub_distributor'] as { id: number }).id;
  const name = `${String(demo['first_name'])} ${String(demo['last_name'])}`;
  const rows = (
    await callApi<{ entities: unknown[] }>(stack, token, 'GET', `core/sd-allocations/products/${sdId}`)
  ).entities.length;
  if (rows < DISCOUNT_ROWS)
    throw new Error(`The discount list has ${rows} rows, fewer than ${DISCOUNT_ROWS}`);

  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'asm');
    await page
      .getByTestId('dashboard-tiles')
      .getByRole('button', { name: 'SD Product Discount', exact: true })
      .click();
    await page.getByRole('button', { name }).first().click();
    await page.getByRole('button', { name: 'Next' }).click();
    const list = page.getByRole('list', { name: 'Products' });
    await list.getByRole('listitem').first().waitFor();
    for (let k = 0; k < KEYSTROKES_PER_RUN; k++) {
      // Top, middle and end of the list in turn.
      const at = k / (KEYSTROKES_PER_RUN - 1);
      await list.evaluate((el, share) => {
        el.scrollTop = (el.scrollHeight - el.clientHeight) * share;
      }, at);
      await page.waitForTimeout(50);
      const field = list.getByRole('listitem').nth(2).getByPlaceholder('0');
      await field.scrollIntoViewIfNeeded();
      await field.focus();
      const before = await field.inputValue();
      const digit = String((k % 9) + 1);
      await page.evaluate(keystrokeWatch(before === '0' ? digit : `${before}${digit}`));
      await page.keyboard.press('End');
      await page.keyboard.press(digit);
      times.push((await page.evaluate('window.__keystroke')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `phone discount list (${rows} products), keystroke in a discount field to its redraw`,
    ms(time),
    ms(BUDGET.discountKeystrokeMs),
    time <= BUDGET.discountKeystrokeMs,
  );
}

/**
 * Arms the page to time the next key press in the focused quantity field of the web sale-order
 * form: from its dispatch to the first frame in which the field shows `text` and the order's "Sub
 * Total" has changed. Given as text, as `tickWatch`.
 */
function webTotalsWatch(text: string): string {
  return `
    (() => {
      const input = document.activeElement;
      const total = document.querySelector('[aria-label="Order Totals"] dd[aria-label="Sub Total"]');
      const before = total.textContent;
      window.__totals = new Promise((resolve) => {
        let start;
        document.addEventListener('keydown', () => { start ??= performance.now(); }, { capture: true, once: true });
        const frame = () => {
          const drawn = input.value === ${JSON.stringify(text)} && total.textContent !== before;
          if (start !== undefined && drawn) resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/** The measuring catalog's active products (priced ones only when `priced`), at least `needed` of them. */
async function activeProducts(
  stack: Stack,
  token: string,
  needed: number,
  priced = false,
): Promise<Array<{ id: number; name: string; retail_price: number }>> {
  const products = (
    await callApi<{
      entities: Array<{ id: number; name: string; retail_price: number; is_active: boolean }>;
    }>(stack, token, 'GET', 'catalog/products')
  ).entities.filter((p) => p.is_active && (!priced || p.retail_price > 0));
  if (products.length < needed) throw new Error(`Only ${products.length} products to measure with`);
  return products;
}

/**
 * The web sale-order form opened for edit on an order of 200 lines of the measuring catalog: from
 * the list's "Edit" to the first lines shown, and each digit typed into a line's quantity from the
 * key press to the first frame that shows the order's totals worked out again.
 */
async function measureWebSaleOrderKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const token = await stack.token('superadmin');
  const products = await activeProducts(stack, token, SALE_ORDER_LINES);
  const customers = (
    await callApi<{ entities: Array<{ id: number; user: { username?: string; first_name: string } }> }>(
      stack,
      token,
      'GET',
      // Found by name: the list answers newest first, so the demo customer is past any first page.
      `order/customers/admin?search_key=${encodeURIComponent('Zoë')}`,
    )
  ).entities;
  // The demo customer: its RSM approves level 1, after which the list offers "Edit".
  const customer = customers.find((c) => c.user.username === 'customer' || c.user.first_name === 'Zoë');
  if (customer === undefined) throw new Error('The demo customer is not in the measuring data');
  const created = await callApi<{ entity: { id: number } }>(stack, token, 'POST', 'order/saleorders', {
    actual_date: '2026-01-15',
    no: '',
    type: 1,
    customer_id: customer.id,
    sale_order_details: products.slice(0, SALE_ORDER_LINES).map((p) => ({
      product_id: p.id,
      qty: 1,
      unit_price: p.retail_price,
      unit_type: 1,
      discount_type: 2,
      discount: 0,
    })),
  });
  await callApi(stack, await stack.token('rsm'), 'PATCH', `order/saleorders/${created.entity.id}`, {
    status: 2,
  });

  // The form shows the order's lines newest first.
  const shownNames = products
    .slice(0, SALE_ORDER_LINES)
    .map((p) => p.name)
    .reverse();
  const opened: number[] = [];
  const times: number[] = [];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const { page, context } = await superAdminPage(browser, stack);
    await expandMenu(page, ['Orders', 'Sale']);
    await menuEntry(page, 'Sale Orders').click();
    await page.waitForURL(/\/sale-order-list$/);
    // The order made here is the newest: the first row.
    const row = page.getByRole('table', { name: 'Sale Orders List' }).getByRole('row').nth(1);
    await row.getByRole('button', { name: 'Actions' }).click();
    const shown = await pressUntilRows(
      page,
      () => page.getByRole('menuitem', { name: 'Edit', exact: true }).click(),
      '[role=table][aria-label="Order Details"] [role=row][aria-label]',
      5,
    );
    opened.push(shown.ms);
    await page.waitForURL(/\/sale-order-form$/);
    const table = page.getByRole('table', { name: 'Order Details' });
    // Fields near the top, the middle and the end of the lines.
    for (let key = 0; key < KEYS_PER_RUN; key++) {
      const index = Math.floor((key * (SALE_ORDER_LINES - 1)) / (KEYS_PER_RUN - 1));
      const field = table.getByLabel(`Qty of ${shownNames[index]!}`, { exact: true });
      await scrollUntilDrawn(table, field);
      await field.click();
      await page.keyboard.press('End');
      const digit = String((key % 9) + 1);
      await page.evaluate(webTotalsWatch(`1${digit}`));
      await page.keyboard.press(digit);
      times.push((await page.evaluate('window.__totals')) as number);
    }
    await context.close();
  }
  const open = median(opened);
  figure(
    `web sale-order form (${SALE_ORDER_LINES} lines), "Edit" to the lines shown`,
    ms(open),
    ms(BUDGET.webSaleOrderOpenMs),
    open <= BUDGET.webSaleOrderOpenMs,
  );
  const time = median(times);
  figure(
    `web sale-order form (${SALE_ORDER_LINES} lines), keystroke in a quantity to the redrawn totals`,
    ms(time),
    ms(BUDGET.webSaleOrderKeyMs),
    time <= BUDGET.webSaleOrderKeyMs,
  );
}

/**
 * A finished-goods purchase order of the demo vendor with one piece of each of `products`, priced by
 * `price`, with `extra` fields (a status) in its body: what the purchase and dispatch figures open.
 */
async function measuringPurchaseOrder<P extends { id: number }>(
  stack: Stack,
  token: string,
  products: readonly P[],
  price: (product: P) => number,
  extra: Record<string, unknown>,
): Promise<{ entity: { no: string } }> {
  const vendors = (
    await callApi<{ entities: Array<{ id: number; user: { username?: string } }> }>(
      stack,
      token,
      'GET',
      'order/vendors',
    )
  ).entities;
  const vendor = vendors.find((v) => v.user.username === 'vendor');
  if (vendor === undefined) throw new Error('The demo vendor is not in the measuring data');
  return callApi<{ entity: { no: string } }>(stack, token, 'POST', 'order/purchaseorders', {
    actual_date: '2026-01-15',
    type: 1,
    ...extra,
    vendor_id: vendor.id,
    purchase_order_details: products.map((p) => ({
      product_id: p.id,
      qty: 1,
      unit_price: price(p),
      unit_type: 1,
      discount_type: 2,
      discount: 0,
    })),
    holding_stock_details: [],
  });
}

/**
 * The web purchase order form opened for edit on an order of 200 lines of the measuring catalog: each
 * digit typed into a line's "Qty", from the key press to the first frame that shows the order's "Sub
 * Total" worked out again.
 */
async function measureWebPurchaseOrderKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const token = await stack.token('superadmin');
  const products = await activeProducts(stack, token, PURCHASE_ORDER_LINES, true);
  const ordered = products.slice(0, PURCHASE_ORDER_LINES);
  const created = await measuringPurchaseOrder(stack, token, ordered, (p) => p.retail_price, {});

  // The form shows the order's lines newest first.
  const shownNames = ordered.map((p) => p.name).reverse();
  const times: number[] = [];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const { page, context } = await superAdminPage(browser, stack);
    await expandMenu(page, ['Orders', 'Purchase']);
    await menuEntry(page, 'Purchase orders').click();
    await page.waitForURL(/\/purchase-orders-list$/);
    const row = page
      .getByRole('table', { name: 'Purchase Orders List' })
      .getByRole('row')
      .filter({ hasText: created.entity.no })
      .first();
    await row.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
    await page.waitForURL(/\/purchase-order-form$/);
    const table = page.getByRole('table', { name: 'Order Details' });
    await table.locator('[role=row][aria-label]').first().waitFor();
    // Fields near the top, the middle and the end of the lines.
    for (let key = 0; key < KEYS_PER_RUN; key++) {
      const index = Math.floor((key * (PURCHASE_ORDER_LINES - 1)) / (KEYS_PER_RUN - 1));
      const field = table.getByLabel(`Qty of ${shownNames[index]!}`, { exact: true });
      await scrollUntilDrawn(table, field);
      await field.click();
      await page.keyboard.press('End');
      const digit = String((key % 9) + 1);
      await page.evaluate(webTotalsWatch(`1${digit}`));
      await page.keyboard.press(digit);
      times.push((await page.evaluate('window.__totals')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `web purchase order form (${PURCHASE_ORDER_LINES} lines), keystroke in a "Qty" to the redrawn "Sub Total"`,
    ms(time),
    ms(BUDGET.webPurchaseOrderKeyMs),
    time <= BUDGET.webPurchaseOrderKeyMs,
  );
}

/**
 * The phone dispatch (bilty) form of a finished-goods purchase order of 200 lines in progress, opened
 * from the order's view: each digit typed into a line's "New Bilty", from the key press to the first
 * frame that shows it.
 */
async function measureDispatchFormKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const token = await stack.token('superadmin');
  const products = await activeProducts(stack, token, DISPATCH_ORDER_LINES);
  const ordered = products.slice(0, DISPATCH_ORDER_LINES);
  const created = await measuringPurchaseOrder(stack, token, ordered, () => 10, { status: 2 });

  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  for (let i = 0; i < CATALOG_RUNS; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'superadmin');
    await page
      .getByTestId('dashboard-tiles')
      .getByRole('button', { name: 'Finish Purchase Orders', exact: true })
      .click();
    await page.getByTestId('purchase-order-card').filter({ hasText: created.entity.no }).first().click();
    await page.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Add Bilty +', exact: true }).click();
    const shown = page.getByTestId('dispatch-products');
    await shown.getByRole('button', { name: 'Expand' }).click();
    const lines = shown.locator('[data-testid="dispatch-line"]');
    await lines.first().waitFor();
    const count = await lines.count();
    if (count < DISPATCH_ORDER_LINES)
      throw new Error(`The dispatch form shows ${count} lines, fewer than ${DISPATCH_ORDER_LINES}`);
    // Fields near the top, the middle and the end of the lines.
    for (let key = 0; key < KEYS_PER_RUN; key++) {
      const line = lines.nth(Math.floor((key * (count - 1)) / (KEYS_PER_RUN - 1)));
      const field = line.getByRole('textbox');
      await field.scrollIntoViewIfNeeded();
      await field.focus();
      await page.keyboard.press('End');
      const digit = String((key % 9) + 1);
      await page.evaluate(keystrokeWatch(`1${digit}`));
      await page.keyboard.press(digit);
      times.push((await page.evaluate('window.__keystroke')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `phone dispatch form (${DISPATCH_ORDER_LINES} lines), keystroke in a "New Bilty" to its redraw`,
    ms(time),
    ms(BUDGET.dispatchFormKeyMs),
    time <= BUDGET.dispatchFormKeyMs,
  );
}

/**
 * Once a list has shown its rows (`pressUntilRows`): the time from the arrival of its reply (the
 * page's own record of the latest request whose address matches `request`; for a list read by pages,
 * `firstPage`, of the first such request made since the press, as the next page may be asked ahead)
 * to the first frame that showed rows, and how many elements match `rows` in the page then.
 */
async function replyToRows(
  page: Page,
  request: RegExp,
  rows: string,
  firstPage = false,
): Promise<{ ms: number; count: number }> {
  const { replied, shown, count } = await page.evaluate(
    ([pattern, selector, first]) => {
      const { start } = (window as unknown as { __bench: { state: { start: number } } }).__bench.state;
      const matching = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern as string).test(entry.name));
      const reply = (first ? matching.find((entry) => entry.startTime >= start) : matching.at(-1)) as
        | PerformanceResourceTiming
        | undefined;
      return {
        replied: reply?.responseEnd,
        shown: (window as unknown as { __bench: { state: { shown: number } } }).__bench.state.shown,
        count: document.querySelectorAll(selector as string).length,
      };
    },
    [request.source, rows, firstPage] as const,
  );
  if (replied === undefined) throw new Error(`The list was shown without its request (${request.source})`);
  return { ms: shown - replied, count };
}

/**
 * The web invoice list on 2,000 invoices, read a page at a time: from the moment its first page has
 * arrived (the page's own record of the request) to the first frame showing rows, and how many rows
 * are in the page then (the rest are built only as they are scrolled into view).
 */
async function measureInvoicesList(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  const built: number[] = [];
  const rows = rowsOf('Invoices List');
  for (let i = 0; i < INVOICE_RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login`);
    // The admin has the super admin's menu and starts on a page without a list.
    await signIn(page, 'admin');
    await page.waitForURL(/\/payment-list$/);
    await expandMenu(page, ['Invoices']);
    await pressUntilRows(page, () => menuEntry(page, 'Invoices List').click(), rows, 1);
    const { ms: time, count } = await replyToRows(page, /\/invoice\/invoices(\?|$)/, rows, true);
    times.push(time);
    built.push(count);
    await context.close();
  }
  const time = median(times);
  figure(
    `web invoice list (${SCALE_INVOICES} invoices), reply to first rows`,
    ms(time),
    ms(BUDGET.invoicesListMs),
    time <= BUDGET.invoicesListMs,
  );
  const most = Math.max(...built);
  figure(
    `web invoice list (${SCALE_INVOICES} invoices), rows built (most of any run)`,
    String(most),
    String(BUDGET.invoicesListRows),
    most <= BUDGET.invoicesListRows,
  );
}

/**
 * Like `keystrokeWatch`, but done only once the suggestion box is redrawn for the text typed: from
 * the key press to the first frame whose every suggestion holds it (or that shows none).
 */
function suggestionsWatch(expected: string): string {
  return `
    (() => {
      const input = document.activeElement;
      const wanted = ${JSON.stringify(expected.toLowerCase())};
      window.__keystroke = new Promise((resolve) => {
        let start;
        document.addEventListener('keydown', () => { start ??= performance.now(); }, { capture: true, once: true });
        const frame = () => {
          const options = [...document.querySelectorAll('[role=listbox] [role=option]')];
          // No match closes the box: no suggestion left is as much a redraw as matching ones.
          const shown = options.every((o) => o.textContent.toLowerCase().includes(wanted) || /more: type to narrow/.test(o.textContent));
          if (start !== undefined && input.value === ${JSON.stringify(expected)} && shown) resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/**
 * The phone payment form of the super admin over the demo customers and 1,000 more: each digit typed
 * into the payer picker, from the key press to the first frame whose suggestions match the text.
 */
async function measurePaymentPickerKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const typed = ['1', '2', '3'];
  const { added } = await ensureCustomers(stack, PICKER_CUSTOMERS);
  if (added > 0)
    notes.push(`The back end did not seed at scale: ${added} customers were added through the API.`);
  for (let i = 0; i < PICKER_RUNS; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    page.setDefaultTimeout(30_000);
    await signIn(page, 'superadmin');
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Payments', exact: true }).click();
    await page.getByRole('button', { name: 'Add +' }).click();
    await page.getByRole('group', { name: 'Select Payment Method' }).getByRole('combobox').click();
    await page.getByRole('option', { name: 'Cash', exact: true }).click();
    const picker = page.getByRole('combobox', { name: 'Select Party' });
    await picker.click();
    const options = page.getByRole('listbox').getByRole('option');
    await options.first().waitFor();
    // The box draws the first rows and says how many more there are: the picker offers them all.
    const more = await options.filter({ hasText: /more: type to narrow/ }).textContent();
    const offered = (await options.count()) - 1 + Number(/^(\d+) more/.exec(more ?? '')?.[1] ?? 0);
    if (offered < PICKER_CUSTOMERS)
      throw new Error(`The payer picker offers ${offered} customers, fewer than ${PICKER_CUSTOMERS}`);
    let text = '';
    for (const key of typed) {
      text += key;
      await page.evaluate(suggestionsWatch(text));
      await page.keyboard.press(key);
      times.push((await page.evaluate('window.__keystroke')) as number);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `phone payment form (${PICKER_CUSTOMERS} more customers), payer picker keystroke to its suggestions`,
    ms(time),
    ms(BUDGET.paymentPickerKeyMs),
    time <= BUDGET.paymentPickerKeyMs,
  );
}

/**
 * Enters `count` returns of the demo RSM's customers as the RSM (one line each), beside the demo's:
 * each list read here then holds at least that many. The number the RSM's list holds.
 */
async function enterReturns(stack: Stack, count: number): Promise<number> {
  const token = await stack.token('rsm');
  const customers = (
    await callApi<{ entities: Array<{ id: number }> }>(stack, token, 'GET', 'order/customers')
  ).entities;
  const products = await activeProducts(stack, await stack.token('superadmin'), 1, true);
  if (customers.length === 0) throw new Error('The demo RSM has no customers to return goods');
  let next = 0;
  const enter = async () => {
    while (next < count) {
      const n = next++;
      const product = products[n % products.length]!;
      await callApi(stack, token, 'POST', 'order/salereturns', {
        // Over the year before today.
        date: new Date(Date.now() - (n % 365) * 86_400_000).toISOString().slice(0, 10),
        no: '',
        type: 1,
        customer_id: customers[n % customers.length]!.id,
        sale_return_details: [
          {
            product_id: product.id,
            qty: 1 + (n % 5),
            unit_price: product.retail_price,
            unit_type: 1,
            discount_type: 2,
            discount: 0,
          },
        ],
        media: [],
      });
    }
  };
  await Promise.all(Array.from({ length: 8 }, enter));
  return (await callApi<{ entities: unknown[] }>(stack, token, 'GET', 'order/salereturns')).entities.length;
}

/**
 * The sale-return lists over 1,000 returns more than the demo's, each read a page at a time: the
 * accountant's web list and the RSM's phone list of its customers' returns, from the arrival of the
 * first page to the first frame showing rows.
 */
async function measureReturnsLists(browser: Browser, stack: Stack): Promise<void> {
  const held = await enterReturns(stack, SCALE_RETURNS);
  if (held < SCALE_RETURNS) throw new Error(`The RSM's returns are ${held}, fewer than ${SCALE_RETURNS}`);
  const web: number[] = [];
  const rows = rowsOf('Sale Returns List');
  for (let i = 0; i < RETURNS_RUNS; i++) {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 } });
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login`);
    await signIn(page, 'accountant');
    await page.waitForURL((url) => !url.pathname.startsWith('/login'));
    await expandMenu(page, ['Sale Returns']);
    await pressUntilRows(page, () => menuEntry(page, 'customer Sale Return list').click(), rows, 1);
    web.push((await replyToRows(page, /\/order\/salereturns\/accountant(\?|$)/, rows, true)).ms);
    await context.close();
  }
  const webTime = median(web);
  figure(
    `web sale-return list (${held} returns and more), reply to first rows`,
    ms(webTime),
    ms(BUDGET.returnsListMs),
    webTime <= BUDGET.returnsListMs,
  );

  const phoneTimes: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const cards = '[data-testid="sale-return-card"]';
  for (let i = 0; i < RETURNS_RUNS; i++) {
    const context = await browser.newContext(phone);
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'rsm');
    const tile = page
      .getByTestId('dashboard-tiles')
      .getByRole('button', { name: 'Sale Return List', exact: true });
    await tile.waitFor();
    await pressUntilRows(page, () => tile.click(), cards, 1);
    phoneTimes.push((await replyToRows(page, /\/order\/salereturns(\?|$)/, cards, true)).ms);
    await context.close();
  }
  const phoneTime = median(phoneTimes);
  figure(
    `phone customer sale-return list (${held} returns), reply to first cards`,
    ms(phoneTime),
    ms(BUDGET.returnsListMs),
    phoneTime <= BUDGET.returnsListMs,
  );
}

/**
 * Adds `count` sub-distributors under the demo ASM (and its customer) through the API, named
 * "Bench Distributor <n>"; the number of users the ASM's sub-distributor list then holds.
 */
async function addSubDistributors(stack: Stack, count: number): Promise<number> {
  const token = await stack.token('superadmin');
  const asms = (
    await callApi<{ entities: Array<{ id: number; username?: string }> }>(
      stack,
      token,
      'GET',
      'core/users?type=9',
    )
  ).entities;
  const asm = asms.find((u) => u.username === 'asm');
  if (asm === undefined) throw new Error('The demo ASM is missing');
  let next = 0;
  const create = async () => {
    while (next < count) {
      const n = ++next;
      const username = `benchsd${n}`;
      await callApi(stack, token, 'POST', 'core/users', {
        first_name: 'Bench',
        last_name: `Distributor ${n}`,
        username,
        email: `${username}@bench.test`,
        city: 'Lahore',
        phone: '03009999999',
        type: 10,
        password: BENCH_PASSWORD,
        sub_distributor: { asm_id: asm.id, discount_type: 1, discount: 0, opening_balance: 0 },
      });
    }
  };
  await Promise.all(Array.from({ length: 8 }, create));
  const asmToken = await stack.token('asm');
  return (await callApi<{ entities: unknown[] }>(stack, asmToken, 'GET', 'core/users?type=10')).entities
    .length;
}

/**
 * Arms the page to time the next keystroke in a phone party picker: from its dispatch to the first
 * frame whose list under `list` shows the rows of the new search, `names` (the back end's answer),
 * beginning with the first of them. Gives -1 after 20 s without it.
 */
function partyRowsWatch(list: string, expected: string, names: readonly string[]): string {
  return `
    (() => {
      const input = document.activeElement;
      const names = new Set(${JSON.stringify(names)});
      const first = ${JSON.stringify(names[0] ?? '')};
      window.__keystroke = new Promise((resolve) => {
        let start;
        setTimeout(() => resolve(-1), 20000);
        document.addEventListener('keydown', () => { start ??= performance.now(); }, { capture: true, once: true });
        const frame = () => {
          const rows = [...document.querySelectorAll(${JSON.stringify(`[role=list][aria-label="${list}"] [role=listitem]`)})]
            .map((r) => r.textContent.trim());
          const shown = rows.length > 0 && rows[0] === first && rows.every((name) => names.has(name));
          if (start !== undefined && input.value === ${JSON.stringify(expected)} && shown) resolve(performance.now() - start);
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/**
 * The phone sub-distributor note form of the ASM over 1,000 more sub-distributors: each digit typed
 * into its sub-distributor picker, from the key press to the first frame showing the rows matching
 * the text (the list is searched at the back end).
 */
async function measurePartyPickerKeystroke(browser: Browser, stack: Stack): Promise<void> {
  const users = await addSubDistributors(stack, PICKER_SUB_DISTRIBUTORS);
  if (users < PICKER_SUB_DISTRIBUTORS)
    throw new Error(`The ASM's picker holds ${users} users, fewer than ${PICKER_SUB_DISTRIBUTORS}`);
  const typed = ['1', '12', '123'];
  // What each search shows: the back end's answer, as the picker asks it.
  const asmToken = await stack.token('asm');
  const answers = await Promise.all(
    typed.map(async (text) =>
      (
        await callApi<{ entities: Array<{ first_name: string; last_name: string }> }>(
          stack,
          asmToken,
          'GET',
          `core/users?search_key=${text}&type=10`,
        )
      ).entities.map((u) => `${u.first_name} ${u.last_name}`),
    ),
  );
  const times: number[] = [];
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  for (let i = 0; i < PICKER_RUNS; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    page.setDefaultTimeout(30_000);
    await signIn(page, 'asm');
    await page.waitForURL(/\/asm-home-mob$/);
    await page.goto(`${stack.origin}/sd-credit-note-form`);
    await page.getByPlaceholder('Select Sub Distributor').click();
    await page.getByRole('list', { name: 'Sub distributors' }).getByRole('listitem').first().waitFor();
    for (const [k, text] of typed.entries()) {
      await page.evaluate(partyRowsWatch('Sub distributors', text, answers[k]!));
      await page.keyboard.press(text.at(-1)!);
      const time = (await page.evaluate('window.__keystroke')) as number;
      if (time < 0) throw new Error(`The picker did not show the rows of "${text}"`);
      times.push(time);
    }
    await context.close();
  }
  const time = median(times);
  figure(
    `phone sub-distributor note form (${users} users), picker keystroke to its rows`,
    ms(time),
    ms(BUDGET.partyPickerKeyMs),
    time <= BUDGET.partyPickerKeyMs,
  );
}

/**
 * Enters `count` returns of the demo customer as the RSM, this month, and approves each through to
 * the accountant, so each is a row of the customer's ledger.
 */
async function approvedReturnsOfDemoCustomer(stack: Stack, count: number): Promise<void> {
  const [rsm, superadmin, accountant] = await Promise.all(
    ['rsm', 'superadmin', 'accountant'].map((u) => stack.token(u)),
  );
  const customers = (
    await callApi<{ entities: Array<{ id: number; user: { username?: string } }> }>(
      stack,
      rsm,
      'GET',
      'order/customers',
    )
  ).entities;
  const customer = customers.find((c) => c.user.username === 'customer');
  if (customer === undefined) throw new Error("The demo customer is not the RSM's");
  const product = (await activeProducts(stack, superadmin, 1, true))[0]!;
  const today = new Date();
  let next = 0;
  const enter = async () => {
    while (next < count) {
      const n = next++;
      const day = 1 + (n % today.getDate());
      const created = await callApi<{ entity: { id: number } }>(stack, rsm, 'POST', 'order/salereturns', {
        date: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        no: '',
        type: 1,
        customer_id: customer.id,
        sale_return_details: [
          {
            product_id: product.id,
            qty: 1 + (n % 4),
            unit_price: product.retail_price,
            unit_type: 1,
            discount_type: 2,
            discount: 0,
          },
        ],
        media: [],
      });
      const path = `order/salereturns/${created.entity.id}`;
      await callApi(stack, rsm, 'PATCH', path, { status: 2 });
      await callApi(stack, superadmin, 'PATCH', path, { status: 3 });
      await callApi(stack, accountant, 'PATCH', path, { status: 4, ref_no: `BENCH${n + 1}` });
    }
  };
  await Promise.all(Array.from({ length: 8 }, enter));
}

/** Arms the page to note the first frame in which the element `selector` is in the document. */
function drawnWatch(selector: string): string {
  return `
    (() => {
      window.__drawn = new Promise((resolve) => {
        const frame = () => {
          if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now());
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      });
    })()
  `;
}

/** The arrival of the latest reply whose address matches `request`, by the page's own record. */
async function replyEnd(page: Page, request: RegExp): Promise<number> {
  const end = await page.evaluate((pattern) => {
    const reply = performance
      .getEntriesByType('resource')
      .filter((entry) => new RegExp(pattern).test(entry.name))
      .at(-1) as PerformanceResourceTiming | undefined;
    return reply?.responseEnd;
  }, request.source);
  if (end === undefined) throw new Error(`No reply to ${request.source}`);
  return end;
}

/** A list over the money held many times over, and how it is opened. */
interface MoneyList {
  label: string;
  device: 'web' | 'phone';
  user: string;
  /** Its rows (or cards) in the page. */
  rows: string;
  /** The address of its first page's request. */
  request: RegExp;
  /** From the signed-in home: a press (timed from it), or the list's address (timed from the navigation). */
  open: { press: (page: Page) => Promise<() => Promise<void>> } | { address: string };
}

const MONEY_LISTS: readonly MoneyList[] = [
  {
    label: 'web invoice list',
    device: 'web',
    user: 'admin',
    rows: rowsOf('Invoices List'),
    request: /\/invoice\/invoices(\?|$)/,
    open: {
      press: async (page) => {
        await page.waitForURL(/\/payment-list$/);
        await expandMenu(page, ['Invoices']);
        return () => menuEntry(page, 'Invoices List').click();
      },
    },
  },
  {
    label: 'phone invoice list',
    device: 'phone',
    user: 'admin',
    rows: '[data-testid="invoice-card"]',
    request: /\/invoice\/invoices(\?|$)/,
    open: { address: '/invoices-list-mobile' },
  },
  {
    label: 'phone payment list',
    device: 'phone',
    user: 'admin',
    rows: '[data-testid="payment-card"]',
    request: /\/invoice\/payments(\?|$)/,
    open: { address: '/payment-list-mobile' },
  },
  {
    label: "RSM's phone customer returns",
    device: 'phone',
    user: 'rsm',
    rows: '[data-testid="sale-return-card"]',
    request: /\/order\/salereturns(\?|$)/,
    open: {
      press: async (page) => {
        const tile = page
          .getByTestId('dashboard-tiles')
          .getByRole('button', { name: 'Sale Return List', exact: true });
        await tile.waitFor();
        return () => tile.click();
      },
    },
  },
  {
    label: "accountant's web return list",
    device: 'web',
    user: 'accountant',
    rows: rowsOf('Sale Returns List'),
    request: /\/order\/salereturns\/accountant(\?|$)/,
    open: {
      press: async (page) => {
        await page.waitForURL((url) => !url.pathname.startsWith('/login'));
        await expandMenu(page, ['Sale Returns']);
        return () => menuEntry(page, 'customer Sale Return list').click();
      },
    },
  },
];

/**
 * Moves the app to `address` as a link within it would (the router follows the history's new entry)
 * and resolves with the time from that move to the first frame in which `selector` matches.
 */
function navigationWatch(address: string, selector: string): string {
  return `
    new Promise((resolve) => {
      const start = performance.now();
      window.__navigated = start;
      history.pushState(null, '', ${JSON.stringify(address)});
      dispatchEvent(new PopStateEvent('popstate', { state: null }));
      const check = () => {
        if (document.querySelector(${JSON.stringify(selector)})) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      check();
    })
  `;
}

/**
 * The first reply since `since` (the page's clock) whose address matches `request`, the list's first
 * page (the next may be asked ahead): how long it took and how big its body was.
 */
async function replyOf(page: Page, request: RegExp, since: number): Promise<{ ms: number; kb: number }> {
  const reply = await page.evaluate(
    ([pattern, from]) => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new RegExp(pattern as string).test(e.name) && e.startTime >= (from as number)) as
        | PerformanceResourceTiming
        | undefined;
      return entry && { ms: entry.responseEnd - entry.startTime, bytes: entry.decodedBodySize };
    },
    [request.source, since] as const,
  );
  if (!reply) throw new Error(`The list was shown without its request (${request.source})`);
  return { ms: reply.ms, kb: reply.bytes / 1024 };
}

/**
 * The five lists over the money held `factor` times over, each timed from the press (or the
 * navigation, for the lists opened by their address) to its first rows, its first page's reply
 * time and size, and the heap with it open; and the first pages of the invoices and the
 * dispatches at the API.
 */
async function measureMoneyLists(browser: Browser, stack: Stack, factor: number): Promise<void> {
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  for (const list of MONEY_LISTS) {
    const [shown, replies, sizes, heaps]: number[][] = [[], [], [], []];
    for (let i = 0; i < MONEY_RUNS; i++) {
      const context = await browser.newContext(
        list.device === 'web' ? { viewport: { width: 1280, height: 720 } } : phone,
      );
      await installWatch(context);
      const page = await context.newPage();
      page.setDefaultTimeout(120_000);
      const cdp = await context.newCDPSession(page);
      await page.goto(`${stack.origin}/${list.device === 'web' ? 'login' : 'login-mob'}`);
      await signIn(page, list.user);
      if ('press' in list.open) {
        const press = await list.open.press(page);
        shown.push((await pressUntilRows(page, press, list.rows, 1)).ms);
      } else {
        // The signed-in home has drawn its title (the admins' home has no tiles).
        await page.waitForURL(/-home-mob$/);
        await page.getByRole('heading', { level: 1 }).first().waitFor();
        shown.push((await page.evaluate(navigationWatch(list.open.address, list.rows))) as number);
      }
      // The moment of the press (the page's watch) or of the navigation.
      const since = (await page.evaluate('window.__navigated ?? window.__bench.state.start')) as number;
      const reply = await replyOf(page, list.request, since);
      replies.push(reply.ms);
      sizes.push(reply.kb);
      heaps.push(await heapMb(cdp));
      await context.close();
    }
    const how = 'press' in list.open ? 'press' : 'navigation';
    const [time, reply, size, heap] = [median(shown), median(replies), Math.max(...sizes), median(heaps)];
    figure(
      `${list.label} (money ×${factor}), ${how} to first rows`,
      ms(time),
      ms(BUDGET.moneyListMs),
      time <= BUDGET.moneyListMs,
    );
    figure(
      `${list.label} (money ×${factor}), its reply`,
      ms(reply),
      ms(BUDGET.moneyReplyMs),
      reply <= BUDGET.moneyReplyMs,
    );
    figure(
      `${list.label} (money ×${factor}), its reply's size (largest)`,
      `${size.toFixed(0)} KB`,
      `${BUDGET.moneyReplyKb} KB`,
      size <= BUDGET.moneyReplyKb,
    );
    figure(
      `${list.label} (money ×${factor}), heap with it open`,
      `${heap.toFixed(1)} MB`,
      `${BUDGET.moneyListHeapMb} MB`,
      heap <= BUDGET.moneyListHeapMb,
    );
  }
  const token = await stack.token('superadmin');
  for (const path of ['invoice/invoices', 'order/dispatches']) {
    const times: number[] = [];
    for (let i = 0; i < MONEY_API_RUNS; i++) {
      const start = performance.now();
      await getJson(stack, token, `${path}?page=1&page_size=12`);
      times.push(performance.now() - start);
    }
    const time = median(times);
    figure(
      `GET ${path} first page of 12 (money ×${factor}), at the API`,
      ms(time),
      ms(BUDGET.moneyFirstPageMs),
      time <= BUDGET.moneyFirstPageMs,
    );
  }
}

/**
 * The phone ledger of the demo customer holding 240 approved returns this month, and the RSM's
 * sale-recovery report over 2,000 more customers. The ledger is scrolled to its end page after page
 * (12 rows each); each of the last pages before it holds 240 rows is timed from its reply's arrival
 * to the first frame showing its first row, every balance worked out afresh. The report, read in one
 * reply, from the reply's arrival to its first rows.
 */
async function measureLedgers(browser: Browser, stack: Stack): Promise<void> {
  await approvedReturnsOfDemoCustomer(stack, LEDGER_PAGE_ROWS);
  const { defaultBrowserType: _, ...phone } = devices['Pixel 7'];
  const pages: number[] = [];
  const ledgerReply = /\/order\/customer_ledger(\?|$)/;
  for (let i = 0; i < LEDGER_PAGE_RUNS; i++) {
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'customer');
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'My Ledger', exact: true }).click();
    const list = page.getByRole('list', { name: 'CUSTOMER LEDGER' });
    const held = async () => Number(await list.getByRole('listitem').first().getAttribute('aria-setsize'));
    await list.getByRole('listitem').first().waitFor();
    let count = await held();
    while (count < LEDGER_PAGE_ROWS) {
      await page.evaluate(drawnWatch(`[aria-posinset="${count + 1}"] [data-testid="ledger-row"]`));
      // The box the rows scroll in, to its end.
      await list.evaluate((el) => {
        const rows = el.querySelectorAll('[data-testid="ledger-row"]');
        let box = rows[rows.length - 1]?.parentElement ?? null;
        while (
          box &&
          !(
            ['auto', 'scroll'].includes(getComputedStyle(box).overflowY) &&
            box.scrollHeight > box.clientHeight
          )
        )
          box = box.parentElement;
        box?.scrollTo(0, box.scrollHeight);
      });
      const drawn = (await page.evaluate('window.__drawn')) as number;
      if (count + LEDGER_PAGES_TIMED * 12 >= LEDGER_PAGE_ROWS)
        pages.push(drawn - (await replyEnd(page, ledgerReply)));
      const before = count;
      count = await held();
      if (count <= before) throw new Error(`The ledger stopped at ${count} rows`);
    }
    await context.close();
  }
  const pageTime = median(pages);
  figure(
    `phone customer ledger (${LEDGER_PAGE_ROWS} rows), a page's reply to its rows with every balance`,
    ms(pageTime),
    ms(BUDGET.ledgerPageMs),
    pageTime <= BUDGET.ledgerPageMs,
  );

  const report: number[] = [];
  const rows = '[data-testid="report-row"]';
  let listed = 0;
  for (let i = 0; i < LEDGER_PAGE_RUNS + 2; i++) {
    const context = await browser.newContext(phone);
    await installWatch(context);
    const page = await context.newPage();
    await page.goto(`${stack.origin}/login-mob`);
    await signIn(page, 'rsm');
    const tile = page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Ledger', exact: true });
    await tile.waitFor();
    await pressUntilRows(page, () => tile.click(), rows, 1);
    report.push((await replyToRows(page, /\/order\/rsm_ledger(\?|$)/, rows)).ms);
    listed = Number(await page.getByRole('listitem').first().getAttribute('aria-setsize'));
    if (listed < REPORT_ROWS)
      throw new Error(`The sale-recovery report holds ${listed} rows, fewer than ${REPORT_ROWS}`);
    await context.close();
  }
  const reportTime = median(report);
  figure(
    `phone RSM sale-recovery report (${listed} rows), reply to first rows`,
    ms(reportTime),
    ms(BUDGET.reportRowsMs),
    reportTime <= BUDGET.reportRowsMs,
  );
}

async function withStack<T>(stack: Stack, run: (stack: Stack) => Promise<T>): Promise<T> {
  try {
    return await run(stack);
  } finally {
    await stack.close();
  }
}

const started = performance.now();
await build({ logLevel: 'warn' });
const browser = await chromium.launch({ executablePath: findChromium() });
let scripts = new Set<string>();
try {
  if (only === 'web-order') {
    await withStack(await startStack({ catalogScale: true }), (stack) =>
      measureWebSaleOrderKeystroke(browser, stack),
    );
  } else if (only === 'web-purchase-order') {
    await withStack(await startStack({ catalogScale: true }), (stack) =>
      measureWebPurchaseOrderKeystroke(browser, stack),
    );
  } else if (only === 'dispatch-form') {
    await withStack(await startStack({ catalogScale: true }), (stack) =>
      measureDispatchFormKeystroke(browser, stack),
    );
  } else if (only === 'payment-picker') {
    await withStack(await startStack({ scaleCustomers: PICKER_CUSTOMERS }), (stack) =>
      measurePaymentPickerKeystroke(browser, stack),
    );
  } else if (only === 'returns') {
    await withStack(await startStack(), (stack) => measureReturnsLists(browser, stack));
  } else if (only === 'notes-picker') {
    await withStack(await startStack(), (stack) => measurePartyPickerKeystroke(browser, stack));
  } else if (only === 'ledgers') {
    await withStack(await startStack({ scaleCustomers: REPORT_CUSTOMERS }), (stack) =>
      measureLedgers(browser, stack),
    );
  } else if (only === 'money') {
    await withStack(await startStack({ scaleMoney: money }), (stack) =>
      measureMoneyLists(browser, stack, money!),
    );
  } else if (only === 'invoices') {
    await withStack(await startStack({ scaleInvoices: SCALE_INVOICES }), (stack) =>
      measureInvoicesList(browser, stack),
    );
  } else {
    console.log('The demo seed:');
    await withStack(await startStack(), async (stack) => {
      scripts = await measureLogin(browser, stack);
      await measureSignIn(browser, stack);
    });
    if (!demoOnly) await measureLedgerBalances();
    if (!demoOnly) console.log('\nThe measuring catalog:');
    if (!demoOnly)
      await withStack(await startStack({ catalogScale: true }), async (stack) => {
        await measureProductFormTick(browser, stack);
        await measureProductsList(browser, stack);
        await measureOpeningStockKeystroke(browser, stack);
        await measureWebOpeningStockKeystroke(browser, stack);
        await measureDiscountKeystroke(browser, stack);
        await measurePhoneOrderKeystroke(browser, stack);
        await measureWebSaleOrderKeystroke(browser, stack);
        await measureWebPurchaseOrderKeystroke(browser, stack);
        await measureDispatchFormKeystroke(browser, stack);
      });
    if (!demoOnly) console.log(`\n${SCALE_INVOICES} invoices:`);
    if (!demoOnly)
      await withStack(await startStack({ scaleInvoices: SCALE_INVOICES }), (stack) =>
        measureInvoicesList(browser, stack),
      );
    if (!demoOnly) console.log(`\n${PICKER_CUSTOMERS} more customers:`);
    if (!demoOnly)
      await withStack(await startStack({ scaleCustomers: PICKER_CUSTOMERS }), (stack) =>
        measurePaymentPickerKeystroke(browser, stack),
      );
    if (!demoOnly) console.log(`\n${SCALE_RETURNS} sale returns:`);
    if (!demoOnly) await withStack(await startStack(), (stack) => measureReturnsLists(browser, stack));
    if (!demoOnly) console.log(`\n${PICKER_SUB_DISTRIBUTORS} more sub-distributors:`);
    if (!demoOnly)
      await withStack(await startStack(), (stack) => measurePartyPickerKeystroke(browser, stack));
    if (!demoOnly) console.log(`\nLedgers, ${REPORT_CUSTOMERS} more customers:`);
    if (!demoOnly)
      await withStack(await startStack({ scaleCustomers: REPORT_CUSTOMERS }), (stack) =>
        measureLedgers(browser, stack),
      );
    if (money !== undefined && !demoOnly) {
      console.log(`\nThe demo money ${money} times over (seeding a throw-away database)...`);
      await withStack(await startStack({ scaleMoney: money }), (stack) =>
        measureMoneyLists(browser, stack, money),
      );
    }
    if (scale !== undefined && !demoOnly) {
      console.log(`\n${scale} more customers (seeding a throw-away database)...`);
      const seedStart = performance.now();
      await withStack(await startStack({ scaleCustomers: scale }), async (stack) => {
        const { held, added } = await ensureCustomers(stack, scale);
        if (added > 0)
          notes.push(`The back end did not seed at scale: ${added} customers were added through the API.`);
        console.log(`  ${held} customers ready in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`);
        await measureUsersList(browser, stack);
        await measureSearches(stack);
        await measureAsmList(browser, stack);
      });
    }
  }
} finally {
  await browser.close();
}

const chunks = readdirSync('dist/assets')
  .filter((f) => f.endsWith('.js'))
  .map((f) => ({
    file: f,
    kb: gzipKb(join('dist/assets', f)),
    raw: statSync(join('dist/assets', f)).size / 1024,
  }))
  .sort((a, b) => b.kb - a.kb);

console.log('\nChunks (gzip KB / raw KB):');
for (const c of chunks) {
  const first = scripts.has(`/assets/${c.file}`) ? '  [first screen]' : '';
  console.log(`  ${c.kb.toFixed(1).padStart(7)} / ${c.raw.toFixed(1).padStart(7)}  ${c.file}${first}`);
}

const width = Math.max(...figures.map((f) => f.label.length));
console.log(
  `\nFigures (medians; runs: login ${LOGIN_RUNS}, sign-in ${SIGN_IN_RUNS}, ledger ${LEDGER_RUNS}, catalog ${CATALOG_RUNS}, invoices ${INVOICE_RUNS}, picker ${PICKER_RUNS}, returns ${RETURNS_RUNS}, ledgers ${LEDGER_PAGE_RUNS}, money ${MONEY_RUNS}, scale ${SCALE_RUNS}, search ${SEARCH_RUNS}):`,
);
for (const f of figures) {
  const verdict = f.ok ? 'within budget' : 'OVER budget';
  console.log(`  ${f.label.padEnd(width)}  ${f.shown.padStart(14)}  (budget ${f.budget}): ${verdict}`);
}
for (const note of notes) console.log(`\nNote: ${note}`);
console.log(`\nBench time: ${((performance.now() - started) / 1000).toFixed(0)} s`);

/*
 * Tests the super admin's warehouse pages on the web: creating a warehouse for a customer,
 * entering and reopening opening stock, and opening the stock form while its reads fail. Before
 * each test the hook signs in through the page; backEnd signs in separately, so setup and checks
 * go straight to the API. The first two tests compare what the page sent or showed with what the
 * API holds before and after a save. The last one replaces the answers in the browser, so the
 * server itself is not disturbed.
 */
import { expect, test, type APIRequestContext, type Page, type Route } from '@playwright/test';
import {
  chooseOption,
  demoPassword,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

// The skip comes first: it ends the hook on the phone project before any sign-in is tried. The
// closing check waits for the landing page, so a test does not start using the menu in the middle
// of the sign-in.
test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The warehouse pages are web pages');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
});

const api = `http://127.0.0.1:${process.env.E2E_API_PORT}/api/v1/development/`;

/** The back end itself, as the super admin, for what a test sets up or checks beside the pages. */
async function backEnd(request: APIRequestContext) {
  // Signs in once; both functions returned share that token through `headers`. Call it once per
  // test and keep the result.
  const login = await request.post(`${api}core/auth/login`, {
    data: { username: 'superadmin', password: demoPassword },
  });
  const headers = {
    Authorization: `Bearer ${((await login.json()) as { access_token: string }).access_token}`,
  };
  // Both fail the test on any status outside 200 to 299. `T` is the caller's word for the shape of
  // the answer and is not checked at run time.
  return {
    get: async <T>(path: string): Promise<T> => {
      const reply = await request.get(`${api}${path}`, { headers });
      expect(reply.ok()).toBe(true);
      return (await reply.json()) as T;
    },
    post: async <T>(path: string, data: unknown): Promise<T> => {
      const reply = await request.post(`${api}${path}`, { headers, data });
      expect(reply.ok()).toBe(true);
      return (await reply.json()) as T;
    },
  };
}

/**
 * `opening_qty` is what was entered and `qty` what is in stock now. With no movements they agree,
 * so a save that counted the opening stock twice would show as 24 against 48.
 */
interface StoredLine {
  product_id: number;
  opening_qty: number;
  threshold: number;
  qty: number;
}

// The heading "WareHouses" and its entry "WareHouses" read alike: the heading is the one that opens.
const openFromMenu = (page: Page, entry: 'WareHouses' | 'Add WareHouses') =>
  openFromSideMenu(page, ['Stock', 'WareHouses'], entry);

const table = (page: Page) => page.getByRole('table');
/**
 * Matches part of the row's text, ignoring case, so `name` must be distinct enough to fit a single
 * row.
 */
const rowOf = (page: Page, name: string) => table(page).getByRole('row').filter({ hasText: name });

/**
 * The table draws just the rows in view, so the row is first scrolled to. Both entries lead to the
 * same address; what the form then allows differs with the stored lines.
 */
async function openRowMenu(page: Page, name: string, entry: 'Add Stock' | 'Edit') {
  const row = await showInList(table(page), rowOf(page, name));
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
  await expect(page).toHaveURL(/\/warehouse-stock-form$/);
}

test('a "For Client" warehouse for a picked customer gets the next type-2 code and is listed', async ({
  page,
  request,
}) => {
  const server = await backEnd(request);
  const customers = await server.get<{ entities: Array<{ id: number; user: Record<string, string> }> }>(
    'order/customers/admin?page_size=100',
  );
  const customer = customers.entities.find((c) => c.user['username'] === 'customer')!;
  // Used twice: to pick the customer in the form and to recognise the owner in the list.
  const fullName = `${customer.user['first_name']} ${customer.user['last_name']}`;
  const name = `Depot ${tag()}`;

  await openFromMenu(page, 'Add WareHouses');
  await expect(page).toHaveURL(/\/warehouse-form$/);
  await expect(page.getByText('New WareHouse')).toBeVisible();
  // Keeps the parsed body of each create request. Set up before the first submit, so the refused
  // attempts are covered by the counts too.
  const posts = recordRequests(
    page,
    'POST',
    'stock/warehouses',
    (r) => r.postDataJSON() as Record<string, unknown>,
  );
  // No type chosen: refused at the field, nothing asked.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please Select Warehouse Type')).toBeVisible();

  await page.getByPlaceholder('Warehouse name').fill(name);
  await chooseOption(page, 'Type', 'For Client');
  const picker = page.getByRole('combobox', { name: 'Select Customer' });
  await picker.fill(customer.user['first_name']!);
  await page.getByRole('option', { name: fullName, exact: true }).first().click();
  // An edit of the picked name forgets the customer: only a picked one is posted.
  await picker.press('End');
  await picker.press('Backspace');
  await picker.press('Escape');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select Customer')).toBeVisible();
  expect(posts).toHaveLength(0);
  // A sub-distributor's warehouse has no owner picker here: the back end's refusal is shown in the box.
  await chooseOption(page, 'Type', 'SubDistributor');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert').filter({ hasText: 'Form Not Submitted' })).toBeVisible();
  expect(posts).toHaveLength(1);
  // The request does go out this time, with 0 standing for the missing owner, which is why the
  // count is 1 here and 2 after the successful save.
  expect(posts[0]).toMatchObject({ type: 5, sub_distributor_id: 0 });
  await chooseOption(page, 'Type', 'For Client');

  await picker.fill(customer.user['first_name']!);
  await page.getByRole('option', { name: fullName, exact: true }).first().click();
  // Read just before the submit, because a type-2 warehouse created in between would move the code
  // on. "For Client" is type 2, the number at the end of this path.
  const expected = (await server.get<{ entity: string }>('stock/warehouse_code/2')).entity;
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Warehouse created successfully')).toBeVisible();
  expect(posts).toHaveLength(2);
  expect(posts[1]).toMatchObject({ type: 2, name, no: expected, customer_id: customer.id, is_active: true });
  // The body names the customer alone: no vendor key may come along, not even an empty one.
  expect(posts[1]).not.toHaveProperty('vendor_id');
  const next = (await server.get<{ entity: string }>('stock/warehouse_code/2')).entity;
  // The codes arrive as text, so they are turned into numbers first: with "41" expected, the next
  // must be 42, where adding 1 to the text would give "411". The read at the start did not use the
  // code up; the save did.
  expect(Number(next)).toBe(Number(expected) + 1);

  await openFromMenu(page, 'WareHouses');
  await expect(page).toHaveURL(/\/warehouse-list$/);
  const row = await showInList(table(page), rowOf(page, name));
  // The second cell of a row holds the owner's name.
  await expect(row.getByRole('cell').nth(1)).toHaveText(fullName);
});

test('"Add Stock" with two products stores those lines; reopened, quantities are read-only and a changed threshold is stored without doubling', async ({
  page,
  request,
}) => {
  const server = await backEnd(request);
  const name = `Stock Room ${tag()}`;
  const no = `E2E-${tag()}`;
  // Set up through the API with no stock lines of its own, so the lists compared below contain
  // nothing but what this test enters.
  const created = await server.post<{ entity: { id: number } }>('stock/warehouses', {
    name,
    type: 1,
    no,
    is_active: true,
  });
  const products = await server.get<{ entities: Array<{ id: number; name: string }> }>('catalog/products');
  const [first, second] = products.entities;
  // A function and not a value: it reads the stored lines afresh after each of the two saves.
  const lines = async () =>
    (
      await server.get<{ entities: StoredLine[] }>(
        `stock/warehouse_details?warehouse_id=${created.entity.id}`,
      )
    ).entities;

  await openFromMenu(page, 'WareHouses');
  await openRowMenu(page, name, 'Add Stock');
  const stock = page.getByRole('table', { name: 'Available Stock' });
  await expect(page.getByText('Available Stock', { exact: true })).toBeVisible();
  const productField = page.getByRole('combobox', { name: 'Select Product' });
  for (const product of [first!, second!]) {
    await productField.fill(product.name);
    await page.getByRole('option', { name: product.name, exact: true }).click();
    // Waits for the product's row before the same field is used for the next product.
    await expect(stock.getByRole('row', { name: product.name })).toBeVisible();
  }
  // The first product's threshold is left alone on purpose; it must be stored as 0.
  await stock.getByLabel(`Opening Quantity of ${first!.name}`).fill('24');
  await stock.getByLabel(`Opening Quantity of ${second!.name}`).fill('36');
  await stock.getByLabel(`Threshold of ${second!.name}`).fill('5');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Opening stock saved successfully')).toBeVisible();
  // Back on the list, the save is finished, so the stored lines can be read.
  await expect(page).toHaveURL(/\/warehouse-list$/);
  const stored = (await lines()).map((l) => [l.product_id, l.opening_qty, l.threshold, l.qty]);
  expect(stored).toEqual([
    [first!.id, 24, 0, 24],
    [second!.id, 36, 5, 36],
  ]);

  await openRowMenu(page, name, 'Edit');
  const quantity = stock.getByLabel(`Opening Quantity of ${first!.name}`);
  // Waits until the stored lines have loaded into the form; the read-only checks after it then
  // apply to filled rows.
  await expect(quantity).toHaveValue('24');
  await expect(quantity).toHaveAttribute('readonly');
  await expect(stock.getByLabel(`Opening Quantity of ${second!.name}`)).toHaveAttribute('readonly');
  await expect(stock.getByRole('button', { name: /^Remove / })).toHaveCount(0);
  await stock.getByLabel(`Threshold of ${first!.name}`).fill('8');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/warehouse-list$/);
  // Still two lines, not four, and quantities of 24 and 36, not 48 and 72. The one difference from
  // the first save is the first product's threshold, 0 before and 8 now.
  expect((await lines()).map((l) => [l.product_id, l.opening_qty, l.threshold, l.qty])).toEqual([
    [first!.id, 24, 8, 24],
    [second!.id, 36, 5, 36],
  ]);
});

test('opened from a row while the back end fails: the customer and lines spinners stop with the error', async ({
  page,
}) => {
  await openFromMenu(page, 'WareHouses');
  // Finds the row while the back end still answers. The refusals are set up after this, so they
  // meet the form's reads and not the list's.
  await showInList(table(page), rowOf(page, 'Clifton Depot'));
  const refuse = (route: Route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":["down"]}' });
  // Routes apply from the moment they are set, so both must stand before the row is opened.
  await page.route('**/stock/warehouse_details?*', refuse);
  await page.route('**/order/customers/**', refuse);
  await openRowMenu(page, 'Clifton Depot', 'Add Stock');
  await expect(page.getByText('Available Stock', { exact: true })).toBeVisible();
  // A count of 0 is waited for, so a spinner may show for a moment but must go away. One that
  // stayed after a failed read would run into the time limit.
  await expect(page.getByRole('progressbar', { name: 'Loading the stock lines' })).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading the customer' })).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveCount(2);
  // With the lines unread, no stock table may be drawn, as an empty one would look like a
  // warehouse without stock.
  await expect(page.getByRole('table', { name: 'Available Stock' })).toHaveCount(0);
});

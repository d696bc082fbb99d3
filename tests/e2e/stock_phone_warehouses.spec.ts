/*
 * Drives the ASM's warehouse screens on a phone: paging and searching the list, adding a
 * warehouse, and entering opening stock. The screens do the work under test, while the API, signed
 * in as the same user, prepares a warehouse and reads back what was stored. Records made here
 * carry a random tag, so a search by name brings up a single card whatever other flows have added.
 * Recorded requests show what was sent and, after a refused form, that nothing was.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  API_BASE,
  isPhone,
  openFromDashboard,
  openLogin,
  recordRequests,
  scrollToEnd,
  signIn,
  tag,
  tokenOf,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the warehouse lists and forms are phone screens'));

const api = API_BASE;
const LIST = 'WAREHOUSES';

/**
 * Values stay `unknown`, so each nested read below casts to the shape it expects.
 */
type Json = Record<string, unknown>;

/**
 * `path` is joined to a base that ends in a slash and so starts without one. A status other than
 * 200 fails the test here, before its body is read as data.
 */
async function apiGet(request: APIRequestContext, token: string, path: string): Promise<Json> {
  const reply = await request.get(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Json;
}

/** The sub-distributors' warehouses the ASM sees whose name holds `name`, as stored. */
async function asmWarehouses(request: APIRequestContext, name: string): Promise<Json[]> {
  const token = await tokenOf(request, 'asm');
  // The name is encoded because the tagged names hold a space: "Stockroom abcdef" travels as
  // "Stockroom%20abcdef".
  const reply = await apiGet(request, token, `stock/warehouses/asm?search_key=${encodeURIComponent(name)}`);
  return reply['entities'] as Json[];
}

/**
 * Returns once the list's title shows, by when the first page may already have been asked for. A
 * recorder meant to catch that read is set up before this call.
 */
async function openAsmWarehouses(page: Page): Promise<void> {
  await openLogin(page, test.info());
  await signIn(page, 'asm');
  await expect(page).toHaveURL(/\/asm-home-mob$/);
  await openFromDashboard(page, 'Stock', '/sd-warehouses-list-mobile', LIST);
}

const cards = (page: Page) => page.getByTestId('warehouse-card');

test("the ASM's Stock tile lists its sub-distributors' warehouses, 12 a page, paging on at the end", async ({
  page,
}) => {
  // Keeps three parameters of each read. An absent one would be null, so the '' expected below
  // says that the search key is sent, but empty.
  const pages = recordRequests(page, 'GET', '/stock/warehouses/asm', (request) => {
    const q = new URL(request.url()).searchParams;
    return [q.get('page'), q.get('page_size'), q.get('search_key')];
  });
  await openAsmWarehouses(page);
  await expect(cards(page)).toHaveCount(12);
  expect(pages).toEqual([['1', '12', '']]);
  await expect(cards(page).first()).toContainText('Sub Distributor');

  await scrollToEnd(page, LIST);
  // Eighteen are seeded; other flows may add some, which come first, newest first.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(13);
  // The cards drawn could change through scrolling alone; the set size tells how many the list
  // holds, and it must have moved on from the 12 of the first page.
  await expect(page.getByRole('list', { name: LIST }).getByRole('listitem').first()).not.toHaveAttribute(
    'aria-setsize',
    '12',
  );
  // Looks at the second read by its place, not at the whole record: 18 warehouses fit in two
  // pages, but more than 24 would make room for a third.
  expect(pages[1]).toEqual(['2', '12', '']);

  // A search starts again at page 1, once typing has paused.
  await page.getByPlaceholder('Search Warehouse').fill('johar');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Johar Town Stockroom');
  // Leaves out the two page reads above. A single read must follow, carrying the whole text and
  // page 1 rather than the page the scrolling had reached.
  expect(pages.slice(2)).toEqual([['1', '12', 'johar']]);
  await page.getByPlaceholder('Search Warehouse').fill('no such stockroom');
  await expect(page.getByText('Record not found')).toBeVisible();
});

test('"Add +" creates a sub-distributor\'s warehouse under the code it shows, and the list shows it', async ({
  page,
  request,
}) => {
  const name = `Stockroom ${tag()}`;
  await openAsmWarehouses(page);
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/ware-house-form-mob$/);
  await expect(page.getByText('WAREHOUSE FORM', { exact: true })).toBeVisible();
  const code = page.getByTestId('warehouse-code');
  // Waits until the field holds digits. The next line reads the text once without waiting for a
  // value, so taken earlier it could pick up an empty field.
  await expect(code).toHaveText(/^\d+$/);
  const shownCode = (await code.textContent()) ?? '';

  // Nothing is sent without a sub-distributor.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select sub distributor')).toBeVisible();

  await page.getByPlaceholder('Search Sub Distributor').fill('mehwish');
  await page.getByRole('button', { name: 'Mehwish Raza' }).click();
  await expect(page.getByTestId('selected-partner')).toContainText('Mehwish Raza');
  // Once a partner is chosen the search field is locked, so the text in it cannot drift from the
  // selection.
  await expect(page.getByPlaceholder('Search Sub Distributor')).toBeDisabled();
  await page.getByPlaceholder('Ware House Name').fill(name);
  await page.getByRole('button', { name: 'Submit' }).click();

  // Back on the list, which starts again at page 1 with no search.
  await expect(page).toHaveURL(/\/sd-warehouses-list-mobile$/);
  await expect(page.getByPlaceholder('Search Warehouse')).toHaveValue('');
  await page.getByPlaceholder('Search Warehouse').fill(name);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText('Mehwish Raza');

  const [stored] = await asmWarehouses(request, name);
  // `no` must be the very code the form showed before the submit, kept as text. Type 5 is the
  // sub-distributor kind. If the search found nothing, `stored` is undefined and this check fails.
  expect(stored).toMatchObject({ name, no: shownCode, type: 5 });
  expect((stored!['sub_distributor'] as { user: Json }).user).toMatchObject({ first_name: 'Mehwish' });
});

test('"Add Stock" stores the two products given values, and no other line', async ({ page, request }) => {
  const name = `Opening ${tag()}`;
  // A warehouse of its own, so no other flow's lines are touched.
  const token = await tokenOf(request, 'asm');
  // Borrows the owner of a seeded warehouse, so no id has to be written into the test.
  const sds = await apiGet(request, token, 'stock/warehouses/asm?search_key=gulberg');
  const sdId = ((sds['entities'] as Json[])[0]!['sub_distributor'] as Json)['id'];
  const created = await request.post(`${api}stock/warehouses`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { name, type: 5, no: `OS-${tag()}`, sub_distributor_id: sdId, is_active: true },
  });
  expect(created.status()).toBe(201);
  const warehouseId = ((await created.json()) as { entity: { id: number } }).entity.id;

  // Opened after the warehouse was created, so the list's reads can include it.
  await openAsmWarehouses(page);
  await page.getByPlaceholder('Search Warehouse').fill(name);
  await expect(cards(page)).toHaveCount(1);
  await cards(page).getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Add Stock' }).click();
  await expect(page).toHaveURL(/\/ware-house-stock-form-mob$/);
  await expect(page.getByText('OPENING STOCK', { exact: true })).toBeVisible();

  // With nothing entered, nothing is sent.
  const posts = recordRequests(page, 'POST', '/stock/warehouse_details/asm');
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByText('Please add at least one product')).toBeVisible();
  // Read after the message appeared, so the press has been dealt with by the time the count is
  // taken.
  expect(posts).toHaveLength(0);

  const rows = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
  await expect(rows.first()).toBeVisible();
  const first = rows.nth(0);
  // Skips the second row on purpose: left untouched, it must be missing from the stored lines at
  // the end.
  const third = rows.nth(2);
  // Each row has two inputs: index 0 is the threshold and index 1 the opening quantity, so this
  // product gets quantity 24 and threshold 6.
  await first.locator('input').nth(1).fill('24');
  await first.locator('input').nth(0).fill('6');
  await third.locator('input').nth(0).fill('5');
  // A point stays as typed and is said rather than dropped, and the form is not sent while it shows:
  // the press puts the caret in the field.
  await third.locator('input').nth(1).fill('1.5');
  await expect(third.locator('input').nth(1)).toHaveValue('1.5');
  await expect(third.getByText('Only digits')).toBeVisible();
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(third.getByText('Only digits')).toBeVisible();
  await expect(third.locator('input').nth(1)).toBeFocused();
  expect(posts).toHaveLength(0);
  // An emptied field reads 0 again; a digit typed after it takes its place.
  await third.locator('input').nth(1).fill('');
  await expect(third.locator('input').nth(1)).toHaveValue('0');
  // Puts the caret behind the 0, where plain typing would give "07"; the field must read "7".
  await third.locator('input').nth(1).press('End');
  await third.locator('input').nth(1).press('7');
  await expect(third.locator('input').nth(1)).toHaveValue('7');
  // The rows are labelled with their product's name. The labels are read now because saving leaves
  // this form, and they are compared with the stored names below.
  const names = [await first.getAttribute('aria-label'), await third.getAttribute('aria-label')];

  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByText('Opening stock saved successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/sd-warehouses-list-mobile$/);
  // "Add +" was pressed three times on this form: empty, with "1.5" in a field, and complete. Just
  // the last press may have sent a request.
  expect(posts).toHaveLength(1);

  const lines = (await apiGet(request, token, `stock/warehouse_details?warehouse_id=${warehouseId}`))[
    'entities'
  ] as Json[];
  // The whole list is compared, so a line for the untouched product would fail as surely as a
  // wrong figure. The third row is stored with 7, the digit typed last, and not with anything left
  // from "1.5".
  expect(
    lines.map((line) => [(line['product'] as Json)['name'], line['opening_qty'], line['threshold']]),
  ).toEqual([
    [names[0], 24, 6],
    [names[1], 7, 5],
  ]);
});

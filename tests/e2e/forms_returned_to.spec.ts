/*
 * Checks that browser history gives a half-filled web form back with its own entries. Three sets
 * of tests share one pattern: fill in or edit a first form, open a second screen over it, go Back,
 * Forward and Back again, then save and inspect the one request sent. DOCUMENTS describes the sale
 * and purchase orders, SECOND_FORMS the forms left for another of their kind, and the last test
 * covers two orders opened for edit. Records needed beforehand are stored through the API, and the
 * tables hold callbacks that the loops turn into tests.
 */
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  apiOk,
  isPhone,
  openFromSideMenu,
  openLogin,
  pixelPng,
  recordRequests,
  showInList,
  signIn,
  tag,
  withCategories,
  withOrderNumbers,
} from './support';

// A web form left for another record's screen (its detail, its edit, a new form of the same kind)
// and returned to by Back shows what it held itself, and its save sends that and nothing else; the
// other screen, returned to by Forward, shows its own record.

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The web forms');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

type Json = Record<string, unknown>;
/**
 * The least that lines and lookups need of a stored record: the id to compare with a sent body,
 * the name to find it on screen.
 */
interface Named {
  id: number;
  name: string;
}
/**
 * Serves for customers and vendors alike. rsm_id is optional, and only anotherOfHerRsm reads it.
 */
interface Party {
  id: number;
  rsm_id?: number;
  user: { first_name: string; last_name: string; username: string };
}

const fullName = (party: Party) => `${party.user.first_name} ${party.user.last_name}`;

/**
 * A customer other than Zoë Fernandes under her RSM, so that the demo RSM can move its orders on:
 * other tests of the run add customers of other RSMs (or of none).
 */
function anotherOfHerRsm(customers: readonly Party[]): Party {
  // The non-null assertions are not checked at run time: without Zoë in the list, the next line
  // throws on zoe.id.
  const zoe = customers.find((c) => fullName(c) === 'Zoë Fernandes')!;
  return customers.find((c) => c.id !== zoe.id && c.rsm_id === zoe.rsm_id)!;
}
/**
 * Parses the body of a recorded request as JSON. The cast checks nothing, so the tests compare the
 * fields themselves.
 */
const bodyOf = (request: Request) => request.postDataJSON() as Json;

/**
 * Reads a list as superadmin and unwraps its "entities". T is the caller's word for the shape and
 * is not verified.
 */
async function entities<T>(request: APIRequestContext, path: string): Promise<T[]> {
  return (await apiOk(request, 'superadmin', 'GET', path))['entities'] as T[];
}

/** Active products of the catalog, as many as asked, in the back end's order. */
async function products(request: APIRequestContext, count: number): Promise<Named[]> {
  const all = await entities<Named & { is_active: boolean }>(request, 'catalog/products');
  // Filters before slicing, so inactive products do not use up the count. Fewer than count come
  // back if the catalog has too few active ones.
  return all.filter((p) => p.is_active).slice(0, count);
}

/** Picks `party` in the type-ahead `field`. */
async function pickParty(page: Page, field: string, party: string) {
  // Types just the first word, "Zoë" for "Zoë Fernandes", and leaves the full name to the exact
  // option below. That way the search need not match across first and last name.
  await page.getByRole('combobox', { name: field }).fill(party.split(' ')[0]!);
  await page.getByRole('option', { name: party, exact: true }).first().click();
  await expect(page.getByTestId('selected-partner')).toContainText(party);
}

/** Adds a line of `product` to the lines table `table` with quantity `qty`. */
async function addLine(page: Page, table: string, product: string, qty: string, picker = 'Select Product') {
  await page.getByRole('combobox', { name: picker }).fill(product);
  await page.getByRole('option', { name: product, exact: true }).first().click();
  // The quantity field is labelled with the product's name, so it is looked up after the option is
  // chosen and the line has been added.
  await page.getByRole('table', { name: table }).getByLabel(`Qty of ${product}`).fill(qty);
}

/** The form shows `party` and exactly the lines `lines` (product and quantity) in `table`. */
async function expectShows(page: Page, table: string, party: string, lines: readonly [string, string][]) {
  await expect(page.getByTestId('selected-partner')).toContainText(party);
  const shown = page.getByRole('table', { name: table });
  // The count is what makes the check exact: a line carried over from the other form would pass
  // the loop below unnoticed, as that looks up the expected products alone.
  await expect(shown.getByLabel(/^Qty of /)).toHaveCount(lines.length);
  for (const [product, qty] of lines) await expect(shown.getByLabel(`Qty of ${product}`)).toHaveValue(qty);
}

/**
 * The exact match matters because label lookup otherwise accepts substrings, and "Order Number" is
 * also part of "Purchase Order Number".
 */
const orderNumber = (page: Page, label = 'Order Number') => page.getByLabel(label, { exact: true });
/**
 * Accepts the date field in either form, as a combobox named "Date" or as an input with that
 * placeholder.
 */
const dateField = (page: Page) =>
  page.getByRole('combobox', { name: 'Date' }).or(page.getByPlaceholder('Date'));

/** The lines of a sent body under `key`, as product id and quantity. */
const sentLines = (body: Json, key: string) =>
  (body[key] as { product_id: number; qty: number }[]).map((l) => [l.product_id, l.qty]);

/**
 * What the shared test needs to know of one kind of document: how to reach its form and list,
 * which party and table to use, and under which keys the saved body carries them. Add a kind by
 * adding an entry to DOCUMENTS; the loops below then make a test per screen.
 */
interface DocumentCase {
  form: { menu: readonly string[]; entry: string; address: RegExp; submit: string; number: string };
  list: { menu: readonly string[]; entry: string; table: string };
  party: string;
  linesTable: string;
  post: RegExp;
  linesKey: string;
  partyKey: string;
  /** Stores another record of the kind (three lines, another party, a status further on). */
  other: (request: APIRequestContext, lines: readonly Named[]) => Promise<{ no: string; party: string }>;
  /** The id of the party of that name. */
  partyId: (request: APIRequestContext, name: string) => Promise<number>;
  /** What the form is left for: the other record's row menu item, or a new form of the kind. */
  screens: readonly string[];
}

async function storedCustomers(request: APIRequestContext) {
  return entities<Party>(request, 'order/customers');
}

/**
 * Pairs of a name for the test title and its case. The last test takes the sale order by its
 * position, so that entry has to stay first.
 */
const DOCUMENTS: readonly [string, DocumentCase][] = [
  [
    'sale order',
    {
      form: {
        menu: ['Orders', 'Sale'],
        entry: 'Add Sale Order',
        address: /\/sale-order-form$/,
        submit: 'Complete Order',
        number: 'Order Number',
      },
      list: { menu: ['Orders', 'Sale'], entry: 'Sale Orders', table: 'Sale Orders List' },
      party: 'Zoë Fernandes',
      linesTable: 'Order Details',
      post: /\/order\/saleorders$/,
      linesKey: 'sale_order_details',
      partyKey: 'customer_id',
      // The customer must share Zoë's RSM because editableOrder moves the order on as the demo
      // RSM.
      other: async (request, lines) => {
        const customer = anotherOfHerRsm(await storedCustomers(request));
        const order = await editableOrder(request, customer, lines);
        return { no: order.no, party: fullName(customer) };
      },
      partyId: async (request, party) =>
        (await storedCustomers(request)).find((c) => fullName(c) === party)!.id,
      screens: ['Detail', 'Edit', 'new'],
    },
  ],
  [
    'purchase order',
    {
      form: {
        menu: ['Orders', 'Purchase'],
        entry: 'Add New Purchase',
        address: /\/purchase-order-form$/,
        submit: 'Complete Order',
        number: 'Purchase Order Number',
      },
      list: { menu: ['Orders', 'Purchase'], entry: 'Purchase orders', table: 'Purchase Orders List' },
      party: 'Nadia Hussain',
      linesTable: 'Order Details',
      post: /\/order\/purchaseorders$/,
      linesKey: 'purchase_order_details',
      partyKey: 'vendor_id',
      // Takes a vendor other than Nadia Hussain, who is the party of the form under test, so that
      // the two screens can be told apart by party.
      other: async (request, lines) => {
        const vendor = (await entities<Party>(request, 'order/vendors')).find(
          (v) => fullName(v) !== 'Nadia Hussain',
        )!;
        // Sent with an empty "no"; the number used to find the order in its list is read from the
        // answer. Quantity 9 differs from the 7 typed into the form under test.
        const created = await apiOk(request, 'superadmin', 'POST', 'order/purchaseorders', {
          actual_date: '2026-01-15',
          no: '',
          type: 1,
          status: 1,
          sale_order_id: 0,
          vendor_id: vendor.id,
          tax: 0,
          purchase_order_details: lines.map((p) => ({
            product_id: p.id,
            qty: 9,
            unit_price: 10,
            unit_type: 1,
            discount_type: 2,
            discount: 0,
          })),
          holding_stock_details: [],
        });
        return { no: (created['entity'] as { no: string }).no, party: fullName(vendor) };
      },
      partyId: async (request, party) =>
        (await entities<Party>(request, 'order/vendors')).find((v) => fullName(v) === party)!.id,
      // A finished goods order's row offers no detail on the web.
      screens: ['Edit', 'new'],
    },
  ],
];

/**
 * Opens the form on show again from the side menu, its section open already: once, as the address
 * stays the same, a new history entry whose form starts empty.
 */
async function openSameFormAgain(page: Page, entry: string) {
  // Reads the history length before the click so that the wait afterwards can tell a new entry
  // from none. The address does not change here, so it cannot serve as the signal.
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  const length = await page.evaluate(() => history.length);
  // Leaves out buttons with aria-expanded, that is, ones that open or close something, in case one
  // bears the same name as the entry.
  await menu
    .getByRole('button', { name: entry, exact: true })
    .and(page.locator(':not([aria-expanded])'))
    .click();
  // Exactly one more entry is required, since callers go back a single step to reach the first
  // form.
  await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 1);
}

/** Opens the other record's row menu item `item` in its list. */
async function openFromList(page: Page, doc: DocumentCase, no: string, item: string) {
  // Adds two history entries to the form left behind, the list and then the record's screen, which
  // is why callers go back two steps.
  await openFromSideMenu(page, doc.list.menu, doc.list.entry);
  const table = page.getByRole('table', { name: doc.list.table });
  // The row is found by a cell holding exactly this number, so an order whose number merely
  // contains it is not opened by mistake.
  const row = await showInList(
    table,
    table.getByRole('row').filter({ has: page.getByRole('cell', { name: no, exact: true }) }),
  );
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

/**
 * The name of the type-ahead follows from the body's party key: "vendor_id" gives "Select Vendor",
 * anything else "Select Customer".
 */
const partyField = (doc: DocumentCase) =>
  doc.partyKey === 'vendor_id' ? 'Select Vendor' : 'Select Customer';

// Makes one test per kind and screen: three for the sale order and two for the purchase order.
for (const [name, doc] of DOCUMENTS) {
  for (const screen of doc.screens) {
    test(`a new ${name} left for ${screen === 'new' ? 'a new one' : `another one's ${screen}`} is given back as it was, and sends only itself`, async ({
      page,
      request,
    }) => {
      test.slow();
      // Holds the order numbers for the whole run, because the number shown on the open form is
      // later compared with the one saved; another test saving an order in between could take it.
      await withOrderNumbers(async () => {
        // Four distinct products: one for the form under test and three for the other record. As
        // they share none, a line that strays from one screen to the other shows up by its
        // product.
        const [own, ...others] = await products(request, 4);
        const other = await doc.other(request, others);
        await openFromSideMenu(page, doc.form.menu, doc.form.entry);
        await expect(page).toHaveURL(doc.form.address);
        // Waits for a digit first, because textContent below reads once and does not retry; it
        // could otherwise pick up a number field that is still empty.
        await expect(orderNumber(page, doc.form.number)).toHaveText(/\d/);
        const no = (await orderNumber(page, doc.form.number).textContent())!;
        const date = await dateField(page).inputValue();
        await pickParty(page, partyField(doc), doc.party);
        await addLine(page, doc.linesTable, own!.name, '7');

        // The other screen: a new form given the other party and a line, or the other record's own.
        let otherShown: () => Promise<void>;
        // The second form must start without party and lines. Filling it with other values then
        // makes any mixing visible in both directions: 3 of another product here against 7 of the
        // own one there.
        if (screen === 'new') {
          await openSameFormAgain(page, doc.form.entry);
          await expect(page.getByTestId('selected-partner')).toHaveCount(0);
          await expect(page.getByLabel(/^Qty of /)).toHaveCount(0);
          await pickParty(page, partyField(doc), other.party);
          await addLine(page, doc.linesTable, others[0]!.name, '3');
          otherShown = () => expectShows(page, doc.linesTable, other.party, [[others[0]!.name, '3']]);
        } else {
          await openFromList(page, doc, other.no, screen);
          // A detail and an edit screen lay the record out differently, so this looks just for the
          // party's and the products' names as text, not for quantity fields.
          otherShown = async () => {
            await expect(page.getByText(other.party).first()).toBeVisible();
            for (const product of others) await expect(page.getByText(product.name).first()).toBeVisible();
          };
        }
        await otherShown();
        // A new form opened over the first is one entry away; the other record's screen is two,
        // with the list in between.
        const steps = screen === 'new' ? 1 : 2;

        // Compares the number and date read before leaving as well, so a form that was merely
        // started afresh with the right party would still have to match those.
        const ownShown = async () => {
          await expect(page).toHaveURL(doc.form.address);
          await expect(orderNumber(page, doc.form.number)).toHaveText(no);
          await expect(dateField(page)).toHaveValue(date);
          await expectShows(page, doc.linesTable, doc.party, [[own!.name, '7']]);
        };
        for (let i = 0; i < steps; i++) await page.goBack();
        await ownShown();
        // Forward gives the other screen its own record, and Back this form its own again.
        for (let i = 0; i < steps; i++) await page.goForward();
        await otherShown();
        for (let i = 0; i < steps; i++) await page.goBack();
        await ownShown();

        // Recording starts just before the submit and keeps parsed bodies, so the list holds what
        // this save sends.
        const posts = recordRequests(page, 'POST', doc.post, bodyOf);
        await page.getByRole('button', { name: doc.form.submit }).click();
        // Leaving the form's address is the sign that the save has finished; the recorded posts
        // are counted after that.
        await expect(page).not.toHaveURL(doc.form.address);
        expect(posts).toHaveLength(1);
        const sent = posts[0]!;
        // Allows for leading zeros on either side of the form's formatting: a shown "15" accepts
        // "15" or "00015" but not "115".
        expect(String(sent['no'])).toMatch(new RegExp(`^0*${no}$`));
        expect(sent[doc.partyKey]).toBe(await doc.partyId(request, doc.party));
        expect(sentLines(sent, doc.linesKey)).toEqual([[own!.id, 7]]);
        // Status 2 is what editableOrder gives the other sale order, so finding it here would mean
        // that record's status had leaked in. A body without a status counts as 0 and passes.
        expect(sent['status'] ?? 0).not.toBe(2);
      });
    });
  }
}

/** A form of which a second one is opened (a new history entry) while the first holds entries. */
interface SecondFormCase {
  address: RegExp;
  submit: string;
  post: RegExp;
  /** Runs the case while no other test takes what it takes (a number, a category). */
  inTurn: <T>(run: () => Promise<T>) => Promise<T>;
  /** How many steps back from the second form to the first. */
  steps: number;
  /** Opens the first form, fills it in, and gives what tells it and its body apart. */
  first: (page: Page, request: APIRequestContext) => Promise<Filled>;
  /** Opens the second form over the first, fills it in otherwise, and gives how to see it. */
  second: (page: Page, request: APIRequestContext) => Promise<(page: Page) => Promise<void>>;
}

/**
 * Both are closures over the values the first form was given, so the shared test can check screen
 * and body without knowing the fields. They throw through expect and return nothing.
 */
interface Filled {
  shows: (page: Page) => Promise<void>;
  sent: (body: Json) => void;
}

const rawItems = (page: Page) => page.getByRole('combobox', { name: 'Select Raw Items' });

/** Picks the raw item offered at `index` and gives it quantity `qty`; answers its name. */
async function rawItemLine(page: Page, index: number, qty: string): Promise<string> {
  await rawItems(page).click();
  const option = page.getByRole('option').nth(index);
  // The name is read before the click, while the option is still offered, and trimmed because it
  // becomes part of the quantity field's label.
  const name = (await option.textContent())!.trim();
  await option.click();
  await page.getByLabel(`Qty of ${name}`).fill(qty);
  return name;
}

const categoryNode = (page: Page, name: string) =>
  page.getByRole('tree', { name: 'Categories' }).getByRole('treeitem', { name, exact: true });

async function storedCategoryId(request: APIRequestContext, name: string): Promise<number> {
  // Flattens the tree depth first, each node ahead of its children: A with child B, followed by C,
  // gives A, B, C. The first category of the name wins, and a missing one throws on the id.
  const walk = (nodes: (Named & { children: Named[] })[]): (Named & { children: Named[] })[] =>
    nodes.flatMap((n) => [n, ...walk(n.children as (Named & { children: Named[] })[])]);
  return walk(await entities(request, 'catalog/categories')).find((c) => c.name === name)!.id;
}

/** A new warehouse "For Client" of the customer, with no stock lines yet. */
async function clientWarehouse(request: APIRequestContext, customer: Party): Promise<Named> {
  // The tag in name and number sets the warehouse apart from those of other runs, which matters
  // because openAddStock finds its row by this name.
  const name = `Returned Depot ${tag()}`;
  const created = await apiOk(request, 'superadmin', 'POST', 'stock/warehouses', {
    name,
    type: 2,
    no: `E2E-${tag()}`,
    is_active: true,
    customer_id: customer.id,
  });
  return { id: (created['entity'] as { id: number }).id, name };
}

async function openAddStock(page: Page, warehouse: string) {
  await openFromSideMenu(page, ['Stock', 'WareHouses'], 'WareHouses');
  const table = page.getByRole('table');
  const row = await showInList(table, table.getByRole('row').filter({ hasText: warehouse }));
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Add Stock', exact: true }).click();
  await expect(page).toHaveURL(/\/warehouse-stock-form$/);
  // Waits until the stored lines have loaded, so that a line is not added while the table is still
  // being filled.
  await expect(page.getByLabel('Loading the stock lines')).toHaveCount(0);
}

async function stockLine(page: Page, product: string, qty: string) {
  await page.getByRole('combobox', { name: 'Select Product' }).fill(product);
  await page.getByRole('option', { name: product, exact: true }).click();
  await page
    .getByRole('table', { name: 'Available Stock' })
    .getByLabel(`Opening Quantity of ${product}`)
    .fill(qty);
}

/** The opening stock form shows the warehouse, its customer, and of `products` only the line `own`. */
async function expectStock(
  page: Page,
  warehouse: string,
  customer: string,
  own: [string, string],
  not: string,
) {
  await expect(page.getByRole('combobox', { name: 'Select WareHouse' })).toHaveValue(warehouse);
  await expect(page.getByRole('combobox', { name: 'Select Customer' })).toHaveValue(customer);
  const lines = page.getByRole('table', { name: 'Available Stock' });
  await expect(lines.getByLabel(`Opening Quantity of ${own[0]}`)).toHaveValue(own[1]);
  // Checks just that the other form's product is absent. Lines are not counted, so further ones
  // would not fail this.
  await expect(lines.getByLabel(`Opening Quantity of ${not}`)).toHaveCount(0);
}

/**
 * Each case pairs a first form with a second one over it. Its steps must equal the history entries
 * that second adds: 1 where the menu entry is clicked again, 2 where a list lies in between.
 */
const SECOND_FORMS: readonly [string, SecondFormCase][] = [
  [
    'a raw purchase request',
    {
      address: /\/raw-order-form$/,
      submit: 'Complete Order',
      post: /\/order\/purchaseordersrequest$/,
      inTurn: withOrderNumbers,
      steps: 1,
      first: async (page, request) => {
        await openFromSideMenu(page, ['Orders', 'Raw Purchase Requests'], 'Add Raw Request');
        await expect(page).toHaveURL(/\/raw-order-form$/);
        await pickParty(page, 'Select Vendor', 'Nadia Hussain');
        const item = await rawItemLine(page, 0, '4');
        const vendor = (await entities<Party>(request, 'order/vendors')).find(
          (v) => fullName(v) === 'Nadia Hussain',
        )!;
        return {
          shows: async (again) => {
            await expect(again.getByTestId('selected-partner')).toContainText('Nadia Hussain');
            await expect(again.getByLabel(/^Qty of /)).toHaveCount(1);
            await expect(again.getByLabel(`Qty of ${item}`)).toHaveValue('4');
          },
          sent: (body) => {
            expect(body['vendor_id']).toBe(vendor.id);
            const lines = body['purchase_order_request_details'] as { qty: number }[];
            // Compares quantities alone, as the raw item is known here by its offered name and not
            // by an id. One line of 4 rules out the second form's 2.
            expect(lines.map((l) => l.qty)).toEqual([4]);
          },
        };
      },
      second: async (page) => {
        await openSameFormAgain(page, 'Add Raw Request');
        await expect(page.getByLabel(/^Qty of /)).toHaveCount(0);
        await pickParty(page, 'Select Vendor', 'Nadia Hussain');
        // Takes the option at index 1 where the first form took index 0. Both forms name the same
        // vendor, so item and quantity are what tell them apart.
        const item = await rawItemLine(page, 1, '2');
        return async (again) => {
          await expect(again.getByLabel(/^Qty of /)).toHaveCount(1);
          await expect(again.getByLabel(`Qty of ${item}`)).toHaveValue('2');
        };
      },
    },
  ],
  [
    'a sale return',
    {
      address: /\/sale-order-return-form$/,
      submit: 'Return Order',
      post: /\/order\/salereturns$/,
      inTurn: withOrderNumbers,
      steps: 1,
      first: async (page, request) => {
        const [product] = await products(request, 1);
        await openFromSideMenu(page, ['Orders', 'Sale'], 'Add Sale Return');
        await expect(page).toHaveURL(/\/sale-order-return-form$/);
        await page.getByPlaceholder('Enter memo', { exact: true }).fill('Returned for the first');
        await pickParty(page, 'Select Customer', 'Zoë Fernandes');
        await addLine(page, 'Sale Return Details', product!.name, '7');
        const customer = (await storedCustomers(request)).find((c) => fullName(c) === 'Zoë Fernandes')!;
        return {
          shows: async (again) => {
            await expect(again.getByPlaceholder('Enter memo', { exact: true })).toHaveValue(
              'Returned for the first',
            );
            await expectShows(again, 'Sale Return Details', 'Zoë Fernandes', [[product!.name, '7']]);
          },
          sent: (body) => {
            expect(body['customer_id']).toBe(customer.id);
            expect(body['memo']).toBe('Returned for the first');
            expect(sentLines(body, 'sale_return_details')).toEqual([[product!.id, 7]]);
          },
        };
      },
      second: async (page, request) => {
        // Skips the first active product, which the first form uses, and takes the second.
        const [, product] = await products(request, 2);
        const other = fullName(
          (await storedCustomers(request)).find((c) => fullName(c) !== 'Zoë Fernandes')!,
        );
        await openSameFormAgain(page, 'Add Sale Return');
        await expect(page.getByTestId('selected-partner')).toHaveCount(0);
        await expect(page.getByPlaceholder('Enter memo', { exact: true })).toHaveValue('');
        await pickParty(page, 'Select Customer', other);
        await addLine(page, 'Sale Return Details', product!.name, '3');
        return async (again) => {
          // The second form's memo is left blank on purpose: the first form's text turning up here
          // would show that entries had crossed over.
          await expect(again.getByPlaceholder('Enter memo', { exact: true })).toHaveValue('');
          await expectShows(again, 'Sale Return Details', other, [[product!.name, '3']]);
        };
      },
    },
  ],
  [
    'a category',
    {
      address: /\/category-form$/,
      submit: 'Submit',
      post: /\/catalog\/categories$/,
      inTurn: withCategories,
      steps: 2,
      first: async (page, request) => {
        const name = `Kept Tins ${tag()}`;
        await openFromSideMenu(page, ['Catalogue', 'Categories'], 'Categories List');
        await page.getByRole('button', { name: 'Add +' }).click();
        await expect(page).toHaveURL(/\/category-form$/);
        await page.getByPlaceholder('Name', { exact: true }).fill(name);
        await page.getByPlaceholder('Code', { exact: true }).fill(name.toUpperCase());
        await page.getByRole('combobox', { name: 'Category' }).fill('Beverages');
        await page.getByRole('option', { name: 'Beverages', exact: true }).first().click();
        await page.getByRole('radio', { name: 'Raw Item' }).check();
        await page.getByTestId('web-picker-input').setInputFiles(pixelPng());
        // The preview has to be there before the form is left, or the test would go on with a
        // picture not yet taken in.
        await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
        const beverages = await storedCategoryId(request, 'Beverages');
        return {
          shows: async (again) => {
            await expect(again.getByPlaceholder('Name', { exact: true })).toHaveValue(name);
            await expect(again.getByRole('combobox', { name: 'Category' })).toHaveValue('Beverages');
            await expect(again.getByRole('radio', { name: 'Raw Item' })).toBeChecked();
            await expect(again.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
          },
          sent: (body) => {
            // toMatchObject compares the listed fields and ignores the rest. The picture's address
            // is not known beforehand, so it is merely required not to be empty.
            expect(body).toMatchObject({ name, parent_id: beverages, is_raw: true });
            expect(body['image_url']).not.toBe('');
          },
        };
      },
      // Reached through the list, hence two steps back. The parent is not filled in here: it comes
      // from the "Household" node whose button opens the form, and the check below expects it
      // there.
      second: async (page) => {
        await openFromSideMenu(page, ['Catalogue', 'Categories'], 'Categories List');
        await categoryNode(page, 'Household')
          .getByRole('button', { name: 'Add a category under Household' })
          .click();
        await expect(page).toHaveURL(/\/category-form$/);
        await expect(page.getByPlaceholder('Name', { exact: true })).toHaveValue('');
        await page.getByPlaceholder('Name', { exact: true }).fill('The second category');
        return async (again) => {
          await expect(again.getByPlaceholder('Name', { exact: true })).toHaveValue('The second category');
          await expect(again.getByRole('combobox', { name: 'Category' })).toHaveValue('Household');
          await expect(again.getByRole('radio', { name: 'Raw Item' })).not.toBeChecked();
          await expect(again.getByRole('img', { name: 'Chosen picture' })).toHaveCount(0);
        };
      },
    },
  ],
  (() => {
    // The two warehouses and products, shared by the steps of the case.
    let products2: Named[] = [];
    // The surrounding function runs once, while the table is built, and gives products2 a scope
    // private to this case.
    return [
      'an opening stock',
      {
        address: /\/warehouse-stock-form$/,
        submit: 'Submit',
        post: /\/stock\/warehouse_details$/,
        // Takes no turn and simply runs, since the case uses neither an order number nor a
        // category.
        inTurn: (run) => run(),
        steps: 2,
        first: async (page, request) => {
          // Has to run before second, which reads the same array. Each form takes one of the two
          // products and expects the other's to be absent.
          products2 = await products(request, 2);
          const customers = await storedCustomers(request);
          const owner = customers.find((c) => fullName(c) === 'Zoë Fernandes')!;
          const warehouse = await clientWarehouse(request, owner);
          await openAddStock(page, warehouse.name);
          await stockLine(page, products2[0]!.name, '24');
          return {
            shows: (again) =>
              expectStock(
                again,
                warehouse.name,
                fullName(owner),
                [products2[0]!.name, '24'],
                products2[1]!.name,
              ),
            sent: (body) => {
              expect(body['warehouse_id']).toBe(warehouse.id);
              const lines = body['warehouse_details'] as { product_id: number; opening_qty: number }[];
              expect(lines.map((l) => [l.product_id, l.opening_qty])).toEqual([[products2[0]!.id, 24]]);
            },
          };
        },
        second: async (page, request) => {
          const customers = await storedCustomers(request);
          // Another customer's new warehouse, so warehouse, customer, product and quantity (11
          // against 24) all differ between the two forms.
          const owner = customers.find((c) => fullName(c) !== 'Zoë Fernandes')!;
          const warehouse = await clientWarehouse(request, owner);
          await openAddStock(page, warehouse.name);
          await stockLine(page, products2[1]!.name, '11');
          return (again) =>
            expectStock(
              again,
              warehouse.name,
              fullName(owner),
              [products2[1]!.name, '11'],
              products2[0]!.name,
            );
        },
      },
    ] as [string, SecondFormCase];
  })(),
];

for (const [name, form] of SECOND_FORMS) {
  test(`${name} form left for another one is given back as it was, and sends only itself`, async ({
    page,
    request,
  }) => {
    test.slow();
    // The whole round trip runs inside the turn, from filling in the first form to its save, as
    // the save too depends on what the turn reserves.
    await form.inTurn(async () => {
      // The order is fixed: second opens its form over the first, and the steps back are counted
      // from there.
      const first = await form.first(page, request);
      const secondShown = await form.second(page, request);
      await expect(page).toHaveURL(form.address);
      for (let i = 0; i < form.steps; i++) await page.goBack();
      // Both forms share this address, so it cannot tell which one is on show; that is left to
      // shows and secondShown.
      await expect(page).toHaveURL(form.address);
      await first.shows(page);
      // Forward gives the other form its own entries, and Back this one its own again.
      for (let i = 0; i < form.steps; i++) await page.goForward();
      await expect(page).toHaveURL(form.address);
      await secondShown(page);
      for (let i = 0; i < form.steps; i++) await page.goBack();
      await first.shows(page);

      const posts = recordRequests(page, 'POST', form.post, bodyOf);
      await page.getByRole('button', { name: form.submit }).click();
      await expect(page).not.toHaveURL(form.address);
      expect(posts).toHaveLength(1);
      // The posts are known to number one here, so the body belongs to the first form, the one on
      // show at the submit.
      first.sent(posts[0]!);
    });
  });
}

/** A customer order of `lines` (9 of each), moved on to status 2 so that its row offers "Edit". */
async function editableOrder(request: APIRequestContext, customer: Party, lines: readonly Named[]) {
  // The order is stored as superadmin without a status; its number comes from the answer, as "no"
  // is sent empty.
  const created = await apiOk(request, 'superadmin', 'POST', 'order/saleorders', {
    actual_date: '2026-01-15',
    no: '',
    type: 1,
    customer_id: customer.id,
    sale_order_details: lines.map((p) => ({
      product_id: p.id,
      qty: 9,
      unit_price: 10,
      unit_type: 1,
      discount_type: 1,
      discount: 0,
    })),
  });
  const order = created['entity'] as { id: number; no: string };
  // The change is made as the RSM and not as superadmin, so the customer has to be one of that
  // RSM's.
  await apiOk(request, 'rsm', 'PATCH', `order/saleorders/${order.id}`, { status: 2 });
  return order;
}

test('an order opened for edit and left for another order’s edit keeps its own id, status and lines', async ({
  page,
  request,
}) => {
  test.slow();
  await withOrderNumbers(async () => {
    // One product for the own order and two for the other, so the orders differ in both products
    // and number of lines.
    const [own, ...others] = await products(request, 3);
    const customers = await storedCustomers(request);
    const zoe = customers.find((c) => fullName(c) === 'Zoë Fernandes')!;
    const other = anotherOfHerRsm(customers);
    const mine = await editableOrder(request, zoe, [own!]);
    const theirs = await editableOrder(request, other, others);
    const doc = DOCUMENTS[0]![1];

    await openFromList(page, doc, mine.no, 'Edit');
    await expect(page).toHaveURL(/\/sale-order-form$/);
    const qty = page.getByRole('table', { name: 'Order Details' }).getByLabel(`Qty of ${own!.name}`);
    await expect(qty).toHaveValue('9');
    // Changes the stored 9 to 5 without saving. The later checks for 5 therefore prove that the
    // entry was kept and not loaded again from the stored order.
    await qty.fill('5');
    await openFromList(page, doc, theirs.no, 'Edit');
    await expect(orderNumber(page)).toHaveText(theirs.no);

    const mineShown = async () => {
      await expect(orderNumber(page)).toHaveText(mine.no);
      await expectShows(page, 'Order Details', fullName(zoe), [[own!.name, '5']]);
    };
    // Two steps: the list through which the other order was opened, then the own edit form.
    await page.goBack();
    await page.goBack();
    await mineShown();
    await page.goForward();
    await page.goForward();
    await expect(orderNumber(page)).toHaveText(theirs.no);
    // The other order must still show its stored 9s, untouched by the 5 typed into the first.
    await expectShows(
      page,
      'Order Details',
      fullName(other),
      others.map((p) => [p.name, '9']),
    );
    await page.goBack();
    await page.goBack();
    await mineShown();

    // Keeps the path along with the body, because an edit names its order in the address: the
    // right lines sent to the other order's id would otherwise go unnoticed.
    const puts = recordRequests(page, 'PUT', /\/order\/saleorders\/\d+$/, (r) => ({
      path: new URL(r.url()).pathname,
      body: bodyOf(r),
    }));
    await page.getByRole('button', { name: 'Complete Order' }).click();
    await expect(page).toHaveURL(/\/sale-order-list$/);
    expect(puts).toHaveLength(1);
    expect(puts[0]!.path).toMatch(new RegExp(`/order/saleorders/${mine.id}$`));
    // Status 2 is the one editableOrder set, so the save must leave it as it was. Number and
    // customer must be the own order's too.
    expect(puts[0]!.body).toMatchObject({ no: mine.no, status: 2, customer_id: zoe.id });
    expect(sentLines(puts[0]!.body, 'sale_order_details')).toEqual([[own!.id, 5]]);
  });
});

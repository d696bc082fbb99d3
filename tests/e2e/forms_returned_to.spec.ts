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
  page.on('console', (m) => {
  });
  test.skip(isPhone(info), 'The web forms');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

type Json = Record<string, unknown>;
interface Named {
  id: number;
  name: string;
}
interface Party {
  id: number;
  user: { first_name: string; last_name: string; username: string };
}

const fullName = (party: Party) => `${party.user.first_name} ${party.user.last_name}`;
const bodyOf = (request: Request) => request.postDataJSON() as Json;

async function entities<T>(request: APIRequestContext, path: string): Promise<T[]> {
  return (await apiOk(request, 'superadmin', 'GET', path))['entities'] as T[];
}

/** Active products of the catalog, as many as asked, in the back end's order. */
async function products(request: APIRequestContext, count: number): Promise<Named[]> {
  const all = await entities<Named & { is_active: boolean }>(request, 'catalog/products');
  return all.filter((p) => p.is_active).slice(0, count);
}

/** Picks `party` in the type-ahead `field`. */
async function pickParty(page: Page, field: string, party: string) {
  await page.getByRole('combobox', { name: field }).fill(party.split(' ')[0]!);
  await page.getByRole('option', { name: party, exact: true }).first().click();
  await expect(page.getByTestId('selected-partner')).toContainText(party);
}

/** Adds a line of `product` to the lines table `table` with quantity `qty`. */
async function addLine(page: Page, table: string, product: string, qty: string, picker = 'Select Product') {
  await page.getByRole('combobox', { name: picker }).fill(product);
  await page.getByRole('option', { name: product, exact: true }).first().click();
  await page.getByRole('table', { name: table }).getByLabel(`Qty of ${product}`).fill(qty);
}

/** The form shows `party` and exactly the lines `lines` (product and quantity) in `table`. */
async function expectShows(page: Page, table: string, party: string, lines: readonly [string, string][]) {
  await expect(page.getByTestId('selected-partner')).toContainText(party);
  const shown = page.getByRole('table', { name: table });
  await expect(shown.getByLabel(/^Qty of /)).toHaveCount(lines.length);
  for (const [product, qty] of lines) await expect(shown.getByLabel(`Qty of ${product}`)).toHaveValue(qty);
}

const orderNumber = (page: Page, label = 'Order Number') => page.getByLabel(label, { exact: true });
const dateField = (page: Page) =>
  page.getByRole('combobox', { name: 'Date' }).or(page.getByPlaceholder('Date'));

/** The lines of a sent body under `key`, as product id and quantity. */
const sentLines = (body: Json, key: string) =>
  (body[key] as { product_id: number; qty: number }[]).map((l) => [l.product_id, l.qty]);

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
      other: async (request, lines) => {
        const customer = (await storedCustomers(request)).find((c) => fullName(c) !== 'Zoë Fernandes')!;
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
        await apiOk(request, 'rsm', 'PATCH', `order/saleorders/${order.id}`, { status: 2 });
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
      other: async (request, lines) => {
        const vendor = (await entities<Party>(request, 'order/vendors')).find(
          (v) => fullName(v) !== 'Nadia Hussain',
        )!;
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
  const menu = page.getByRole('navigation', { name: 'Side menu' });
  const length = await page.evaluate(() => history.length);
  await menu
    .getByRole('button', { name: entry, exact: true })
    .and(page.locator(':not([aria-expanded])'))
    .click();
  await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 1);
}

/** Opens the other record's row menu item `item` in its list. */
async function openFromList(page: Page, doc: DocumentCase, no: string, item: string) {
  await openFromSideMenu(page, doc.list.menu, doc.list.entry);
  const table = page.getByRole('table', { name: doc.list.table });
  const row = await showInList(
    table,
    table.getByRole('row').filter({ has: page.getByRole('cell', { name: no, exact: true }) }),
  );
  await row.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

const partyField = (doc: DocumentCase) =>
  doc.partyKey === 'vendor_id' ? 'Select Vendor' : 'Select Customer';

for (const [name, doc] of DOCUMENTS) {
  for (const screen of doc.screens) {
    test(`a new ${name} left for ${screen === 'new' ? 'a new one' : `another one's ${screen}`} is given back as it was, and sends only itself`, async ({
      page,
      request,
    }) => {
      test.slow();
      await withOrderNumbers(async () => {
        const [own, ...others] = await products(request, 4);
        const other = await doc.other(request, others);
        await openFromSideMenu(page, doc.form.menu, doc.form.entry);
        await expect(page).toHaveURL(doc.form.address);
        await expect(orderNumber(page, doc.form.number)).toHaveText(/\d/);
        const no = (await orderNumber(page, doc.form.number).textContent())!;
        const date = await dateField(page).inputValue();
        await pickParty(page, partyField(doc), doc.party);
        await addLine(page, doc.linesTable, own!.name, '7');

        // The other screen: a new form given the other party and a line, or the other record's own.
        let otherShown: () => Promise<void>;
        if (screen === 'new') {
          await openSameFormAgain(page, doc.form.entry);
          await expect(page.getByTestId('selected-partner')).toHaveCount(0);
          await expect(page.getByLabel(/^Qty of /)).toHaveCount(0);
          await pickParty(page, partyField(doc), other.party);
          await addLine(page, doc.linesTable, others[0]!.name, '3');
          otherShown = () => expectShows(page, doc.linesTable, other.party, [[others[0]!.name, '3']]);
        } else {
          await openFromList(page, doc, other.no, screen);
          otherShown = async () => {
            await expect(page.getByText(other.party).first()).toBeVisible();
            for (const product of others) await expect(page.getByText(product.name).first()).toBeVisible();
          };
        }
        await otherShown();
        const steps = screen === 'new' ? 1 : 2;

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

        const posts = recordRequests(page, 'POST', doc.post, bodyOf);
        await page.getByRole('button', { name: doc.form.submit }).click();
        await expect(page).not.toHaveURL(doc.form.address);
        expect(posts).toHaveLength(1);
        const sent = posts[0]!;
        expect(String(sent['no'])).toMatch(new RegExp(`^0*${no}$`));
        expect(sent[doc.partyKey]).toBe(await doc.partyId(request, doc.party));
        expect(sentLines(sent, doc.linesKey)).toEqual([[own!.id, 7]]);
        expect(sent['status'] ?? 0).not.toBe(2);
      });
    });
  }
}

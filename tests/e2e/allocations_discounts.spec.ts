/*
 * Covers two discount screens end to end: the ASM's discounts for a sub-distributor on a phone,
 * and the super admin's prices for an export customer on the web. Each saving test reads the
 * current rows through the API, picks the ones to change, edits them in the page and reads the
 * back end again, so that both the screen and the stored value are checked. Failing replies are
 * put in with page routes to show what the screens do when a load or a save is refused. The saving
 * tests change stored data, so later reads see their results.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { API_BASE, isPhone, openFromDashboard, openLogin, showInList, signIn, tokenOf } from './support';

const api = API_BASE;
type Json = Record<string, unknown>;
/**
 * One shape for the rows of both screens: the discounts use `discount` and `discount_type`, the
 * customer prices use `price`. The tests meet three types: 0 on a product with no discount set, 1
 * for an amount in Rs and 2 for a percentage.
 */
interface Row {
  id: number;
  product_id: number;
  discount: number;
  price: number;
  discount_type: number;
  product: { name: string };
}

/**
 * Reads as the named user, with a token of its own rather than the page's session. T is a cast,
 * not a check: only the status is verified, so a wrong shape shows up later in the caller.
 */
async function apiGet<T = Json>(request: APIRequestContext, username: string, path: string): Promise<T> {
  const token = await tokenOf(request, username);
  const reply = await request.get(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as T;
}

/**
 * Waiting for the home address makes sure the sign-in has finished before a caller opens the next
 * screen.
 */
async function signInAs(page: Page, username: string, home: RegExp): Promise<void> {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page).toHaveURL(home);
}

test.describe('the ASM sets a sub-distributor’s discounts', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the discount screens are phone screens'));

  test('a type and an amount changed on a filtered row are stored; unseen rows are stored as percentages', async ({
    page,
    request,
  }) => {
    const users = await apiGet<{ entities: Json[] }>(request, 'asm', 'core/users?type=10');
    const demo = users.entities.find((u) => u['username'] === 'subdistributor')!;
    // Two ids are in play: the API paths and the saved body use that of the nested sub_distributor
    // record, while the search below is tried with the user's own id.
    const sdId = (demo['sub_distributor'] as { id: number }).id;
    const name = `${String(demo['first_name'])} ${String(demo['last_name'])}`;
    const before = (await apiGet<{ entities: Row[] }>(request, 'asm', `core/sd-allocations/products/${sdId}`))
      .entities;
    // A stored amount in Rs, and the last product, whose card is never scrolled into view.
    const edited = before.find((r) => r.id > 0 && r.discount_type === 1)!;
    // Has to start as type 0, so that the type 2 found after the save can only come from this
    // submit. Data in which the last product already has a type stops the test at the next line.
    const unseen = before[before.length - 1]!;
    expect(unseen.discount_type).toBe(0);

    await signInAs(page, 'asm', /\/asm-home-mob$/);
    await openFromDashboard(page, 'SD Product Discount', '/sd-product-discount', 'SELECT SD');
    // Names are searched, ids are not.
    const search = page.getByPlaceholder('Search Sub Distributor');
    await search.fill(String(demo['id']));
    await expect(page.getByRole('button', { name })).toHaveCount(0);
    // The first four letters in upper case show that part of a name is enough and that case is
    // ignored.
    await search.fill(name.slice(0, 4).toUpperCase());
    await page.getByRole('button', { name }).first().click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/sd-products-list$/);
    await expect(page.getByText('ADD DISCOUNT', { exact: true })).toBeVisible();

    const cards = page.getByRole('list', { name: 'Products' }).getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    await page.getByPlaceholder('Search Product').fill(edited.product.name.toLowerCase());
    // and() keeps elements that match both locators, so this is the list item that itself carries
    // the product's name as its label, not something inside it.
    const card = cards.and(page.getByLabel(edited.product.name, { exact: true }));
    await expect(card).toHaveCount(1);
    const amount = card.getByPlaceholder('0');
    // A whole number is shown with one decimal, so a stored 20 reads "20.0".
    await expect(amount).toHaveValue(`${edited.discount}.0`);

    await card.getByRole('combobox').click();
    await page.getByRole('option', { name: '%', exact: true }).click();
    await expect(card.getByRole('combobox')).toHaveText('%');
    // Emptied, the field shows "0"; a digit typed after it takes its place.
    await amount.click();
    await amount.press('ControlOrMeta+a');
    await amount.press('Backspace');
    await expect(amount).toHaveValue('0');
    // Puts the caret behind the "0". Without the replacement, typing 150 there would give "0150".
    await amount.press('End');
    // More than 100 % is refused before anything is sent, naming the product.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    // Typed key by key on purpose: fill() would set the whole value at once and never put a digit
    // next to the "0".
    await amount.pressSequentially('150');
    await expect(amount).toHaveValue('150');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText(`${edited.product.name}: the discount can be at most 100 %`)).toBeVisible();
    // Checked after the message has appeared, when the refusal is already decided, so an empty
    // list means that the press sent nothing.
    expect(puts).toEqual([]);
    // The message has to be gone before the field is edited again and "Submit" pressed a second
    // time.
    await page.keyboard.press('Escape');
    await expect(page.getByText(`${edited.product.name}: the discount can be at most 100 %`)).toHaveCount(0);
    await amount.fill('12.75');
    await expect(amount).toHaveValue('12.75');

    // The wait is set up before the press, because waitForRequest sees only requests that start
    // after it is called.
    const saves = page.waitForRequest(
      (r) => r.method() === 'PUT' && r.url().endsWith('/core/sd-allocations'),
    );
    await page.getByRole('button', { name: 'Submit' }).click();
    const sent = (await saves).postDataJSON() as { sub_distributor_id: number; allocations: Json[] };
    // The save carries a row for each product, not just the edited one, so the number sent equals
    // the number read at the start.
    expect([sent.sub_distributor_id, sent.allocations.length]).toEqual([sdId, before.length]);
    await expect(page.getByText('Discounts allocated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/sd-product-discount$/);

    const stored = (await apiGet<{ entities: Row[] }>(request, 'asm', `core/sd-allocations/discount/${sdId}`))
      .entities;
    // Looked up by product, not by row id. A product without a stored row gives undefined, which
    // fails the comparisons below with a readable difference.
    const of = (productId: number) => stored.find((r) => r.product_id === productId);
    expect([of(edited.product_id)?.discount_type, of(edited.product_id)?.discount]).toEqual([2, 12.75]);
    // The card never drawn is saved too: its type goes from 0 to 2 with a discount of 0.
    expect([of(unseen.product_id)?.discount_type, of(unseen.product_id)?.discount]).toEqual([2, 0]);
    expect(stored.length).toBe(before.length);
  });

  test('"Submit" sends nothing when the rows could not be loaded', async ({ page }) => {
    // Set before the sign-in so that the first load of the rows already fails. The users' list
    // isn't matched, so a sub-distributor can still be chosen.
    await page.route('**/api/v1/development/core/sd-allocations/products/*', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"errors":["Down"]}' }),
    );
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    await signInAs(page, 'asm', /\/asm-home-mob$/);
    await openFromDashboard(page, 'SD Product Discount', '/sd-product-discount', 'SELECT SD');
    await page.getByRole('list').getByRole('button').first().click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('Please try again')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    // No loading sign may stay behind after the press, and "Back" must still work, before the list
    // of PUT requests is judged empty.
    await expect(page.getByText('Loading...')).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/sd-product-discount$/);
    expect(puts).toEqual([]);
  });
});

test.describe('the super admin sets an export customer’s prices', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the prices screen is a web screen'));

  test('"05" stores 5, an empty price is refused, "Cancel" changes nothing and a refused save keeps the dialog open', async ({
    page,
    request,
  }) => {
    const customers = await apiGet<{ entities: Json[] }>(request, 'superadmin', 'order/customers/admin');
    // Found by the nested user's name, but the price requests take the id of the customer record
    // around it.
    const ravi = customers.entities.find((c) => (c['user'] as Json)['username'] === 'customer06')!;
    const customerName = `${String((ravi['user'] as Json)['first_name'])} ${String((ravi['user'] as Json)['last_name'])}`;
    const prices = (
      await apiGet<{ entities: Row[] }>(
        request,
        'superadmin',
        `core/customer_prices?customer_id=${ravi['id']}`,
      )
    ).entities;
    const row = prices[1]!;
    // Asks the back end anew on each call, so it tells what was stored, whatever the page shows.
    const storedPrice = async () =>
      (
        await apiGet<{ entities: Row[] }>(
          request,
          'superadmin',
          `core/customer_prices?customer_id=${ravi['id']}`,
        )
      ).entities.find((r) => r.id === row.id)!.price;

    await signInAs(page, 'superadmin', /\/customers$/);
    // A seeded customer: the list answers newest first, so it lies further down.
    const customerRow = await showInList(
      page.getByRole('table'),
      page.getByRole('row').filter({ hasText: customerName }),
    );
    await customerRow.getByRole('button', { name: 'Actions' }).click();
    await page.getByRole('menuitem', { name: 'Allocate Discount' }).click();
    await expect(page).toHaveURL(/\/export-customer-discount-allocation-view-web$/);

    await page.getByLabel('Product Search').fill(row.product.name.toUpperCase());
    const priceRow = page.getByRole('row').filter({ hasText: row.product.name });
    // hasText matches part of a text, so the count guards against a second product whose name
    // contains this one.
    await expect(priceRow).toHaveCount(1);
    // Read past the open dialog too, which hides the page from the accessibility tree.
    const shownPrice = page
      .locator('[role=row]')
      .filter({ hasText: row.product.name })
      .locator('[role=cell]')
      .nth(2);
    // Locators are resolved at each use, so these two serve every later opening of the dialog.
    const dialog = page.getByRole('dialog');
    const field = dialog.getByLabel('Discount Price');
    const openDialog = async () => {
      await priceRow.getByRole('button', { name: 'Actions' }).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(dialog.getByText('Allocate Price')).toBeVisible();
    };

    await openDialog();
    await field.fill('05');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Price updated successfully')).toBeVisible();
    // The typed "05" becomes the number 5, shown as "5.0" in the table and kept as 5 by the back
    // end.
    await expect(shownPrice).toHaveText('5.0');
    expect(await storedPrice()).toBe(5);

    await openDialog();
    await expect(field).toHaveValue('5.0');
    // A price is required: an emptied field is refused, never stored as 0.
    await field.fill('');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Please enter a price');
    await expect(field).toHaveValue('');
    // Typing clears the alert, and "Cancel" must then drop the 200: the table and the back end
    // both stay at 5.
    await field.fill('200');
    await expect(dialog.getByRole('alert')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shownPrice).toHaveText('5.0');
    expect(await storedPrice()).toBe(5);

    // Only the PUT is refused; other methods on the same address fall through to the server.
    await page.route('**/api/v1/development/core/customer_prices/*', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: '{"errors":["Price must be 0 or more"]}',
          })
        : route.fallback(),
    );
    await openDialog();
    // Zero is a valid price to the form, unlike an empty field, so this request goes out and the
    // alert shown is the server's.
    await field.fill('0');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Price must be 0 or more');
    await expect(page.getByText('Loading...')).toHaveCount(0);
    // The refused value stays in the field while the table still shows the stored 5.0.
    await expect(field).toHaveValue('0');
    await expect(shownPrice).toHaveText('5.0');

    // With the route lifted, the same open dialog is sent again without typing, which shows that
    // the refusal left it usable and that 0 can be stored.
    await page.unroute('**/api/v1/development/core/customer_prices/*');
    await dialog.getByRole('button', { name: 'Add' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(shownPrice).toHaveText('0.0');
    expect(await storedPrice()).toBe(0);
  });
});

/*
 * Drives the web sale-return form, list and view in a browser and checks what they stored through
 * the order API. Returns are booked by recordReturn, which can also walk one to status 3; the row
 * helpers then find it on the list by its number, while storedReturns and receivableOf read back
 * the effect of a screen action. Tests start on the login page and sign in as the role under test,
 * whereas API calls name their own role. Some refusals are replies faked with page.route for a
 * single method, so other requests to the same address still go through.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiCall,
  apiOk,
  inTurn,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  recordToasts,
  showInList,
  signIn,
  tokenOf,
  withOrderNumbers,
} from './support';

// The web sale returns: an admin enters a customer's return on the form; the accountant closes a
// return the super admin approved with its reference. Each return the accountant closes is one this
// file records through the API, so no other flow's returns are moved.

type Json = Record<string, any>;

/**
 * Must be a customer the admin is offered on the form: the option is matched on the whole name,
 * and the name is looked for again after a refusal.
 */
const CUSTOMER = 'Zoë Fernandes';

// The skip comes first because it ends the hook when its condition holds, so on a phone project
// the login page is never opened.
test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The sale-return form, list and view are web pages');
  await openLogin(page, info);
});

/** An active product of the catalog. */
async function someProduct(request: APIRequestContext): Promise<Json> {
  // The "!" is a compile-time promise only. With no active product this returns undefined, and the
  // caller fails later, on reading the product's id or name.
  const products = (await apiOk(request, 'admin', 'GET', 'catalog/products')).entities as Json[];
  return products.find((p) => p.is_active)!;
}

/** Every customer's return the admin reaches. */
async function storedReturns(request: APIRequestContext): Promise<Json[]> {
  // No page or filter is sent, so callers pick out their own record by id, or by type and number.
  return (await apiOk(request, 'admin', 'GET', 'order/salereturns')).entities as Json[];
}

/**
 * Asks for the balance afresh on each call. Tests compare two readings instead of a fixed figure,
 * since the customer already exists and may owe anything.
 */
async function receivableOf(request: APIRequestContext, customerId: number): Promise<number> {
  const reply = await apiOk(request, 'admin', 'GET', `order/customers/${customerId}`);
  return (reply.entity as Json).receivable as number;
}

/**
 * A web return of one of the demo RSM's customers, recorded through the API and moved on to
 * `status` as its roles would: the RSM to 2, the super admin to 3.
 */
async function recordReturn(request: APIRequestContext, status: 1 | 3) {
  // Read as the RSM because the same role later moves the return to 2.
  const customers = (await apiOk(request, 'rsm', 'GET', 'order/customers')).entities as Json[];
  // Prefers a customer whose login is not "customer"; one without a user passes too, as undefined
  // differs from that name. If nobody else is left the first is taken, and an empty list fails on
  // customer.id below.
  const customer = customers.find((c) => c.user?.username !== 'customer') ?? customers[0]!;
  const product = await someProduct(request);
  // The number goes out empty and is read from the reply, so the caller gets it as stored.
  const created = await withOrderNumbers(() =>
    apiOk(request, 'admin', 'POST', 'order/salereturns', {
      date: new Date().toISOString().slice(0, 10),
      no: '',
      type: 0,
      customer_id: customer.id,
      sale_return_details: [
        { product_id: product.id, qty: 2, unit_price: 50, discount_type: 2, discount: 10, unit_type: 1 },
      ],
      media: [],
    }),
  );
  const stored = created.entity as Json;
  // The order matters: the RSM's step to 2 comes before the super admin's step to 3. For status 1
  // nothing is sent, since a new return already stands there.
  if (status === 3) {
    await apiOk(request, 'rsm', 'PATCH', `order/salereturns/${stored.id}`, { status: 2 });
    await apiOk(request, 'superadmin', 'PATCH', `order/salereturns/${stored.id}`, { status: 3 });
  }
  // The number stays a string with its leading zeros, because rowOf compares it with the whole
  // text of a cell.
  return { id: stored.id as number, no: stored.no as string, customerId: customer.id as number };
}

const listTable = (page: Page) => page.getByRole('table', { name: 'Sale Returns List' });
/**
 * Matching a whole cell keeps a number such as 12 from also finding the row of 120 or 0012. The
 * locator is evaluated on each use, so it can be asked again after the row's status changes.
 */
const rowOf = (page: Page, no: string) =>
  listTable(page)
    .getByRole('row')
    .filter({ has: page.getByRole('cell', { name: no, exact: true }) });

/**
 * Leaves the menu open. The caller has to choose an item or press Escape before opening the menu
 * of another row.
 */
async function openRowMenu(page: Page, no: string) {
  const row = await showInList(listTable(page), rowOf(page, no));
  await row.getByRole('button', { name: 'Actions' }).click();
}

/**
 * Needs a signed-in page. Waiting for the address keeps later row lookups from running against the
 * page that was open before.
 */
async function openReturnsList(page: Page) {
  await openFromSideMenu(page, ['Sale Returns'], 'customer Sale Return list');
  await expect(page).toHaveURL(/\/sale-return-list-web$/);
}

// The form is filled once and submitted twice, first against a faked 400 and then for real, so the
// second save also proves that the entries survived the refusal.
test('an admin enters a return: the totals follow the line, a refusal lists its reasons and keeps every entry', async ({
  page,
  request,
}) => {
  // Triples the timeout, as the test walks through two submissions and several pages.
  test.slow();
  const product = await someProduct(request);
  const name = product.name as string;
  await signIn(page, 'admin');
  // The form shows an order number on opening and sends one on saving, so the whole visit runs
  // inside withOrderNumbers, not just the submit.
  await withOrderNumbers(async () => {
    // Opened from the side menu over the invoices, it goes back to them once saved.
    await openFromSideMenu(page, ['Invoices'], 'Invoices List');
    await expect(page).toHaveURL(/\/invoices-list$/);
    await openFromSideMenu(page, ['Orders', 'Sale'], 'Add Sale Return');
    await expect(page).toHaveURL(/\/sale-order-return-form$/);
    await expect(page.getByLabel('Order Number', { exact: true })).toHaveText(/^\d+$/);

    // Typing part of the name narrows the options. first() allows for several customers of the
    // same exact name, which would otherwise fail the click as ambiguous.
    await page.getByRole('combobox', { name: 'Select Customer' }).fill('Zoë');
    await page.getByRole('option', { name: CUSTOMER, exact: true }).first().click();
    await page.getByRole('combobox', { name: 'Select Product' }).fill(name);
    await page.getByRole('option', { name, exact: true }).click();
    await page.getByPlaceholder('Enter memo').fill('Seals broken in transit');
    await page.getByLabel(`Unit Price of ${name}`).fill('100');
    await page.getByLabel(`Qty of ${name}`).fill('3');
    await page.getByLabel(`Disc. of ${name}`).fill('10');
    // The test never picks a discount type, so this pins the form's preset, which is stored as
    // discount_type 2 further down.
    await expect(page.getByLabel(`Type of ${name}`)).toHaveValue('2');
    await expect(page.getByLabel(`Total of ${name}`)).toHaveText('270.00');
    const totals = page.getByLabel('Return Totals');
    // The labels run against habit: "Grand Total" is the amount before discount, 3 × 100 = 300,
    // and "Sub Total" is what remains after the 30 is taken off, 270.
    await expect(totals.getByLabel('Grand Total')).toHaveText('300.00');
    await expect(totals.getByLabel('Discount')).toHaveText('30.00');
    await expect(totals.getByLabel('Sub Total')).toHaveText('270.00');

    const reasons = ['The product is no longer sold', 'The customer is closed for returns'];
    // Only the POST is answered here; other methods fall through, so the page can still read
    // returns.
    await page.route('**/api/v1/development/order/salereturns', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({
            status: 400,
            contentType: 'application/json',
            body: JSON.stringify({ errors: reasons }),
          })
        : route.fallback(),
    );
    const submit = page.getByRole('button', { name: 'Return Order' });
    await submit.click();
    await expect(page.getByText('Form Not Submitted')).toBeVisible();
    for (const reason of reasons) await expect(page.getByText(reason)).toBeVisible();
    // Staying on this address, with the checks below, shows the refusal neither left the form nor
    // reset it.
    await expect(page).toHaveURL(/\/sale-order-return-form$/);
    await expect(page.getByLabel(`Unit Price of ${name}`)).toHaveValue('100');
    await expect(page.getByLabel(`Qty of ${name}`)).toHaveValue('3');
    await expect(page.getByLabel(`Disc. of ${name}`)).toHaveValue('10');
    await expect(page.getByPlaceholder('Enter memo')).toHaveValue('Seals broken in transit');
    await expect(page.getByText(CUSTOMER).first()).toBeVisible();
    await expect(totals.getByLabel('Sub Total')).toHaveText('270.00');

    // The fake has to go before the second submit, or that one would be refused as well. Recording
    // starts only now, so the count of one below leaves out the refused attempt.
    await page.unroute('**/api/v1/development/order/salereturns');
    const posts = recordRequests(page, 'POST', /order\/salereturns$/, (r) => r.postDataJSON() as Json);
    await submit.click();
    await expect(page.getByText('Sale Return Added')).toBeVisible();
    await expect(page).toHaveURL(/\/invoices-list$/);
    expect(posts).toHaveLength(1);
    const sent = posts[0]!;
    expect(sent).toMatchObject({ type: 0, memo: 'Seals broken in transit' });
    // Stored under the number sent, written with its leading zeros; each type numbers its own.
    const stored = (await storedReturns(request)).filter(
      (r) => r.type === 0 && Number(r.no) === Number(sent.no),
    );
    // Numbers are compared as numerics, so "0012" equals 12. None found would mean the return was
    // saved under another number, two that the number was given out twice.
    expect(stored).toHaveLength(1);
    // The stored names are the reverse of the form's labels: sub_total holds the 300 before
    // discount and total the 270 after it.
    expect(stored[0]).toMatchObject({ type: 0, status: 1, sub_total: 300, total: 270 });
    expect(stored[0]!.sale_return_details).toEqual([
      expect.objectContaining({ product_id: product.id, qty: 3, discount_type: 2, discount: 10 }),
    ]);
  });
});

// "Cancel" on the sale return form goes back to the page it was opened over; opened by its address,
// over nothing, it goes to the sale orders.
test.describe('the sale return form, cancelled', () => {
  // Each row gives the test's name, the side menu path to the starting page and the address Cancel
  // must lead to. An empty entry marks the case opened by address; it expects the sale orders as a
  // fallback, while the second row expects them because it came from there.
  for (const [over, headings, entry, back] of [
    ['the invoices', ['Invoices'], 'Invoices List', /\/invoices-list$/],
    ['the sale orders', ['Orders', 'Sale'], 'Sale Orders', /\/sale-order-list$/],
    ['the banks', ['Core', 'Banks'], 'Banks List', /\/banks$/],
    ['nothing', [], '', /\/sale-order-list$/],
  ] as const) {
    test(`opened over ${over}, goes back there`, async ({ page }) => {
      await signIn(page, 'admin');
      // Signed in (its landing shown) before the address is typed, or the new page finds no session.
      await expect(page).toHaveURL(/\/payment-list$/);
      if (entry === '') {
        await page.goto('/sale-order-return-form');
      } else {
        await openFromSideMenu(page, headings, entry);
        await expect(page).not.toHaveURL(/\/sale-order-return-form$/);
        await openFromSideMenu(page, ['Orders', 'Sale'], 'Add Sale Return');
      }
      await expect(page).toHaveURL(/\/sale-order-return-form$/);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await expect(page).toHaveURL(back);
    });
  }
});

test('the accountant approves only a return the super admin approved; its reference is kept without the hyphen and lowers the receivable once', async ({
  page,
  request,
}) => {
  test.slow();
  const pending = await recordReturn(request, 1);
  // The receivable is read before and after the approval, so any other change to this customer's
  // balance in between would break the comparison. That is why the closing return is booked and
  // closed inside inTurn, while the pending one can stay outside.
  await inTurn('payment-settling', async () => {
    const closing = await recordReturn(request, 3);
    await signIn(page, 'accountant');
    await openReturnsList(page);

    await openRowMenu(page, pending.no);
    await expect(page.getByRole('menuitem', { name: 'Detail' })).toBeEnabled();
    await expect(page.getByRole('menuitem', { name: 'Approve' })).toBeDisabled();
    // Closes the menu without choosing, so that the next row's menu can be opened.
    await page.keyboard.press('Escape');

    const before = await receivableOf(request, closing.customerId);
    // The expected drop is taken from the stored return, not worked out from the line sent, so it
    // follows the back end's own pricing.
    const total = ((await storedReturns(request)).find((r) => r.id === closing.id)!.total ?? 0) as number;
    // Recording starts before the dialog opens, so the later check for an empty list covers both
    // refused presses of "Done".
    const patches = recordRequests(page, 'PATCH', /order\/salereturns\//, (r) => r.postDataJSON() as Json);
    await expect(rowOf(page, closing.no)).toContainText('Level 2 Approved');
    await openRowMenu(page, closing.no);
    await page.getByRole('menuitem', { name: 'Approve' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Sale Return Approval')).toBeVisible();
    await expect(dialog.getByText('Enter Sale Return Reference Number')).toBeVisible();
    const reference = dialog.getByRole('textbox');
    // A reference starting with a dot is refused by the check on "Done".
    await reference.fill('.AB');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog.getByText('Username should not start and end with dot')).toBeVisible();
    await reference.fill('');
    // The hyphen stays as typed, with what follows it, and is said; "Done" sends nothing and puts the
    // caret back in the field until it is corrected.
    await reference.pressSequentially('AB-12');
    await expect(reference).toHaveValue('AB-12');
    await expect(dialog.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
    // Focus is taken away first, so finding it in the field afterwards shows that "Done" put it
    // back.
    await reference.blur();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
    await expect(reference).toBeFocused();
    await reference.press('Home');
    // From the start, three steps right pass "A", "B" and "-", so Backspace removes just the
    // hyphen and "AB-12" becomes "AB12".
    for (let i = 0; i < 3; i++) await reference.press('ArrowRight');
    await reference.press('Backspace');
    await expect(reference).toHaveValue('AB12');
    // The message has to go as soon as the text is valid, without another press of "Done".
    await expect(dialog.getByText('"-" is not taken: only letters, digits, spaces and')).toHaveCount(0);
    expect(patches).toEqual([]);
    // Has to start before the press that saves, or a toast shown at once could be missed.
    const toasts = await recordToasts(page);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(rowOf(page, closing.no)).toContainText('Approved');
    // "Level 2 Approved" also contains "Approved", so the line above passes on the old status too;
    // this check is the one that waits for the change.
    await expect(rowOf(page, closing.no)).not.toContainText('Level 2 Approved');
    expect(patches).toEqual([{ status: 4, ref_no: 'AB12' }]);
    // One change, one success toast.
    await expect(page.getByRole('status').first()).toBeVisible();
    expect(await toasts()).toHaveLength(1);
    // Compared to two decimals because subtracting amounts in floating point can leave a tiny
    // remainder.
    expect(await receivableOf(request, closing.customerId)).toBeCloseTo(before - total, 2);

    await openRowMenu(page, closing.no);
    await expect(page.getByRole('menuitem', { name: 'Approve' })).toBeDisabled();
    await page.getByRole('menuitem', { name: 'Detail' }).click();
    await expect(page).toHaveURL(/\/sale-return-view-web$/);
    await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(closing.no);
    await expect(page.getByLabel('Reference Number', { exact: true })).toHaveText('AB12');
    await expect(page.getByRole('button', { name: 'Add Reference Number' })).toHaveCount(0);

    // The return is closed: a second reference is refused, and the receivable stays where it went.
    const again = await apiCall(
      request,
      await tokenOf(request, 'accountant'),
      'PATCH',
      `order/salereturns/${closing.id}`,
      { status: 4, ref_no: 'AB13' },
    );
    // apiCall hands back the reply itself, so the refusal can be checked here.
    expect(again.ok()).toBe(false);
    // The expected figure is the same as after the first approval; a second deduction would give
    // before - 2 × total.
    expect(await receivableOf(request, closing.customerId)).toBeCloseTo(before - total, 2);
  });
});

// Nothing is closed for real here, as the only PATCH sent is answered by a fake, so no balance is
// compared and inTurn is not needed.
test('in the view, a return not yet approved by the super admin is refused a reference; a refused change shows its reasons', async ({
  page,
  request,
}) => {
  // Both returns are booked before the list opens, so both are there when it loads.
  const pending = await recordReturn(request, 1);
  const closing = await recordReturn(request, 3);
  await signIn(page, 'accountant');
  await openReturnsList(page);

  await openRowMenu(page, pending.no);
  await page.getByRole('menuitem', { name: 'Detail' }).click();
  await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(pending.no);
  await page.getByRole('button', { name: 'Add Reference Number' }).click();
  await expect(page.getByText("U Can't Change Status")).toBeVisible();
  // The refusal comes on the button itself, before any reference can be typed.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.goBack();
  await expect(page).toHaveURL(/\/sale-return-list-web$/);
  await openRowMenu(page, closing.no);
  await page.getByRole('menuitem', { name: 'Detail' }).click();
  await expect(page.getByLabel('Order No.', { exact: true })).toHaveText(closing.no);
  // The address holds this return's id, so a change to any other return would not be caught by the
  // fake.
  await page.route(`**/api/v1/development/order/salereturns/${closing.id}`, (route) =>
    route.request().method() === 'PATCH'
      ? route.fulfill({
          status: 400,
          contentType: 'application/json',
          body: JSON.stringify({ errors: ['The reference AB12 is already used'] }),
        })
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Add Reference Number' }).click();
  await page.getByRole('dialog').getByRole('textbox').fill('AB12');
  await page.getByRole('dialog').getByRole('button', { name: 'Done' }).click();
  await expect(page.getByText('The reference AB12 is already used')).toBeVisible();
  // After a refusal the view must keep the old status and still offer the button, so the
  // accountant can try again.
  await expect(page.getByLabel('Status', { exact: true })).toContainText('Level 2 Approved');
  await expect(page.getByRole('button', { name: 'Add Reference Number' })).toBeVisible();
  // The faked PATCH never reached the back end, so the stored return must still be at 3.
  const stored = (await storedReturns(request)).find((r) => r.id === closing.id)!;
  expect(stored.status).toBe(3);
});

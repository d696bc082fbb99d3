/*
 * Drives the phone forms that record payments and receipts, and checks both what the screen says
 * and what the back end keeps. Each flow signs in, reaches its form, fills it through chooseMethod
 * and pickRow, submits, and compares the entity answered or the body sent with what was typed.
 * Filling and saving run inside withOrderNumbers, because a form holds its number from opening to
 * saving. Remarks carry a tag(), so paymentsOf can find a flow's own payment among those of the
 * day. Listeners for requests and responses are set before the click that causes them.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  apiOk,
  isPhone,
  openFromDashboard,
  openLogin,
  pickFormPicture,
  recordRequests,
  refuseFirstUpload,
  signIn,
  tag,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the payment forms are phone screens'));

type Json = Record<string, unknown>;

/**
 * Waits for the tiles before opening one, so the tap comes only after sign-in has brought up the
 * dashboard.
 */
async function signInAndOpen(page: Page, username: string, tile: string, route: string, title: string) {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  await openFromDashboard(page, tile, route, title);
}

/**
 * Picks a method inside the group named by `label`, since the page holds other comboboxes. It ends
 * only when no listbox is left: pickRow looks for a listbox on the whole page, and one still open
 * here would offer it the wrong rows.
 */
async function chooseMethod(page: Page, label: string, method: string): Promise<void> {
  await page.getByRole('group', { name: label }).getByRole('combobox').click();
  await page.getByRole('option', { name: method, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Types into the picker with `hint` and picks the first row holding `text`; the row's name. */
async function pickRow(page: Page, hint: string, text: string | RegExp, nth = 0): Promise<string> {
  // `nth` tells apart pickers that share a hint; 0, the default, is the first.
  const picker = page.getByRole('combobox', { name: hint }).nth(nth);
  await picker.click();
  // A string is typed, to narrow the list. A pattern cannot be typed, so the box is emptied and
  // the pattern only filters the rows offered.
  await picker.fill(typeof text === 'string' ? text : '');
  const row = page.getByRole('listbox').getByRole('option').filter({ hasText: text }).first();
  // The name is read before the click, while the row is still there to read. The check after the
  // click then proves that the picker took this row, and callers compare the returned name with
  // what was saved.
  const name = (await row.textContent())!;
  await row.click();
  await expect(picker).toHaveValue(name);
  return name;
}

/** Every payment of the amount and remarks, as the super admin reads them. */
async function paymentsOf(request: APIRequestContext, memo: string): Promise<Json[]> {
  // The same day serves as start and end, so the range is one day; the slice keeps the YYYY-MM-DD
  // part of the UTC time.
  const today = new Date().toISOString().slice(0, 10);
  const reply = await apiOk(
    request,
    'superadmin',
    'GET',
    `invoice/payments?start_date=${today}&end_date=${today}&page=1&page_size=100`,
  );
  // The remarks alone decide the match, so a caller must give remarks that no other payment has.
  return (reply['entities'] as Json[]).filter((payment) => payment['memo'] === memo);
}

test('an ASM records a bank transfer: "0" refused, the slip stored under the name the back end gave it, the list read again from page 1', async ({
  page,
}) => {
  await signInAndOpen(page, 'asm', 'Payments', '/sd-payments-list', 'PAYMENTS LIST');
  // The form takes its number when it opens: no other flow takes one until it is saved.
  await withOrderNumbers(() => recordBankTransfer(page));
});

/**
 * Goes through the refusals first, from an empty form to one with bad values, then fills the same
 * form properly and saves it. The order matters: the refusals need pickers that have not been used
 * yet.
 */
async function recordBankTransfer(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/asm-payment-form$/);
  await expect(page.getByText('ADD PAYMENT', { exact: true })).toBeVisible();

  // Nothing but the method is asked before one is chosen.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select Payment Method')).toBeVisible();
  await chooseMethod(page, 'Select Payment Method', 'Bank Transfer');

  // Text that names no row is refused as no pick; an empty picker says so once, under itself.
  await page.getByRole('combobox', { name: 'Select Party' }).fill('nobody of that name');
  // Two boxes share this hint once a bank transfer is chosen: the first is the amount, the second
  // the slip number.
  await page.getByPlaceholder('etc 12345').first().fill('0');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Amount should be greater than 0')).toBeVisible();
  // Three pickers are on the form. The party holds text that is no row, which gives this message
  // once; the receiver and the account are empty, which gives the next message twice.
  await expect(page.getByText('Please select a value from the list')).toHaveCount(1);
  await expect(page.getByText('Please select value', { exact: true })).toHaveCount(2);
  await expect(page.getByText('Please attach images')).toBeVisible();

  await pickRow(page, 'Select Party', /\S/);
  await pickRow(page, 'Received By', /\S/);
  // Takes the first row with a bracket in its text. The name is kept because the saved account's
  // number must appear in it, as the last check shows.
  const account = await pickRow(page, 'Select Account', /\(/);
  const memo = `asm ${tag()}`;
  await page.getByPlaceholder('etc 12345').first().fill('2500');
  await page.getByPlaceholder('etc 12345').nth(1).fill('SLIP77');
  await page.getByPlaceholder('Write here...').fill(memo);
  await pickFormPicture(page);

  // Records the decoded last part of each upload's path, so "a%20b.png" is kept as "a b.png" and
  // can be compared with the plain names in the reply.
  const uploads = recordRequests(page, 'PUT', /\/payments\/[^/]+$/, (r) =>
    decodeURIComponent(new URL(r.url()).pathname.split('/').pop()!),
  );
  // Set up after the list was first shown, so only readings made from here on count, such as the
  // one after saving.
  const reloads = recordRequests(page, 'GET', /invoice\/payments\/asm$/, (r) =>
    new URL(r.url()).searchParams.get('page'),
  );
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // reply.
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /invoice\/payments$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  const entity = ((await (await created).json()) as { entity: Json })['entity'];
  await expect(page).toHaveURL(/\/sd-payments-list$/);
  const names = (entity['media'] as Json[]).map((m) => m['name']);
  expect(names).toHaveLength(1);
  // Equal lists mean one upload for the one picture, under the name the reply gave it.
  expect(uploads).toEqual(names);
  // Polled, because the list may ask for its page a little after the address has changed.
  await expect.poll(() => reloads).toContain('1');
  // The amount was typed as text and must come back as a number; type 3 is what "Bank Transfer" is
  // saved as.
  expect(entity).toMatchObject({ amount: 2500, type: 3, slip_no: 'SLIP77', memo });
  expect(account).toContain(String((entity['bank_accounts'] as Json)['no']));
}

test('the super admin: Cash drops the account picked before; a refused upload, then Submit, gives one payment', async ({
  page,
  request,
}) => {
  await signInAndOpen(page, 'superadmin', 'Payments', '/all-customers-payments-list-mobile', 'Payments List');
  await withOrderNumbers(() => recordCashWithRefusedUpload(page, request));
});

/**
 * Picks an account under one method and switches to Cash, then submits twice with the first upload
 * refused. The first Submit saves the payment without its picture; the second must only bring the
 * picture in, not save another payment.
 */
async function recordCashWithRefusedUpload(page: Page, request: APIRequestContext): Promise<void> {
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/add-payment-new$/);
  await chooseMethod(page, 'Select Payment Method', 'Bank Transfer');
  await pickRow(page, 'Select Party', /\S/);
  // The demo vendor, which has accounts (not every vendor has, and the list answers newest first).
  await pickRow(page, 'Select Vendor', 'Nadia Hussain');
  // Picked only so that the change to Cash has something to drop; the check on "account_id" below
  // would prove little without it.
  await pickRow(page, 'Select Account', /\(/);
  await chooseMethod(page, 'Select Payment Method', 'Cash');
  await expect(page.getByRole('combobox', { name: 'Select Account' })).toHaveCount(0);
  const memo = `cash ${tag()}`;
  await page.getByPlaceholder('etc 12345').first().fill('1200');
  await page.getByPlaceholder('Write here...').fill(memo);
  await pickFormPicture(page);

  // Must stand before Submit, since the upload follows the save within that one click.
  await refuseFirstUpload(page, 'payments');
  // With no function to map them, the requests themselves are kept, so the body can be read below.
  const posts = recordRequests(page, 'POST', /invoice\/payments$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText(/The payment was saved, but these slip images were not stored/)).toBeVisible();
  await expect(page).toHaveURL(/\/add-payment-new$/);
  // The payment is already stored although the form is still open, which is why the next Submit
  // could make a second one.
  expect(await paymentsOf(request, memo)).toHaveLength(1);
  // Closes the error summary, which must be gone before Submit is clicked again.
  await page.keyboard.press('Escape');
  await expect(page.getByText('ERROR SUMMARY')).toBeHidden();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/all-customers-payments-list-mobile$/);

  // Two clicks on Submit, one POST: the second click went on with the payment already saved.
  expect(posts).toHaveLength(1);
  const body = JSON.parse(posts[0]!.postData()!) as Json;
  expect(body).toMatchObject({ type: 1, amount: 1200, memo });
  expect(body).not.toHaveProperty('account_id');
  expect(body).not.toHaveProperty('slip_no');
  // Read again, because the picture was added after the first reading; one payment with one
  // picture is the end state wanted.
  const stored = await paymentsOf(request, memo);
  expect(stored).toHaveLength(1);
  expect(stored[0]!['media'] as Json[]).toHaveLength(1);
}

// Where each role's list of customers' payments opens from, the list's address, and the payer picked: a
// customer that deals with the demo vendor. The RSM is offered all of its customers, the demo vendor
// dealing with some of them (the demo customer among them); a vendor only the customers dealing with it.
const customerPaymentLists = [
  {
    username: 'rsm',
    payer: 'Zoë Fernandes' as string | RegExp,
    route: '/customers-payments-list-mobile',
    open: (page: Page) =>
      openFromDashboard(page, 'Payments', '/customers-payments-list-mobile', 'Payments List'),
  },
  {
    username: 'vendor',
    payer: /\S/,
    route: '/vendors-payment-list-mob',
    // The vendor goes through the menu, not a tile. Keeping the way in `open` lets the test below
    // be the same for both roles.
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      await page.getByRole('button', { name: 'Payments List', exact: true }).click();
    },
  },
];

// Makes one test for each entry, with the user name in its title to keep the titles apart.
for (const { username, payer, route, open } of customerPaymentLists) {
  test(`the ${username} records a customer's bank transfer to the demo vendor from its list, which shows it`, async ({
    page,
  }) => {
    await openLogin(page, test.info());
    await signIn(page, username);
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
    await open(page);
    // The slash that begins `route` and the "$" make the match strict:
    // "/all-customers-payments-list-mobile" does not pass for "/customers-payments-list-mobile".
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    await expect(page.getByRole('heading', { name: 'Payments List' })).toBeVisible();
    // Gives 10000 to 99998, always five digits. The amount is what finds the card at the end, so
    // it is drawn at random to differ from those of other payments.
    const amount = 10_000 + Math.floor(Math.random() * 89_999);
    const memo = `${username} ${tag()}`;
    // The form takes its number when it opens: no other flow takes one until it is saved.
    const entity = await withOrderNumbers(async () => {
      await page.getByRole('button', { name: 'Add +' }).click();
      await expect(page).toHaveURL(/\/add-payment-new$/);
      await chooseMethod(page, 'Select Payment Method', 'Bank Transfer');
      // Neither list failed to load: the payer and payee pickers offer their rows.
      await expect(page.getByText(/could not be loaded/)).toHaveCount(0);
      await pickRow(page, 'Select Party', payer);
      await pickRow(page, 'Select Vendor', 'Nadia Hussain');
      await pickRow(page, 'Select Account', /\(/);
      await page.getByPlaceholder('etc 12345').first().fill(String(amount));
      await page.getByPlaceholder('etc 12345').nth(1).fill('SLIP53');
      await page.getByPlaceholder('Write here...').fill(memo);
      await pickFormPicture(page);
      const created = page.waitForResponse(
        (r) => r.request().method() === 'POST' && /invoice\/payments$/.test(r.url()),
      );
      await page.getByRole('button', { name: 'Submit' }).click();
      const reply = await created;
      // The reply's text is the message of this check, so a refusal by the back end shows its
      // reason in the report.
      expect(reply.status(), await reply.text()).toBe(201);
      return ((await reply.json()) as { entity: Json })['entity'];
    });
    expect(entity).toMatchObject({ amount, type: 3, slip_no: 'SLIP53', memo, status: 1 });
    // The payee was picked by the name shown; the user name proves that it is the demo vendor's
    // account.
    expect((entity['vendor'] as { user: Json })['user']['username']).toBe('vendor');
    // Back on the list, read again from page 1, the newest first.
    await expect(page).toHaveURL(new RegExp(`${route}$`));
    // Cards write amounts with a comma, so 12345 is looked for as "12,345".
    await expect(
      page.getByTestId('payment-card').filter({ hasText: amount.toLocaleString('en-US') }),
    ).toBeVisible();
  });
}

test("a receipt recorded by the super admin lowers its customer's receivable by its amount", async ({
  page,
  request,
}) => {
  await signInAndOpen(page, 'superadmin', 'Receipts', '/receipt-list-mobile', 'Receipts List');
  await withOrderNumbers(() => recordReceipt(page, request));
});

/**
 * Reads the customer's receivable through the API, before and after saving, and compares the two.
 */
async function recordReceipt(page: Page, request: APIRequestContext): Promise<void> {
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/receipt-form-mobile$/);
  await expect(page.getByText('ADD RECEIPT', { exact: true })).toBeVisible();
  await chooseMethod(page, 'Select Receipt Method', 'Cheque');
  const name = await pickRow(page, 'Select Party', /\S/);
  await pickRow(page, 'Select Account', /\(/);
  // The picker yields only a name, while the API needs an id, so the customer is looked up by
  // first and last name joined as the row shows them.
  const customers = (await apiOk(request, 'superadmin', 'GET', 'order/customers'))['entities'] as Json[];
  const customer = customers.find((c) => {
    const user = c['user'] as Json;
    return `${String(user['first_name'])} ${String(user['last_name'])}`.trim() === name.trim();
  })!;
  // A function, because it has to ask afresh each time it is called.
  const receivable = async () =>
    (
      (await apiOk(request, 'superadmin', 'GET', `order/customers/${String(customer['id'])}`))[
        'entity'
      ] as Json
    )['receivable'] as number;
  // Has to be read before Submit, or the receipt would already be counted in it.
  const before = await receivable();
  await page.getByPlaceholder('etc 12345').first().fill('300');
  await page.getByPlaceholder('etc 12345').nth(1).fill('CHQ9');
  await page.getByPlaceholder('Write here...').fill(`receipt ${tag()}`);
  await pickFormPicture(page);
  const created = page.waitForResponse(
    (r) => r.request().method() === 'POST' && /invoice\/receipts$/.test(r.url()),
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/receipt-list-mobile$/);
  const entity = ((await (await created).json()) as { entity: Json })['entity'];
  expect(entity).toMatchObject({ amount: 300, type: 2, cheque_no: 'CHQ9', customer_id: customer['id'] });
  // Compared to two decimals, because subtraction of fractions is not exact: 1250.5 before must
  // read about 950.5 after.
  expect(await receivable()).toBeCloseTo(before - 300, 2);
}

test('the older cash form "/add-payment" takes the vendor\'s account from "Bank Account", then "Payment Info", says "Payment Added" and stays open', async ({
  page,
  request,
}) => {
  await openLogin(page, test.info());
  await signIn(page, 'superadmin');
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  // The form takes its number when it opens: no other flow takes one until it is saved.
  await withOrderNumbers(async () => {
    // Opened by its address, after the tiles have shown that the sign-in is complete.
    await page.goto('/add-payment');
    await expect(page.getByText('Add Payment', { exact: true })).toBeVisible();
    await pickRow(page, 'Select Customer', /\S/);
    await pickRow(page, 'Select Vendor', 'Nadia Hussain');
    const accounts = page.getByRole('group', { name: 'Bank Account' }).getByRole('combobox');
    await expect(accounts).toHaveText('Select Bank Account');
    await accounts.click();
    const options = page.getByRole('listbox').getByRole('option');
    await expect(options.first()).toHaveText('Select Bank Account');
    // Option 0 is the prompt "Select Bank Account" itself, so option 1 is the first real account.
    const account = (await options.nth(1).textContent())!;
    await options.nth(1).click();
    // Later look-ups stay inside this region, so the first and second "etc 12345" are its own
    // amount and slip number.
    const info = page.getByRole('region', { name: 'Payment Info' });
    await expect(info.getByText('Slip No.', { exact: false })).toBeVisible();
    const memo = `older ${tag()}`;
    await info.getByPlaceholder('etc 12345').first().fill('900');
    await info.getByPlaceholder('etc 12345').nth(1).fill('SL9');
    await expect(info.getByText('Memo', { exact: false })).toBeVisible();
    await info.getByPlaceholder('Write here...').fill(memo);

    const created = page.waitForResponse(
      (r) => r.request().method() === 'POST' && /invoice\/payments$/.test(r.url()),
    );
    await page.getByRole('button', { name: 'Complete payment' }).click();
    const entity = ((await (await created).json()) as { entity: Json })['entity'];
    await expect(page.getByText('Payment Added', { exact: true })).toBeVisible();
    await expect(page).toHaveURL(/\/add-payment$/);
    // Type 1, as for Cash on the newer form, but here the slip number and the account are saved
    // with it.
    expect(entity).toMatchObject({ amount: 900, type: 1, slip_no: 'SL9', memo });
    expect(account).toContain(String((entity['bank_accounts'] as Json)['no']));
    // The form stays open after saving, so the address cannot show how often it saved; the stored
    // count does.
    expect(await paymentsOf(request, memo)).toHaveLength(1);
  });
});

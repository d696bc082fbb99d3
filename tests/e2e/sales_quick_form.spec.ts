/*
 * Drives the phone order form as superadmin through two refusals, one product line and a
 * submission, then asks the back end over HTTP what was stored. The number read from the page
 * before submission ties the steps together: the emptied form has to show a higher one, and the
 * stored order is looked up by it. The page and the API helper sign in separately, each with its
 * own session.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { demoPassword, isPhone, openLogin, signIn, withOrderNumbers } from './support';

const api = `http://127.0.0.1:${process.env.E2E_API_PORT}/api/v1/development/`;

interface StoredOrder {
  no: string;
  type: number;
  status: number;
  sale_order_details: { qty: number; unit_type: number }[];
}

/**
 * Signs in on its own because the request fixture does not share the page's session, and asks only
 * for orders of type 1.
 */
async function customerOrders(request: APIRequestContext): Promise<StoredOrder[]> {
  const login = await request.post(`${api}core/auth/login`, {
    data: { username: 'superadmin', password: demoPassword },
  });
  const { access_token } = (await login.json()) as { access_token: string };
  const reply = await request.get(`${api}order/saleorders?type=1`, {
    headers: { Authorization: `Bearer ${access_token}` },
  });
  return ((await reply.json()) as { entities: StoredOrder[] }).entities;
}

test('the quick phone order form creates an order, then empties itself under a new number', async ({
  page,
  request,
}, info) => {
  test.skip(!isPhone(info), 'The quick order form is a phone screen');
  test.slow();
  await withOrderNumbers(async () => {
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/super_admin_dashboard_mob$/);
    await page.goto('/sale-order-form-mob');
    const numberBox = page.getByLabel('Order Number', { exact: true });
    // textContent() returns whatever is there at once, so the digits are awaited first; an empty
    // box would turn into 0.
    await expect(numberBox).toHaveText(/^\d+$/);
    const first = Number(await numberBox.textContent());

    const complete = page.getByRole('button', { name: 'Complete Order' });
    await complete.click();
    await expect(page.getByText('Please select value').first()).toBeVisible();

    await page.getByRole('combobox', { name: 'Select Customer' }).fill('Zoë');
    await page.getByRole('option', { name: 'Zoë Fernandes' }).first().click();
    await complete.click();
    await expect(page.getByText('Please add at least one product in order')).toBeVisible();

    await page.getByPlaceholder('Select Product').click();
    await page.getByRole('button', { name: 'Next' }).click();
    const product = page.getByRole('list', { name: 'Products' }).getByRole('listitem').first();
    // Read while the picker is still open, since the locator is resolved anew at each use; the
    // name later finds the order line.
    const name = (await product.textContent())!;
    await product.click();
    await expect(product).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('button', { name: 'Done' }).click();

    const line = page.getByRole('list', { name: 'Order lines' }).getByRole('listitem', { name });
    await expect(line.getByLabel(`Qty of ${name}`)).toHaveText('0.0');
    await line.click();
    const quantity = page.getByLabel('Quantity', { exact: true });
    // Leading zeros are dropped on entry: '007' shows as 7 in the field, 7.0 on the line, and is
    // stored as 7.
    await quantity.fill('007');
    await expect(quantity).toHaveValue('7');
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(line.getByLabel(`Qty of ${name}`)).toHaveText('7.0');

    await complete.click();
    await expect(page.getByText('Order Created')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Order lines' }).getByRole('listitem')).toHaveCount(0);
    await expect(page.getByLabel('Sub Total')).toHaveText('0.00');
    // The next order does not reuse the number just taken.
    await expect(numberBox).toHaveText(/^\d+$/);
    expect(Number(await numberBox.textContent())).toBeGreaterThan(first);

    // Stored numbers are padded to five digits, so 42 on the form is looked up as '00042'.
    const stored = (await customerOrders(request)).find((o) => o.no === String(first).padStart(5, '0'))!;
    expect(stored).toMatchObject({ type: 1, status: 1 });
    expect(stored.sale_order_details).toEqual([expect.objectContaining({ qty: 7, unit_type: 1 })]);
  });
});

/*
 * Drives the RSM's product allocation on a phone screen and checks the result against the back
 * end. The API helpers read the demo ASM, its allocated ids and the catalog before the page is
 * touched, so the expected ticks and the expected post are worked out from live data rather than
 * fixed ids. The page then goes from the dashboard through the ASM list to the check list. A
 * second group replaces the read of the allocations with failing replies and expects the flow to
 * stay on the ASM list.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { demoPassword, isPhone, openFromDashboard, openLogin, recordRequests, signIn } from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the product allocation screens are phone screens'));

/**
 * The port is read once, when the module loads, so E2E_API_PORT has to be set before the runner
 * starts.
 */
const api = `http://127.0.0.1:${process.env.E2E_API_PORT}/api/v1/development/`;

type Json = Record<string, unknown>;

/**
 * Logs in again on every call and sends the token itself, so these reads don't depend on the
 * page's session. A status other than 200 fails the test here, before a caller looks into the
 * body.
 */
async function apiGet(request: APIRequestContext, path: string): Promise<Json> {
  const login = await request.post(`${api}core/auth/login`, {
    data: { username: 'rsm', password: demoPassword },
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const reply = await request.get(`${api}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  expect(reply.status()).toBe(200);
  return (await reply.json()) as Json;
}

/** The demo ASM as the RSM's list shows it. */
async function demoAsm(request: APIRequestContext): Promise<{ id: number; name: string }> {
  const asms = (await apiGet(request, 'core/users?type=9'))['entities'] as Json[];
  const asm = asms.find((user) => user['username'] === 'asm')!;
  return { id: asm['id'] as number, name: `${String(asm['first_name'])} ${String(asm['last_name'])}` };
}

/**
 * The order of the ids is kept as answered, because the allocation test compares whole arrays and
 * takes the first id as the one to untick.
 */
async function allocatedIds(request: APIRequestContext, asmId: number): Promise<number[]> {
  const reply = await apiGet(request, `core/product_allocation/products/${asmId}`);
  return (reply['entity'] as { product_ids: number[] }).product_ids;
}

/** From the RSM's dashboard to the ASM list, the ASM found by the digits of its id and chosen. */
async function chooseAsm(page: Page, asm: { id: number; name: string }): Promise<void> {
  await openLogin(page, test.info());
  await signIn(page, 'rsm');
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  await openFromDashboard(page, 'Allocate Product', '/product-allocation', 'SELECT ASM');
  const list = page.getByRole('list', { name: 'SELECT ASM' });
  await expect(list.getByRole('button', { name: asm.name })).toBeVisible();
  // count() doesn't wait, so it's read after the ASM's button is visible; on a list still loading
  // it could give 0 and make the later comparison fail.
  const all = await list.getByRole('listitem').count();

  await page.getByPlaceholder('Search Asm').fill(String(asm.id));
  const found = list.getByRole('listitem');
  await expect(found.getByRole('button', { name: asm.name })).toBeVisible();
  // The search is the device's own: no request, and a text that names nobody leaves nobody.
  expect(await found.count()).toBeLessThanOrEqual(all);
  const row = list.getByRole('button', { name: asm.name });
  await row.click();
  // Waits until the choice has registered, since callers press "Next" straight away.
  await expect(row).toHaveAttribute('aria-pressed', 'true');
}

test('the RSM allocates: earlier ticks shown, one unticked, one ticked, and the back end holds that set', async ({
  page,
  request,
}) => {
  const asm = await demoAsm(request);
  const before = await allocatedIds(request, asm.id);
  // The test needs at least one allocated product to untick, and the catalog must also hold one
  // that isn't allocated yet, to tick.
  expect(before.length).toBeGreaterThan(0);
  const catalog = (await apiGet(request, 'catalog/products?search_key='))['entities'] as Json[];
  const nameOf = new Map(catalog.map((p) => [p['id'] as number, String(p['name'])]));
  const untick = before[0]!;
  const tick = catalog.map((p) => p['id'] as number).find((id) => !before.includes(id))!;
  const posts = recordRequests(page, 'POST', '/core/product_allocation', (r) => r.postDataJSON() as Json);

  await chooseAsm(page, asm);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/product-asm-list$/);
  await expect(page.getByText('ASSIGN PRODUCTS', { exact: true })).toBeVisible();

  const boxes = page.getByTestId('product-selectable-list').getByRole('checkbox');
  // Waits for the full list, because evaluateAll reads whatever boxes exist at that moment.
  await expect(boxes).toHaveCount(catalog.length);
  const shown = await boxes.evaluateAll((all) =>
    all.map((box) => [box.getAttribute('aria-label'), box.getAttribute('aria-checked')]),
  );
  // Compares names, ticks and order in one go: an allocated product gives [name, 'true'], any
  // other [name, 'false'], in the order of the catalog.
  expect(shown).toEqual(catalog.map((p) => [String(p['name']), String(before.includes(p['id'] as number))]));

  await page.getByRole('checkbox', { name: nameOf.get(untick), exact: true }).click();
  await page.getByRole('checkbox', { name: nameOf.get(tick), exact: true }).click();
  await expect(page.getByRole('checkbox', { name: nameOf.get(untick), exact: true })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await page.getByRole('button', { name: 'Done' }).click();

  await expect(page.getByText('Products allocated successfully')).toBeVisible();
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  // The kept ids stay in their earlier order and the new one comes last: [3, 5, 8] with 3 unticked
  // and 9 ticked gives [5, 8, 9]. toEqual is strict about order, for the post and for the stored
  // set alike.
  const expected = [...before.filter((id) => id !== untick), tick];
  expect(posts).toEqual([{ user_id: asm.id, product_id: expected }]);
  expect(await allocatedIds(request, asm.id)).toEqual(expected);
});

test.describe('a failed read of the ASM’s products opens no check list and posts nothing', () => {
  const replies: Array<[string, number, string, string]> = [
    [
      'an error status',
      500,
      '{"errors":["The allocations are unavailable"]}',
      'The allocations are unavailable',
    ],
    [
      'a reply without "product_ids"',
      200,
      '{"entity":{"id":3,"user_id":9}}',
      'Json value type parsing error',
    ],
  ];
  for (const [what, status, body, message] of replies) {
    test(what, async ({ page, request }) => {
      const asm = await demoAsm(request);
      // Set before the screen opens, so that the read started by "Next" meets this reply. It acts
      // on the page's requests, while those made through `request` still reach the back end.
      await page.route(`**/core/product_allocation/products/${asm.id}`, (route) =>
        route.fulfill({ status, contentType: 'application/json', body }),
      );
      const posts = recordRequests(page, 'POST', '/core/product_allocation');

      await chooseAsm(page, asm);
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page.getByText('ERROR SUMMARY')).toBeVisible();
      await expect(page.getByText(message, { exact: true })).toBeVisible();
      // The address must still be that of the ASM list: a check list opened without its earlier
      // ticks could be submitted and replace the stored set.
      await expect(page).toHaveURL(/\/product-allocation$/);
      await expect(page.getByTestId('product-selectable-list')).toHaveCount(0);
      expect(posts).toEqual([]);
    });
  }
});

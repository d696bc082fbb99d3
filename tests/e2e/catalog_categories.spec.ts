/*
 * Drives the category list and its form in a browser and checks the outcome both on screen and in
 * what the back end returns. Before each test the hook signs in and walks the side menu, so a test
 * body starts on the category list. The bodies run inside withCategories and build the names of
 * what they create with tag(). Tree nodes are located by exact name, while storedCategories
 * flattens the API's tree so that a record can be found by name at any depth.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  demoPassword,
  isPhone,
  openFromSideMenu,
  openLogin,
  pixelPng,
  recordRequests,
  signIn,
  tag,
  withCategories,
} from './support';

test.beforeEach(async ({ page }, info) => {
  // A true condition ends the hook here, so a skipped phone run never spends time on the sign-in
  // below.
  test.skip(isPhone(info), 'The category screens are web screens');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  // Waiting for the landing page makes sure the sign-in has finished before the side menu is used.
  await expect(page).toHaveURL(/\/customers$/);
  await openFromSideMenu(page, ['Catalogue', 'Categories'], 'Categories List');
  await expect(page).toHaveURL(/\/categories$/);
});

interface StoredCategory {
  id: number;
  name: string;
  image_url: string;
  parent_id: number;
  is_raw: boolean;
  children: StoredCategory[];
}

/**
 * The port is read once, when the module loads. Without E2E_API_PORT the address would contain the
 * word "undefined" and the requests built on it would fail.
 */
const api = `http://127.0.0.1:${process.env.E2E_API_PORT}/api/v1/development/`;

/** Every stored category, read from the back end itself, tree flattened. */
async function storedCategories(request: APIRequestContext): Promise<StoredCategory[]> {
  // The request fixture does not share the page's session, so this helper logs in by itself and
  // passes the token by hand.
  const login = await request.post(`${api}core/auth/login`, {
    data: { username: 'superadmin', password: demoPassword },
  });
  const token = ((await login.json()) as { access_token: string }).access_token;
  const reply = await request.get(`${api}catalog/categories`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const flat: StoredCategory[] = [];
  // Depth first, with each parent pushed before its children: A with child B, followed by C, gives
  // A, B, C. An empty children array ends the recursion, so every node must carry one.
  const walk = (nodes: StoredCategory[]) =>
    nodes.forEach((node) => {
      flat.push(node);
      walk(node.children);
    });
  walk(((await reply.json()) as { entities: StoredCategory[] }).entities);
  return flat;
}

const tree = (page: Page) => page.getByRole('tree', { name: 'Categories' });
/**
 * The match is exact so that a longer name containing this one is not picked up. A node's element
 * also encloses its opened children, which is why some lookups below start from a node or take the
 * first match.
 */
const node = (page: Page, name: string) => tree(page).getByRole('treeitem', { name, exact: true });

/**
 * The code is the name in capitals, so the tag in a name ends up in its code too.
 */
async function fillNameAndCode(page: Page, name: string) {
  await page.getByPlaceholder('Name', { exact: true }).fill(name);
  await page.getByPlaceholder('Code', { exact: true }).fill(name.toUpperCase());
}

test('a category with a picture, then a raw child of it from its row, shown under it', ({ page, request }) =>
  withCategories(async () => {
    await expect(node(page, 'Beverages')).toBeVisible();
    const parent = `Tins ${tag()}`;
    const child = `Lids ${tag()}`;

    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/category-form$/);
    await expect(page.getByRole('heading', { name: 'New Category' })).toBeVisible();
    // Nothing is sent while a required field is empty.
    await page.getByRole('button', { name: 'Submit' }).click();
    // The two messages belong to the name and the code, the fields that are filled before the
    // submit that goes through.
    await expect(page.getByText('Please fill this missing field')).toHaveCount(2);

    // Recording starts before the picture is chosen, so an upload sent at any later point is
    // counted. The path is decoded so that it can be compared with the stored file name.
    const uploads = recordRequests(page, 'PUT', /\/Category\/[^/]+\.png$/, (r) =>
      decodeURIComponent(new URL(r.url()).pathname),
    );
    await page.getByTestId('web-picker-input').setInputFiles(pixelPng());
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    await fillNameAndCode(page, parent);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/categories$/);
    await expect(node(page, parent)).toBeVisible();
    expect(uploads).toHaveLength(1);

    await node(page, parent)
      .getByRole('button', { name: `Add a category under ${parent}` })
      .click();
    await expect(page).toHaveURL(/\/category-form$/);
    // The form was opened from the row, so the parent is already chosen without the test touching
    // the picker.
    await expect(page.getByRole('combobox', { name: 'Category' })).toHaveValue(parent);
    await fillNameAndCode(page, child);
    await page.getByRole('radio', { name: 'Raw Item' }).check();
    // The type's redraw leaves the parent as the form opened with it.
    await expect(page.getByRole('combobox', { name: 'Category' })).toHaveValue(parent);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/categories$/);

    // The parent is drawn closed on return, and a closed node's children are absent from the page,
    // not merely hidden.
    await expect(node(page, child)).toHaveCount(0);
    // The lookup covers everything inside the parent's element, so the first button is taken as
    // the parent's own arrow.
    await node(page, parent).getByRole('button', { name: 'Expand' }).first().click();
    await expect(node(page, parent).getByRole('treeitem', { name: child, exact: true })).toBeVisible();

    const stored = await storedCategories(request);
    const top = stored.find((c) => c.name === parent)!;
    const under = stored.find((c) => c.name === child)!;
    // A top category is stored with parent 0, and image_url holds only the file name: the uploaded
    // path must end in "/Category/" plus that name.
    expect([top.parent_id, top.is_raw, uploads[0]!.endsWith(`/Category/${top.image_url}`)]).toEqual([
      0,
      false,
      true,
    ]);
    // The link to the parent is checked by id, which proves more than the nesting on screen. No
    // picture was chosen for the child.
    expect([under.parent_id, under.is_raw, under.image_url]).toEqual([top.id, true, '']);
  }));

test('a refused save keeps everything typed; the next press creates the category once', ({ page, request }) =>
  withCategories(async () => {
    const name = `Jars ${tag()}`;
    let refuse = true;
    await page.route('**/api/v1/development/catalog/categories', async (route) => {
      // The list is read from the same address, so requests other than POST pass through. The flag
      // is looked up on each request, so clearing it later lets the next POST reach the back end
      // without removing the route.
      if (route.request().method() !== 'POST' || !refuse) return route.fallback();
      await route.fulfill({
        status: 400,
        contentType: 'application/json',
        body: '{"errors":["Code is taken"]}',
      });
    });
    await page.getByRole('button', { name: 'Add +' }).click();
    await fillNameAndCode(page, name);
    await page.getByPlaceholder('Enter Description').fill('Glass jars');
    await page.getByRole('radio', { name: 'Raw Item' }).check();
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page.getByText('Form Not Submitted')).toBeVisible();
    await expect(page.getByText('Code is taken')).toBeVisible();
    await expect(page).toHaveURL(/\/category-form$/);
    await expect(page.getByPlaceholder('Name', { exact: true })).toHaveValue(name);
    await expect(page.getByPlaceholder('Code', { exact: true })).toHaveValue(name.toUpperCase());
    await expect(page.getByPlaceholder('Enter Description')).toHaveValue('Glass jars');
    await expect(page.getByRole('radio', { name: 'Raw Item' })).toBeChecked();

    refuse = false;
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/categories$/);
    await expect(node(page, name)).toBeVisible();
    // All records with the name are kept, not just the first: a category created twice would give
    // [true, true] and fail.
    const stored = (await storedCategories(request)).filter((c) => c.name === name);
    expect(stored.map((c) => c.is_raw)).toEqual([true]);
  }));

test("going back from a row's form shows the whole tree again, nothing created", ({ page, request }) =>
  withCategories(async () => {
    await expect(node(page, 'Beverages')).toBeVisible();
    const before = (await storedCategories(request)).length;
    // Set up before the form opens, so that a POST sent merely by opening or leaving it would be
    // counted.
    const posts = recordRequests(page, 'POST', '/catalog/categories');
    await node(page, 'Snacks').getByRole('button', { name: 'Add a category under Snacks' }).click();
    await expect(page.getByRole('combobox', { name: 'Category' })).toHaveValue('Snacks');
    await page.goBack();
    await expect(page).toHaveURL(/\/categories$/);
    // The form emptied the shared tree when it opened; the list shows it whole again.
    for (const top of ['Beverages', 'Snacks', 'Packaging']) await expect(node(page, top)).toBeVisible();
    expect([posts.length, (await storedCategories(request)).length]).toEqual([0, before]);
  }));

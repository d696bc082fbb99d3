import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import {
  API_BASE,
  chooseOption,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  recordRequests,
  signIn,
  tag,
  tokenOf,
  withCategories,
} from './support';

const sessionEnded = 'Your session has ended. Please sign in again.';

/** From now on the back end refuses the session's token on `path`, as it does after a password change. */
async function refuseTheSession(page: Page, path: string): Promise<void> {
  await page.route(`**/api/v1/development/${path}*`, (route) =>
    route.fulfill({ status: 401, contentType: 'application/json', body: '{"errors":["Session expired"]}' }),
  );
}

test('a session the back end ends leads to the login screen, which says why', async ({ page }, info) => {
  await openLogin(page, info);
  if (isPhone(info)) {
    await signIn(page, 'rsm');
    await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
    await refuseTheSession(page, 'core/users/asm/rsm');
    await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Asm', exact: true }).click();
    await expect(page).toHaveURL(/\/login-mob$/);
  } else {
    await signIn(page, 'superadmin');
    await expect(page.getByText('Customers List', { exact: true })).toBeVisible();
    await refuseTheSession(page, 'core/users');
    await openFromSideMenu(page, ['Core', 'User'], 'Users List');
    await expect(page).toHaveURL(/\/login$/);
  }
  await expect(page.getByRole('status')).toHaveText(sessionEnded);
});

const entriesKept = 'Your session ended; your entries are kept. Press Save again.';

/** The back end refuses the session's token on the next POST to `path` only, as it does once it ended. */
async function endTheSessionAtTheNextSave(page: Page, path: string): Promise<void> {
  let refused = false;
  await page.route(`**/api/v1/development/${path}`, async (route) => {
    if (route.request().method() !== 'POST' || refused) return route.fallback();
    refused = true;
    await route.fulfill({
      status: 401,
      contentType: 'application/json',
      body: '{"errors":["Session expired"]}',
    });
  });
}

/** The way out of a session: the header's "Logout" on the web, the dashboard's drawer on a phone. */
async function signOut(page: Page, info: TestInfo): Promise<void> {
  if (isPhone(info)) await page.getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
}

interface KeptFormCase {
  layout: 'desktop' | 'android';
  user: string;
  home: RegExp;
  /** Another user of the same layout, and the home they land on. */
  other: { user: string; home: RegExp };
  formUrl: RegExp;
  /** Where the form lands after its save. */
  savedUrl: RegExp;
  /** The collection the form posts to. */
  path: string;
  /** Opens the form from the user's home. */
  open(page: Page): Promise<void>;
  /** Fills the form with entries made of `name`; checks they are shown (again). */
  fill(page: Page, name: string): Promise<void>;
  expectFilled(page: Page, name: string): Promise<void>;
}

const categoryName = (page: Page) => page.getByPlaceholder('Name', { exact: true });
const areaName = (page: Page) => page.getByPlaceholder('Area Name');

const keptFormCases: KeptFormCase[] = [
  {
    layout: 'desktop',
    user: 'superadmin',
    home: /\/customers$/,
    other: { user: 'accountant', home: /\/payment-list$/ },
    formUrl: /\/category-form$/,
    savedUrl: /\/categories$/,
    path: 'catalog/categories',
    async open(page) {
      await openFromSideMenu(page, ['Catalogue', 'Categories'], 'Categories List');
      await page.getByRole('button', { name: 'Add +' }).click();
      await expect(page.getByRole('heading', { name: 'New Category' })).toBeVisible();
    },
    async fill(page, name) {
      await categoryName(page).fill(name);
      await page.getByPlaceholder('Code', { exact: true }).fill(name.toUpperCase());
      await page.getByPlaceholder('Enter Description').fill(`About ${name}`);
      // A parent chosen from the suggestions, and the second type.
      await page.getByRole('combobox', { name: 'Category' }).fill('Snac');
      await page.getByRole('option', { name: 'Snacks', exact: true }).click();
      await page.getByRole('radio', { name: 'Raw Item' }).check();
    },
    async expectFilled(page, name) {
      await expect(categoryName(page)).toHaveValue(name);
      await expect(page.getByPlaceholder('Code', { exact: true })).toHaveValue(name.toUpperCase());
      await expect(page.getByPlaceholder('Enter Description')).toHaveValue(`About ${name}`);
      await expect(page.getByRole('combobox', { name: 'Category' })).toHaveValue('Snacks');
      await expect(page.getByRole('radio', { name: 'Raw Item' })).toBeChecked();
    },
  },
  {
    layout: 'android',
    user: 'dsf',
    home: /\/dsf-home-mob$/,
    other: { user: 'rsm', home: /\/rsm-home-mob$/ },
    formUrl: /\/area-form-mob$/,
    savedUrl: /\/dsf-home-mob$/,
    path: 'core/dsf_areas',
    async open(page) {
      await openFromDashboard(page, 'Areas', '/area-list-mob', 'Area List');
      await page.getByRole('button', { name: 'Add +' }).click();
      await expect(page.getByText('Area Form', { exact: true })).toBeVisible();
    },
    async fill(page, name) {
      await areaName(page).fill(name);
    },
    async expectFilled(page, name) {
      await expect(areaName(page)).toHaveValue(name);
    },
  },
];

/** Fills the form, and ends the session with its save: the login screen says why. */
async function saveAsTheSessionEnds(
  page: Page,
  info: TestInfo,
  c: Pick<KeptFormCase, 'user' | 'home' | 'path' | 'open' | 'fill'>,
  name: string,
) {
  await openLogin(page, info);
  await signIn(page, c.user);
  await expect(page).toHaveURL(c.home);
  await c.open(page);
  await c.fill(page, name);
  await endTheSessionAtTheNextSave(page, c.path);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('status')).toHaveText(sessionEnded);
  await expect(page.getByText('Session expired')).toHaveCount(0);
}

test.describe('a form whose save meets the end of the session', () => {
  for (const c of keptFormCases) {
    test(`opens again with its entries for the same user (${c.layout})`, async ({ page, request }, info) => {
      test.skip(info.project.name !== c.layout, `the ${c.layout} layout's form`);
      // The category flows count the stored categories: this one stores one, so it takes its turn.
      const inItsTurn = c.layout === 'desktop' ? withCategories : <T>(run: () => Promise<T>) => run();
      await inItsTurn(async () => {
        const name = `Kept ${tag()}`;
        const posts = recordRequests(
          page,
          'POST',
          `/${c.path}`,
          (r) => r.postDataJSON() as Record<string, unknown>,
        );
        if (c.layout === 'android') {
          // The demo DSF's areas are counted by the area flows: this save is answered here, not stored.
          await page.route(`**/api/v1/development/${c.path}`, (route) =>
            route.request().method() !== 'POST'
              ? route.fallback()
              : route.fulfill({
                  status: 200,
                  contentType: 'application/json',
                  body: JSON.stringify({ message: 'Area created', entity: { id: 9_999, name, dsf_id: 1 } }),
                }),
          );
        }
        await saveAsTheSessionEnds(page, info, c, name);

        await signIn(page, c.user);
        await expect(page).toHaveURL(c.formUrl);
        await expect(page.getByText(entriesKept, { exact: true })).toBeVisible();
        await c.expectFilled(page, name);

        await page.getByRole('button', { name: 'Submit' }).click();
        await expect(page).toHaveURL(c.savedUrl);
        await expect(page.getByText(entriesKept, { exact: true })).toHaveCount(0);
        expect(posts).toHaveLength(2);
        expect(posts[1]).toEqual(posts[0]);
        if (c.layout === 'desktop') {
          const token = await tokenOf(request, c.user);
          const reply = await request.get(`${API_BASE}catalog/categories`, {
            headers: { Authorization: `Bearer ${token}` },
          });
          const tree = JSON.stringify(await reply.json());
          expect(tree.split(`"name":"${name}"`)).toHaveLength(2);
        }
      });
    });

    test(`is dropped when another user signs in (${c.layout})`, async ({ page }, info) => {
      test.skip(info.project.name !== c.layout, `the ${c.layout} layout's form`);
      const name = `Dropped ${tag()}`;
      await saveAsTheSessionEnds(page, info, c, name);

      await signIn(page, c.other.user);
      await expect(page).toHaveURL(c.other.home);
      await expect(page.getByText(entriesKept, { exact: true })).toHaveCount(0);
      await signOut(page, info);

      // Nothing is left for the first user either.
      await signIn(page, c.user);
      await expect(page).toHaveURL(c.home);
      await c.open(page);
      await expect(page.getByText(entriesKept, { exact: true })).toHaveCount(0);
      await expect(c.layout === 'desktop' ? categoryName(page) : areaName(page)).toHaveValue('');
    });
  }
});

/** A web form given back after the session's end, which its user then changes and leaves. */
interface GivenBackCase extends Pick<KeptFormCase, 'user' | 'home' | 'path' | 'formUrl' | 'fill'> {
  form: string;
  open(page: Page): Promise<void>;
  /** Leaves the form by the side menu, for its list. */
  leave(page: Page): Promise<void>;
  /** Opens the form afresh from its list, one history entry on. */
  openFromList(page: Page): Promise<void>;
  name(page: Page): Locator;
}

const [categoryCase] = keptFormCases;
const warehouseName = (page: Page) => page.getByPlaceholder('Warehouse name');

async function openWarehouseForm(page: Page): Promise<void> {
  await openFromSideMenu(page, ['Stock', 'WareHouses'], 'Add WareHouses');
  await expect(page.getByText('New WareHouse', { exact: true })).toBeVisible();
}

const givenBackCases: GivenBackCase[] = [
  {
    // Saves through a view model, whose snapshot is kept beside the inputs.
    form: 'category',
    ...categoryCase!,
    async leave(page) {
      await openFromSideMenu(page, ['Catalogue', 'Categories'], 'Categories List');
      await expect(page).toHaveURL(/\/categories$/);
    },
    async openFromList(page) {
      await page.getByRole('button', { name: 'Add +' }).click();
      await expect(page.getByRole('heading', { name: 'New Category' })).toBeVisible();
    },
    name: categoryName,
  },
  {
    form: 'warehouse',
    user: 'superadmin',
    home: /\/customers$/,
    formUrl: /\/warehouse-form$/,
    path: 'stock/warehouses',
    open: openWarehouseForm,
    openFromList: openWarehouseForm,
    async fill(page, name) {
      await warehouseName(page).fill(name);
      await chooseOption(page, 'Type', 'Internal');
    },
    async leave(page) {
      await openFromSideMenu(page, ['Stock', 'WareHouses'], 'WareHouses');
      await expect(page).toHaveURL(/\/warehouse-list$/);
    },
    name: warehouseName,
  },
];

test.describe('a form given back after the session ended', () => {
  for (const c of givenBackCases) {
    test(`is its user's own once changed and left, and says so nowhere else (${c.form})`, async ({
      page,
    }, info) => {
      test.skip(isPhone(info), 'a web form, kept across Back and Forward');
      const name = `Kept ${tag()}`;
      const changed = `${name} then B`;
      const notice = page.getByText(entriesKept, { exact: true });
      const posts = recordRequests(
        page,
        'POST',
        `/${c.path}`,
        (r) => r.postDataJSON() as Record<string, unknown>,
      );
      await saveAsTheSessionEnds(page, info, c, name);
      await signIn(page, c.user);
      await expect(page).toHaveURL(c.formUrl);
      await expect(notice).toBeVisible();
      await expect(c.name(page)).toHaveValue(name);

      await c.name(page).fill(changed);
      await c.leave(page);
      await page.goBack();
      await expect(page).toHaveURL(c.formUrl);
      await expect(c.name(page)).toHaveValue(changed);
      await expect(notice).toHaveCount(0);

      // Opened afresh: a form of its own, empty, told nothing.
      await c.leave(page);
      await c.openFromList(page);
      await expect(page).toHaveURL(c.formUrl);
      await expect(c.name(page)).toHaveValue('');
      await expect(notice).toHaveCount(0);

      // Back over the fresh opening and the list: the changed form again, which sends what it shows
      // (refused here, so nothing is stored).
      await page.goBack();
      await expect(page).not.toHaveURL(c.formUrl);
      await page.goBack();
      await expect(page).toHaveURL(c.formUrl);
      await expect(c.name(page)).toHaveValue(changed);
      await expect(notice).toHaveCount(0);
      await page.route(`**/api/v1/development/${c.path}`, (route) =>
        route.request().method() !== 'POST'
          ? route.fallback()
          : route.fulfill({
              status: 400,
              contentType: 'application/json',
              body: '{"errors":["Not stored here"]}',
            }),
      );
      await page.getByRole('button', { name: 'Submit' }).click();
      await expect(page.getByText('Not stored here')).toBeVisible();
      expect(posts).toHaveLength(2);
      expect(posts[1]).toEqual({ ...posts[0], name: changed });
    });
  }
});

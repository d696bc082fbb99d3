/*
 * Checks which page a route name leads to for a given role: the landing after sign-in, what the
 * web side menu offers and opens, the pages a role is refused, and names that lead nowhere. Pages
 * are reached in two ways, by pressing menu entries inside the running app and by `page.goto`, a
 * full load that the session has to outlast. `sideMenu` and `content` split the web layout in two,
 * so that a text in the menu is not taken for the title of the page beside it. The web groups and
 * the sign-out test skip phones; the last group runs on both, with expectations for each.
 */
import { expect, test, type Page } from '@playwright/test';
import { isPhone, openLogin, signIn } from './support';

/**
 * A locator is looked up anew at each use, so this works after a reload and can also assert that
 * there is no menu.
 */
function sideMenu(page: Page) {
  return page.getByRole('navigation', { name: 'Side menu' });
}

/**
 * Takes the first `main` in document order, because an assertion on a single element fails when
 * its locator matches several.
 */
function content(page: Page) {
  return page.getByRole('main').first();
}

/** A heading of the side menu by its text; entries under it show once it is open. */
async function expand(page: Page, ...headings: string[]) {
  // Headings are opened in the order given, so an outer one must come before those inside it, as
  // in `'Catalogue', 'Products'`. `expanded: false` finds closed headings only: naming one that is
  // already open times out instead of closing it.
  for (const heading of headings) {
    await sideMenu(page).getByRole('button', { name: heading, exact: true, expanded: false }).click();
  }
}

test.describe('the web home of every role', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the master layout is the web home'));

  // What the first content page shows: the forbidden page or a screen's title.
  type Shown = 'forbidden' | { title: string };
  const payments = { title: 'Payments List' };
  // An undefined card name means that no side menu is drawn, which is separate from what the page
  // shows: the asm sees the payments list without a menu, the rsm the forbidden page without one.
  const roles: Array<[string, string, string | undefined, Shown]> = [
    // user name, first content page, what the side menu's card says, what the page shows
    ['superadmin', '/customers', 'Imran Qureshi', { title: 'Customers List' }],
    ['admin', '/payment-list', 'Sara Malik', payments],
    ['distributor', '/payment-list', undefined, 'forbidden'],
    ['vendor', '/payment-list', undefined, 'forbidden'],
    ['customer', '/payment-list', undefined, 'forbidden'],
    ['rsm', '/payment-list', undefined, 'forbidden'],
    ['accountant', '/payment-list', 'accountant', payments],
    ['exportmanager', '/payment-list', undefined, 'forbidden'],
    ['asm', '/payment-list', undefined, payments],
    ['subdistributor', '/payment-list', undefined, payments],
    ['dsf', '/payment-list', undefined, payments],
  ];

  for (const [username, first, cardName, shown] of roles) {
    test(`${username} lands on ${first}`, async ({ page }, info) => {
      await openLogin(page, info);
      await signIn(page, username);
      await expect(page).toHaveURL(new RegExp(`${first}$`));
      // Expected for refused roles as well: the header stays around the forbidden page, so they
      // can still sign out.
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      if (shown === 'forbidden') {
        await expect(content(page).getByRole('heading', { name: 'Forbidden' })).toBeVisible();
      } else {
        await expect(content(page).getByText(shown.title, { exact: true })).toBeVisible();
      }
      if (cardName === undefined) {
        // A count of zero also holds on a page not yet drawn, so this has to follow the checks
        // that wait for the content.
        await expect(sideMenu(page)).toHaveCount(0);
      } else {
        await expect(sideMenu(page).getByText(cardName, { exact: true })).toBeVisible();
      }
    });
  }
});

test.describe('the web side menus', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the side menus are the web layout'));

  test('the super admin opens content pages beside a menu that stays as it was', async ({ page }, info) => {
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/customers$/);
    await expect(sideMenu(page).getByText('Super Admin', { exact: true })).toBeVisible();

    await expand(page, 'Catalogue', 'Products');
    await sideMenu(page).getByRole('button', { name: 'Products List' }).click();
    await expect(page).toHaveURL(/\/products$/);
    await expect(content(page).getByRole('heading', { name: 'Products List', exact: true })).toBeVisible();

    // "//banks" is addressed on this origin.
    await expand(page, 'Core', 'Banks');
    await sideMenu(page).getByRole('button', { name: 'Banks List' }).click();
    // The whole origin is matched because a browser reads a leading "//" as the start of a host
    // name: "//banks" taken as a link would leave for a host called `banks`.
    await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/banks$/);
    await expect(content(page).getByRole('heading', { name: 'Banks List', exact: true })).toBeVisible();
    // "Catalogue" and "Products" were opened before the page changed; seeing their entry still
    // there shows that the menu kept its open headings.
    await expect(sideMenu(page).getByRole('button', { name: 'Products List' })).toBeVisible();

    await sideMenu(page).getByRole('button', { name: 'Dashboard' }).click();
    // Spelled as the app's own address has it.
    await expect(page).toHaveURL(/\/dashbaord$/);
    await expect(content(page).getByText('Super Admin Dashboard')).toBeVisible();

    // The browser's back steps through the content pages first, the menu staying open.
    await page.goBack();
    await expect(page).toHaveURL(/\/banks$/);
    await expect(content(page).getByRole('heading', { name: 'Banks List', exact: true })).toBeVisible();
    await expect(sideMenu(page).getByRole('button', { name: 'Banks List' })).toBeVisible();

    await page.reload();
    await expect(content(page).getByRole('heading', { name: 'Banks List', exact: true })).toBeVisible();
    // After a reload only the menu itself is asked for, not the headings that were open before.
    await expect(sideMenu(page)).toBeVisible();
  });

  test('an address typed with doubled slashes opens its page on this origin, without a page error', async ({
    page,
    baseURL,
  }, info) => {
    const errors: string[] = [];
    // Attached before the first load, so that errors during sign-in count too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/customers$/);
    // Runs of slashes shrink to one and a trailing one is kept: `///products//` becomes
    // `/products/`, which still opens the products page.
    for (const [typed, landed, heading] of [
      ['//banks', /^http:\/\/127\.0\.0\.1:\d+\/banks$/, 'Banks List'],
      ['///products//', /^http:\/\/127\.0\.0\.1:\d+\/products\/$/, 'Products List'],
    ] as const) {
      // The address is joined by hand because `goto('//banks')` would be resolved against the base
      // URL as another host.
      await page.goto(`${baseURL}${typed}`);
      await expect(page).toHaveURL(landed);
      await expect(content(page).getByRole('heading', { name: heading, exact: true })).toBeVisible();
    }
    await sideMenu(page).getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/dashbaord$/);
    // The typed page's entry is the navigator's own: the browser's back returns to it.
    await page.goBack();
    await expect(content(page).getByRole('heading', { name: 'Products List', exact: true })).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('an admin has the same menu but for the pages its list lacks, which show the forbidden page', async ({
    page,
  }, info) => {
    await openLogin(page, info);
    await signIn(page, 'admin');
    await expect(sideMenu(page).getByText('Admin', { exact: true })).toBeVisible();
    await expand(page, 'Orders');
    await expect(sideMenu(page).getByRole('button', { name: 'Customers', exact: true })).toBeVisible();
    // Means something only after the line above has shown that "Orders" is open; under a closed
    // heading the entry would be absent for everyone.
    await expect(sideMenu(page).getByRole('button', { name: 'Vendor', exact: true })).toHaveCount(0);
    await expand(page, 'Customers');
    await sideMenu(page).getByRole('button', { name: 'Customers List' }).click();
    await expect(page).toHaveURL(/\/customers$/);
    await expect(content(page).getByText('Customers List', { exact: true })).toBeVisible();
    // Typed, an address the list lacks still meets the guard.
    await page.goto('/create_vendor');
    await expect(content(page).getByRole('heading', { name: 'Forbidden' })).toBeVisible();
  });

  for (const [username, offered] of [
    ['superadmin', true],
    ['admin', false],
  ] as const) {
    test(`a customer row offers "Allocate Discount" to the ${username}: ${offered}`, async ({
      page,
    }, info) => {
      await openLogin(page, info);
      await signIn(page, username);
      // Waits for the sign-in to finish, since the full load that follows could otherwise cut it
      // short.
      await expect(sideMenu(page)).toBeVisible();
      await page.goto('/customers');
      await content(page).getByRole('button', { name: 'Actions' }).first().click();
      // "Detail" proves the row's menu is open. Without it, the admin's expected count of 0 would
      // also hold for a menu that never appeared.
      await expect(page.getByRole('menuitem', { name: 'Detail', exact: true })).toBeVisible();
      await expect(page.getByRole('menuitem', { name: 'Allocate Discount' })).toHaveCount(offered ? 1 : 0);
    });
  }

  test('the accountant has its own menu and dashboard', async ({ page }, info) => {
    await openLogin(page, info);
    await signIn(page, 'accountant');
    await expect(sideMenu(page).getByText('Accountant', { exact: true })).toBeVisible();
    await expect(sideMenu(page).getByRole('button', { name: 'Catalogue' })).toHaveCount(0);

    await sideMenu(page).getByRole('button', { name: 'Dashboard' }).click();
    await expect(page).toHaveURL(/\/accountant-dashboard$/);
    await expect(content(page).getByRole('heading', { name: 'Dashboard' })).toBeVisible();

    await expand(page, 'Sale Returns');
    // Names given without `exact` match regardless of case, so the capitals of this label are not
    // checked.
    await sideMenu(page).getByRole('button', { name: 'customer Sale Return list' }).click();
    await expect(page).toHaveURL(/\/sale-return-list-web$/);
    await expect(
      content(page).getByRole('heading', { name: 'Sale Returns List', exact: true }),
    ).toBeVisible();

    await page.goto('/customers');
    await expect(content(page).getByRole('heading', { name: 'Forbidden' })).toBeVisible();
    // The refusal replaces the content page only; the accountant keeps the menu to leave it by.
    await expect(sideMenu(page)).toBeVisible();
  });
});

test('signing out from the header returns to "/login" for good', async ({ page }, info) => {
  test.skip(isPhone(info), 'the header is the web layout');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expand(page, 'Core', 'User');
  // Leaves a signed-in page in the history behind the landing, so that the Backs after signing out
  // have something to return to.
  await sideMenu(page).getByRole('button', { name: 'Users List' }).click();
  await expect(page).toHaveURL(/\/users$/);

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
  // Each Back must meet the login form again. Its button is awaited first, so that the missing
  // "Logout" is not read off a blank page.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Logout' })).toHaveCount(0);
  }
  // A typed address is a full load, which would bring the user back in if the session had outlived
  // the sign-out.
  await page.goto('/users');
  await expect(page).toHaveURL(/\/login$/);
});

test.describe('names a role may not open, and names no entry has', () => {
  test("a guarded name outside the role's list shows the forbidden page", async ({ page }, info) => {
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    if (isPhone(info)) {
      // Waits for the landing before typing an address, so that the refusal meets a signed-in user
      // and not one still signing in.
      await expect(page).toHaveURL(/\/super_admin_dashboard_mob$/);
      // Only the super admin's web list holds the web dashboard.
      await page.goto('/dashbaord');
      await expect(page).toHaveURL(/\/forbidden$/);
      await expect(page.getByRole('heading', { name: 'Forbidden' })).toBeVisible();
      return;
    }
    await expect(page).toHaveURL(/\/customers$/);
    await page.goto('/customer-sale-return-view-mob/');
    // A name of the role's list opens its screen: the return view, opened without a return, gives way
    // to its list.
    await expect(page).toHaveURL(/\/customer-sale-return-list$/);
    await expect(page.getByRole('heading', { name: 'SALE RETURN LIST', exact: true })).toBeVisible();
    // The same user lands on this name on a phone, yet on the web it is refused: what a role may
    // open depends on the layout as well.
    await page.goto('/super_admin_dashboard_mob');
    await expect(page).toHaveURL(/\/forbidden$/);
    await expect(page.getByRole('heading', { name: 'Forbidden' })).toBeVisible();
    // A longer name is a name of its own: served by "/customers", refused by the role's list.
    await page.goto('/customers/12');
    // Unlike the refusal above, this one is looked for in the content area, with the side menu
    // still beside it.
    await expect(content(page).getByRole('heading', { name: 'Forbidden' })).toBeVisible();
    await expect(sideMenu(page)).toBeVisible();
  });

  test("a name no entry has opens the user's home", async ({ page }, info) => {
    await openLogin(page, info);
    await signIn(page, 'rsm');
    // On the web the rsm's home is itself a page that shows it the forbidden page, so only
    // addresses are compared here.
    const home = isPhone(info) ? /\/rsm-home-mob$/ : /\/payment-list$/;
    await expect(page).toHaveURL(home);
    // The last name begins with the letters of `/products` but must still count as unknown,
    // whereas `/customers/12` above, with a slash after the known name, is served by it.
    for (const name of ['/no-such-screen', '/Order-List-Mobile', '/products-of-nobody/3']) {
      await page.goto(name);
      // `goto` has left the home by now, so a match means that the app sent the user back to it.
      await expect(page).toHaveURL(home);
    }
  });
});

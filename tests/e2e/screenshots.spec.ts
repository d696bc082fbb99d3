/*
 * Drives the running app through Playwright and fails where a measured style or size is off; the
 * shots themselves are compared with nothing. The login check has no layout condition, while the
 * two groups skip themselves by `isPhone`, so a given project runs one of them. Tests sign in
 * through the interface, wait for the landing URL and a visible landmark, then for the pictures,
 * and only then measure or take a shot. Loops over several users sign out at the end of each turn,
 * because the next turn starts again from the login screen.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { isPhone, openFromDashboard, openFromSideMenu, openLogin, signIn } from './support';

// Each role's home and a form of each layout, saved beside the run's results to be looked at, with the
// cheap checks of how they are drawn: the login face, sharp splash pictures, pictures that fill their
// frames and a side menu whose entries stay on one line.

/** Saves what the page shows as `name`.png among the test's results. */
async function snap(page: Page, info: TestInfo, name: string): Promise<void> {
  // The output folder belongs to one test, so names need to differ only within a test; the loops
  // below put the username in them for that reason.
  const path = info.outputPath(`${name}.png`);
  await page.screenshot({ path, animations: 'disabled' });
  await info.attach(name, { path, contentType: 'image/png' });
}

/** Waits until every picture in `scope` has arrived (or failed). */
async function picturesArrived(scope: Locator): Promise<void> {
  // `evaluateAll` takes the elements present at that moment, and `every` is true for an empty
  // list. Callers therefore first wait for something visible, or this would pass before any
  // picture exists.
  await expect
    .poll(() =>
      scope.locator('img').evaluateAll((imgs) => (imgs as HTMLImageElement[]).every((i) => i.complete)),
    )
    .toBe(true);
}

/** The object-fit of each picture in `scope`. */
function objectFits(scope: Locator): Promise<string[]> {
  return scope.locator('img').evaluateAll((imgs) => imgs.map((i) => getComputedStyle(i).objectFit));
}

test('the login field is drawn in its packaged face, not in a serif fallback', async ({ page }, info) => {
  await openLogin(page, info);
  const field = page.getByPlaceholder('Username');
  // The computed value is one comma-separated string with quotes around some names: `"A B", serif`
  // becomes `A B` and `serif`, which can be compared exactly.
  const families = await field.evaluate((input) =>
    getComputedStyle(input)
      .fontFamily.split(',')
      .map((f) => f.trim().replace(/^["']|["']$/g, '')),
  );
  // The computed list tells which faces are asked for, not which one is drawn, hence the separate
  // look into `document.fonts` below.
  expect(families[0]).toBe('Ibarra Real Nova');
  expect(families).not.toContain('serif');
  // The face is one the app brings: asking for it finds it, whatever the machine has installed.
  const faces = await page.evaluate(
    async () => (await document.fonts.load('16px "Ibarra Real Nova"')).length,
  );
  expect(faces).toBeGreaterThan(0);
  await field.fill('superadmin');
  await snap(page, info, 'login');
});

test.describe('the web layout', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the web homes'));

  const menu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

  /** Opens every heading of the side menu, sub-sections included. */
  async function openEveryHeading(page: Page): Promise<void> {
    const closed = menu(page).locator('[aria-expanded="false"]');
    // The locator is resolved anew on each pass: an opened heading no longer matches, and closed
    // sub-headings it reveals do. The loop ends only if opening one heading leaves the others
    // open.
    while ((await closed.count()) > 0) await closed.first().click();
  }

  /** The texts of the side menu drawn on more than one line or cut short. */
  function brokenEntries(page: Page): Promise<string[]> {
    // Only spans holding a single text node are measured, so wrappers around icons or other
    // elements don't count as entries.
    return menu(page).evaluate((nav) =>
      [...nav.querySelectorAll('[role=button] span')]
        .filter((span) => span.childNodes.length === 1 && span.firstChild?.nodeType === Node.TEXT_NODE)
        .filter((span) => {
          // A range over the text gives a rectangle for each line it is drawn on. Tops of 100 and
          // 118 make a set of two, so the entry is wrapped; text 140 wide in a span of 120 is
          // caught by the width comparison instead.
          const range = document.createRange();
          range.selectNodeContents(span);
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          return lines.size > 1 || span.scrollWidth > span.clientWidth;
        })
        .map((span) => span.textContent ?? ''),
    );
  }

  test('each home, with every side-menu entry on one line at 800 pixels wide', async ({ page }, info) => {
    // Four sign-ins and seven shots share this one test's time.
    test.setTimeout(60_000);
    await page.setViewportSize({ width: 800, height: 900 });
    // The sub-distributor's layout has no menu.
    const homes: Array<[string, RegExp, boolean]> = [
      ['superadmin', /\/customers$/, true],
      ['admin', /\/payment-list$/, true],
      ['accountant', /\/payment-list$/, true],
      ['subdistributor', /\/payment-list$/, false],
    ];
    for (const [username, home, hasMenu] of homes) {
      await openLogin(page, info);
      await signIn(page, username);
      await expect(page).toHaveURL(home);
      await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
      if (hasMenu) await expect(menu(page).getByRole('button', { name: 'Dashboard' })).toBeVisible();
      await picturesArrived(page.locator('body'));
      await snap(page, info, `web-home-${username}`);
      if (hasMenu) {
        await openEveryHeading(page);
        // Comparing with an empty list, rather than counting, makes a failure print the offending
        // texts.
        expect(await brokenEntries(page)).toEqual([]);
        await snap(page, info, `web-menu-${username}`);
        // The user's picture fills its round frame.
        expect(await objectFits(menu(page))).toEqual(['cover']);
      } else {
        await expect(menu(page)).toHaveCount(0);
      }

      await page.getByRole('button', { name: 'Logout' }).click();
      await expect(page).toHaveURL(/\/login$/);
    }
  });

  test('the vendor form, and the vendors list whose pictures fill their frames', async ({ page }, info) => {
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/customers$/);
    await openFromSideMenu(page, ['Orders', 'Vendor'], 'Vendors List');
    const table = page.getByRole('table');
    // `nth` counts from zero, so this waits for a second row; a table showing only one row is not
    // yet taken as filled.
    await expect(table.getByRole('row').nth(1)).toBeVisible();
    await picturesArrived(table);
    const fits = await objectFits(table);
    expect(fits.length).toBeGreaterThan(0);
    // The set folds repeats: `cover` three times is still one member, while a single picture with
    // another value adds a second and fails.
    expect(new Set(fits)).toEqual(new Set(['cover']));
    await snap(page, info, 'web-vendors-list');

    await openFromSideMenu(page, ['Orders', 'Vendor'], 'Add Vendor');
    await expect(page).toHaveURL(/\/create_vendor$/);
    await expect(page.getByRole('button', { name: 'Create Vendor' })).toBeVisible();
    await snap(page, info, 'web-vendor-form');
  });
});

test.describe('the phone layout', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the phone homes'));

  test('the splash pictures hold a device pixel for each pixel shown', async ({ page }, info) => {
    await page.goto('/');
    const splash = page.getByTestId('splash');
    await expect(splash).toBeVisible();
    await picturesArrived(splash);
    // A picture 100 CSS pixels wide on a screen of ratio 3 needs 300 of its own. One that failed
    // to load has a natural size of 0 and fails here, although `picturesArrived` lets it through.
    const sharpness = await splash.locator('img').evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => ({
        wide: i.naturalWidth >= i.clientWidth * devicePixelRatio,
        high: i.naturalHeight >= i.clientHeight * devicePixelRatio,
      })),
    );
    // The exact list also requires two pictures, no more and no fewer.
    expect(sharpness).toEqual([
      { wide: true, high: true },
      { wide: true, high: true },
    ]);
    await snap(page, info, 'phone-splash');
  });

  const groups: Array<[string, Array<[string, string]>]> = [
    [
      'the sales force',
      [
        ['rsm', '/rsm-home-mob'],
        ['asm', '/asm-home-mob'],
        ['dsf', '/dsf-home-mob'],
        ['exportmanager', '/export_manager-home-mob'],
      ],
    ],
    [
      'the partners',
      [
        ['distributor', '/distributor-home-mob'],
        ['vendor', '/vendor-home-mob'],
        ['customer', '/customer-home-mob'],
      ],
    ],
    [
      'the office',
      [
        ['superadmin', '/super_admin_dashboard_mob'],
        ['admin', '/admin-home-mob'],
        ['accountant', '/accountant-home-mob'],
      ],
    ],
  ];
  // One test is declared per group, so a failing home stops only the homes after it in its own
  // group.
  for (const [group, homes] of groups) {
    test(`the dashboards of ${group}`, async ({ page }, info) => {
      test.setTimeout(60_000);
      for (const [username, home] of homes) {
        await openLogin(page, info);
        await signIn(page, username);
        // The path is used as a pattern unescaped, which holds while the paths above contain no
        // special characters; `$` refuses anything after it.
        await expect(page).toHaveURL(new RegExp(`${home}$`));
        await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
        await picturesArrived(page.locator('body'));
        await snap(page, info, `phone-home-${username}`);

        await page.getByRole('button', { name: 'Menu' }).click();
        const drawer = page.getByRole('navigation', { name: 'Dashboard menu' });
        // `objectFits` doesn't wait, so the drawer's picture must be showing before it is read.
        await expect(drawer.getByRole('img')).toBeVisible();
        // The user's picture fills its round frame.
        expect(await objectFits(drawer)).toEqual(['cover']);
        await drawer.getByRole('button', { name: 'Logout' }).click();
        await expect(page).toHaveURL(/\/login-mob$/);
      }
    });
  }

  test('the ASM form', async ({ page }, info) => {
    await openLogin(page, info);
    await signIn(page, 'rsm');
    await expect(page).toHaveURL(/\/rsm-home-mob$/);
    await openFromDashboard(page, 'Asm', '/asm-list-mobile', 'ASM LIST');
    // Without a first card to wait for, the shot could show the list still empty.
    await expect(page.getByTestId('asm-card').first()).toBeVisible();
    await picturesArrived(page.locator('body'));
    await snap(page, info, 'phone-asm-list');
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/asm-form-mobile$/);
    await expect(page.getByRole('button', { name: 'Submit' })).toBeVisible();
    await snap(page, info, 'phone-asm-form');
  });
});

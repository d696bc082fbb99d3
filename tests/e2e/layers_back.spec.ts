import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  apiOk,
  distinctDate,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  recordRequests,
  signIn,
  withOrderNumbers,
} from './support';

// Back with a dialog, sheet, menu, picker or drawer open closes the topmost of them and the screen
// stays, with what was typed in it; closed by its own button, a layer leaves no step in the history.

type Json = Record<string, unknown>;

/** A new customer order of the demo RSM's, at Approved 1; its date tells its card. */
async function approvedOnce(page: Page): Promise<string> {
  const request = page.request;
  const seed = (
    (await apiOk(request, 'rsm', 'GET', 'order/saleorders?page=1&page_size=1&type=1'))['entities'] as Json[]
  )[0]!;
  const line = (seed['sale_order_details'] as Json[])[0]!;
  const date = distinctDate();
  const reply = await withOrderNumbers(() =>
    apiOk(request, 'rsm', 'POST', 'order/saleorders', {
      actual_date: date.sent,
      no: '',
      type: 1,
      tax: 0,
      delivery_charges: 0,
      customer_id: seed['customer_id'],
      sale_order_details: [
        {
          product_id: line['product_id'],
          qty: 2,
          unit_price: 100,
          unit_type: 2,
          discount_type: 2,
          discount: 5,
        },
      ],
    }),
  );
  const id = (reply['entity'] as Json)['id'] as number;
  await apiOk(request, 'rsm', 'PATCH', `order/saleorders/${id}`, { status: 2 });
  return date.shown;
}

/** Signs `user` in from the login screen of the page's layout. */
async function signedIn(page: Page, user: string): Promise<void> {
  await openLogin(page, test.info());
  await signIn(page, user);
}

/** Signs `user` in on a phone; the address of the home it lands on. */
async function onPhoneHome(page: Page, user: string): Promise<RegExp> {
  await signedIn(page, user);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
  return new RegExp(`${new URL(page.url()).pathname}$`);
}

const ORDER_VIEW = /\/order-Details-Mobile$/;

const orderCard = (page: Page, shown: string) =>
  page.getByTestId('sale-order-card').filter({ hasText: shown });

interface LayerCase {
  name: string;
  phone: boolean;
  /** Brings the page to the screen the layer opens on, from the screen before it; that screen's address. */
  reach: (page: Page) => Promise<{ screen: RegExp; before: RegExp }>;
  /** Opens the layer; the layer as the page shows it. */
  open: (page: Page) => Promise<Locator>;
  /** Closes it by its own button, or a tap of its own. */
  closeByButton: (page: Page, layer: Locator) => Promise<void>;
  /** What the screen holds that must outlive the layer. */
  kept?: (page: Page) => Promise<void>;
  /** The requests the layer's action would send (method and path); none: it sends nothing. */
  sends: [string, RegExp] | undefined;
}

const CASES: LayerCase[] = [
  {
    name: 'an approval asked on the phone order view',
    phone: true,
    reach: async (page) => {
      const shown = await approvedOnce(page);
      await signedIn(page, 'superadmin');
      await openFromDashboard(page, 'Orders', '/order-List-Mobile', 'FINISH ORDER LISTING');
      await orderCard(page, shown).click();
      await expect(page.getByRole('button', { name: 'Approved 2' })).toBeVisible();
      return { screen: ORDER_VIEW, before: /\/order-List-Mobile$/ };
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Approved 2' }).click();
      return page.getByRole('dialog').filter({ hasText: 'Do you want to approve it to Level 2?' });
    },
    closeByButton: (_page, layer) => layer.getByRole('button', { name: 'Cancel', exact: true }).click(),
    sends: ['PATCH', /\/order\/saleorders\//],
  },
  {
    name: "an order card's menu on the phone list",
    phone: true,
    reach: async (page) => {
      const before = await onPhoneHome(page, 'superadmin');
      await openFromDashboard(page, 'Orders', '/order-List-Mobile', 'FINISH ORDER LISTING');
      await expect(page.getByTestId('sale-order-card').first()).toBeVisible();
      return { screen: /\/order-List-Mobile$/, before };
    },
    open: async (page) => {
      await page
        .getByTestId('sale-order-card')
        .first()
        .getByRole('button', { name: 'Order actions' })
        .click();
      return page.getByRole('menu');
    },
    closeByButton: async (page) => {
      await page.keyboard.press('Escape');
    },
    sends: ['PATCH', /\/order\/saleorders\//],
  },
  {
    name: 'the error sheet of a refused phone form',
    phone: true,
    reach: async (page) => {
      await signedIn(page, 'dsf');
      await openFromDashboard(page, 'Areas', '/area-list-mob', 'Area List');
      await page.getByRole('button', { name: 'Add +' }).click();
      await expect(page.getByText('Area Form', { exact: true })).toBeVisible();
      await page.getByPlaceholder('Area Name').fill('Layered area');
      await page.route('**/core/dsf_areas', (route) =>
        route.request().method() === 'POST'
          ? route.fulfill({ status: 400, json: { message: 'The area is refused for the test.' } })
          : route.fallback(),
      );
      return { screen: /\/area-form-mob$/, before: /\/area-list-mob$/ };
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Submit' }).click();
      const sheet = page.getByRole('dialog', { name: 'ERROR SUMMARY' });
      await expect(sheet).toBeVisible();
      return sheet;
    },
    // A tap above the sheet closes it.
    closeByButton: (page) => page.mouse.click(10, 10),
    kept: (page) => expect(page.getByPlaceholder('Area Name')).toHaveValue('Layered area'),
    sends: undefined,
  },
  {
    name: "the calendar of a phone list's date filter",
    phone: true,
    reach: async (page) => {
      const before = await onPhoneHome(page, 'superadmin');
      await openFromDashboard(page, 'Receipts', '/receipt-list-mobile', 'Receipts List');
      await page.getByRole('button', { name: 'Expand' }).first().click();
      return { screen: /\/receipt-list-mobile$/, before };
    },
    open: async (page) => {
      await page.getByRole('button', { name: /^Start Date/ }).click();
      return page.getByRole('dialog').filter({ has: page.getByRole('grid') });
    },
    closeByButton: (_page, layer) => layer.getByRole('button', { name: 'Cancel' }).click(),
    sends: undefined,
  },
  {
    name: 'the bank name asked on the web banks list',
    phone: false,
    reach: async (page) => {
      await signedIn(page, 'superadmin');
      await expect(page).toHaveURL(/\/customers$/);
      await openFromSideMenu(page, ['Core', 'Banks'], 'Banks List');
      await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
      return { screen: /\/banks$/i, before: /\/customers$/ };
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Add' }).click();
      const dialog = page.getByRole('dialog').filter({ hasText: 'Enter bank name' });
      await dialog.getByPlaceholder('Bank Name').fill('Typed Bank Z');
      return dialog;
    },
    closeByButton: (_page, layer) => layer.getByRole('button', { name: 'Cancel' }).click(),
    sends: ['POST', /\/core\/banks$/],
  },
  {
    name: "a row's menu on the web users list",
    phone: false,
    reach: async (page) => {
      await signedIn(page, 'superadmin');
      await expect(page).toHaveURL(/\/customers$/);
      await openFromSideMenu(page, ['Core', 'Banks'], 'Banks List');
      await expect(page.getByRole('button', { name: 'Add' })).toBeVisible();
      await openFromSideMenu(page, ['Core', 'User'], 'Users List');
      await expect(page.getByRole('button', { name: 'Actions' }).first()).toBeVisible();
      return { screen: /\/users$/, before: /\/banks$/i };
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Actions' }).first().click();
      return page.getByRole('menu');
    },
    closeByButton: async (page) => {
      await page.keyboard.press('Escape');
    },
    sends: undefined,
  },
  {
    name: "the RSM home's drawer",
    phone: true,
    reach: async (page) => {
      // The home is the page's first entry: a Back there with nothing open leaves the app.
      await signedIn(page, 'rsm');
      await expect(page.getByTestId('dashboard-tiles')).toBeVisible();
      return { screen: /\/rsm-home-mob$|\/rsm/i, before: /^about:blank$/ };
    },
    open: async (page) => {
      await page.getByRole('button', { name: 'Menu' }).click();
      const drawer = page.locator('.MuiDrawer-root').filter({ hasText: 'Logout' });
      await expect(drawer).toBeVisible();
      return drawer;
    },
    closeByButton: (page) => page.mouse.click(page.viewportSize()!.width - 10, 200),
    sends: undefined,
  },
];

function sentBy(page: Page, sends: LayerCase['sends']): readonly unknown[] {
  return sends === undefined ? [] : recordRequests(page, sends[0], sends[1]);
}

for (const layer of CASES) {
  test.describe(layer.name, () => {
    // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
    test.beforeEach(({}, info) => test.skip(isPhone(info) !== layer.phone, 'a layer of the other layout'));

    test('Back closes it and stays; the next Back goes on', async ({ page }) => {
      const { screen, before } = await layer.reach(page);
      const sent = sentBy(page, layer.sends);
      const shown = await layer.open(page);
      await expect(shown).toBeVisible();

      await page.goBack();
      await expect(shown).toBeHidden();
      await expect(page).toHaveURL(screen);
      await layer.kept?.(page);
      // The screen is usable: nothing covers it.
      await expect(page.locator('.MuiBackdrop-root:visible')).toHaveCount(0);
      await page.waitForTimeout(300);
      expect(sent).toHaveLength(0);

      await page.goBack();
      await expect(page).toHaveURL(before);
    });

    test('closed by its own button, it leaves no step: one Back goes on', async ({ page }) => {
      const { screen, before } = await layer.reach(page);
      const shown = await layer.open(page);
      await expect(shown).toBeVisible();
      await layer.closeByButton(page, shown);
      await expect(shown).toBeHidden();
      await expect(page).toHaveURL(screen);

      await page.goBack();
      await expect(page).toHaveURL(before);
      if (before.source !== '^about:blank$') {
        // Forward comes back to the screen, and the layer stays closed.
        await page.goForward();
        await expect(page).toHaveURL(screen);
        await page.waitForTimeout(300);
        await expect(shown).toBeHidden();
      }
    });
  });
}

test.describe('a screen left while its layer stands', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'the web side menu'));

  test('takes the layer with it: no dialog over the next screen, and its button sends nothing', async ({
    page,
  }) => {
    await signedIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/customers$/);
    await openFromSideMenu(page, ['Core', 'User'], 'Users List');
    await openFromSideMenu(page, ['Core', 'Banks'], 'Banks List');
    await expect(page).toHaveURL(/\/banks$/);
    const posts = recordRequests(page, 'POST', '/core/banks');
    await page.getByRole('button', { name: 'Add' }).click();
    const dialog = page.getByRole('dialog').filter({ hasText: 'Enter bank name' });
    await dialog.getByPlaceholder('Bank Name').fill('Typed Bank Y');

    // The side menu lies under the dialog's backdrop, hidden from the accessibility tree: its entry is
    // pressed as a keyboard would.
    await page
      .locator(
        'nav[aria-label="Side menu"] [role="button"]:not([aria-expanded]), nav[aria-label="Side menu"] button:not([aria-expanded])',
        { hasText: /^Users List$/ },
      )
      .evaluate((b) => (b as HTMLElement).click());
    await expect(page).toHaveURL(/\/users$/);
    await expect(dialog).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(posts).toHaveLength(0);
  });
});

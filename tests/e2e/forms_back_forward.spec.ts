import { expect, test, type Page } from '@playwright/test';
import { isPhone, openFromSideMenu, openLogin, pixelPng, showInList, signIn } from './support';

// A web form keeps what was entered when the browser's Back leaves it and Forward comes back to it.

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The web forms; the phone forms ask before leaving');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

interface FormCase {
  menu: readonly string[];
  entry: string;
  /** Opens the form otherwise than by the side menu's `entry` (a list's button or row menu). */
  open?: (page: Page) => Promise<void>;
  address: RegExp;
  /** Enters something and gives back how to see it is still there. */
  enter: (page: Page) => Promise<(page: Page) => Promise<void>>;
}

const typed =
  (placeholder: string, text = 'Kept across Back') =>
  async (page: Page) => {
    await page.getByPlaceholder(placeholder, { exact: true }).first().fill(text);
    return async (again: Page) =>
      expect(again.getByPlaceholder(placeholder, { exact: true }).first()).toHaveValue(text);
  };

/** Picks the demo party in the type-ahead `field` and adds a product: both are there after Forward. */
const partyAndLine = (field: string, search: string, party: string, table: string) => async (page: Page) => {
  await page.getByRole('combobox', { name: field }).fill(search);
  await page.getByRole('option', { name: party, exact: true }).first().click();
  await expect(page.getByTestId('selected-partner')).toContainText(party);
  const product = page.getByRole('combobox', { name: 'Select Product' });
  await product.click();
  const first = page.getByRole('option').first();
  const name = (await first.textContent())!.trim();
  await first.click();
  const lines = page.getByRole('table', { name: table });
  await lines.getByLabel(`Qty of ${name}`).fill('7');
  return async (again: Page) => {
    await expect(again.getByTestId('selected-partner')).toContainText(party);
    await expect(again.getByRole('table', { name: table }).getByLabel(`Qty of ${name}`)).toHaveValue('7');
  };
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

async function pick(page: Page, picker: string, option: string) {
  await page.getByRole('combobox', { name: picker }).fill(option);
  await page.getByRole('option', { name: option, exact: true }).first().click();
}

/** Every tab of the product form holds something: its texts, a category, the vendor, an attribute, a raw item, a picture. */
async function productEntries(page: Page) {
  await page.getByPlaceholder('Enter Product Name', { exact: true }).fill('Kept across Back');
  const category = panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true });
  await category.check();
  await pick(page, 'Select Vendor', 'Nadia Hussain');
  await tab(page, 'Attributes').click();
  await pick(page, 'Select Attribute', 'Sweetness');
  const sweetness = () => panel(page, 'Attributes').getByRole('region', { name: 'Sweetness' });
  await sweetness().getByRole('radio', { name: 'Less Sugar' }).check();
  await tab(page, 'Raw items').click();
  await pick(page, 'Select Raw item', 'PET Bottle 500 ml');
  await page.getByRole('textbox', { name: 'Bundle of PET Bottle 500 ml' }).fill('3');
  await tab(page, 'Product images').click();
  await page.getByTestId('product-images-input').setInputFiles(pixelPng('kept.png'));
  const tiles = () => page.getByLabel('Product pictures', { exact: true }).getByRole('img');
  await expect(tiles()).toHaveCount(1);
  return async (again: Page) => {
    await expect(again.getByPlaceholder('Enter Product Name', { exact: true })).toHaveValue(
      'Kept across Back',
    );
    await expect(category).toBeChecked();
    await expect(again.getByTestId('selected-partner')).toContainText('Nadia Hussain');
    await tab(again, 'Attributes').click();
    await expect(sweetness().getByRole('radio', { name: 'Less Sugar' })).toBeChecked();
    await tab(again, 'Raw items').click();
    await expect(again.getByRole('textbox', { name: 'Bundle of PET Bottle 500 ml' })).toHaveValue('3');
    await tab(again, 'Product images').click();
    await expect(tiles()).toHaveCount(1);
  };
}

/** The opening stock of a warehouse of the list: a product not yet among its lines, given a quantity. */
async function openingStockLine(page: Page) {
  await expect(page.getByText('Available Stock', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Loading the stock lines')).toHaveCount(0);
  const stock = page.getByRole('table', { name: 'Available Stock' });
  const listed = await stock.getByRole('row').allTextContents();
  await page.getByRole('combobox', { name: 'Select Product' }).click();
  const offered = (await page.getByRole('option').allTextContents()).map((text) => text.trim());
  const name = offered.find(
    (option) => !option.includes('more: type') && !listed.some((row) => row.includes(option)),
  )!;
  await page.getByRole('option', { name, exact: true }).click();
  await stock.getByLabel(`Opening Quantity of ${name}`).fill('24');
  const warehouse = page.getByRole('combobox', { name: 'Select WareHouse' });
  const customer = page.getByRole('combobox', { name: 'Select Customer' });
  await expect(customer).not.toHaveValue('');
  const [chosen, owner] = [await warehouse.inputValue(), await customer.inputValue()];
  return async (again: Page) => {
    const lines = again.getByRole('table', { name: 'Available Stock' });
    await expect(lines.getByLabel(`Opening Quantity of ${name}`)).toHaveValue('24');
    await expect(again.getByRole('combobox', { name: 'Select WareHouse' })).toHaveValue(chosen);
    await expect(again.getByRole('combobox', { name: 'Select Customer' })).toHaveValue(owner);
  };
}

const FORMS: readonly [string, FormCase][] = [
  [
    'product',
    {
      menu: ['Catalogue', 'Products'],
      entry: 'Add Product',
      address: /\/create-product$/,
      enter: productEntries,
    },
  ],
  [
    'attribute',
    {
      menu: ['Catalogue', 'Attributes'],
      entry: 'Add Attribute',
      address: /\/create-attribute$/,
      enter: typed('Display name'),
    },
  ],
  [
    'group attribute',
    {
      menu: ['Catalogue', 'Group Attributes'],
      entry: 'Add Group Attribute',
      address: /\/create-group-attribute$/,
      enter: typed('Enter Group Name'),
    },
  ],
  [
    'user',
    { menu: ['Core', 'User'], entry: 'Create user', address: /\/create_user$/, enter: typed('First Name') },
  ],
  [
    'bank account',
    {
      menu: ['Core', 'Accounts'],
      entry: 'Add Account',
      address: /\/add-bank-account$/,
      enter: typed('Account Title'),
    },
  ],
  [
    'customer',
    {
      menu: ['Orders', 'Customers'],
      entry: 'Add Customer',
      address: /\/create-customer$/,
      enter: typed('First Name'),
    },
  ],
  [
    'vendor',
    {
      menu: ['Orders', 'Vendor'],
      entry: 'Add Vendor',
      address: /\/create_vendor$/,
      enter: typed('First Name'),
    },
  ],
  [
    'sale return',
    {
      menu: ['Orders', 'Sale'],
      entry: 'Add Sale Return',
      address: /\/sale-order-return-form$/,
      enter: typed('Enter memo'),
    },
  ],
  [
    'raw item',
    {
      menu: ['Stock', 'Raw Items'],
      entry: 'Add Raw Item',
      address: /\/raw-item/,
      enter: typed('Raw item name'),
    },
  ],
  [
    'warehouse',
    {
      menu: ['Stock', 'WareHouses'],
      entry: 'Add WareHouses',
      address: /\/warehouse/,
      enter: typed('Warehouse name'),
    },
  ],
  [
    'credit note',
    {
      menu: ['Credit Notes'],
      entry: ' Add Credit Notes ',
      address: /note/,
      enter: typed('Enter amount', '125'),
    },
  ],
  [
    'purchase order',
    {
      menu: ['Orders', 'Purchase'],
      entry: 'Add New Purchase',
      address: /\/purchase-order-form$/,
      enter: partyAndLine('Select Vendor', 'Nadia', 'Nadia Hussain', 'Order Details'),
    },
  ],
  [
    'purchase return',
    {
      menu: ['Orders', 'Purchase'],
      entry: 'Add Purchase Return',
      address: /\/purchase-order-return-form$/,
      enter: partyAndLine('Select Vendor', 'Nadia', 'Nadia Hussain', 'Order Details'),
    },
  ],
  [
    'category',
    {
      menu: ['Catalogue', 'Categories'],
      entry: 'Categories List',
      open: (page) => page.getByRole('button', { name: 'Add +' }).click(),
      address: /\/category-form$/,
      enter: async (page) => {
        await page.getByPlaceholder('Name', { exact: true }).fill('Kept across Back');
        await pick(page, 'Category', 'Beverages');
        await page.getByRole('radio', { name: 'Raw Item' }).check();
        await page.getByTestId('web-picker-input').setInputFiles(pixelPng());
        await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
        return async (again) => {
          await expect(again.getByPlaceholder('Name', { exact: true })).toHaveValue('Kept across Back');
          await expect(again.getByRole('combobox', { name: 'Category' })).toHaveValue('Beverages');
          await expect(again.getByRole('radio', { name: 'Raw Item' })).toBeChecked();
          await expect(again.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
        };
      },
    },
  ],
  [
    'opening stock',
    {
      menu: ['Stock', 'WareHouses'],
      entry: 'WareHouses',
      open: async (page) => {
        const table = page.getByRole('table');
        const row = await showInList(table, table.getByRole('row').filter({ hasText: 'Clifton Depot' }));
        await row.getByRole('button', { name: 'Actions' }).click();
        await page.getByRole('menuitem', { name: 'Add Stock', exact: true }).click();
      },
      address: /\/warehouse-stock-form$/,
      enter: openingStockLine,
    },
  ],
  [
    'raw purchase request',
    {
      menu: ['Orders', 'Raw Purchase Requests'],
      entry: 'Add Raw Request',
      address: /\/raw-order-form$/,
      enter: async (page) => {
        await page.getByRole('combobox', { name: 'Select Vendor' }).fill('Nadia');
        await page.getByRole('option', { name: 'Nadia Hussain', exact: true }).first().click();
        const items = page.getByRole('combobox', { name: 'Select Raw Items' });
        await items.click();
        const first = page.getByRole('option').first();
        const name = (await first.textContent())!.trim();
        await first.click();
        await page.getByLabel(`Qty of ${name}`).fill('4');
        const no = await page.getByLabel('Order Number', { exact: true }).textContent();
        return async (again) => {
          await expect(again.getByTestId('selected-partner')).toContainText('Nadia Hussain');
          await expect(again.getByLabel(`Qty of ${name}`)).toHaveValue('4');
          await expect(again.getByLabel('Order Number', { exact: true })).toHaveText(no!);
        };
      },
    },
  ],
  [
    'sale order',
    {
      menu: ['Orders', 'Sale'],
      entry: 'Add Sale Order',
      address: /\/sale-order-form$/,
      enter: partyAndLine('Select Customer', 'Zoë', 'Zoë Fernandes', 'Order Details'),
    },
  ],
  [
    'sale return lines',
    {
      menu: ['Orders', 'Sale'],
      entry: 'Add Sale Return',
      address: /\/sale-order-return-form$/,
      enter: partyAndLine('Select Customer', 'Zoë', 'Zoë Fernandes', 'Sale Return Details'),
    },
  ],
];

// A form opened for edit loads its record again on Forward: what was typed over it still wins.
test('a customer opened for edit keeps what was typed over it across Back and Forward', async ({ page }) => {
  await openFromSideMenu(page, ['Orders', 'Customers'], 'Customers List');
  const table = page.getByRole('table').first();
  await table.getByRole('button', { name: 'Actions' }).first().click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/create-customer$/);
  const city = page.getByPlaceholder('City', { exact: true });
  await expect(city).not.toHaveValue('');
  await city.fill('Typed over the stored city');
  await page.goBack();
  await expect(page).not.toHaveURL(/\/create-customer$/);
  await page.goForward();
  await expect(page).toHaveURL(/\/create-customer$/);
  await expect(page.getByPlaceholder('City', { exact: true })).toHaveValue('Typed over the stored city');
});

/** A form whose entries live beside its inputs, with how to see it holds none of them. */
interface EmptiedCase {
  menu: readonly string[];
  list: string;
  listAddress: RegExp;
  entry: string;
  address: RegExp;
  enter: FormCase['enter'];
  isEmpty: (page: Page) => Promise<void>;
}

const EMPTIED: readonly [string, EmptiedCase][] = [
  [
    'attribute',
    {
      menu: ['Catalogue', 'Attributes'],
      list: 'Attributes',
      listAddress: /\/attributes$/,
      entry: 'Add Attribute',
      address: /\/create-attribute$/,
      enter: typed('Display name'),
      isEmpty: (page) => expect(page.getByPlaceholder('Display name', { exact: true })).toHaveValue(''),
    },
  ],
  [
    'product',
    {
      menu: ['Catalogue', 'Products'],
      list: 'Products List',
      listAddress: /\/products$/,
      entry: 'Add Product',
      address: /\/create-product$/,
      enter: productEntries,
      isEmpty: async (page) => {
        await expect(page.getByPlaceholder('Enter Product Name', { exact: true })).toHaveValue('');
        await expect(
          panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }),
        ).not.toBeChecked();
        await expect(page.getByTestId('selected-partner')).toHaveCount(0);
        await tab(page, 'Raw items').click();
        await expect(page.getByRole('textbox', { name: /^Bundle of / })).toHaveCount(0);
        await tab(page, 'Attributes').click();
        await expect(panel(page, 'Attributes').getByRole('region')).toHaveCount(0);
        await tab(page, 'Product images').click();
        await expect(page.getByLabel('Product pictures', { exact: true }).getByRole('img')).toHaveCount(0);
      },
    },
  ],
  [
    'purchase order',
    {
      menu: ['Orders', 'Purchase'],
      list: 'Purchase orders',
      listAddress: /\/purchase-orders-list$/,
      entry: 'Add New Purchase',
      address: /\/purchase-order-form$/,
      enter: partyAndLine('Select Vendor', 'Nadia', 'Nadia Hussain', 'Order Details'),
      isEmpty: async (page) => {
        await expect(page.getByRole('combobox', { name: 'Select Vendor' })).toHaveValue('');
        await expect(page.getByTestId('selected-partner')).toHaveCount(0);
        await expect(page.getByLabel(/^Qty of /)).toHaveCount(0);
      },
    },
  ],
];

for (const [name, form] of EMPTIED) {
  // Cancelled, the form is done with: Forward back to it finds it empty.
  test(`a cancelled ${name} form is not given back on Forward`, async ({ page }) => {
    await openFromSideMenu(page, form.menu, form.list);
    await expect(page).toHaveURL(form.listAddress);
    await openFromSideMenu(page, form.menu, form.entry);
    await expect(page).toHaveURL(form.address);
    await form.enter(page);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(form.listAddress);
    await page.goForward();
    await expect(page).toHaveURL(form.address);
    await form.isEmpty(page);
  });

  // What Forward gave back belongs to its own history entry: the side menu opens a new, empty form.
  test(`the ${name} form opened afresh after Forward gave one back starts empty`, async ({ page }) => {
    await openFromSideMenu(page, form.menu, form.entry);
    await expect(page).toHaveURL(form.address);
    const stillThere = await form.enter(page);
    await page.goBack();
    await page.goForward();
    await expect(page).toHaveURL(form.address);
    await stillThere(page);
    await openFromSideMenu(page, form.menu, form.entry);
    await expect(page).toHaveURL(form.address);
    await form.isEmpty(page);
  });
}

for (const [name, form] of FORMS) {
  test(`the ${name} form keeps what was entered across Back and Forward`, async ({ page }) => {
    await openFromSideMenu(page, form.menu, form.entry);
    await form.open?.(page);
    await expect(page).toHaveURL(form.address);
    const stillThere = await form.enter(page);
    await page.goBack();
    await expect(page).not.toHaveURL(form.address);
    await page.goForward();
    await expect(page).toHaveURL(form.address);
    await stillThere(page);
  });
}

import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  chooseOption,
  createCustomer,
  isPhone,
  openFromSideMenu,
  openLogin,
  pixelPng,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

// A web form keeps what was entered when the browser's Back leaves it and Forward comes back to it;
// once saved or cancelled it is done with, and Forward finds it empty.

test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The web forms; the phone forms ask before leaving');
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
});

/** One entry of a form: how to make it, how to see it is still there, and how to see the form holds none. */
interface Entry {
  enter: (page: Page) => Promise<void>;
  kept: (page: Page) => Promise<void>;
  empty: (page: Page) => Promise<void>;
}

interface FormCase {
  /** The side menu's headings over the form's list and its own entry. */
  menu: readonly string[];
  /** The list the form closes onto, opened first so that Cancel and a save return to it. */
  list: string;
  listAddress: RegExp;
  /** The form's entry in the side menu; or how the list opens it (a button or a row's menu). */
  open: string | ((page: Page) => Promise<void>);
  address: RegExp;
  /** Every entry the form takes, each made in turn. */
  entries: readonly Entry[];
  /** The button that saves the form once every entry is made, where a save posts nothing shared. */
  saves?: string;
  /** A new opening from the side menu takes up what the last visit entered, until it is saved or cancelled. */
  carriesOver?: true;
  /** Many entries on several tabs: the test is given more time. */
  slow?: true;
}

const box = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).first();

/** A field that a form shows only for some entries (a type's own picker) is empty when it is not there. */
async function emptyOrAbsent(field: Locator, empty: (field: Locator) => Promise<void>): Promise<void> {
  if ((await field.count()) > 0) await empty(field);
}

/** A typed text. */
const text = (placeholder: string, value = 'Kept across Back'): Entry => ({
  enter: (page) => box(page, placeholder).fill(value),
  kept: (page) => expect(box(page, placeholder)).toHaveValue(value),
  empty: (page) => expect(box(page, placeholder)).toHaveValue(''),
});

/** The drop-down `name` set to `option`, or, given a number, to its option of that place (its name noted). */
const choice = (name: string, option: string | number): Entry => {
  let chosen = typeof option === 'string' ? option : '';
  const field = (page: Page) => page.getByRole('combobox', { name, exact: true });
  return {
    enter: async (page) => {
      if (typeof option === 'string') return chooseOption(page, name, option);
      await field(page).click();
      const item = page.getByRole('option').nth(option);
      chosen = (await item.textContent())!.trim();
      await item.click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    },
    kept: (page) => expect(field(page)).toHaveText(chosen),
    empty: (page) => emptyOrAbsent(field(page), (shown) => expect(shown).not.toHaveText(chosen)),
  };
};

/** A suggestion picked in the type-ahead `name` after typing `search`. */
const pick = (name: string, search: string, option: string): Entry => {
  const field = (page: Page) => page.getByRole('combobox', { name, exact: true });
  return {
    enter: async (page) => {
      await field(page).fill(search);
      await page.getByRole('option', { name: option, exact: true }).first().click();
    },
    kept: (page) => expect(field(page)).toHaveValue(option),
    empty: (page) => emptyOrAbsent(field(page), (shown) => expect(shown).toHaveValue('')),
  };
};

/** The party picked in a form's picker, shown in its card. */
const party = (name: string, search: string, option: string): Entry => ({
  enter: async (page) => {
    await pick(name, search, option).enter(page);
    await expect(page.getByTestId('selected-partner')).toContainText(option);
  },
  kept: (page) => expect(page.getByTestId('selected-partner')).toContainText(option),
  empty: (page) => expect(page.getByTestId('selected-partner')).toHaveCount(0),
});

/** The form's one-picture picker given a picture. */
const picture: Entry = {
  enter: async (page) => {
    await page.getByTestId('web-picker-input').setInputFiles(pixelPng());
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
  },
  // The picture picked on this device, not a stored one shown in its place.
  kept: (page) => expect(page.getByRole('img', { name: 'Chosen picture' })).toHaveAttribute('src', /^blob:/),
  empty: (page) => expect(page.getByRole('img', { name: 'Chosen picture' })).toHaveCount(0),
};

/** A check box or radio button of that name, ticked; `shown` says when the form has it only for some entries. */
const ticked = (
  role: 'checkbox' | 'radio',
  name: string,
  shown: 'always' | 'sometimes' = 'always',
): Entry => {
  const tick = (page: Page) => page.getByRole(role, { name, exact: true }).first();
  const unticked = (field: Locator) => expect(field).not.toBeChecked();
  return {
    enter: (page) => tick(page).check(),
    kept: (page) => expect(tick(page)).toBeChecked(),
    empty: (page) => (shown === 'always' ? unticked(tick(page)) : emptyOrAbsent(tick(page), unticked)),
  };
};

/** The switch of the form at `index`, turned the other way. */
const switched = (index = 0): Entry => {
  let was = true;
  const toggle = (page: Page) => page.getByRole('main').getByRole('switch').nth(index);
  return {
    enter: async (page) => {
      was = await toggle(page).isChecked();
      await toggle(page).click();
      await expect(toggle(page)).toBeChecked({ checked: !was });
    },
    kept: (page) => expect(toggle(page)).toBeChecked({ checked: !was }),
    empty: async (page) => {
      if ((await toggle(page).count()) > 0) await expect(toggle(page)).toBeChecked({ checked: was });
    },
  };
};

/** The person's fields of the user, customer and vendor forms, and their picture. */
const person: readonly Entry[] = [
  picture,
  text('First Name'),
  text('Last Name', 'Left by Back'),
  text('Username', 'keptacrossback'),
  text('Password', 'Secret-pass-1'),
  text('Email', 'kept@example.com'),
  text('City', 'Multan'),
  text('Phone', '03001234567'),
];

/** Picks the demo party in the type-ahead `field` and adds a product given a quantity. */
const partyAndLine = (field: string, search: string, name: string, table: string): Entry => {
  let product = '';
  return {
    enter: async (page) => {
      await party(field, search, name).enter(page);
      await page.getByRole('combobox', { name: 'Select Product' }).click();
      const first = page.getByRole('option').first();
      product = (await first.textContent())!.trim();
      await first.click();
      await page.getByRole('table', { name: table }).getByLabel(`Qty of ${product}`).fill('7');
    },
    kept: async (page) => {
      await party(field, search, name).kept(page);
      await expect(page.getByRole('table', { name: table }).getByLabel(`Qty of ${product}`)).toHaveValue('7');
    },
    empty: async (page) => {
      await party(field, search, name).empty(page);
      await expect(page.getByLabel(/^Qty of /)).toHaveCount(0);
    },
  };
};

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const panel = (page: Page, name: string) => page.getByRole('tabpanel', { name, exact: true });

async function choose(page: Page, picker: string, option: string) {
  await page.getByRole('combobox', { name: picker }).fill(option);
  await page.getByRole('option', { name: option, exact: true }).first().click();
}

/** What the product form's other tabs hold: a category, the vendor, an attribute, a raw item, a picture. */
const productExtras: Entry = {
  enter: async (page) => {
    await tab(page, 'Basic Info').click();
    await panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }).check();
    await choose(page, 'Select Vendor', 'Nadia Hussain');
    await tab(page, 'Attributes').click();
    await choose(page, 'Select Attribute', 'Sweetness');
    await sweetness(page).getByRole('radio', { name: 'Less Sugar' }).check();
    await tab(page, 'Raw items').click();
    await choose(page, 'Select Raw item', 'PET Bottle 500 ml');
    await page.getByRole('textbox', { name: 'Bundle of PET Bottle 500 ml' }).fill('3');
    await tab(page, 'Product images').click();
    await page.getByTestId('product-images-input').setInputFiles(pixelPng('kept.png'));
    await expect(productTiles(page)).toHaveCount(1);
    await tab(page, 'Basic Info').click();
  },
  kept: async (page) => {
    await tab(page, 'Basic Info').click();
    await expect(
      panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }),
    ).toBeChecked();
    await expect(page.getByTestId('selected-partner')).toContainText('Nadia Hussain');
    await tab(page, 'Attributes').click();
    await expect(sweetness(page).getByRole('radio', { name: 'Less Sugar' })).toBeChecked();
    await tab(page, 'Raw items').click();
    await expect(page.getByRole('textbox', { name: 'Bundle of PET Bottle 500 ml' })).toHaveValue('3');
    await tab(page, 'Product images').click();
    await expect(productTiles(page)).toHaveCount(1);
  },
  empty: async (page) => {
    await tab(page, 'Basic Info').click();
    await expect(
      panel(page, 'Basic Info').getByRole('checkbox', { name: 'Beverages', exact: true }),
    ).not.toBeChecked();
    await expect(page.getByTestId('selected-partner')).toHaveCount(0);
    await tab(page, 'Raw items').click();
    await expect(page.getByRole('textbox', { name: /^Bundle of / })).toHaveCount(0);
    await tab(page, 'Attributes').click();
    await expect(panel(page, 'Attributes').getByRole('region')).toHaveCount(0);
    await tab(page, 'Product images').click();
    await expect(productTiles(page)).toHaveCount(0);
  },
};
const sweetness = (page: Page) => panel(page, 'Attributes').getByRole('region', { name: 'Sweetness' });
const productTiles = (page: Page) => page.getByLabel('Product pictures', { exact: true }).getByRole('img');

/** Two values of a drop-down attribute: the newer row stands on top. */
const attributeValues: Entry = {
  enter: async (page) => {
    await box(page, 'Name').fill('Large');
    await box(page, 'Value').fill('l');
    await page.getByRole('button', { name: 'Add value' }).click();
    await expect(page.getByPlaceholder('Name', { exact: true })).toHaveCount(2);
    await box(page, 'Name').fill('Small');
    await box(page, 'Value').fill('s');
  },
  kept: async (page) => {
    const [names, values] = [
      page.getByPlaceholder('Name', { exact: true }),
      page.getByPlaceholder('Value', { exact: true }),
    ];
    await expect(names).toHaveCount(2);
    for (const [at, name, value] of [
      [0, 'Small', 's'],
      [1, 'Large', 'l'],
    ] as const) {
      await expect(names.nth(at)).toHaveValue(name);
      await expect(values.nth(at)).toHaveValue(value);
    }
  },
  empty: (page) => expect(page.getByPlaceholder('Name', { exact: true })).toHaveCount(0),
};

/** Attributes chosen for a group, each shown in its card. */
const groupMembers = (names: readonly string[]): Entry => ({
  enter: async (page) => {
    for (const name of names) {
      await page.getByRole('combobox', { name: 'Select Attribute' }).click();
      await page.getByRole('option', { name, exact: true }).click();
      await expect(page.getByRole('region', { name })).toBeVisible();
    }
  },
  kept: async (page) => {
    for (const name of names) await expect(page.getByRole('region', { name })).toHaveCount(1);
  },
  empty: async (page) => {
    for (const name of names) await expect(page.getByRole('region', { name })).toHaveCount(0);
  },
});

/** The vendors of a raw item, each with its price. */
const rawItemVendors = (
  vendors: readonly (readonly [search: string, name: string, price: string])[],
): Entry => {
  const card = (page: Page, name: string) =>
    page.getByRole('list', { name: 'Selected vendors' }).getByRole('listitem').filter({ hasText: name });
  return {
    enter: async (page) => {
      for (const [search, name, price] of vendors) {
        await page.getByRole('combobox', { name: 'Select Vendor' }).fill(search);
        await page.getByRole('option', { name }).click();
        await card(page, name).getByPlaceholder('Price').fill(price);
      }
    },
    kept: async (page) => {
      for (const [, name, price] of vendors)
        await expect(card(page, name).getByPlaceholder('Price')).toHaveValue(price);
    },
    empty: (page) =>
      expect(page.getByRole('list', { name: 'Selected vendors' }).getByRole('listitem')).toHaveCount(0),
  };
};

/** The day picked in the calendar of the date field. */
const pickedDay: Entry = {
  enter: async (page) => {
    await box(page, 'Date').click();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('dialog')).toBeHidden();
  },
  kept: (page) => expect(box(page, 'Date')).not.toHaveValue(''),
  empty: (page) => expect(box(page, 'Date')).toHaveValue(''),
};

/** A new category under Beverages, for raw items, with a picture. */
const categoryEntries: Entry[] = [
  text('Name'),
  {
    enter: (page) => choose(page, 'Category', 'Beverages'),
    kept: (page) => expect(page.getByRole('combobox', { name: 'Category' })).toHaveValue('Beverages'),
    empty: (page) => expect(page.getByRole('combobox', { name: 'Category' })).toHaveValue(''),
  },
  ticked('radio', 'Raw Item'),
  picture,
];

/** The opening stock of a warehouse of the list: a product not yet among its lines, given a quantity. */
const openingStockLine = (): Entry => {
  let name = '';
  let chosen = '';
  let owner = '';
  const lines = (page: Page) => page.getByRole('table', { name: 'Available Stock' });
  return {
    enter: async (page) => {
      await expect(page.getByText('Available Stock', { exact: true })).toBeVisible();
      await expect(page.getByLabel('Loading the stock lines')).toHaveCount(0);
      const listed = await lines(page).getByRole('row').allTextContents();
      await page.getByRole('combobox', { name: 'Select Product' }).click();
      const offered = (await page.getByRole('option').allTextContents()).map((option) => option.trim());
      name = offered.find(
        (option) => !option.includes('more: type') && !listed.some((row) => row.includes(option)),
      )!;
      await page.getByRole('option', { name, exact: true }).click();
      await lines(page).getByLabel(`Opening Quantity of ${name}`).fill('24');
      const customer = page.getByRole('combobox', { name: 'Select Customer' });
      await expect(customer).not.toHaveValue('');
      chosen = await page.getByRole('combobox', { name: 'Select WareHouse' }).inputValue();
      owner = await customer.inputValue();
    },
    kept: async (page) => {
      await expect(lines(page).getByLabel(`Opening Quantity of ${name}`)).toHaveValue('24');
      await expect(page.getByRole('combobox', { name: 'Select WareHouse' })).toHaveValue(chosen);
      await expect(page.getByRole('combobox', { name: 'Select Customer' })).toHaveValue(owner);
    },
    empty: (page) => expect(lines(page).getByLabel(`Opening Quantity of ${name}`)).toHaveCount(0),
  };
};

/** A raw purchase request's vendor and line, and its number. */
const rawRequestEntries = (): Entry => {
  let name = '';
  let no = '';
  return {
    enter: async (page) => {
      await party('Select Vendor', 'Nadia', 'Nadia Hussain').enter(page);
      await page.getByRole('combobox', { name: 'Select Raw Items' }).click();
      const first = page.getByRole('option').first();
      name = (await first.textContent())!.trim();
      await first.click();
      await page.getByLabel(`Qty of ${name}`).fill('4');
      no = (await page.getByLabel('Order Number', { exact: true }).textContent())!;
    },
    kept: async (page) => {
      await party('Select Vendor', 'Nadia', 'Nadia Hussain').kept(page);
      await expect(page.getByLabel(`Qty of ${name}`)).toHaveValue('4');
      await expect(page.getByLabel('Order Number', { exact: true })).toHaveText(no);
    },
    empty: async (page) => {
      await party('Select Vendor', 'Nadia', 'Nadia Hussain').empty(page);
      await expect(page.getByLabel(/^Qty of /)).toHaveCount(0);
    },
  };
};

/** Every web form with entries, each entry it takes made. */
const FORMS = (): readonly [string, FormCase][] => [
  [
    'product',
    {
      menu: ['Catalogue', 'Products'],
      list: 'Products List',
      listAddress: /\/products$/,
      open: 'Add Product',
      address: /\/create-product$/,
      entries: [
        text('Enter Product Name'),
        text('Enter Sku', `SKU-${tag()}`),
        text('Enter Purchase Price', '120.5'),
        text('Enter Pieces Per Box', '12'),
        text('Enter Retail Price', '150'),
        text('Enter Priority', '3'),
        text('Enter Description', 'Kept with its history entry'),
        switched(),
        productExtras,
      ],
      slow: true,
    },
  ],
  [
    'attribute',
    {
      menu: ['Catalogue', 'Attributes'],
      list: 'Attributes',
      listAddress: /\/attributes$/,
      open: 'Add Attribute',
      address: /\/create-attribute$/,
      entries: [
        text('Display name', `Kept ${tag()}`),
        choice('Attribute Type', 'DropDown'),
        text('Enter Description', 'Kept with its history entry'),
        switched(),
        ticked('radio', 'Multi Selection', 'sometimes'),
        attributeValues,
      ],
      saves: 'Add Attribute',
    },
  ],
  [
    'group attribute',
    {
      menu: ['Catalogue', 'Group Attributes'],
      list: 'Group Attributes',
      listAddress: /\/group-attributes$/,
      open: 'Add Group Attribute',
      address: /\/create-group-attribute$/,
      entries: [
        text('Enter Group Name'),
        text('Enter Description', 'Kept with its history entry'),
        groupMembers(['Sweetness', 'Cap Colour']),
      ],
    },
  ],
  [
    'user',
    {
      menu: ['Core', 'User'],
      list: 'Users List',
      listAddress: /\/users$/,
      open: 'Create user',
      address: /\/create_user$/,
      entries: [...person, choice('Select User Type', 'Accountant')],
    },
  ],
  [
    'bank account',
    {
      menu: ['Core', 'Accounts'],
      list: 'Accounts List',
      listAddress: /\/accounts$/,
      open: 'Add Account',
      address: /\/add-bank-account$/,
      entries: [
        choice('Bank', 1),
        choice('User', 1),
        text('Account Title'),
        text('Account Number', '0123456789'),
      ],
    },
  ],
  [
    'customer',
    {
      menu: ['Orders', 'Customers'],
      list: 'Customers List',
      listAddress: /\/customers$/,
      open: 'Add Customer',
      address: /\/create-customer$/,
      entries: [
        ...person,
        choice('Customer type', 'Export Manager'),
        choice('Export Manager', 1),
        text('Enter Opening Balance', '1500'),
        text('Enter Discount', '2.5'),
      ],
    },
  ],
  [
    'vendor',
    {
      menu: ['Orders', 'Vendor'],
      list: 'Vendors List',
      listAddress: /\/vendors$/,
      open: 'Add Vendor',
      address: /\/create_vendor$/,
      entries: [...person, text('Enter Receivable', '500'), text('Enter Opening Balance', '1200')],
    },
  ],
  [
    'sale return',
    {
      menu: ['Orders', 'Sale'],
      list: 'Sale Orders',
      listAddress: /\/sale-order-list$/,
      open: 'Add Sale Return',
      address: /\/sale-order-return-form$/,
      entries: [
        partyAndLine('Select Customer', 'Zoë', 'Zoë Fernandes', 'Sale Return Details'),
        text('Enter memo'),
      ],
    },
  ],
  [
    'raw item',
    {
      menu: ['Stock', 'Raw Items'],
      list: 'Raw Items ',
      listAddress: /\/raw-items-list$/,
      open: 'Add Raw Item',
      address: /\/raw-item$/,
      entries: [
        text('Raw item name'),
        choice('Unit type', 'Kg'),
        text('e.g. 123', '12'),
        switched(),
        ticked('checkbox', 'Chemicals'),
        rawItemVendors([
          ['Nadia', 'Nadia Hussain', '150'],
          ['Sialkot', 'Sialkot Packaging', '95'],
        ]),
      ],
    },
  ],
  [
    'warehouse',
    {
      menu: ['Stock', 'WareHouses'],
      list: 'WareHouses',
      listAddress: /\/warehouse-list$/,
      open: 'Add WareHouses',
      address: /\/warehouse-form$/,
      entries: [
        text('Warehouse name', `Kept ${tag()}`),
        choice('Type', 'For Client'),
        pick('Select Customer', 'Zoë', 'Zoë Fernandes'),
      ],
      saves: 'Submit',
    },
  ],
  [
    'credit note',
    {
      menu: ['Credit Notes'],
      list: 'Credit Notes ',
      listAddress: /\/credit-notes$/,
      open: ' Add Credit Notes ',
      address: /\/credit-note-form$/,
      entries: [
        party('Select Customer', 'Zoë', 'Zoë Fernandes'),
        choice('Type', 'Credit Note'),
        pickedDay,
        text('Enter amount', '125'),
        pick('Select Credit Note Type', 'Sal', 'Salary'),
      ],
      saves: 'Submit',
    },
  ],
  [
    'purchase order',
    {
      menu: ['Orders', 'Purchase'],
      list: 'Purchase orders',
      listAddress: /\/purchase-orders-list$/,
      open: 'Add New Purchase',
      address: /\/purchase-order-form$/,
      entries: [partyAndLine('Select Vendor', 'Nadia', 'Nadia Hussain', 'Order Details')],
    },
  ],
  [
    'purchase return',
    {
      menu: ['Orders', 'Purchase'],
      list: 'Purchase orders',
      listAddress: /\/purchase-orders-list$/,
      open: 'Add Purchase Return',
      address: /\/purchase-order-return-form$/,
      entries: [partyAndLine('Select Vendor', 'Nadia', 'Nadia Hussain', 'Order Details')],
      carriesOver: true,
    },
  ],
  [
    'category',
    {
      menu: ['Catalogue', 'Categories'],
      list: 'Categories List',
      listAddress: /\/categories$/,
      open: (page) => page.getByRole('button', { name: 'Add +' }).click(),
      address: /\/category-form$/,
      entries: categoryEntries,
    },
  ],
  [
    'opening stock',
    {
      menu: ['Stock', 'WareHouses'],
      list: 'WareHouses',
      listAddress: /\/warehouse-list$/,
      open: async (page) => {
        const table = page.getByRole('table');
        const row = await showInList(table, table.getByRole('row').filter({ hasText: 'Clifton Depot' }));
        await row.getByRole('button', { name: 'Actions' }).click();
        await page.getByRole('menuitem', { name: 'Add Stock', exact: true }).click();
      },
      address: /\/warehouse-stock-form$/,
      entries: [openingStockLine()],
      slow: true,
    },
  ],
  [
    'raw purchase request',
    {
      menu: ['Orders', 'Raw Purchase Requests'],
      list: 'Raw Requests',
      listAddress: /\/raw-orders$/,
      open: 'Add Raw Request',
      address: /\/raw-order-form$/,
      entries: [rawRequestEntries()],
    },
  ],
  [
    'sale order',
    {
      menu: ['Orders', 'Sale'],
      list: 'Sale Orders',
      listAddress: /\/sale-order-list$/,
      open: 'Add Sale Order',
      address: /\/sale-order-form$/,
      entries: [partyAndLine('Select Customer', 'Zoë', 'Zoë Fernandes', 'Order Details')],
    },
  ],
];

/** Opens the form's list, then the form over it. */
async function openForm(page: Page, form: FormCase): Promise<void> {
  await openFromSideMenu(page, form.menu, form.list);
  await expect(page).toHaveURL(form.listAddress);
  if (typeof form.open === 'string') await openFromSideMenu(page, form.menu, form.open);
  else await form.open(page);
  await expect(page).toHaveURL(form.address);
}

async function enterAll(page: Page, form: FormCase): Promise<void> {
  for (const entry of form.entries) await entry.enter(page);
}

async function allKept(page: Page, form: FormCase): Promise<void> {
  for (const entry of form.entries) await entry.kept(page);
}

async function noneKept(page: Page, form: FormCase): Promise<void> {
  for (const entry of form.entries) await entry.empty(page);
}

for (const [name, form] of FORMS()) {
  test.describe(`the ${name} form`, () => {
    if (form.slow) test.slow();
    test('keeps every entry across Back and Forward', async ({ page }) => {
      await openForm(page, form);
      await enterAll(page, form);
      await page.goBack();
      await expect(page).not.toHaveURL(form.address);
      await page.goForward();
      await expect(page).toHaveURL(form.address);
      await allKept(page, form);
    });

    // Cancelled (or saved), the form is done with: Forward back to it finds it empty.
    const endings = form.saves === undefined ? ['Cancel'] : ['Cancel', form.saves];
    for (const button of endings) {
      test(`is not given back on Forward after "${button}"`, async ({ page }) => {
        await openForm(page, form);
        await enterAll(page, form);
        await page.getByRole('main').getByRole('button', { name: button, exact: true }).click();
        await expect(page).toHaveURL(form.listAddress);
        await page.goForward();
        await expect(page).toHaveURL(form.address);
        await noneKept(page, form);
      });
    }

    // What Forward gave back belongs to its own history entry: the form opened anew starts empty.
    if (!form.carriesOver)
      test('opened afresh after Forward gave it back starts empty', async ({ page }) => {
        await openForm(page, form);
        await enterAll(page, form);
        await page.goBack();
        await page.goForward();
        await expect(page).toHaveURL(form.address);
        await allKept(page, form);
        await openForm(page, form);
        await noneKept(page, form);
      });
  });
}

// A form opened for edit loads its record again on Forward: what was entered over it still wins.
const EDITED: readonly [string, { menu: readonly string[]; list: string; address: RegExp }][] = [
  ['customer', { menu: ['Orders', 'Customers'], list: 'Customers List', address: /\/create-customer$/ }],
  ['vendor', { menu: ['Orders', 'Vendor'], list: 'Vendors List', address: /\/create_vendor$/ }],
];

for (const [name, form] of EDITED) {
  test(`a ${name} opened for edit keeps what was entered over it across Back and Forward`, async ({
    page,
  }) => {
    await openFromSideMenu(page, form.menu, form.list);
    const table = page.getByRole('table').first();
    await table.getByRole('button', { name: 'Actions' }).first().click();
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(page).toHaveURL(form.address);
    await expect(box(page, 'City')).not.toHaveValue('');
    const entries = [text('City', 'Typed over the stored city'), picture];
    for (const entry of entries) await entry.enter(page);
    await page.goBack();
    await expect(page).not.toHaveURL(form.address);
    await page.goForward();
    await expect(page).toHaveURL(form.address);
    for (const entry of entries) await entry.kept(page);
  });
}

// A stored picture taken away with "x" is an entry too: the record loaded again on Forward has it,
// but the form shows it taken away, and its save no longer names it.
test('a customer opened for edit keeps its stored picture taken away across Back and Forward', async ({
  page,
}) => {
  await openFromSideMenu(page, ['Orders', 'Customers'], 'Customers List');
  const last = `Pictured${tag()}`;
  await createCustomer(page, 'Nadia', last, undefined, true);
  const row = page.getByRole('row').filter({ hasText: last });
  await (await showInList(page.getByRole('table').first(), row))
    .getByRole('button', { name: 'Actions' })
    .click();
  await page.getByRole('menuitem', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/create-customer$/);
  const shown = page.getByRole('img', { name: 'Chosen picture' });
  const none = page.getByRole('img', { name: 'No picture' });
  // The stored picture, not one picked on this device.
  await expect(shown).toHaveAttribute('src', /^(?!blob:)./);
  await page.getByRole('button', { name: 'x' }).click();
  await expect(none).toBeVisible();

  await page.goBack();
  await expect(page).not.toHaveURL(/\/create-customer$/);
  await page.goForward();
  await expect(box(page, 'First Name')).toHaveValue('Nadia');
  await expect(none).toBeVisible();
  await expect(shown).toHaveCount(0);

  const writes = recordRequests(
    page,
    'PUT',
    /\/core\/users\/\d+$/,
    (r) => r.postDataJSON() as Record<string, unknown>,
  );
  await page.getByRole('button', { name: 'Update Customer' }).click();
  await expect(page).toHaveURL(/\/customers$/);
  // The stored picture's name is not sent again.
  expect(writes).toHaveLength(1);
  expect(writes[0]!['image'] ?? '').toBe('');
});

// What one user typed is theirs: after a sign-out, the next user to sign in and open the same form
// finds none of it.
for (const name of ['sale order', 'sale return', 'customer']) {
  test(`the ${name} form left by one user shows nothing of it to the next after a sign-out`, async ({
    page,
  }) => {
    const form = FORMS().find(([n]) => n === name)![1];
    await openForm(page, form);
    await enterAll(page, form);
    // Left with its entries kept for its history entry, as Back leaves it.
    await page.goBack();
    await expect(page).not.toHaveURL(form.address);
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect(page.getByRole('button', { name: 'LOGIN' })).toBeVisible();
    await signIn(page, 'admin');
    await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
    await openForm(page, form);
    await noneKept(page, form);
  });
}

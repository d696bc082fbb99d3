/*
 * Creates and edits shops through a phone browser, signed in as `dsf`, and compares what the
 * screens show with what was sent. `fillShopForm` enters a complete shop, `cardOf` pages through
 * the list to find it again, and `shopWrites` holds the requests made in between. The recorder
 * sees only what follows its call: the first test starts it before touching the form, the second
 * after its shop exists, so that just the edit is counted. Each test makes a shop of its own with
 * a tagged name and finds its card by that name.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { expectListed, isPhone, openLogin, pixelPng, scrollToEnd, showInList, signIn, tag } from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(!isPhone(info), 'the shop screens are phone screens');
  await openLogin(page, info);
  await signIn(page, 'dsf');
  await expect(page).toHaveURL(/\/dsf-home-mob$/);
});

/** The shop writes and photo uploads the page makes, in the order it makes them. */
function shopWrites(page: Page): Request[] {
  // The array is returned empty and filled by the listener later, so callers keep the reference
  // and read it after the action they test.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The optional number lets one pattern take both the create, `/order/dsf-shop`, and an update
    // such as `/order/dsf-shop/17`. Reads of the same path are left out.
    const toShops = /\/order\/dsf-shop(\/\d+)?$/.test(url.pathname) && request.method() !== 'GET';
    const photo = request.method() === 'PUT' && url.pathname.includes('/shops/');
    if (toShops || photo) seen.push(request);
  });
  return seen;
}

/**
 * Only the path is kept, without host or query, so that the expected patterns can end in `$`.
 */
const writeOf = (request: Request) => `${request.method()} ${new URL(request.url()).pathname}`;

async function openShopList(page: Page) {
  await page.getByTestId('dashboard-tiles').getByRole('button', { name: 'Shops', exact: true }).click();
  await expect(page).toHaveURL(/\/dsf-shop-list-mob$/);
  await expect(page.getByTestId('shop-card').first()).toBeVisible();
}

const choice = (page: Page, label: string) =>
  page.getByRole('group', { name: label, exact: true }).getByRole('combobox');

async function choose(page: Page, label: string, option: string) {
  await choice(page, label).click();
  // `exact` matters for the grades: by default a name matches as a substring in any case, so "B"
  // would take every option with a "b" in it.
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  // The next choice looks for a listbox anywhere on the page. Were this one still open, that
  // locator could match two and fail.
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Fills every entry with valid values; without an area named, the first one offered is chosen. */
async function fillShopForm(page: Page, shop: { name: string; area?: string }) {
  if (shop.area) {
    await choose(page, 'Select Area', shop.area);
  } else {
    await choice(page, 'Select Area').click();
    await page.getByRole('listbox').getByRole('option').first().click();
    await expect(page.getByRole('listbox')).toBeHidden();
  }
  await choose(page, 'Shop Type', 'Retailer');
  await choose(page, 'Shop Grades', 'B');
  await page.getByPlaceholder('Name', { exact: true }).fill(shop.name);
  await page.getByPlaceholder('Shopkeeper Name').fill('Ali Khan');
  await page.getByPlaceholder('Opening Balance').fill('250');
  await page.getByPlaceholder('e.g 03...').fill('03331234567');
  await page.getByPlaceholder('Address...').fill('Mall Road');
  await page.getByTestId('gallery-input').setInputFiles(pixelPng('front.png'));
  // Setting the file returns before the page has dealt with it. Waiting for the preview keeps a
  // following submit from running ahead of the photo.
  await expect(page.getByRole('img', { name: 'Picked photo' })).toBeVisible();
}

/** The card of a shop, scrolling the list page by page until it shows. */
async function cardOf(page: Page, name: string): Promise<Locator> {
  const card = page.getByTestId('shop-card').filter({ hasText: name });
  await expect
    .poll(
      async () => {
        // The look comes before the scroll, so a card already on show costs none, and every failed
        // round moves the list on by one scroll until the time is up.
        if ((await card.count()) > 0) return true;
        await scrollToEnd(page, 'Shops List');
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The locator is looked up anew at each use, so it stays good when the list draws its cards
  // again.
  return card;
}

// The demo DSF's areas are counted by the area list's own flows, which run beside these: no area is
// created here. "Morgah", the 25th area, is past the area list's first page of 20, so only a form
// that loads every area offers it.
test('the shop form refuses bad input, offers every area and creates a shop that the list shows', async ({
  page,
}) => {
  const writes = shopWrites(page);
  const area = 'Morgah';
  const name = `Pak Traders ${tag()}`;
  await openShopList(page);

  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/dsf-area-shop-form$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  // Five is the number of text entries that `fillShopForm` fills: name, shopkeeper, opening
  // balance, phone and address. The remarks are not among them and may stay empty.
  await expect(page.getByText('Please fill this missing field')).toHaveCount(5);
  for (const message of [
    'Please select area.',
    'Please select shop type',
    'Please select shop Grade',
    'Please upload the profile image',
  ])
    await expect(page.getByText(message, { exact: true })).toBeVisible();

  await fillShopForm(page, { name, area });
  // A lone point is no amount, and a remark is cut at 30 characters.
  const opening = page.getByPlaceholder('Opening Balance');
  // The 250 from `fillShopForm` is cleared first, and the point is typed as a key press so that it
  // passes through the field's key handling.
  await opening.fill('');
  await opening.pressSequentially('.');
  const remarks = page.getByPlaceholder('Write here...');
  // 36 characters are typed and 30 kept, which ends the text in the middle of "Sundays".
  await remarks.pressSequentially('Open late on Fridays and Sundays too');
  await expect(remarks).toHaveValue('Open late on Fridays and Sunda');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  // The photo is valid by now, so an empty record also proves that it isn't uploaded ahead of a
  // form that is refused.
  expect(writes).toHaveLength(0);

  await opening.fill('250');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/dsf-shop-list-mob$/);
  // The photo is stored first, then the shop is created once, naming it.
  expect(writes.map(writeOf)).toEqual([
    expect.stringMatching(/^PUT .*\/shops\/\d{14}_\w+\.png$/),
    expect.stringMatching(/\/order\/dsf-shop$/),
  ]);
  // Index 1 is the shop because the order was asserted just above.
  const body = writes[1]!.postDataJSON() as Record<string, unknown>;
  // The amount typed as text goes out as a number, and `balance` starts equal to
  // `opening_balance`. The discount values are sent although nothing was entered for them. The
  // grade travels as a code: "B" is 4 here, and "A+" is 1 in the edit test.
  expect(body).toMatchObject({
    name,
    opening_balance: 250,
    balance: 250,
    discount: 0,
    discount_type: 2,
    type: 2,
    grade: 4,
    remarks: 'Open late on Fridays and Sunda',
  });
  // Ties the two requests together: the `image` of the shop has to be the very file name under
  // which the photo was stored.
  expect(new URL(writes[0]!.url()).pathname.endsWith(`/shops/${String(body['image'])}`)).toBe(true);

  const card = await cardOf(page, name);
  await expect(card).toContainText(area);
});

test('a shop edited from its view shows the change there and on its list card', async ({ page }) => {
  const run = tag();
  const name = `Noor Store ${run}`;
  await openShopList(page);
  await page.getByRole('button', { name: 'Add +' }).click();
  await fillShopForm(page, { name });
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page).toHaveURL(/\/dsf-shop-list-mob$/);

  const writes = shopWrites(page);
  // A tap on the header expands the card (and opens nothing); a tap on its details opens the shop.
  const listed = await cardOf(page, name);
  await listed.getByText(name, { exact: true }).click();
  await expect(listed.getByText('Shopkeeper Name')).toBeVisible();
  await expect(page).toHaveURL(/\/dsf-shop-list-mob$/);
  await listed.getByText('Shopkeeper Name').click();
  await expect(page).toHaveURL(/\/dsf-single-shop-mob$/);
  const card = page.getByTestId('single-shop-card');
  await expect(card).toContainText(name);
  await expect(card.getByText('B', { exact: true })).toBeVisible();
  // The remarks were left empty at creation, so their section is absent. It appears once the edit
  // below fills them in.
  await expect(card.getByText('About Me')).toHaveCount(0);

  // A cancelled edit changes nothing on show.
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page).toHaveURL(/\/dsf-update-shop-form-mob$/);
  await expect(choice(page, 'Shop Grades')).toHaveText('B');
  // A grade is really changed before cancelling; otherwise the unchanged view afterwards would
  // prove nothing.
  await choose(page, 'Shop Grades', 'A+');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/dsf-single-shop-mob$/);
  await expect(card).toContainText(name);
  await expect(card.getByText('A+', { exact: true })).toHaveCount(0);

  await page.getByRole('button', { name: 'Edit' }).click();
  // The opening balance is fixed once the shop exists. The field shows "250.0", yet the update
  // still sends it, and the balance, as the number 250.
  await expect(page.getByPlaceholder('Opening Balance')).toBeDisabled();
  await expect(page.getByPlaceholder('Opening Balance')).toHaveValue('250.0');
  await page.getByPlaceholder('Name', { exact: true }).fill(`${name} Mart`);
  await page.getByPlaceholder('Write here...').fill('Open late');
  await choose(page, 'Shop Grades', 'A+');
  await page.getByRole('button', { name: 'Update' }).click();
  await expect(page).toHaveURL(/\/dsf-single-shop-mob$/);

  // A single entry covers two rules: the cancelled edit sent nothing, and an update without a new
  // photo uploads none. The body accordingly has no `image` key.
  expect(writes.map(writeOf)).toEqual([expect.stringMatching(/\/order\/dsf-shop\/\d+$/)]);
  const body = writes[0]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ name: `${name} Mart`, grade: 1, opening_balance: 250, balance: 250 });
  expect('image' in body).toBe(false);
  await expect(card).toContainText(`${name} Mart`);
  await expect(card.getByText('A+', { exact: true })).toBeVisible();
  await expect(card.getByText('About Me')).toBeVisible();

  // Leaving by the browser's own back hands the list the shop on show, as "Back" does.
  await page.goBack();
  await expect(page).toHaveURL(/\/dsf-shop-list-mob$/);
  // The filter asks for the new name, so a card still carrying the old one is not found.
  const edited = page.getByTestId('shop-card').filter({ hasText: `${name} Mart` });
  const list = page.getByRole('list', { name: 'Shops List' });
  await expectListed(list, edited, 1);
  await showInList(list, edited);
  await edited.getByRole('button', { name: 'Expand' }).click();
  await expect(edited.getByText('About Me')).toBeVisible();
  await expect(edited.getByText('Open late')).toBeVisible();
});

/*
 * Follows a user from choosing products, partners and users to editing order lines, and compares
 * the controls with what the view models hold. Ticks and entries reach a view model at once, but
 * the results printed on the page follow at the next drawing, so many tests act, press "Redraw"
 * and then read. The order-line tests get their lines through the tick list with `chooseAndGoOn`
 * and then work within one line found by `editor`. Each test starts from a freshly loaded page.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// The selection controls of the kit on their test page: type-ahead fields, partner pickers, the
// user list, the product tick list and the order-line editor.

test.beforeEach(async ({ page }) => {
  await page.goto('/__test/selection');
  await expect(page.getByTestId('selection-test-page')).toBeVisible();
});

/**
 * The name is matched as a part and in any case, so it must not occur in the name of a second
 * region.
 */
function section(page: Page, name: string): Locator {
  return page.getByRole('region', { name });
}

/**
 * Waits for the list to open, then takes its texts once without retrying. After a change to the
 * text, the caller has to wait for the filtered list first, or it may get the rows from before.
 */
async function suggestions(page: Page): Promise<string[]> {
  const listbox = page.getByRole('listbox');
  await expect(listbox).toBeVisible();
  return listbox.getByRole('option').allTextContents();
}

test.describe('type-ahead fields', () => {
  test('offer the rows holding the typed text in any case, in list order, and keep free text', async ({
    page,
  }) => {
    const field = page.getByRole('combobox', { name: 'Select Product' });
    await field.click();
    // Entering the field without typing offers the whole list.
    expect(await suggestions(page)).toEqual(['Green Tea', 'Coffee', 'Steamer', 'Teapot']);

    await field.fill('TEA');
    // Waits until the filter has taken effect, so that the snapshot on the next line is not of the
    // full list. "Steamer" belongs to it because the text may stand anywhere in a row.
    await expect(page.getByRole('option')).toHaveCount(3);
    expect(await suggestions(page)).toEqual(['Green Tea', 'Steamer', 'Teapot']);

    await page.getByRole('option', { name: 'Steamer' }).click();
    await expect(field).toHaveValue('Steamer');
    await expect(page.getByTestId('picked')).toHaveText('3 Steamer');

    // A text that matches nothing stays as typed when the field is left.
    await field.fill('Milk tea pot');
    // The whole typed text has to occur in a row; sharing the word "tea" is not enough.
    await expect(page.getByRole('option')).toHaveCount(0);
    // The click on a heading elsewhere takes the focus out of the field.
    await page.getByRole('heading', { name: 'Partners' }).click();
    await expect(field).toHaveValue('Milk tea pot');
    await expect(page.getByTestId('typed')).toHaveText('Milk tea pot');
    // Free text changes what is typed but not the last choice made from the list.
    await expect(page.getByTestId('picked')).toHaveText('3 Steamer');

    // The caller's controller shows in the field.
    await page.getByRole('button', { name: 'Set text' }).click();
    await expect(field).toHaveValue('Coffee');
  });

  test('a choice whose action clears the controller leaves the field empty', async ({ page }) => {
    const field = page.getByRole('combobox', { name: 'Add Product' });
    await field.fill('pot');
    await page.getByRole('option', { name: 'Teapot' }).click();
    // Shows that the action did run, so the empty field below is the result of its clearing and
    // not of a choice that was lost. The chosen name must not be written back after the clearing.
    await expect(page.getByTestId('added')).toHaveText('Teapot');
    await expect(field).toHaveValue('');
  });

  test('the raw-item field offers what the caller answers for the text', async ({ page }) => {
    const field = page.getByRole('combobox', { name: 'Select Raw Items' });
    await field.fill('st');
    // "Steamer" is the single row expected here, and it comes from the caller's answer to "st".
    expect(await suggestions(page)).toEqual(['Steamer']);
    await page.getByRole('option', { name: 'Steamer' }).click();
    await expect(page.getByTestId('raw-picked')).toHaveText('Steamer');
  });

  test('the phone field is required, passes any text, and reports each change', async ({ page }) => {
    const area = section(page, 'Type-ahead');
    // Validating before anything is typed brings out the message for an empty field.
    await area.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByTestId('validity')).toHaveText('invalid');
    await expect(area.getByText('Please select value')).toBeVisible();

    const field = page.getByRole('combobox', { name: 'Select Account' });
    // Types key by key, which gives the two reports `z` and `zz` checked below; `fill` would set
    // the text in one go. No choice from the list follows, and the field is valid all the same.
    await field.pressSequentially('zz');
    await area.getByRole('button', { name: 'Validate' }).click();
    await expect(page.getByTestId('validity')).toHaveText('valid');
    await expect(area.getByText('Please select value')).toHaveCount(0);
    await expect(page.getByTestId('changes')).toHaveText('z|zz');
  });
});

test.describe('partner pickers', () => {
  test('picking a customer shows its card; deleting it empties the field and reports the removal', async ({
    page,
  }) => {
    const field = page.getByRole('combobox', { name: 'Select Customer' });
    await field.fill('LEE');
    expect(await suggestions(page)).toEqual(['Chen Lee']);
    await page.getByRole('option', { name: 'Chen Lee' }).click();

    // The section holds a further card, the one without a picture, so the customer's card is taken
    // as the first.
    const card = section(page, 'Partners').getByTestId('selected-partner').first();
    await expect(card).toContainText('Chen Lee');
    await expect(card.locator('img')).toHaveAttribute('src', '/assets/images/user_place_holder.png');
    await expect(page.getByTestId('selected-customer')).toHaveText('Chen Lee');
    await expect(field).toHaveValue('Chen Lee');

    // The choice is the view model's: a redraw from outside keeps it and its name in the field.
    await page.getByRole('button', { name: 'Redraw partners' }).click();
    await expect(field).toHaveValue('Chen Lee');

    await card.getByRole('button', { name: 'Delete' }).click();
    // Searched on the whole page: the name must be gone from the card and from the printed
    // selection alike.
    await expect(page.getByText('Chen Lee')).toHaveCount(0);
    await expect(field).toHaveValue('');
    await expect(page.getByTestId('selected-customer')).toHaveText('none');
    // One event for the choice and one for the removal: neither the redraw nor the emptying of the
    // field may add another.
    await expect(page.getByTestId('customer-events')).toHaveText('selected 13, removed');
  });

  test('picking a vendor keeps it in the vendor view model', async ({ page }) => {
    await page.getByRole('combobox', { name: 'Select Vendor' }).click();
    await page.getByRole('option', { name: 'Dara Supplies' }).click();
    await expect(page.getByTestId('selected-vendor')).toHaveText('Dara Supplies');
  });

  test('a card without picture or second line keeps a blank space and no delete button', async ({ page }) => {
    // Picked by its text, since cards share one test id.
    const card = section(page, 'Partners')
      .getByTestId('selected-partner')
      .filter({ hasText: 'Shop Without Picture' });
    await expect(card.locator('img')).toHaveCount(0);
    await expect(card.getByRole('button')).toHaveCount(0);
  });
});

test('tapping a user sets the order party and starts its stock and discount loads', async ({ page }) => {
  const users = section(page, 'Users');
  // Without a sub-distributor record a user cannot be chosen.
  await users.getByRole('button', { name: 'Noor Nobody' }).click();
  // No id means the tap was ignored entirely, which makes the "41" below the result of the second
  // tap alone.
  await expect(page.getByTestId('user-list-ids')).toHaveText('');

  await users.getByRole('button', { name: 'Sana Distributor' }).click();
  await expect(page.getByTestId('user-list-ids')).toHaveText('41');
  await expect(page.getByTestId('order-user')).toHaveText('Sana Distributor');
  // The text fixes the order of the calls, the sub-distributor first, and the form of the stock
  // request, which carries the id as a string.
  await expect(page.getByTestId('order-calls')).toHaveText(
    'subDistributor 41; stock {"sub_distributor_id":"41"}; discounts 41',
  );
});

test.describe('product tick list', () => {
  test('ticks and unticks products in the view model, with quantities and chips', async ({ page }) => {
    const tea = page.getByRole('checkbox', { name: 'Green Tea' });
    const coffee = page.getByRole('checkbox', { name: 'Coffee' });
    // The tile gives a whole number, while the line editor shows 12.6 as the available quantity of
    // the same product.
    await expect(tea).toContainText('Green Tea (13)');
    await expect(coffee).toContainText('Coffee (0)');
    await expect(tea.getByTestId('category-chips').locator('span')).toHaveText(['Tea', 'Leaf', 'Hot']);
    // A product without categories shows no chips at all.
    await expect(coffee.getByTestId('category-chips').locator('span')).toHaveCount(0);

    await tea.click();
    await coffee.click();
    // The tile itself shows its tick at once, although the printed selection waits for a redraw.
    await expect(tea).toHaveAttribute('aria-checked', 'true');
    // Ticking tells no listener: the screen reads the selection when it draws next.
    await expect(page.getByTestId('selection')).toHaveText('');
    // `exact` keeps "Redraw partners" out, which would otherwise match as well.
    await page.getByRole('button', { name: 'Redraw', exact: true }).click();
    await expect(page.getByTestId('selection')).toHaveText('1,2');
    await tea.click();
    await expect(tea).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: 'Redraw', exact: true }).click();
    // Unticking takes out product 1 alone and leaves the other choice alone.
    await expect(page.getByTestId('selection')).toHaveText('2');
  });
});

test.describe('order-line editor', () => {
  // Ticks the products and moves on to their order lines. A name is matched as part of the
  // checkbox's name, which also holds a quantity, as in "Green Tea (13)". Each click toggles, so a
  // name given twice would be unticked again.
  async function chooseAndGoOn(page: Page, ...names: string[]): Promise<void> {
    for (const name of names) await page.getByRole('checkbox', { name }).click();
    await page.getByRole('button', { name: 'Next' }).click();
  }

  // Finds a line by the product's name and not by its position, so the locator stays right when
  // other lines leave the list. The search is limited to the list of chosen products.
  function editor(page: Page, name: string): Locator {
    return page.getByTestId('product-detail-list').getByTestId('order-line').filter({ hasText: name });
  }

  // The options are looked up on the page and not in the line, because the opened list is not
  // taken to be inside it.
  async function pick(page: Page, line: Locator, selector: string, item: string): Promise<void> {
    await line.getByRole('combobox', { name: selector }).click();
    await page.getByRole('option', { name: item, exact: true }).click();
  }

  test('entries go into the line, whose total follows at the next redraw', async ({ page }) => {
    await chooseAndGoOn(page, 'Green Tea', 'Steamer');
    const tea = editor(page, 'Green Tea');
    // A line starts closed, and pressing its title brings out the fields.
    await tea.getByRole('button', { name: 'Green Tea' }).click();

    // `exact` tells this field from "Quantity Unit" and "Quantity Available".
    await expect(tea.getByLabel('Quantity', { exact: true })).toHaveValue('0');
    await expect(tea.getByRole('combobox', { name: 'Quantity Unit' })).toHaveText('Pieces');
    await expect(tea.getByLabel('Unit Price')).toHaveValue('250.0 Rs');
    await expect(tea.getByLabel('Quantity Available')).toHaveValue('12.6');

    // Two decimals at most: a third stays as typed and is said; "2." stays as typed while the field
    // has the focus.
    const quantity = tea.getByLabel('Quantity', { exact: true });
    // Emptied first, so that the keys do not add to the "0" already there.
    await quantity.fill('');
    await quantity.pressSequentially('2.');
    await expect(quantity).toHaveValue('2.');
    await quantity.pressSequentially('505');
    await expect(quantity).toHaveValue('2.505');
    await expect(tea.getByText('At most 2 decimals')).toBeVisible();
    await quantity.fill('2');
    await expect(tea.getByText('At most 2 decimals')).toHaveCount(0);
    await pick(page, tea, 'Quantity Unit', 'Dozen');
    await tea.getByLabel('Discount', { exact: true }).fill('10');
    await pick(page, tea, 'Discount Type', '%');

    await page.getByRole('button', { name: 'Redraw', exact: true }).click();
    // 2 dozen are 24 pieces, at 250 each 6000. The discount of 10 % takes off 600 and leaves 5400.
    await expect(page.getByTestId('line-gross-1')).toHaveText('6000');
    await expect(page.getByTestId('line-total-1')).toHaveText('5400');
    // The redraw also puts the number into its standard form, so the typed "2" now reads "2.0".
    await expect(quantity).toHaveValue('2.0');

    await tea.getByLabel('Discount', { exact: true }).fill('500');
    await pick(page, tea, 'Discount Type', 'Rs');
    await pick(page, tea, 'Quantity Unit', 'Carton');
    await page.getByRole('button', { name: 'Redraw', exact: true }).click();
    // 2 cartons of 24 pieces at 250, less 500 Rs once.
    await expect(page.getByTestId('line-total-1')).toHaveText('11500');
    // Before discount, after discount and the discount itself. The line for "Steamer" is still at
    // quantity 0 and adds nothing.
    await expect(page.getByTestId('order-totals')).toHaveText('12000 11500 500');

    // An emptied quantity is 0.
    await quantity.fill('');
    await page.getByRole('button', { name: 'Redraw', exact: true }).click();
    // A flat discount never takes a line below 0.
    await expect(page.getByTestId('line-total-1')).toHaveText('0');
  });

  test('after save, a line still at quantity 0 shows its error until a quantity is entered', async ({
    page,
  }) => {
    await chooseAndGoOn(page, 'Coffee');
    const coffee = editor(page, 'Coffee');
    await coffee.getByRole('button', { name: 'Coffee' }).click();
    // The quantity is 0 from the start, but the error must wait until saving has been tried.
    await expect(coffee.getByText('quantity must be greater than 0')).toHaveCount(0);

    await page.getByRole('button', { name: 'Save' }).click();
    await expect(coffee.getByText('quantity must be greater than 0')).toBeVisible();
    await coffee.getByLabel('Quantity', { exact: true }).fill('2');
    // The error goes at the redraw after the entry; "Save" is not needed again.
    await page.getByRole('button', { name: 'Redraw', exact: true }).click();
    await expect(coffee.getByText('quantity must be greater than 0')).toHaveCount(0);
  });

  test('editors belong to their products when a product leaves the list', async ({ page }) => {
    await chooseAndGoOn(page, 'Green Tea', 'Steamer');
    const steamer = editor(page, 'Steamer');
    await steamer.getByRole('button', { name: 'Steamer' }).click();
    await steamer.getByLabel('Quantity', { exact: true }).fill('3');

    // Takes "Green Tea" out, so "Steamer" moves from second to first place. It must keep its open
    // fields, its quantity of 3 and its own price, which fields tied to a position would lose.
    await page.getByRole('button', { name: 'Remove first' }).click();
    await expect(editor(page, 'Green Tea')).toHaveCount(0);
    await expect(steamer.getByLabel('Quantity', { exact: true })).toHaveValue('3.0');
    await expect(steamer.getByLabel('Unit Price')).toHaveValue('1200.0 Rs');
    // 3 × 1200 = 3600. The test id ends in the product's id, 3, and not in its place in the list.
    await expect(page.getByTestId('line-total-3')).toHaveText('3600');
  });

  test('a discount the view model changes shows at the next redraw', async ({ page }) => {
    await chooseAndGoOn(page, 'Green Tea');
    const tea = editor(page, 'Green Tea');
    await tea.getByRole('button', { name: 'Green Tea' }).click();
    await expect(tea.getByLabel('Discount', { exact: true })).toHaveValue('0.0');
    // The button changes the discount in the view model and has the page drawn again, so no
    // separate "Redraw" follows. The field must take the new value although it was open with the
    // old one.
    await page.getByRole('button', { name: 'Discount first' }).click();
    await expect(tea.getByLabel('Discount', { exact: true })).toHaveValue('7.5');
  });

  test('an ASM can change neither the discount nor its type', async ({ page }) => {
    await chooseAndGoOn(page, 'Green Tea');
    const tea = editor(page, 'Green Tea');
    await tea.getByRole('button', { name: 'Green Tea' }).click();
    // Checked before the switch, so that the refusal below is known to come from the ASM setting.
    await expect(tea.getByLabel('Discount', { exact: true })).toBeEditable();

    await page.getByRole('button', { name: 'Toggle ASM' }).click();
    await expect(tea.getByLabel('Discount', { exact: true })).not.toBeEditable();
    // This selector is not a native form control, so its disabled state is read from the ARIA
    // attribute.
    await expect(tea.getByRole('combobox', { name: 'Discount Type' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The lock covers the discount alone; the quantity can still be changed.
    await expect(tea.getByLabel('Quantity', { exact: true })).toBeEditable();
  });

  test('a single-line editor is open from the start and stays open; without the flag the discount is fixed', async ({
    page,
  }) => {
    await chooseAndGoOn(page, 'Coffee');
    const single = page.getByTestId('single-line');
    await expect(single.getByLabel('Quantity', { exact: true })).toBeVisible();
    // In the product list this press opens a line; here it must not close the editor.
    await single.getByRole('button', { name: 'Edit Coffee' }).click();
    await expect(single.getByLabel('Quantity', { exact: true })).toBeVisible();
    await expect(single.getByLabel('Discount', { exact: true })).not.toBeEditable();
    // This editor leaves out the available quantity that a line in the product list shows.
    await expect(single.getByLabel('Quantity Available')).toHaveCount(0);
  });
});

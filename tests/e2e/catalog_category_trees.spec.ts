/*
 * Exercises the category trees and the product row on a test page of their own, with no sign-in.
 * The page is split into named regions, and the locators narrow to a region before looking for a
 * node, because the same category names appear in more than one tree. Results are read from status
 * elements that print the ticked ids, so an expected text such as "2,4,5" states both which nodes
 * count as ticked and their order.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEVELOPMENT_SERVER } from './support';

test.beforeEach(async ({ page }) => {
  await page.goto('/__test/category-trees');
  await expect(page.getByTestId('category-trees-test-page')).toBeVisible();
});

const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const item = (page: Page, scope: string, name: string) =>
  section(page, scope).getByRole('treeitem', { name, exact: true });
/**
 * An opened node encloses its children's arrows as well, so the first match is the node's own.
 */
const arrow = (page: Page, scope: string, name: string) =>
  item(page, scope, name).getByRole('button', { name: 'Expand' }).first();

test('the order step: names open the nodes, squares tick, ancestors and the order ids follow', async ({
  page,
}) => {
  const order = 'Order categories';
  const ids = section(page, order).getByRole('status', { name: 'Order ids' });
  await expect(item(page, order, 'Drinks')).toHaveCount(0);
  await section(page, order).getByText('Food', { exact: true }).click();
  await section(page, order).getByText('Drinks', { exact: true }).click();
  // The first checkbox in the item is the node's own; those of its opened children follow it.
  const square = (name: string) => item(page, order, name).getByRole('checkbox', { name }).first();
  await square('Juice').click();
  await square('Tea').click();
  // Juice is 4 and Tea is 5. Ticking both completes their parent Drinks, so its id 2 is listed as
  // well, ahead of its children.
  await expect(ids).toHaveText('2,4,5');
  await square('Snacks').click();
  // Snacks (3) was the last unticked child of Food, so Food (1) joins. The ids follow the tree,
  // not the order of the clicks: Food, Drinks, Juice, Tea, Snacks.
  await expect(ids).toHaveText('1,2,4,5,3');
  await expect(square('Food')).toHaveAttribute('aria-checked', 'true');
  await square('Tea').click();
  // Unticking Tea removes 5 and also its ancestors 2 and 1, which are no longer complete. Juice
  // and Snacks stay.
  await expect(ids).toHaveText('4,3');
  await expect(square('Food')).toHaveAttribute('aria-checked', 'false');
  // A closed node's children are not drawn; opened again they show closed.
  await section(page, order).getByText('Food', { exact: true }).click();
  await expect(item(page, order, 'Drinks')).toHaveCount(0);
  await section(page, order).getByText('Food', { exact: true }).click();
  await expect(item(page, order, 'Drinks')).toBeVisible();
  await expect(item(page, order, 'Juice')).toHaveCount(0);
});

test('the dialog tree: a parent ticked exactly when all its children are, the title ticks too', async ({
  page,
}) => {
  const dialog = 'Dialog tree';
  await arrow(page, dialog, 'Food').click();
  await arrow(page, dialog, 'Drinks').click();
  const box = (name: string) => section(page, dialog).getByRole('checkbox', { name, exact: true });
  await box('Juice').check();
  await section(page, dialog).getByText('Tea', { exact: true }).click();
  await expect(box('Drinks')).toBeChecked();
  // Drinks is complete, but Food still has an unticked child, so the tick stops one level up.
  await expect(box('Food')).not.toBeChecked();
  await box('Juice').uncheck();
  await expect(box('Drinks')).not.toBeChecked();
  await section(page, dialog).getByText('Home', { exact: true }).click();
  await section(page, dialog).getByRole('button', { name: 'Read ticks' }).click();
  // Juice was unticked again, which leaves Tea (5) and Home (6). Drinks is not reported, since
  // only one of its children is ticked.
  await expect(section(page, dialog).getByRole('status', { name: 'Dialog ticks' })).toHaveText('5,6');
});

test('the category page loads on each opening, keeps the ticks, and "Next" hands them on', async ({
  page,
}) => {
  const scope = section(page, 'Select categories page');
  await expect(scope.getByRole('heading', { name: 'Select Categories', exact: true })).toBeVisible();
  await scope.getByRole('checkbox', { name: 'Home' }).check();
  await scope.getByRole('button', { name: 'Next' }).click();
  const result = scope.getByRole('status', { name: 'Next result' });
  // Each opening loads the tree (twice under the development checks, which draw it twice).
  const loads = DEVELOPMENT_SERVER ? 2 : 1;
  await expect(result).toHaveText(`6 after ${loads} loads`);
  await scope.getByRole('button', { name: 'Open again' }).click();
  await expect(scope.getByRole('checkbox', { name: 'Home' })).toBeChecked();
  await scope.getByRole('checkbox', { name: 'Home' }).uncheck();
  await scope.getByRole('button', { name: 'Next' }).click();
  // With Home unticked no id stands before "after". The load counter runs on across openings, so
  // the second one doubles it: 1 to 2, or 2 to 4.
  await expect(result).toHaveText(` after ${2 * loads} loads`);
});

test('the product row: a 50 square picture beside two lines, the empty second line kept', async ({
  page,
}) => {
  const full = page.getByTestId('product-row-full');
  const empty = page.getByTestId('product-row-empty');
  await expect(full.getByText('Green Tea 500 ml')).toBeVisible();
  await expect(full.getByText('SKU GT-500')).toHaveCSS('color', 'rgb(120, 120, 120)');
  for (const row of [full, empty]) {
    // boundingBox gives null for an element that is not visible, and reading its width would then
    // fail the test. Rounding absorbs fractions of a pixel.
    const picture = (await row.locator('img').last().boundingBox())!;
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([50, 50]);
  }
  const fullBox = (await full.boundingBox())!;
  const emptyBox = (await empty.boundingBox())!;
  // Equal heights show that the empty second line still takes up its space.
  expect(emptyBox.height).toBe(fullBox.height);
});

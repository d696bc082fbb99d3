/*
 * Takes the web screens for catalogue attributes through creating, listing and cancelling. The
 * first test makes two attributes and then a group of both, so its later steps rely on the names
 * made earlier; the others cover the form's resets and its "Cancel". Requests are recorded as the
 * page sends them and compared with exact bodies, while the lists and the group dialog show that
 * the saved data comes back. Names carry a tag so that a row can be found by its text among
 * others.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseOption,
  isPhone,
  openFromSideMenu,
  openLogin,
  recordRequests,
  showInList,
  signIn,
  tag,
} from './support';

// The skip comes first, so a phone run ends here without opening the login page.
test.beforeEach(async ({ page }, info) => {
  test.skip(isPhone(info), 'The attribute screens are web screens');
  await openLogin(page, info);
});

async function signInAs(page: Page, user: string) {
  // The side menu is the sign that the sign-in is done, and the tests go on from it.
  await signIn(page, user);
  await expect(page.getByRole('navigation', { name: 'Side menu' })).toBeVisible();
}

/**
 * Opens `entry` under "Catalogue" and `heading`. Two entries are named as their headings are
 * ("Attributes", "Group Attributes"): the entry is the button that opens nothing.
 */
const openFromMenu = (page: Page, heading: 'Attributes' | 'Group Attributes', entry: string) =>
  openFromSideMenu(page, ['Catalogue', heading], entry);

/** The forms' submit button, named as the side menu's entry "Add Attribute" is. */
const submit = (page: Page) => page.getByRole('main').getByRole('button', { name: 'Add Attribute' }).click();
const table = (page: Page, name: string) => page.getByRole('table', { name });
const rowOf = (page: Page, list: string, text: string) =>
  table(page, list).getByRole('row').filter({ hasText: text });

/** Fills the value row `at` (0 the top one): its name and its value. */
async function fillValueRow(page: Page, at: number, name: string, value: string) {
  // Without exact, "Name" would also match the "Display name" field, since placeholders are
  // matched by part and without case, and the row numbers would be off by one.
  await page.getByPlaceholder('Name', { exact: true }).nth(at).fill(name);
  await page.getByPlaceholder('Value', { exact: true }).nth(at).fill(value);
}

test('a drop-down and a check-box attribute, then a group of both, shown in the group view', async ({
  page,
}) => {
  await signInAs(page, 'superadmin');
  // Collects the posts of both attribute forms below, which are compared together once the second
  // has been sent.
  const posts = recordRequests(page, 'POST', 'catalog/attributes', (r) => r.postDataJSON() as unknown);
  const size = `Size ${tag()}`;
  const marks = `Marks ${tag()}`;

  await openFromMenu(page, 'Attributes', 'Add Attribute');
  await expect(page).toHaveURL(/\/create-attribute$/);
  // A fresh attribute: no type, none of the optional sections.
  await expect(page.getByText('Is Required')).toHaveCount(0);
  await expect(page.getByText('Value Types')).toHaveCount(0);
  await submit(page);
  await expect(page.getByText('Please fill this missing field')).toHaveCount(2);

  await page.getByPlaceholder('Display name').fill(size);
  await chooseOption(page, 'Attribute Type', 'DropDown');
  await expect(page.getByRole('switch', { name: 'Is Required' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Single Selection' })).toBeChecked();
  await fillValueRow(page, 0, 'Large', 'l');
  await page.getByRole('button', { name: 'Add value' }).click();
  // The new row stands on top, empty, and the first keeps what was typed.
  await expect(page.getByPlaceholder('Name', { exact: true })).toHaveCount(2);
  await expect(page.getByPlaceholder('Name', { exact: true }).nth(1)).toHaveValue('Large');
  await fillValueRow(page, 0, 'Small', 's');
  await submit(page);
  // Leaving the form's address is the sign that the save went through; opening the menu earlier
  // could cut it off.
  await expect(page).not.toHaveURL(/\/create-attribute$/);

  await openFromMenu(page, 'Attributes', 'Add Attribute');
  await expect(page.getByText('Is Required')).toHaveCount(0);
  await page.getByPlaceholder('Display name').fill(marks);
  await chooseOption(page, 'Attribute Type', 'Check Box');
  await expect(page.getByText('Value Types')).toHaveCount(0);
  // The switch starts on, so one press turns it off and the post carries is_required false.
  await page.getByRole('switch', { name: 'Is Required' }).click();
  await fillValueRow(page, 0, 'Halal', 'halal');
  await submit(page);
  await expect(page).not.toHaveURL(/\/create-attribute$/);

  // The values go out in the order they were added, not as drawn: "Small" stands on top of the
  // screen but is second here. The drop-down sends value_type 1 for "Single Selection", while the
  // check box, which has no such section, sends no value_type at all.
  expect(posts).toEqual([
    {
      display_name: size,
      type: 2,
      description: '',
      is_required: true,
      value_type: 1,
      attribute_values: [
        { name: 'Large', value: 'l' },
        { name: 'Small', value: 's' },
      ],
    },
    {
      display_name: marks,
      type: 6,
      description: '',
      is_required: false,
      attribute_values: [{ name: 'Halal', value: 'halal' }],
    },
  ]);

  await openFromMenu(page, 'Attributes', 'Attributes');
  await expect(page).toHaveURL(/\/attributes$/);
  const sizeRow = await showInList(table(page, 'Attributes'), rowOf(page, 'Attributes', size));
  await expect(sizeRow.getByRole('cell').nth(1)).toHaveText('DropDown');
  await expect(sizeRow.getByRole('switch', { name: 'Required' })).toBeChecked();
  const marksRow = await showInList(table(page, 'Attributes'), rowOf(page, 'Attributes', marks));
  await expect(marksRow.getByRole('cell').nth(1)).toHaveText('Check Box');
  await expect(marksRow.getByRole('switch', { name: 'Required' })).not.toBeChecked();

  // The group: refused while it has no attribute, then made of both.
  const groupPosts = recordRequests(
    page,
    'POST',
    'catalog/group_attributes',
    (r) => r.postDataJSON() as unknown,
  );
  const group = `Shelf ${tag()}`;
  await openFromMenu(page, 'Group Attributes', 'Add Group Attribute');
  await expect(page).toHaveURL(/\/create-group-attribute$/);
  await page.getByPlaceholder('Enter Group Name').fill(group);
  await page.getByPlaceholder('Enter Description').fill('Where it stands');
  // The group form's submit button bears the same "Add Attribute" label, so the same helper
  // presses it.
  await submit(page);
  await expect(page.getByText('Please add at least one attribute')).toBeVisible();
  // The order of choosing counts: the list later shows the two names as "size, marks". Each region
  // must appear before the next choice is made.
  for (const name of [size, marks]) {
    await page.getByRole('combobox', { name: 'Select Attribute' }).click();
    await page.getByRole('option', { name, exact: true }).click();
    await expect(page.getByRole('region', { name })).toBeVisible();
  }
  await submit(page);
  await expect(page.getByText('Group attribute created successfully')).toBeVisible();
  // Emptied: a second press is refused by the empty fields and posts nothing.
  await expect(page.getByPlaceholder('Enter Group Name')).toHaveValue('');
  await expect(page.getByRole('region', { name: size })).toHaveCount(0);
  await submit(page);
  await expect(page.getByText('Please fill this missing field')).toHaveCount(2);
  // The refused presses, before and after the save, left no post: only the complete group was
  // sent.
  expect(groupPosts).toHaveLength(1);
  // toMatchObject leaves the body's other keys unchecked. The key `discription` is matched exactly
  // as the request spells it.
  expect(groupPosts[0]).toMatchObject({ name: group, discription: 'Where it stands', is_active: true });

  await openFromMenu(page, 'Group Attributes', 'Group Attributes');
  await expect(page).toHaveURL(/\/group-attributes$/);
  const list = 'Group Attributes List';
  const groupRow = await showInList(table(page, list), rowOf(page, list, group));
  await expect(groupRow.getByRole('cell').nth(1)).toHaveText(`${size}, ${marks}`);
  await groupRow.getByRole('button', { name: 'Actions' }).click();
  // exact keeps the match to this one entry, as role names too are otherwise matched by part.
  await page.getByRole('menuitem', { name: 'Attributes', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Group View')).toBeVisible();
  await expect(dialog.getByText(group)).toBeVisible();
  // Given an array, toHaveText checks the number of cells as well as each text. "Yes" and "No"
  // follow the Required switch set for each attribute, and the last cell is empty for both.
  const cells = (name: string) => dialog.getByRole('row').filter({ hasText: name }).getByRole('cell');
  await expect(cells(size)).toHaveText([size, 'DropDown', 'Yes', '']);
  await expect(cells(marks)).toHaveText([marks, 'Check Box', 'No', '']);
});

test('as admin: a type change resets the value type, and the form opens fresh each time', async ({
  page,
}) => {
  await signInAs(page, 'admin');
  const posts = recordRequests(page, 'POST', 'catalog/attributes', (r) => r.postDataJSON() as unknown);
  const name = `Weight ${tag()}`;
  await openFromMenu(page, 'Attributes', 'Add Attribute');
  await page.getByPlaceholder('Display name').fill(name);
  await chooseOption(page, 'Attribute Type', 'Text Field');
  // "Double" is picked so that a remembered choice would show: after a turn to DropDown and back,
  // the form must stand on "String" again.
  await page.getByRole('radio', { name: 'Double' }).check();
  await chooseOption(page, 'Attribute Type', 'DropDown');
  await expect(page.getByRole('radio', { name: 'Single Selection' })).toBeChecked();
  await chooseOption(page, 'Attribute Type', 'Text Field');
  await expect(page.getByRole('radio', { name: 'String' })).toBeChecked();
  // The value rows belong to the drop-down and must leave with it, so the post below has no
  // attribute_values.
  await expect(page.getByPlaceholder('Name', { exact: true })).toHaveCount(0);
  await page.getByRole('radio', { name: 'Integer' }).check();
  await submit(page);
  await expect(page).not.toHaveURL(/\/create-attribute$/);
  // "Integer" goes out as value_type 2, and is_required is true because the switch was left as it
  // starts.
  expect(posts).toEqual([{ display_name: name, type: 1, description: '', is_required: true, value_type: 2 }]);

  await openFromMenu(page, 'Attributes', 'Add Attribute');
  await expect(page.getByText('Value Types')).toHaveCount(0);
  // The earlier entry must not linger: both the type's section and the name are gone when the form
  // opens again.
  await expect(page.getByPlaceholder('Display name')).toHaveValue('');
  await openFromMenu(page, 'Attributes', 'Attributes');
  const row = await showInList(table(page, 'Attributes'), rowOf(page, 'Attributes', name));
  await expect(row.getByRole('cell').nth(1)).toHaveText('Text Field');
});

test('the attribute form opened by its address lands on the attributes after "Cancel"', async ({ page }) => {
  await signInAs(page, 'superadmin');
  // Loads the address directly, so the sign-in has to survive a full page load, and the form
  // wasn't reached from the list that "Cancel" leads to.
  await page.goto('/create-attribute');
  await page.getByPlaceholder('Display name').fill(`Dropped ${tag()}`);
  // Recording starts before "Cancel" is pressed, so a post caused by it would be caught.
  const posts = recordRequests(page, 'POST', 'catalog/attributes');
  await page.getByRole('main').getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/attributes$/);
  await expect(table(page, 'Attributes')).toBeVisible();
  expect(posts).toHaveLength(0);
});

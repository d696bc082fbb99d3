/*
 * Three browser tests type text that a field does not accept into real forms, follow the refusal,
 * then correct the text and let the form through. The credit note and shop payment tests record
 * matching POSTs before the first "Submit", so one array shows first that nothing was sent and
 * later that a single corrected body was. The sale return test judges by the page alone: its
 * address, its messages and the line cards left at the end. Each test signs in by itself and skips
 * on the wrong kind of device.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  chooseOption,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  pickFormPicture,
  recordRequests,
  signIn,
  signInAndOpen,
  tag,
  withOrderNumbers,
  newApiCustomer,
} from './support';

// A filtered field shows what was typed, says what it takes, and keeps taking keys after that; a save
// while it says so is refused out loud with the caret put in it, and once corrected goes through once.

type Json = Record<string, any>;

const newCustomer = (request: APIRequestContext) => newApiCustomer(request, 'Rida', 'Typed');

test('web: a credit note\'s "Amount" shows "-12" as typed, refuses the save with the caret in it, and sends 12 once corrected', async ({
  page,
  request,
}, info) => {
  test.skip(isPhone(info), 'The note form is a web page');
  const customer = await newCustomer(request);
  // Recording has to start before the first "Submit"; the same `posts` array is read after the
  // refusal and again after the accepted save.
  const posts = recordRequests(page, 'POST', /invoice\/credit_debit_note$/, (r) => r.postDataJSON() as Json);
  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await openFromSideMenu(page, ['Credit Notes'], ' Add Credit Notes ');
  await expect(page).toHaveURL(/\/credit-note-form$/);
  // The last name is only the search text. The option is matched on the whole name, so another
  // customer sharing part of it cannot be picked.
  await page.getByRole('combobox', { name: 'Select Customer' }).fill(customer.last);
  await page.getByRole('option', { name: customer.name, exact: true }).click();
  await chooseOption(page, 'Type', 'Credit Note');
  await page.getByRole('combobox', { name: 'Select Credit Note Type' }).click();
  await page.getByRole('option', { name: 'Salary', exact: true }).click();
  await page.getByPlaceholder('Date').click();
  // No day is chosen, so the note takes whatever date the dialog opens on; the body check at the
  // end therefore leaves the date out.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();

  // The first key is one the field does not take: it shows, and the keys after it go in too.
  const amount = page.getByPlaceholder('Enter amount');
  // `page.keyboard` types into whatever holds the focus, so this click must come first. The "-"
  // goes in alone to check the field and its message before any digit follows.
  await amount.click();
  await page.keyboard.type('-');
  await expect(amount).toHaveValue('-');
  await expect(page.getByText('Only a number such as 12.5')).toBeVisible();
  await page.keyboard.type('12');
  await expect(amount).toHaveValue('-12');

  const submit = page.getByRole('main').getByRole('button', { name: 'Submit' });
  // Focus is moved off the amount, so finding it there after the click shows that the refused save
  // put it back.
  await page.getByPlaceholder('Date').focus();
  await submit.click();
  await expect(amount).toBeFocused();
  await expect(page.getByText('Only a number such as 12.5')).toBeVisible();
  // This count is read once, without retrying. The two awaited checks above make sure the refusal
  // has already been shown by then.
  expect(posts).toHaveLength(0);

  // No click comes before these keys: they rely on the focus the refusal left in the amount. Home
  // goes to the start of "-12" and Delete takes the "-", leaving "12".
  await page.keyboard.press('Home');
  await page.keyboard.press('Delete');
  await expect(amount).toHaveValue('12');
  await expect(page.getByText('Only a number such as 12.5')).toHaveCount(0);
  await submit.click();
  await expect(page).toHaveURL(/\/credit-notes$/);
  // Waiting for the list page first gives the save time to finish. A length of 1 covers both
  // presses of "Submit", and the match wants the number 12, not the text "12".
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({ customer_id: customer.id, type: 1, credit_amount: 12 });
});

/** Types into the picker with `hint` and picks its first row holding `text`. */
async function pickRow(page: Page, hint: string, text: RegExp): Promise<void> {
  const picker = page.getByRole('combobox', { name: hint });
  await picker.click();
  await picker.fill('');
  // `text` may match anywhere in a row: `/\S/` takes the first row with any visible character,
  // `/\(/` the first with an opening bracket. Which row that is depends on the data, so callers
  // should not assert on it.
  await page.getByRole('listbox').getByRole('option').filter({ hasText: text }).first().click();
  // The listbox is looked up on the whole page, so it must be gone before the next picker opens,
  // or the next call could pick from this one's rows.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('phone: a shop payment\'s amount " 250" and slip "SLIP-77" show as typed, hold "Submit" back out loud, and go as 250 and SLIP77 once', async ({
  page,
}, info) => {
  test.skip(!isPhone(info), 'The shop payment form is a phone screen');
  await signInAndOpen(page, 'dsf', 'Payments', '/dsf-shop-payment-list-mob', 'PAYMENTS LIST');
  await withOrderNumbers(async () => {
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/dsf-shop-payment-form-mob$/);
    await page.getByRole('group', { name: 'Select Payment Method' }).getByRole('combobox').click();
    await page.getByRole('option', { name: 'Bank Transfer', exact: true }).click();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await pickRow(page, 'Select Party', /\S/);
    await pickRow(page, 'Received By', /\S/);
    await pickRow(page, 'Select Account', /\(/);
    const memo = `shop ${tag()}`;
    await page.getByPlaceholder('Write here...').fill(memo);
    await pickFormPicture(page);

    // A space first, as after pasting " 250" by hand: the field keeps taking the digits.
    const amount = page.getByPlaceholder('etc 12345').first();
    // Both fields carry the same placeholder and are told apart by position alone. Another field
    // with that placeholder placed before them would shift both.
    const slip = page.getByPlaceholder('etc 12345').nth(1);
    // Keys are sent one at a time, unlike `fill`, which sets the whole value at once, so the field
    // meets the space before any digit.
    await amount.pressSequentially(' 250');
    await expect(amount).toHaveValue(' 250');
    await expect(page.getByText('Only digits')).toBeVisible();
    await slip.pressSequentially('SLIP-77');
    await expect(slip).toHaveValue('SLIP-77');
    await expect(page.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();

    const posts = recordRequests(page, 'POST', /invoice\/payments(\/dsf)?$/, (r) => r.postDataJSON() as Json);
    await page.getByRole('button', { name: 'Submit' }).click();
    // Both fields are wrong at this point, and the focus goes to the amount, the first of the two,
    // while both messages stay up.
    await expect(amount).toBeFocused();
    await expect(page.getByText('Only digits')).toBeVisible();
    await expect(page.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
    await expect(page).toHaveURL(/\/dsf-shop-payment-form-mob$/);
    expect(posts).toHaveLength(0);

    // The keys land in the amount through the focus just checked: " 250" loses its leading space
    // and becomes "250". The slip does not have the focus, so its text is replaced whole.
    await page.keyboard.press('Home');
    await page.keyboard.press('Delete');
    await expect(amount).toHaveValue('250');
    await slip.fill('SLIP77');
    await expect(page.getByText('Only digits')).toHaveCount(0);
    await expect(page.getByText('"-" is not taken: only letters, digits, spaces and')).toHaveCount(0);
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page).toHaveURL(/\/dsf-shop-payment-list-mob$/);
    expect(posts).toHaveLength(1);
    expect(posts[0]).toMatchObject({ amount: 250, type: 3, slip_no: 'SLIP77', memo });
  });
});

test('phone: a return line whose card was closed on "3a" holds "Next" back, is named, and opens on its quantity', async ({
  page,
}, info) => {
  test.skip(!isPhone(info), 'The return entry is a phone flow');
  await withOrderNumbers(async () => {
    await openLogin(page, info);
    await signIn(page, 'rsm');
    await openFromDashboard(page, 'Sale Return', '/rsm-sale-return', 'ADD NEW RETURN');
    await page.getByPlaceholder('Select Customer').click();
    await page
      .getByRole('list', { name: 'Customers' })
      .getByRole('button', { name: 'Zoë Fernandes', exact: true })
      .click();
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByText('ADD CATEGORY', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('ADD PRODUCTS', { exact: true })).toBeVisible();
    const boxes = page.getByRole('checkbox');
    // The labels are read before anything is ticked, because the names are needed again to find
    // the same two products on the detail page.
    const names = [
      (await boxes.nth(0).getAttribute('aria-label'))!,
      (await boxes.nth(1).getAttribute('aria-label'))!,
    ];
    for (const name of names) await page.getByRole('checkbox', { name, exact: true }).click();
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('PRODUCTS DETAIL', { exact: true })).toBeVisible();

    // `hasText` matches part of a card's text, so neither chosen name may be contained in the
    // other card, or the locator would match two cards and fail.
    const editor = (name: string) => page.getByTestId('order-line').filter({ hasText: name });
    const quantity = (name: string) => editor(name).getByLabel('Quantity', { exact: true });
    // The button with the product's name works as a toggle: this click brings the quantity field
    // onto the page, and the same click on the second card later removes it.
    await editor(names[0]).getByRole('button', { name: names[0] }).click();
    await quantity(names[0]).fill('2');
    await editor(names[1]).getByRole('button', { name: names[1] }).click();
    await quantity(names[1]).fill('3a');
    await expect(editor(names[1]).getByText('Only a number such as 12.5')).toBeVisible();
    // Closed, the card takes its field off the page; the text it holds still counts.
    await editor(names[1]).getByRole('button', { name: names[1] }).click();
    // The field must be seen to go first; otherwise finding it after "Next" could just mean that
    // the card had never closed.
    await expect(quantity(names[1])).toHaveCount(0);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(
      page.getByText(`Line 2 (${names[1]}): "a" is not taken: only a number such as 12.5`),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/rsm-sale-return-product-detail$/);
    await expect(quantity(names[1])).toHaveValue('3a');
    await expect(quantity(names[1])).toBeFocused();

    // Backspace needs the caret after the text: "3a" then loses its "a" and becomes "3".
    await page.keyboard.press('Backspace');
    await expect(quantity(names[1])).toHaveValue('3');
    await expect(editor(names[1]).getByText('Only a number such as 12.5')).toHaveCount(0);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/rsm-sale-return$/);
    await expect(page.getByTestId('line-card')).toHaveCount(2);
  });
});

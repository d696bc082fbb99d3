/*
 * Drives a page of toolbars, text fields, drop-downs and progress bars in the browser and checks
 * what a user would read, measure or see coloured. The page is loaded anew before each test, so
 * typed text and choices don't carry over. A test narrows to a section by its test id, finds the
 * control by placeholder or role, acts on it with mouse and key events, and compares values,
 * heights or computed styles. Heights are read before and after typing, so the order of typing and
 * measuring matters.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { isPhone } from './support';

test.beforeEach(async ({ page }) => {
  await page.goto('/__test/kit-controls');
  await expect(page.getByTestId('kit_controls-test-page')).toBeVisible();
});

/**
 * Gives the height in CSS pixels. `boundingBox` answers null for an element that is not visible,
 * and throwing there stops the test with a clear reason instead of comparing nothing.
 */
async function height(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not laid out');
  return box.height;
}

/** Types `count` lines of one character each, joined by Enter. */
async function typeLines(page: Page, field: Locator, count: number): Promise<void> {
  // The field is not emptied first, so calls add up: a call puts in `count - 1` line breaks
  // wherever the click sets the caret. Calls with 8, 6 and 4 leave 8, then 13, then 16 lines.
  await field.click();
  for (let i = 0; i < count; i++) {
    if (i > 0) await page.keyboard.press('Enter');
    await page.keyboard.type('x');
  }
}

test.describe('MyToolbar', () => {
  test('centres the title over the whole row, and taps reach the controls at both ends', async ({ page }) => {
    const section = page.getByTestId('toolbar');
    const title = section.getByRole('heading', { name: 'DASHBOARD' });
    const row = (await title.locator('..').boundingBox())!;
    // A range around the heading's contents measures the text itself. The heading's own box could
    // fill the row and be centred even with its text off the middle.
    const text = (await title.evaluate((heading) => {
      const range = document.createRange();
      range.selectNodeContents(heading);
      const box = range.getBoundingClientRect();
      return { x: box.x, width: box.width };
    }))!;
    // The two end controls differ in width, so a title centred between them would sit off the middle.
    expect(Math.abs(text.x + text.width / 2 - (row.x + row.width / 2))).toBeLessThan(1);

    await section.getByRole('button', { name: 'Back' }).click();
    await section.getByRole('button', { name: 'Submit' }).click();
    // Pressing "Idle" must add nothing: the exact text below lists just the other two taps, in
    // order.
    await section.getByRole('button', { name: 'Idle' }).click();
    await expect(section.getByTestId('toolbar-taps')).toHaveText('back,submit');
  });
});

test.describe('RedBorderedTextField', () => {
  test('stops at the 30th character without a maximum, takes 500 with one, and shows no counter', async ({
    page,
  }) => {
    const section = page.getByTestId('mobile-fields');
    const name = section.getByPlaceholder('Name');
    await name.click();
    // These are 36 characters, 26 letters and 10 digits. The field keeps the letters and `0123`,
    // which makes 30.
    await page.keyboard.type('abcdefghijklmnopqrstuvwxyz0123456789');
    await expect(name).toHaveValue('abcdefghijklmnopqrstuvwxyz0123');
    await expect(section).not.toContainText('/30');

    const remarks = section.getByPlaceholder('Remarks');
    await remarks.click();
    // `insertText` puts in 499 characters with one input event. Of the two typed next, `s` becomes
    // the 500th and `t` is refused.
    await page.keyboard.insertText('r'.repeat(499));
    await page.keyboard.type('st');
    await expect(remarks).toHaveValue(`${'r'.repeat(499)}s`);
  });

  test('keeps what its format does not take as typed and says so, the caret staying where it was', async ({
    page,
  }) => {
    const section = page.getByTestId('mobile-fields');
    const amount = section.getByPlaceholder('Amount');
    await amount.click();
    await page.keyboard.type('2.');
    await expect(amount).toHaveValue('2.');
    await page.keyboard.type('345');
    await expect(amount).toHaveValue('2.345');
    await expect(section.getByText('At most 2 decimals')).toBeVisible();
    // Each change is reported with the text as typed, joined by `|`, so the refused `2.345` is
    // told as well.
    await expect(section.getByTestId('amount-told')).toHaveText('2|2.|2.3|2.34|2.345');
    // This leaves `2.34`, which the format takes, so the message has to go without any further
    // validation.
    await page.keyboard.press('Backspace');
    await expect(section.getByText('At most 2 decimals')).toHaveCount(0);

    const shopkeeper = section.getByPlaceholder('Shopkeeper');
    await shopkeeper.click();
    await page.keyboard.type('Ali Khan');
    // Four steps back from the end of "Ali Khan" put the caret between the space and the "K".
    for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
    // The digit stays where it was typed, and so does everything typed after it, until corrected.
    await page.keyboard.type('7Z');
    await expect(shopkeeper).toHaveValue('Ali 7ZKhan');
    await expect(section.getByText('Only letters and spaces')).toBeVisible();
    // Two presses take out `Z` and then `7`. They would eat into "Khan" if the caret had jumped to
    // the end of the text.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(section.getByText('Only letters and spaces')).toHaveCount(0);
    await page.keyboard.type('Z');
    await expect(shopkeeper).toHaveValue('Ali ZKhan');
    await expect(section.getByText('Only letters and spaces')).toHaveCount(0);
    await expect(section.getByTestId('shopkeeper-text')).toHaveText('Ali ZKhan');
  });

  test('grows from its minimum to its maximum of lines, and a minimum alone fixes the lines', async ({
    page,
  }) => {
    const section = page.getByTestId('mobile-fields');
    const description = section.getByPlaceholder('Description');
    const notes = section.getByPlaceholder('Notes');
    // Both fields are still empty here, so this is the height of the minimum number of lines.
    // Measured after typing, it would no longer serve as the base.
    const six = await height(description);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel.
    expect(await height(notes)).toBeCloseTo(six, 0);

    await typeLines(page, description, 8);
    const eight = await height(description);
    expect(eight).toBeGreaterThan(six);
    await typeLines(page, description, 6);
    const ten = await height(description);
    expect(ten).toBeGreaterThan(eight);
    // The field goes from 13 to 16 lines and must not grow, so it had reached its maximum before.
    await typeLines(page, description, 4);
    expect(await height(description)).toBeCloseTo(ten, 0);

    await typeLines(page, notes, 10);
    expect(await height(notes)).toBeCloseTo(six, 0);
  });

  test('a required field left empty fails its form with the missing-field message', async ({ page }) => {
    const section = page.getByTestId('mobile-fields');
    await expect(section.getByText('Please fill this missing field')).toHaveCount(0);
    await section.getByRole('button', { name: 'Validate' }).click();
    await expect(section.getByTestId('mobile-validation')).toHaveText('invalid');
    // A count of exactly 1 also shows that the other fields of the section do not raise this
    // message.
    await expect(section.getByText('Please fill this missing field')).toHaveCount(1);

    await section.getByPlaceholder('Name').fill('Ali');
    await section.getByRole('button', { name: 'Validate' }).click();
    await expect(section.getByTestId('mobile-validation')).toHaveText('valid');
    await expect(section.getByText('Please fill this missing field')).toHaveCount(0);
  });
});

test('CustomTextFieldWithLabel grows from 5 up to 15 lines with a minimum, and is one line without', async ({
  page,
}) => {
  const section = page.getByTestId('web-fields');
  const address = section.getByPlaceholder('Address');
  const five = await height(address);
  await typeLines(page, address, 15);
  const fifteen = await height(address);
  // Fifteen lines are three times five, but padding does not grow with the lines, so the ratio of
  // the boxes may fall short of 3. Hence the bound of 2.5.
  expect(fifteen).toBeGreaterThan(five * 2.5);
  await typeLines(page, address, 5);
  expect(await height(address)).toBeCloseTo(fifteen, 0);

  const city = section.getByPlaceholder('City');
  // A one-line field is an `INPUT`; one with several lines would be a `TEXTAREA`.
  expect(await city.evaluate((element) => element.tagName)).toBe('INPUT');
});

test.describe('drop-downs', () => {
  test('DropDownMobile shows its hint for 0, passes the entry chosen, and cannot be opened when disabled', async ({
    page,
  }) => {
    const section = page.getByTestId('drop-downs');
    const unit = section.getByRole('combobox', { name: 'Select Unit' });
    await expect(unit).toHaveText('Select Unit');
    await unit.click();
    await page.getByRole('option', { name: 'Carton' }).click();
    await expect(section.getByTestId('unit-picked')).toHaveText('3');
    await expect(unit).toHaveText('Carton');

    const locked = section.getByRole('combobox', { name: 'Locked Unit' });
    await expect(locked).toHaveText('Dozen');
    // `force` skips the wait for a control ready to be clicked, so the click is sent to the
    // disabled field instead of timing out.
    await locked.click({ force: true });
    await expect(page.getByRole('listbox')).toHaveCount(0);
  });

  test('CustomBorderedDropDownNew is 46 high on a desktop-wide screen only', async ({ page }, info) => {
    const field = page.getByTestId('web-unit').locator('.MuiOutlinedInput-root');
    const fieldHeight = await height(field);
    if (isPhone(info)) expect(fieldHeight).not.toBeCloseTo(46, 0);
    else expect(fieldHeight).toBeCloseTo(46, 0);
    await page.getByTestId('web-unit').getByRole('combobox').click();
    await page.getByRole('option', { name: 'Dozen' }).click();
    await expect(page.getByTestId('web-unit-picked')).toHaveText('2');
  });
});

test('ProgressBar and StatusProgressBarMob colour the steps reached', async ({ page }) => {
  // `all()` does not wait for elements and answers in document order, so the five-step bar has to
  // come before the four-step one on the page.
  const [web, phone] = await page.getByTestId('status').getByRole('progressbar').all();
  // Computed colours come back in `rgb()` form however the style was written, and a step without a
  // background reads as `rgba(0, 0, 0, 0)`.
  const colours = (bar: Locator) =>
    bar.evaluate((row) => [...row.children].map((step) => getComputedStyle(step).backgroundColor));
  expect(await colours(web)).toEqual([
    'rgb(124, 252, 0)',
    'rgb(124, 252, 0)',
    'rgb(124, 252, 0)',
    'rgb(221, 221, 221)',
    'rgb(221, 221, 221)',
  ]);
  expect(await colours(phone)).toEqual([
    'rgb(250, 107, 107)',
    'rgb(250, 107, 107)',
    'rgba(0, 0, 0, 0)',
    'rgba(0, 0, 0, 0)',
  ]);
  // The boxes share the row's width equally.
  const widths = await phone.evaluate((row) =>
    [...row.children].map((step) => step.getBoundingClientRect().width),
  );
  // Rounding takes up fractions of a pixel; equal widths then collapse to a single entry in the
  // set.
  expect(new Set(widths.map((w) => Math.round(w))).size).toBe(1);
});

test('RedBorderedLoginTextField is filled as soon as it holds a character and clear again when emptied', async ({
  page,
}) => {
  const field = page.getByTestId('login-field').getByPlaceholder('Username');
  // The colour is read anew at each call but not retried, so it must have its final value right
  // after the key press.
  const background = () => field.evaluate((input) => getComputedStyle(input).backgroundColor);
  expect(await background()).toBe('rgba(0, 0, 0, 0)');
  await field.click();
  await page.keyboard.type('a');
  expect(await background()).toBe('rgba(255, 160, 122, 0.6)');
  await page.keyboard.press('Backspace');
  expect(await background()).toBe('rgba(0, 0, 0, 0)');
});

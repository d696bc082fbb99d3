/*
 * Drives list, table and form frames mounted together on one test page, where loads and
 * submissions stay pending until a test presses a button such as "Complete page", "Fail page" or
 * "Answer". That lets a test look at the state in between: spinner shown, rows kept, second press
 * ignored. A test works inside one named region and reads back the counters and last-request texts
 * the page prints there. The paging helper is shared by the mobile list and the web table, and
 * expects the first page to be loaded already. Wheel scrolling does not wait for its effect, so
 * positions are polled before anything is concluded from them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { isPhone } from './support';

// The tests compare request and call counters with absolute numbers, so each one needs a freshly
// loaded page whose counts have not been moved by another test.
test.beforeEach(async ({ page }) => {
  await page.goto('/__test/frames');
  await expect(page.getByTestId('frames-test-page')).toBeVisible();
});

/**
 * Button names such as "Complete page" and "Answer" occur in more than one region, so lookups
 * start from a region. Without exact, a name would also match as a part of a longer one.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });
const loadingDialog = (page: Page) => page.getByRole('progressbar', { name: 'Loading...' });

/** Scrolls the list holding `rows` to its very end with the wheel, as a user would. */
async function wheelToEnd(page: Page, rows: Locator) {
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the list
  // first. The first row here is the first one drawn at the moment, which after scrolling need not
  // be row 1.
  await rows.first().hover();
  // The distance is far more than a page of rows needs; the browser stops at the end. The call
  // returns before the scrolling has finished, so callers must follow it with a check that
  // retries.
  await page.mouse.wheel(0, 5_000);
}

/** True when the scrolling box that holds `row` stands at its end. */
function standsAtEnd(row: Locator): Promise<boolean> {
  // Runs in the browser and climbs from the row to the nearest ancestor whose computed overflow-y
  // is "auto"; a box set to "scroll" is passed over, and finding none gives false. The tolerance
  // of 1 allows for fractional scroll positions: with a height of 1500, a view of 600 and
  // scrollTop at 899.5, 0.5 is left and the box counts as at its end.
  return row.evaluate((el) => {
    let box = el.parentElement;
    while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    return !!box && box.scrollHeight - box.clientHeight - box.scrollTop <= 1;
  });
}

/**
 * How many rows the list holds: the table's row count (its headings counted), or the size of the set
 * the cards tell. Only the rows in view are drawn, never more than the list holds.
 */
async function expectHeld(list: Locator, rows: Locator, held: number) {
  // With 12 rows held a table must say 13, while a card must say 12. The choice rests on an
  // explicit role attribute of "table"; anything else is treated as cards.
  if ((await list.getAttribute('role')) === 'table') {
    await expect(list).toHaveAttribute('aria-rowcount', String(held + 1));
  } else {
    await expect(rows.first()).toHaveAttribute('aria-setsize', String(held));
  }
  // The count is read once without retrying, so it comes after the waiting check above. It is an
  // upper limit and not an equality because a list may draw fewer rows than it holds.
  expect(await rows.count()).toBeLessThanOrEqual(held);
}

/** Pages 2 and 3 of 29 rows, asked for by scrolling; none after the short third page. */
async function pageThroughToEnd(page: Page, area: Locator, list: Locator, rows: Locator, requests: Locator) {
  // Each tuple is the total of requests made so far, the rows held while the page is pending and
  // the rows held once it arrives. Pages are 12 rows long, so the 29 rows come as 12, 12 and 5,
  // and the first page accounts for request 1.
  const complete = area.getByRole('button', { name: 'Complete page' });
  for (const [asked, before, after] of [
    [2, 12, 24],
    [3, 24, 29],
  ] as const) {
    await wheelToEnd(page, rows);
    await expect(requests).toHaveText(String(asked));
    // The rows stay while a further page loads, the indicator under them.
    await expect(area.getByRole('progressbar')).toBeVisible();
    await expectHeld(list, rows, before);
    // The page stays pending until this press, which is why the spinner and the old row count
    // could be checked before it without a race.
    await complete.click();
    await expectHeld(list, rows, after);
    await expect(area.getByRole('progressbar')).toHaveCount(0);
  }
  await wheelToEnd(page, rows);
  // The arrival at the end must be certain before the request count is read again. Read earlier,
  // it would still be 3 whether or not reaching the end asks for a fourth page.
  await expect.poll(() => standsAtEnd(rows.last())).toBe(true);
  // The last row drawn at the end is the list's last.
  await expect(rows.last()).toContainText('Area 29');
  await expect(requests).toHaveText('3');
  await expect(area.getByRole('progressbar')).toHaveCount(0);
}

test.describe('mobile list frame', () => {
  test('shows the first page after its spinner, then loads one page per arrival at the end', async ({
    page,
  }) => {
    const area = section(page, 'Mobile list');
    const cards = area.getByRole('listitem');
    const requests = area.getByTestId('list-requests');
    await expect(area.getByRole('progressbar')).toBeVisible();
    // While the first page is pending the list element itself is absent, unlike later pages, where
    // the rows stay and the spinner joins them.
    await expect(area.getByRole('list')).toHaveCount(0);
    await area.getByRole('button', { name: 'Complete page' }).click();
    await expect(cards).toHaveCount(12);
    await expect(cards.first()).toHaveText('Area 1');
    await expect(requests).toHaveText('1');

    await pageThroughToEnd(page, area, area.getByRole('list'), cards, requests);
    await expect(area.getByTestId('list-last-request')).toHaveText('page=3 search=');
  });

  test('searches from page 1, and shows the empty text and a failure in place of the rows', async ({
    page,
  }) => {
    const area = section(page, 'Mobile list');
    const cards = area.getByRole('listitem');
    const complete = area.getByRole('button', { name: 'Complete page' });
    const box = area.getByRole('textbox', { name: 'Search Area' });
    await complete.click();
    await expect(cards).toHaveCount(12);

    await box.fill('Area 2');
    // Typing a new text starts again at page 1. Waiting for this request also makes sure that the
    // next "Complete page" answers the search and not something earlier.
    await expect(area.getByTestId('list-last-request')).toHaveText('page=1 search=Area 2');
    await expect(area.getByRole('progressbar')).toBeVisible();
    await complete.click();
    // "Area 2" matches itself and Area 20 to Area 29, which makes 11 of the 29 and fits in one
    // page; the second card is therefore Area 20.
    await expect(cards).toHaveCount(11);
    await expect(cards.nth(1)).toHaveText('Area 20');

    await box.fill('nowhere');
    await complete.click();
    await expect(area.getByText('No areas found')).toBeVisible();
    await expect(cards).toHaveCount(0);

    // Emptying the box asks for a new load, and this one is made to fail so that the error text
    // has to replace the list.
    await box.fill('');
    await area.getByRole('button', { name: 'Fail page' }).click();
    await expect(area.getByText('Error occurred while communication with server')).toBeVisible();
    await expect(area.getByRole('list')).toHaveCount(0);

    // The header buttons are pressed while the failure is on show, so they must work without any
    // rows. The page records the taps in order, joined by commas.
    await area.getByRole('button', { name: 'Add +' }).click();
    await area.getByRole('button', { name: 'Back' }).click();
    await expect(area.getByTestId('list-taps')).toHaveText('add,back');
  });
});

test('mobile form frame: validates on "Submit", sends once per press, shows a refusal in the sheet and keeps the entries', async ({
  page,
}) => {
  const area = section(page, 'Mobile form');
  const calls = area.getByTestId('mobile-form-calls');
  const submit = area.getByRole('button', { name: 'Submit' });
  const name = area.getByPlaceholder('Area Name');
  const city = area.getByPlaceholder('City');

  await submit.click();
  // A visibility check on a locator accepts a single match, so with both fields empty exactly one
  // of them may show this message.
  await expect(area.getByText('Please enter some text')).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(calls).toHaveText('0');

  await name.fill('Gulberg');
  await city.fill('Lahore');
  await submit.click();
  await expect(loadingDialog(page)).toBeVisible();
  await expect(calls).toHaveText('1');
  // The dialog shields the button from taps; a click that still reaches it sends nothing more.
  await submit.dispatchEvent('click');
  await expect(calls).toHaveText('1');

  // The first answer is a refusal, and the same entries are accepted on the second submission, so
  // the retry further down needs no retyping.
  await area.getByRole('button', { name: 'Answer' }).click();
  const sheet = page.getByRole('dialog', { name: 'ERROR SUMMARY' });
  await expect(sheet.getByRole('listitem')).toHaveText(['Gulberg in Lahore is already taken']);
  await expect(loadingDialog(page)).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await expect(name).toHaveValue('Gulberg');
  await expect(city).toHaveValue('Lahore');
  await expect(area.getByText('Please enter some text')).toHaveCount(0);

  await submit.click();
  await area.getByRole('button', { name: 'Answer' }).click();
  await expect(area.getByTestId('mobile-form-result')).toHaveText('saved Gulberg in Lahore');
  // Two accepted presses make two calls. A send caused by the extra click during the first
  // submission would have raised this total to 3.
  await expect(calls).toHaveText('2');
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(sheet).toHaveCount(0);

  await area.getByRole('button', { name: 'Cancel' }).click();
  await expect(area.getByTestId('mobile-form-result')).toHaveText('closed');
});

test('web table frame: headings, cells and row menus from the columns, paged by scrolling', async ({
  page,
}) => {
  const area = section(page, 'Web table');
  const table = area.getByRole('table', { name: 'Areas List' });
  // Body rows are looked up inside the rowgroup, which leaves the heading row out: 12 here,
  // although aria-rowcount counts 13.
  const rows = table.getByRole('rowgroup').getByRole('row');
  const requests = area.getByTestId('table-requests');
  await area.getByRole('button', { name: 'Complete page' }).click();
  await expect(rows).toHaveCount(12);
  await expect(table.getByRole('columnheader')).toHaveText(['Area Name', 'City', 'Code', '']);
  // The last cell holds the "Actions" button, whose name is not visible text, so the cell reads as
  // empty.
  await expect(rows.first().getByRole('cell')).toHaveText(['Area 1', 'Lahore', 'A-1', '']);

  // Indexes start at 0, so this is the row of Area 3, the one the chosen "Delete" must report.
  await rows.nth(2).getByRole('button', { name: 'Actions' }).click();
  await expect(page.getByRole('menuitem')).toHaveText(['Edit', 'Delete']);
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  await area.getByRole('button', { name: 'Add +' }).click();
  await expect(area.getByTestId('table-chosen')).toHaveText('delete Area 3,add');

  await pageThroughToEnd(page, area, table, rows, requests);

  await area.getByRole('button', { name: 'Search' }).click();
  await area.getByRole('textbox', { name: 'Search' }).fill('Area 1');
  await expect(area.getByTestId('table-last-request')).toHaveText('page=1 search=Area 1');
  await area.getByRole('button', { name: 'Fail page' }).click();
  await expect(table.getByText('Please try again')).toBeVisible();
  // A failed load replaces the rows but leaves the four headings standing.
  await expect(table.getByRole('columnheader')).toHaveCount(4);
  await expect(rows).toHaveCount(0);
});

test('web table frame of 5,000 rows: draws a window of them, scrolls to the last, and its menus work', async ({
  page,
}) => {
  const area = section(page, 'Long table');
  const table = area.getByRole('table', { name: 'Long List' });
  const rows = table.getByRole('rowgroup').getByRole('row');
  await expect(table).toHaveAttribute('aria-rowcount', '5001');
  await expect(rows.first()).toContainText('Row 1');
  const drawnAtTop = await rows.count();
  // The number of rows drawn depends on the height of the view, so it is held between loose
  // limits: more than a token few, far fewer than 5,000.
  expect(drawnAtTop).toBeGreaterThan(3);
  expect(drawnAtTop).toBeLessThan(60);
  // Rows not in view are not in the page: the browser's find sees the rows shown.
  await expect(table.getByText('Row 2500', { exact: true })).toHaveCount(0);

  // A row whose note wraps is taller than its neighbours, and each keeps its own height.
  const heightOf = (name: string) =>
    rows
      .filter({ has: page.getByRole('cell', { name, exact: true }) })
      .evaluate((row) => row.getBoundingClientRect().height);
  // Both rows must be drawn for this, so it runs before any scrolling. The 10 pixel margin keeps a
  // rounding difference from passing as a wrapped note.
  expect(await heightOf('Row 7')).toBeGreaterThan((await heightOf('Row 6')) + 10);

  await rows.first().hover();
  // The position is looked at again before each turn of the wheel, because one turn may not reach
  // the end. The limit of 40 turns stops the loop if the list never gets there, and the poll below
  // then fails the test.
  for (let i = 0; i < 40 && !(await standsAtEnd(rows.last())); i++) await page.mouse.wheel(0, 50_000);
  await expect.poll(() => standsAtEnd(rows.last())).toBe(true);
  const last = rows.last();
  // Row indexes start at 1 with the heading row, so Row 5000 carries 5001.
  await expect(last).toHaveAttribute('aria-rowindex', '5001');
  await expect(last.getByRole('cell').first()).toHaveText('Row 5000');
  await expect(last).toBeInViewport();
  expect(await rows.count()).toBeLessThan(60);
  await expect(table.getByText('Row 1', { exact: true })).toHaveCount(0);

  await last.getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Open' }).click();
  await expect(page.getByRole('menu')).toBeHidden();
  await expect(area.getByTestId('long-chosen')).toHaveText('open Row 5000');
});

test('a table opened again shows its spinner until its load starts, never the rows of the last visit', async ({
  page,
}) => {
  const area = section(page, 'Reopened table');
  const table = area.getByRole('table', { name: 'Shared List' });
  const rows = table.getByRole('rowgroup').getByRole('row');
  await area.getByRole('button', { name: 'Open list' }).click();
  await expect(table.getByRole('progressbar')).toBeVisible();
  await area.getByRole('button', { name: 'Answer list' }).click();
  await expect(rows.first()).toHaveText('Visit 1 Area 1');
  await area.getByRole('button', { name: 'Close list' }).click();
  await expect(table).toHaveCount(0);

  // Every row that reaches the page from now on is written down, however briefly it stays.
  await page.evaluate(() => {
    const seen: string[] = [];
    // The array is kept on window because the observer goes on filling it after this call returns
    // and a later call reads it. A page load in between would lose it.
    (window as unknown as { seenRows: string[] }).seenRows = seen;
    // The observer is told of each batch of added or removed nodes, so it catches rows that vanish
    // between two of Playwright's retries. It notes all rows present each time, so the same text
    // may appear repeatedly.
    new MutationObserver(() => {
      for (const row of document.querySelectorAll(
        '[aria-label="Shared List"] [role="rowgroup"] [role="row"]',
      ))
        seen.push(row.textContent ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });
  await area.getByRole('button', { name: 'Open list' }).click();
  await expect(table.getByRole('progressbar')).toBeVisible();
  await expect(rows).toHaveCount(0);
  await area.getByRole('button', { name: 'Answer list' }).click();
  await expect(rows.first()).toHaveText('Visit 2 Area 1');
  const seen = await page.evaluate(() => (window as unknown as { seenRows: string[] }).seenRows);
  expect(seen.filter((text) => text.startsWith('Visit 1'))).toEqual([]);
  // Without this the check above could pass merely because the observer's selector matched no row.
  expect(seen.length).toBeGreaterThan(0);
});

test('web form frame: lists a refused submission in "Form Not Submitted" with the toast, keeps the entries, then saves', async ({
  page,
}, info) => {
  const area = section(page, 'Web form');
  const calls = area.getByTestId('web-form-calls');
  const create = area.getByRole('button', { name: 'Create User' });
  const first = area.getByPlaceholder('First Name');
  const last = area.getByPlaceholder('Last Name');

  // Two cells a row on a wide screen, one on a phone.
  const firstBox = (await first.boundingBox())!;
  const lastBox = (await last.boundingBox())!;
  // Fields in the same row of the form have the same top edge, to within a pixel.
  const sideBySide = Math.abs(lastBox.y - firstBox.y) < 1;
  expect(sideBySide).toBe(!isPhone(info));

  await create.click();
  await expect(area.getByText('Please fill this missing field')).toHaveCount(3);
  await expect(calls).toHaveText('0');

  await first.fill('Sana');
  await last.fill('Iqbal');
  await area.getByPlaceholder('Email').fill('sana@example.com');
  await area.getByPlaceholder('Remarks').fill('calls after noon');
  await create.click();
  await expect(loadingDialog(page)).toBeVisible();
  // The event goes straight to the button. An ordinary click would wait for the dialog covering it
  // to go away.
  await create.dispatchEvent('click');
  await expect(calls).toHaveText('1');
  await area.getByRole('button', { name: 'Answer' }).click();

  const summary = area.getByRole('alert', { name: 'Form Not Submitted' });
  await expect(summary.getByRole('listitem')).toHaveText(['•   Sana Iqbal is already taken']);
  // The summary is an alert as well, so the toast is picked out by the text it starts with.
  await expect(page.getByRole('alert').filter({ hasText: /^Bad Request/ })).toBeVisible();
  await expect(loadingDialog(page)).toHaveCount(0);
  await expect(first).toHaveValue('Sana');
  await expect(last).toHaveValue('Iqbal');
  await expect(area.getByPlaceholder('Remarks')).toHaveValue('calls after noon');

  await summary.getByRole('button', { name: 'Close' }).click();
  await expect(summary).toBeHidden();
  await create.click();
  await area.getByRole('button', { name: 'Answer' }).click();
  await expect(area.getByTestId('web-form-result')).toHaveText('saved Sana Iqbal');
  await expect(calls).toHaveText('2');
  await expect(summary).toBeHidden();
});

test('document lines of 200: a window of them drawn, every typed value kept when scrolled away and back, a refusal holding the save', async ({
  page,
}) => {
  const area = section(page, 'Long document');
  const table = area.getByRole('table', { name: 'Document Lines' });
  const rows = table.getByRole('rowgroup').getByRole('row');
  // Exact matching matters here: "Qty of Item 1" is also the beginning of the labels of items 10
  // to 19 and 100 to 199.
  const qty = (item: number) => table.getByLabel(`Qty of Item ${item}`, { exact: true });
  await expect(table).toHaveAttribute('aria-rowcount', '201');
  await expect(rows.first()).toHaveAttribute('aria-label', 'Item 1');
  const drawn = await rows.count();
  expect(drawn).toBeGreaterThan(3);
  expect(drawn).toBeLessThan(40);
  await expect(qty(150)).toHaveCount(0);

  // A number typed at the top, then the form scrolled to the end and a number typed there.
  await qty(1).fill('7');
  // Keyboard typing goes to the focused element, so the click must come first. This enters the
  // value key by key, where fill sets it in one step.
  await qty(2).click();
  await page.keyboard.type('12');
  await rows.first().hover();
  for (let i = 0; i < 40 && (await qty(200).count()) === 0; i++) await page.mouse.wheel(0, 3_000);
  await expect(qty(1)).toHaveCount(0);
  await qty(200).fill('3');
  expect(await rows.count()).toBeLessThan(40);

  // Back at the top the first lines show what was typed into them.
  for (let i = 0; i < 40 && (await qty(1).count()) === 0; i++) await page.mouse.wheel(0, -3_000);
  await expect(qty(1)).toHaveValue('7');
  await expect(qty(2)).toHaveValue('12');

  // A text the field does not take stays as typed: the line keeps it and its message wherever the
  // form is scrolled, and "Send Lines" sends nothing, names the line and brings the field into view,
  // focused.
  await qty(3).fill('4x');
  await expect(qty(3)).toHaveValue('4x');
  await expect(area.getByText('Only digits')).toBeVisible();
  for (let i = 0; i < 40 && (await qty(200).count()) === 0; i++) await page.mouse.wheel(0, 3_000);
  await expect(qty(3)).toHaveCount(1);
  await area.getByRole('button', { name: 'Send Lines' }).click();
  // The message quotes the refused part alone: of "4x" the 4 is fine and the "x" is not.
  await expect(page.getByText('Line 3 (Item 3): "x" is not taken: only digits')).toBeVisible();
  await expect(qty(3)).toBeInViewport();
  await expect(qty(3)).toBeFocused();
  await expect(qty(3)).toHaveValue('4x');
  await expect(area.getByTestId('long-document-sent')).toHaveText('');

  await qty(3).fill('5');
  await expect(area.getByText('Only digits')).toHaveCount(0);
  await area.getByRole('button', { name: 'Send Lines' }).click();
  // Of the 200 lines the four with a typed quantity are listed, in line order, and Item 3 carries
  // the corrected 5.
  await expect(area.getByTestId('long-document-sent')).toHaveText(
    'Item 1: 7, Item 2: 12, Item 3: 5, Item 200: 3',
  );
});

/*
 * Checks a paged list, date and colour pickers and collapsible tiles by what they show and what
 * they report to the page. The clock is fixed before the page loads, so default dates can be
 * compared as literal text. Each test works inside one named region found by `section` and reads
 * counters there, which reveal a report too many as well as one missing. In the main list test a
 * page arrives when a button is pressed, so the loading state lasts as long as the test needs it.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

// Every test sees the same "today": 17 March 2024, in the middle of the day.
test.beforeEach(async ({ page }) => {
  // Months count from 0, so 2 is March. The time has to be set before `goto`, or the first drawing
  // would use the real date. `Date` stands still while timers go on, so animations still finish.
  await page.clock.setFixedTime(new Date(2024, 2, 17, 12, 0));
  await page.goto('/__test/pickers');
  await expect(page.getByTestId('pickers-test-page')).toBeVisible();
});

/**
 * `exact` is needed because names overlap: "Date" is part of "Date range", and "Paged list" begins
 * the name of the second list.
 */
const section = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

/** Scrolls the paged list of `area` to its very end with the wheel, as a user would. */
async function wheelToEnd(page: Page, area: Locator) {
  // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
  // Hovering scrolls the first row into view, and 5000 is far more than the rows can scroll, so
  // the list stops at its end.
  await area.getByTestId('row').first().hover();
  await page.mouse.wheel(0, 5_000);
}

/**
 * Leaves the end of the list, so that the next `wheelToEnd` is a fresh arrival there.
 */
async function wheelUp(page: Page, area: Locator) {
  await area.getByTestId('row').first().hover();
  await page.mouse.wheel(0, -200);
}

/** True when the scrolling box of the list stands at its end. */
function atEnd(area: Locator): Promise<boolean> {
  // The list is taken to be the first `div` in the area with automatic vertical scrolling. The
  // tolerance of 1 is for scroll positions that are fractions of a pixel.
  return area.evaluate((el) => {
    const list = [...el.querySelectorAll<HTMLElement>('div')].find(
      (d) => getComputedStyle(d).overflowY === 'auto',
    )!;
    return list.scrollHeight - list.clientHeight - list.scrollTop <= 1;
  });
}

test.describe('paged list', () => {
  test('asks for exactly one page per arrival at the end, and none after the short last page', async ({
    page,
  }) => {
    const area = section(page, 'Paged list');
    const requests = area.getByTestId('paged-requests');
    const rows = area.getByTestId('row');
    const loading = area.getByRole('progressbar');
    await expect(rows).toHaveCount(12);
    await expect(requests).toHaveText('0');
    await expect(loading).toHaveCount(0);

    await wheelToEnd(page, area);
    await expect(requests).toHaveText('1');
    await expect(loading).toBeVisible();
    // More scrolling at the end, away from it and back, while the page is loading: nothing more.
    await wheelUp(page, area);
    await wheelToEnd(page, area);
    // `wheel` returns before the scrolling is done. Without this wait, the count below could pass
    // before the list had arrived at its end again.
    await expect.poll(() => atEnd(area)).toBe(true);
    await expect(requests).toHaveText('1');

    await area.getByRole('button', { name: 'Complete page' }).click();
    await expect(rows).toHaveCount(24);
    await expect(loading).toHaveCount(0);
    // The new rows push the end out of reach, so their arrival alone asks for nothing more.
    await expect(requests).toHaveText('1');

    await wheelToEnd(page, area);
    await expect(requests).toHaveText('2');
    await area.getByRole('button', { name: 'Complete page' }).click();
    // 24 + 5 = 29: a page of 5 instead of 12 is short and marks the last one.
    await expect(rows).toHaveCount(29);

    await wheelUp(page, area);
    await wheelToEnd(page, area);
    await expect.poll(() => atEnd(area)).toBe(true);
    await expect(loading).toHaveCount(0);
    await expect(requests).toHaveText('2');
  });

  test('a first page that does not fill the list asks for one more page by itself', async ({ page }) => {
    const area = section(page, 'Paged list, short first page');
    // 12 rows of 20 leave the end of the 400-high list in view; 24 rows fill it.
    await expect(area.getByTestId('row')).toHaveCount(24);
    await expect(area.getByRole('progressbar')).toHaveCount(0);
    await expect(area.getByTestId('short-requests')).toHaveText('1');
    // 24 rows take 480, which leaves 80 below the visible 400. The end is out of view, so no
    // second request follows.
    expect(await atEnd(area)).toBe(false);
  });
});

test.describe('date pickers', () => {
  // Picks a day in the calendar and confirms it, first turning one month back or forth if `month`
  // is given. The dialog must be closed when this is called, since the click on `box` opens it.
  async function pick(page: Page, box: Locator, day: number, month?: 'Previous month' | 'Next month') {
    await box.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Without `exact`, day 5 would also match 15 and 25.
    const cell = dialog.getByRole('gridcell', { name: String(day), exact: true });
    if (month) {
      await dialog.getByRole('button', { name: month }).click();
      // The months slide past each other: the old one leaves the calendar at the end.
      await expect(cell).toHaveCount(1);
    }
    await cell.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
  }

  test('the range block hands over the first of the month and today, then the dates picked', async ({
    page,
  }) => {
    const area = section(page, 'Date range');
    // The button's name is the label followed by the date, which changes during the test, so just
    // the beginning is matched.
    const start = area.getByRole('button', { name: /^Start Date/ });
    const end = area.getByRole('button', { name: /^End Date/ });
    await expect(start).toBeHidden();
    await area.getByRole('button', { name: 'Expand' }).click();
    await expect(start).toHaveText('Start Date01 March, 2024');
    await expect(end).toHaveText('End Date17 March, 2024');
    const search = area.getByRole('button', { name: 'Search' });
    // The block is still opening: a tap lands only once the button is wholly out of the clipped part.
    await expect(search).toBeInViewport({ ratio: 1 });
    await search.click();
    await expect(area.getByTestId('range')).toHaveText('2024-03-01 2024-03-17');

    await pick(page, start, 5);
    // One month back from today's March gives 10 February, a date before the start picked above.
    await pick(page, end, 10, 'Previous month');
    await expect(start).toHaveText('Start Date05 March, 2024');
    await expect(end).toHaveText('End Date10 February, 2024');
    await search.click();
    // A start after the end is handed over as it is.
    await expect(area.getByTestId('range')).toHaveText('2024-03-05 2024-02-10');
  });

  test('cancelling the calendar leaves the date as it was', async ({ page }) => {
    const area = section(page, 'Date');
    const box = area.getByRole('button', { name: /^Order Date/ });
    await expect(box).toHaveText('Order Date05 August, 2023');
    await box.click();
    const dialog = page.getByRole('dialog');
    // The day is chosen but not confirmed, so neither the box nor the reported date may change.
    await dialog.getByRole('gridcell', { name: '20', exact: true }).click();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toBeHidden();
    await expect(box).toHaveText('Order Date05 August, 2023');
    await expect(area.getByTestId('date')).toHaveText('');

    await pick(page, box, 20);
    // The calendar opens on today, not on the date shown.
    await expect(box).toHaveText('Order Date20 March, 2024');
    await expect(area.getByTestId('date')).toHaveText('2024-03-20');
  });
});

test('the colour picker reports one colour, the last one it was moved to', async ({ page }) => {
  const area = section(page, 'Colour');
  // A colour is one 32-bit number, with alpha in the top byte and then red, green and blue,
  // printed in decimal.
  await expect(area.getByTestId('color')).toHaveText(String(0xfffa6b6b));
  await area.getByRole('button', { name: 'Choose colour' }).click();
  const dialog = page.getByRole('dialog', { name: 'Pick a color!' });
  await expect(dialog).toBeVisible();

  const palette = dialog.getByRole('slider', { name: 'Color' });
  const hue = dialog.getByRole('slider', { name: 'Hue' });
  const box = (await palette.boundingBox())!;
  const hueBox = (await hue.boundingBox())!;
  // Three clicks and a key press change the colour four times, yet a single report is expected, at
  // "Pick". The boxes were measured once, so the dialog has to stay where it is.
  await page.mouse.click(box.x + box.width * 0.2, box.y + box.height * 0.3);
  await page.mouse.click(hueBox.x + hueBox.width * 0.6, hueBox.y + hueBox.height / 2);
  await page.mouse.click(box.x + box.width * 0.8, box.y + box.height * 0.4);
  await dialog.getByRole('slider', { name: 'Alpha' }).press('ArrowLeft');

  // What the dialog shows last is what must be reported.
  const rgb = (await dialog
    .getByText(/^\d+, \d+, \d+, \d+%$/)
    .first()
    .textContent())!;
  // The text has the form `250, 107, 107, 99%`, so the four numbers come out as red, green, blue
  // and alpha.
  const [r, g, b, alphaPercent] = rgb.match(/\d+/g)!.map(Number);
  await dialog.getByRole('button', { name: 'Pick' }).click();
  await expect(dialog).toBeHidden();

  await expect(area.getByTestId('color-reports')).toHaveText('1');
  const reported = Number(await area.getByTestId('color').textContent());
  // Cuts the number into bytes: 0xfffa6b6b would give 250, 107 and 107.
  expect([(reported >>> 16) & 0xff, (reported >>> 8) & 0xff, reported & 0xff]).toEqual([r, g, b]);
  // Alpha goes from a byte to a percentage: 252 / 255 is 98.8 %, shown as 99.
  expect(Math.round((((reported >>> 24) & 0xff) / 255) * 100)).toBe(alphaPercent);
  // Guards against a picker that hands back the starting colour untouched.
  expect(reported).not.toBe(0xfffa6b6b);
});

test('a category node is indented 30 per level, and its title keeps its place without the arrow', async ({
  page,
}) => {
  const area = section(page, 'Tiles');
  const left = async (name: string) => (await area.getByText(name, { exact: true }).boundingBox())!.x;
  const level0 = await left('Level 0');
  // Two levels of 30 each make 60; the next check wants the same for a node without an arrow.
  expect((await left('Level 2 arrow')) - level0).toBeCloseTo(60, 0);
  expect((await left('Level 2 no arrow')) - level0).toBeCloseTo(60, 0);
});

test('a category node opens from its title; the rest of its header runs its tap action', async ({ page }) => {
  const area = section(page, 'Tiles');
  const child = area.getByText('Level 1 child');
  await expect(child).toBeHidden();
  await area.getByRole('button', { name: 'Level 0', exact: true }).click();
  await expect(child).toBeVisible();
  // Opening from the title must not count as a tap on the header.
  await expect(area.getByTestId('node-taps')).toHaveText('0');

  // Between the title and the trailing text.
  const title = (await area.getByText('Level 0', { exact: true }).boundingBox())!;
  const trailing = (await area.getByText('trailing', { exact: true }).boundingBox())!;
  // Aims halfway between the right edge of the title and the left edge of the trailing text, at
  // the height of the latter, where just the header itself is hit.
  await page.mouse.click((title.x + title.width + trailing.x) / 2, trailing.y + trailing.height / 2);
  await expect(area.getByTestId('node-taps')).toHaveText('1');
  // The tap action leaves the node open.
  await expect(child).toBeVisible();
});

test('a card section that starts open shows its rows at once and closes only from its arrow', async ({
  page,
}) => {
  const area = section(page, 'Tiles');
  await expect(area.getByText('Soap 12 pcs')).toBeVisible();
  await area.getByText('Products').click();
  await expect(area.getByText('Soap 12 pcs')).toBeVisible();
  // The arrow is called "Expand" while the section is open, too. Several tiles have one, and the
  // first belongs to this section.
  await area.getByRole('button', { name: 'Expand' }).first().click();
  await expect(area.getByText('Soap 12 pcs')).toBeHidden();
});

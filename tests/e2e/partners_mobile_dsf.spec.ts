/*
 * Takes the DSF list and the DSF form through a phone browser, signed in as `asm`. Both tests
 * start on the dashboard that the shared set-up lands on, and start recording the list's GET
 * requests before they open it, so the very first page read is counted too. The cards on show are
 * then held against the recorded page numbers, which catches a list that looks right but asks too
 * often. The second test also follows a new DSF from the form, through the POST body, to its card
 * and stored picture.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  isPhone,
  openFromDashboard,
  openLogin,
  pixelPng,
  recordRequests,
  scrollToEnd,
  signIn,
  tag,
} from './support';

test.beforeEach(async ({ page }, info) => {
  // The skip comes first because it ends the hook at once, so a project that is no phone doesn't
  // spend time on a login.
  test.skip(!isPhone(info), 'the DSF screens are phone screens');
  await openLogin(page, info);
  await signIn(page, 'asm');
  await expect(page).toHaveURL(/\/asm-home-mob$/);
});

/** The query of every DSF page the list asks for, in order. */
function dsfPages(page: Page): URLSearchParams[] {
  // The array handed back goes on filling as the page makes requests. Take it before the
  // navigation whose reads are to be counted, and look at it afterwards.
  return recordRequests(page, 'GET', '/core/dsf', (request) => new URL(request.url()).searchParams);
}

const openDsfList = (page: Page) => openFromDashboard(page, 'Dsf List', '/dsf-list-mob', 'DSFs');

test('the DSF list pages by 12 and starts again at page 1 on every visit', async ({ page }) => {
  const gets = dsfPages(page);
  await openDsfList(page);
  const cards = page.getByTestId('dsf-card');
  await expect(cards).toHaveCount(12);
  expect(gets.map((q) => [q.get('page'), q.get('page_size')])).toEqual([['1', '12']]);

  await scrollToEnd(page, 'DSFs');
  // The demo data holds 16 DSFs (more when another flow has added some): a short second page ends it.
  await expect.poll(() => cards.count()).toBeGreaterThan(12);
  const all = await cards.count();
  // Fewer than 24 cards means the second page came back short: 12 and 4 for the 16 demo DSFs. The
  // check holds as long as DSFs added by other flows keep the total below 24.
  expect(all).toBeLessThan(24);
  expect(gets.map((q) => [q.get('page'), q.get('page_size')])).toEqual([
    ['1', '12'],
    ['2', '12'],
  ]);
  await scrollToEnd(page, 'DSFs');
  // A request that must not come can't be awaited, so a stray third read gets 300 ms to show
  // itself before the count is checked.
  await page.waitForTimeout(300);
  expect(gets).toHaveLength(2);

  const first = cards.first();
  await expect(first.getByText('Sub Distributor', { exact: true })).not.toBeVisible();
  await first.getByRole('button', { name: 'Expand' }).click();
  await expect(first.getByText('Sub Distributor', { exact: true })).toBeVisible();
  await expect(first.getByText('Rsm', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/asm-home-mob$/);
  await openDsfList(page);
  // Exactly 12 cards, not the 16 or more reached before, shows that the earlier pages were dropped
  // when the list was left.
  await expect(cards).toHaveCount(12);
  expect(gets).toHaveLength(3);
  expect(gets[2]!.get('page')).toBe('1');
});

test('a DSF is created for a sub-distributor picked from the list and then listed', async ({ page }) => {
  const gets = dsfPages(page);
  await openDsfList(page);
  const cards = page.getByTestId('dsf-card');
  await expect(cards).toHaveCount(12);

  // The wait is set up before the click that opens the form, since the response could otherwise
  // arrive unseen. It is left without `await` here, as nothing would trigger the request yet; the
  // promise is awaited once the form shows.
  const sdUsers = page.waitForResponse((response) => {
    const url = new URL(response.url());
    return (
      response.request().method() === 'GET' &&
      url.pathname.endsWith('/core/users') &&
      url.searchParams.get('type') === '10'
    );
  });
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/dsf-form-mob$/);
  await expect(page.getByText('DSF FORM', { exact: true })).toBeVisible();
  const listed = (await (await sdUsers).json()) as {
    entities: Array<{ id: number; first_name: string; sub_distributor?: { id: number } }>;
  };
  const mehwish = listed.entities.find((user) => user.first_name === 'Mehwish')!;
  const recordId = mehwish.sub_distributor!.id;
  // The record's id is what is sent, never the user's: the demo data keeps the two apart.
  expect(recordId).not.toBe(mehwish.id);

  // The tag runs through last name, username and e-mail, so the new card can later be told from
  // the others by its text alone.
  const last = `Shah${tag()}`;
  await page.getByTestId('gallery-input').setInputFiles(pixelPng());
  await page.getByPlaceholder('First Name').fill('Kamil');
  await page.getByPlaceholder('Last Name').fill(last);
  await page.getByPlaceholder('Username').fill(`kamil.${last.toLowerCase()}`);
  await page.getByPlaceholder('Password').fill('secret1');
  await page.getByPlaceholder('City').fill('Rawalpindi');
  await page.getByPlaceholder('e.g 03...').fill('03001234567');
  await page.getByPlaceholder('Email').fill(`${last.toLowerCase()}@example.com`);

  // A name typed without choosing it from the list is refused.
  const picker = page.getByRole('combobox', { name: 'Select Sub Distributor' });
  // The text typed equals the label of a real option, so the refusal proves that the form goes by
  // the choice made and not by the wording.
  await picker.fill('Mehwish Raza');
  await page.keyboard.press('Escape');
  const posts = recordRequests(
    page,
    'POST',
    '/core/users',
    (r) => r.postDataJSON() as Record<string, unknown>,
  );
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Select SubDistributor from List')).toBeVisible();
  expect(posts).toHaveLength(0);

  // Part of the name in lower case is enough for the option to be offered.
  await picker.fill('mehw');
  await page.getByRole('option', { name: 'Mehwish Raza' }).click();
  await expect(picker).toHaveValue('Mehwish Raza');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/dsf-list-mob$/);
  expect(posts).toHaveLength(1);
  expect(posts[0]).toMatchObject({
    first_name: 'Kamil',
    last_name: last,
    type: 11,
    sub_distributor_id: recordId,
    city: 'Rawalpindi',
  });
  // `toMatchObject` ignores extra keys, so keys that must be absent need checks of their own.
  expect(posts[0]).not.toHaveProperty('sub_distributor');
  expect(posts[0]).not.toHaveProperty('customer_id');
  expect(posts[0]!['image']).toMatch(/\.png$/);

  // Page 1 afresh, once; the new DSF is at the end of the list.
  await expect.poll(() => gets.length).toBe(2);
  // Entry 0 is the read from the first visit, entry 1 the one made on coming back from the form.
  expect(gets[1]!.get('page')).toBe('1');
  await expect(cards).toHaveCount(12);
  await scrollToEnd(page, 'DSFs');
  const card = cards.filter({ hasText: `Kamil ${last}` });
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: 'Expand' }).click();
  await expect(card.getByText('Mehwish Raza')).toBeVisible();
  await expect(card.getByText('Hamza Iqbal')).toBeVisible();
  // The picture was stored where the list reads it from.
  const picture = card.locator('img:not([data-placeholder])').first();
  await expect(picture).toHaveAttribute('src', /\/users\/[^/?]+\.png\?/);
  // `naturalWidth` is 0 while an image loads and stays 0 if it is broken, hence the poll. A width
  // of 1 shows that the uploaded picture really arrives, which the `src` alone would not.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

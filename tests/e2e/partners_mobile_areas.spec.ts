import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import {
  API_BASE,
  expectListed,
  expectListHolds,
  isPhone,
  openFromDashboard,
  openLogin,
  recordRequests,
  scrollToEnd,
  showInList,
  signIn,
  tokenOf,
  withDsfAreas,
} from './support';

test.beforeEach(async ({ page }, info) => {
  test.skip(!isPhone(info), 'the area screens are phone screens');
  await openLogin(page, info);
  await signIn(page, 'dsf');
  await expect(page).toHaveURL(/\/dsf-home-mob$/);
});

const areaRequests = (page: Page, method: string) => recordRequests(page, method, '/core/dsf_areas');

const pageOf = (request: Request) => new URL(request.url()).searchParams;

/** How many areas the demo DSF holds now, as the back end counts them. */
async function storedAreaCount(request: APIRequestContext): Promise<number> {
  const reply = await request.get(`${API_BASE}core/dsf_areas?page=1&page_size=1000`, {
    headers: { Authorization: `Bearer ${await tokenOf(request, 'dsf')}` },
  });
  return ((await reply.json()) as { entities: unknown[] }).entities.length;
}

const openAreaList = (page: Page) => openFromDashboard(page, 'Areas', '/area-list-mob', 'Area List');

test('the area list starts at page 1 of 20 and loads page 2 on reaching the end', ({ page, request }) =>
  withDsfAreas(async () => {
    // The demo DSF keeps 25 areas, and one more for each area another flow has added: more than 20.
    const held = await storedAreaCount(request);
    expect(held).toBeGreaterThan(20);
    const gets = areaRequests(page, 'GET');
    await openAreaList(page);
    const cards = page.getByTestId('area-card');
    await expect(cards).toHaveCount(20);
    expect(gets).toHaveLength(1);
    expect(pageOf(gets[0]!).get('page')).toBe('1');
    expect(pageOf(gets[0]!).get('page_size')).toBe('20');

    await scrollToEnd(page, 'Area List');
    // The short second page ends the list.
    await expectListHolds(page, 'Area List', held);
    expect(gets).toHaveLength(2);
    expect(pageOf(gets[1]!).get('page')).toBe('2');
    expect(pageOf(gets[1]!).get('page_size')).toBe('20');
    await scrollToEnd(page, 'Area List');
    await page.waitForTimeout(300);
    expect(gets).toHaveLength(2);

    // Leaving and coming back starts again from page 1 alone.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dsf-home-mob$/);
    await openAreaList(page);
    await expect(cards).toHaveCount(20);
    expect(gets).toHaveLength(3);
    expect(pageOf(gets[2]!).get('page')).toBe('1');
  }));

test('the area form refuses an empty name and what cannot be typed, and creates an area', ({
  page,
  request,
}) =>
  withDsfAreas(async () => {
    const held = await storedAreaCount(request);
    const posts = areaRequests(page, 'POST');
    const gets = areaRequests(page, 'GET');
    await openAreaList(page);
    const cards = page.getByTestId('area-card');
    await expect(cards).toHaveCount(20);

    // Cancelling closes the form onto the list as it was, whose page is read again as it was asked.
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/area-form-mob$/);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page).toHaveURL(/\/area-list-mob$/);
    await expect(cards).toHaveCount(20);
    await expect.poll(() => gets.length).toBe(2);
    expect(gets.map((get) => pageOf(get).toString())).toEqual([
      pageOf(gets[0]!).toString(),
      pageOf(gets[0]!).toString(),
    ]);

    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByText('Area Form', { exact: true })).toBeVisible();
    const name = page.getByPlaceholder('Area Name');
    await page.getByRole('button', { name: 'Submit' }).click();
    await expect(page.getByText('Please enter some text')).toBeVisible();
    expect(posts).toHaveLength(0);

    // The sign the field does not take stays as typed, with what came after it, and is said.
    await name.pressSequentially('Gulberg; 7😀');
    await expect(name).toHaveValue('Gulberg; 7😀');
    await expect(page.getByText('";" is not taken: only letters, digits, spaces and')).toBeVisible();
    const suffix = String(Date.now() % 100_000);
    await name.fill('');
    await name.pressSequentially(`Gulberg ${suffix}`);
    await page.getByRole('button', { name: 'Submit' }).click();

    await expect(page).toHaveURL(/\/area-list-mob$/);
    expect(posts).toHaveLength(1);
    expect(posts[0]!.postDataJSON()).toEqual({ name: `Gulberg ${suffix}` });
    // Page 1 loads afresh, once; the new area is on one of the two pages, wherever the back end puts it.
    await expect.poll(() => gets.length).toBe(3);
    expect(pageOf(gets[2]!).get('page')).toBe('1');
    await expect(cards).toHaveCount(20);
    await scrollToEnd(page, 'Area List');
    await expectListHolds(page, 'Area List', held + 1);
    expect(gets).toHaveLength(4);
    await expectListed(
      page.getByRole('list', { name: 'Area List' }),
      cards.filter({ hasText: `Gulberg ${suffix}` }),
      1,
    );
  }));

test('the shop list pages by 12 and expands a card into its details', async ({ page }) => {
  const gets = recordRequests(page, 'GET', '/order/dsf-shop', pageOf);
  await openFromDashboard(page, 'Shops', '/dsf-shop-list-mob', 'Shops List');
  const cards = page.getByTestId('shop-card');
  await expect(cards).toHaveCount(12);
  expect(gets.map((q) => [q.get('page'), q.get('page_size')])).toEqual([['1', '12']]);

  await scrollToEnd(page, 'Shops List');
  // One page more per arrival at the end: 12 rows a page, each page asked for once, in order.
  const held = page.getByRole('list', { name: 'Shops List' }).getByRole('listitem').first();
  await expect
    .poll(
      async () =>
        gets.length > 1 && Number(await held.getAttribute('aria-setsize')) === Math.min(40, 12 * gets.length),
    )
    .toBe(true);
  expect(gets.map((q) => q.get('page'))).toEqual(gets.map((_, i) => String(i + 1)));

  // The list's first card, drawn again once the list is back at its top.
  const first = await showInList(
    page.getByRole('list', { name: 'Shops List' }),
    page.locator('[aria-posinset="1"]').getByTestId('shop-card'),
  );
  await expect(first.getByText('Shopkeeper Name')).not.toBeVisible();
  await first.getByRole('button', { name: 'Expand' }).click();
  await expect(first.getByText('Shopkeeper Name')).toBeVisible();
  await expect(first.getByText('Discount', { exact: true })).toBeVisible();
  // Expanding stays on the list: only a tap outside the header opens the shop.
  await expect(page).toHaveURL(/\/dsf-shop-list-mob$/);
});

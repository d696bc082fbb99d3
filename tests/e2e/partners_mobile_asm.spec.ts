/*
 * Drives the phone screens where an RSM lists and adds ASMs and an ASM lists and adds
 * sub-distributors. Each test signs in first and then starts its recorders, which fill arrays that
 * keep growing while the screens are used. The recorders must start before the list opens, or its
 * first page read is missed. The assertions then compare these arrays, in order, with what the
 * screen shows: pages read as the list opens or is scrolled, and one upload followed by one
 * creation per save. Names built from a fresh tag let a test find its own record among those of
 * other flows.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import {
  fillPhoneUser,
  isPhone,
  openFromDashboard,
  openLogin,
  pickPhonePicture,
  recordRequests,
  scrollToEnd,
  signIn,
  tag,
} from './support';

/**
 * Needs a non-empty word: on an empty one `word[0]` is undefined and the call throws. Only the
 * first character changes, so "ab" gives "Ab".
 */
const capitalised = (word: string) => word[0]!.toUpperCase() + word.slice(1);

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) =>
  test.skip(!isPhone(info), 'the ASM and sub-distributor screens are phone screens'),
);

/**
 * The name serves both as the login and as the start of the home address, so `rsm` must land on
 * `/rsm-home-mob`. Waiting for that address means the sign-in is over before a test starts
 * recording or opens a tile.
 */
async function signInAs(page: Page, username: 'rsm' | 'asm') {
  await openLogin(page, test.info());
  await signIn(page, username);
  await expect(page).toHaveURL(new RegExp(`/${username}-home-mob$`));
}

/** The list pages the screen asks for, as [page, page_size, type]. */
function listPages(page: Page, path: string): string[][] {
  // A parameter the request lacks becomes an empty string, so the ASM list, which sends no type,
  // is recorded as ['1', '12', ''] and the sub-distributor list as ['1', '12', '10'].
  return recordRequests(page, 'GET', path, (request) => {
    const q = new URL(request.url()).searchParams;
    return [q.get('page') ?? '', q.get('page_size') ?? '', q.get('type') ?? ''];
  });
}

/** What a save sends, in order: the picture's upload and the user's creation. */
function saveSteps(page: Page): Request[] {
  // The array is returned at once and filled later by the listener, in the order the requests are
  // issued. An empty array therefore proves that nothing was sent up to that moment.
  const seen: Request[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The test is on the path alone, so a query after the `.png` does not hide the upload.
    const upload = request.method() === 'PUT' && /\.png$/.test(url.pathname);
    const create = request.method() === 'POST' && url.pathname.endsWith('/core/users');
    if (upload || create) seen.push(request);
  });
  return seen;
}

/** Scrolls on until a card holding `text` is drawn (it is on whichever page the back end puts it). */
async function findCard(page: Page, title: string, testId: string, text: string) {
  const card = page.getByTestId(testId).filter({ hasText: text });
  // The block is retried until it passes. `count()` does not wait, so each round scrolls only
  // while no card matches; the one-second limit then ends a fruitless round early enough for
  // another scroll. Two matching cards fail the round as well.
  await expect(async () => {
    if ((await card.count()) === 0) await scrollToEnd(page, title);
    await expect(card).toHaveCount(1, { timeout: 1_000 });
  }).toPass();
  return card;
}

test("the RSM's ASM list pages by 12 on reaching the end and expands a card", async ({ page }) => {
  await signInAs(page, 'rsm');
  const pages = listPages(page, '/core/users/asm/rsm');
  await openFromDashboard(page, 'Asm', '/asm-list-mobile', 'ASM LIST');
  const cards = page.getByTestId('asm-card');
  await expect(cards).toHaveCount(12);
  expect(pages).toEqual([['1', '12', '']]);

  await scrollToEnd(page, 'ASM LIST');
  // The demo RSM has sixteen ASMs or more (other flows may add some): page 2 comes below page 1.
  await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(16);
  // Only the first two reads are compared: with 24 ASMs or more the second page is full too, and a
  // third may already have been asked.
  expect(pages.slice(0, 2)).toEqual([
    ['1', '12', ''],
    ['2', '12', ''],
  ]);

  const demo = cards.filter({ hasText: 'Hamza Iqbal' });
  await expect(demo.getByText('Current Balance (Rs)')).toBeVisible();
  // Checked before the press, so that the same text showing afterwards can only come from the
  // expansion.
  await expect(demo.getByText('Phone Number')).not.toBeVisible();
  await demo.getByRole('button', { name: 'Expand' }).click();
  await expect(demo.getByText('Phone Number')).toBeVisible();
  await expect(demo.getByText('asm@quorvane.test')).toBeVisible();
});

test('the ASM form refuses bad input, then stores the picture and creates the ASM, who is listed', async ({
  page,
}) => {
  await signInAs(page, 'rsm');
  const pages = listPages(page, '/core/users/asm/rsm');
  const steps = saveSteps(page);
  await openFromDashboard(page, 'Asm', '/asm-list-mobile', 'ASM LIST');
  await expect(page.getByTestId('asm-card')).toHaveCount(12);

  // Cancelling leaves the list as it was, its page read again as it was asked.
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByText('ASM FORM', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(page).toHaveURL(/\/asm-list-mobile$/);
  await expect(page.getByTestId('asm-card')).toHaveCount(12);
  // One read from opening the list and one from returning to it; the read after the save below is
  // the third.
  await expect.poll(() => pages.length).toBe(2);
  expect(pages[1]).toEqual(['1', '12', '']);

  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/asm-form-mobile$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please fill this missing field')).toHaveCount(7);
  await expect(page.getByText('Please upload the profile image')).toBeVisible();
  await expect(page.getByText('Please select Customer')).toBeVisible();

  const last = capitalised(tag());
  const username = `junaid.${last.toLowerCase()}`;
  await fillPhoneUser(page, 'Junaid', last, username);
  // A field keeps a text it cannot hold as typed and says what it takes.
  await page.getByPlaceholder('First Name').fill('');
  // Typed key by key, unlike `fill`, which sets the whole value at once.
  await page.getByPlaceholder('First Name').pressSequentially('Ju naid7');
  await expect(page.getByPlaceholder('First Name')).toHaveValue('Ju naid7');
  await expect(page.getByText('A space is not taken: only letters', { exact: true })).toBeVisible();
  await page.getByPlaceholder('First Name').fill('Junaid');
  await expect(page.getByText('A space is not taken: only letters', { exact: true })).toHaveCount(0);
  await page.getByPlaceholder('e.g 03...').fill('3004445556');
  await page.getByPlaceholder('Password').fill('12345');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Phone number should be start with 0')).toBeVisible();
  await expect(page.getByText('Password should be at least of 6 characters')).toBeVisible();
  // A refused form sends neither the upload nor the creation.
  expect(steps).toHaveLength(0);

  await page.getByPlaceholder('e.g 03...').fill('03004445556');
  await page.getByPlaceholder('Password').fill('secret1');
  await pickPhonePicture(page);
  await page.getByRole('combobox', { name: 'Select Customer' }).click();
  const customer = page.getByRole('option').first();
  // Whichever customer comes first is taken, so its name is read before the click closes the
  // options, to compare with what the box then shows.
  const customerName = (await customer.textContent()) ?? '';
  await customer.click();
  await expect(page.getByRole('combobox', { name: 'Select Customer' })).toHaveText(customerName);
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/asm-list-mobile$/);
  await expect(page.getByText('User created successfully')).toBeVisible();
  // One press: the picture is stored first, then the ASM is posted once, naming it.
  expect(steps.map((r) => r.method())).toEqual(['PUT', 'POST']);
  // The last segment of the upload's path is the stored name; the creation must carry the same one
  // as `image`, and the card's picture must point to it.
  const objectName = decodeURIComponent(new URL(steps[0]!.url()).pathname.split('/').pop()!);
  expect(new URL(steps[0]!.url()).pathname).toContain('/users/');
  const body = steps[1]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ first_name: 'Junaid', last_name: last, username, type: 9, image: objectName });
  // The customer was not chosen by name, so only the kind of its id is checked.
  expect(body['customer_id']).toEqual(expect.any(Number));
  expect(body).not.toHaveProperty('about_me');

  // Page 1 again, once; the new ASM is on whichever page the back end puts it.
  await expect.poll(() => pages.length).toBe(3);
  expect(pages[2]).toEqual(['1', '12', '']);
  const card = await findCard(page, 'ASM LIST', 'asm-card', `Junaid ${last}`);
  await expect(card.getByText('Sargodha')).toBeVisible();
  // The placeholder stays under a picture that fades in.
  const picture = card.locator('img:not([data-placeholder])');
  await expect(picture).toHaveAttribute('src', new RegExp(`/users/${objectName.replace('.', '\\.')}\\?`));
  // The width stays 0 until a picture has loaded, so 1 shows that the stored file really came
  // back, beyond the address being right.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

test('the ASM adds a sub-distributor of its own, who is listed under that ASM', async ({ page }) => {
  await signInAs(page, 'asm');
  const pages = listPages(page, '/core/users');
  const steps = saveSteps(page);
  await openFromDashboard(page, 'Sub Distributors', '/sd-list-mobile', 'SUB DISTRIBUTOR');
  const cards = page.getByTestId('sub-distributor-card');
  await expect(cards).toHaveCount(12);
  // Sub-distributors only.
  expect(pages).toEqual([['1', '12', '10']]);

  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(/\/sub-distributor-form-mobile$/);
  await expect(page.getByText('SUB DISTRIBUTOR FORM', { exact: true })).toBeVisible();
  // Added for the signed-in ASM: no customer to choose.
  await expect(page.getByRole('combobox', { name: 'Select Customer' })).toHaveCount(0);

  const last = capitalised(tag());
  const username = `sana.${last.toLowerCase()}`;
  await pickPhonePicture(page);
  await fillPhoneUser(page, 'Sana', last, username);
  await page.getByPlaceholder('Opening Balance').fill('2500');
  const discount = page.getByPlaceholder('Discount');
  await discount.pressSequentially('.');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please enter a valid number')).toBeVisible();
  // The picture is already picked here, so this also shows that picking alone uploads nothing.
  expect(steps).toHaveLength(0);

  await discount.fill('');
  // Three decimals, one more than the field takes; the text stays whole beside its message until
  // `fill` replaces it with 7.5.
  await discount.pressSequentially('7.555');
  await expect(discount).toHaveValue('7.555');
  await expect(page.getByText('At most 2 decimals')).toBeVisible();
  await discount.fill('7.5');
  await page.getByRole('button', { name: 'Submit' }).click();

  await expect(page).toHaveURL(/\/sd-list-mobile$/);
  expect(steps.map((r) => r.method())).toEqual(['PUT', 'POST']);
  expect(new URL(steps[0]!.url()).pathname).toContain('/sub_distributors/');
  const body = steps[1]!.postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ username, type: 10 });
  expect(body).not.toHaveProperty('customer_id');
  // Compared whole, so an extra key would fail, and the typed "2500" and "7.5" must arrive as
  // numbers.
  expect(body['sub_distributor']).toEqual({
    asm_id: expect.any(Number),
    discount_type: 2,
    discount: 7.5,
    opening_balance: 2500,
  });

  // Two reads here, not three as for the ASM, because this test never cancels the form: one on
  // opening, one after the save.
  await expect.poll(() => pages.length).toBe(2);
  expect(pages[1]).toEqual(['1', '12', '10']);
  const card = await findCard(page, 'SUB DISTRIBUTOR', 'sub-distributor-card', `Sana ${last}`);
  // Its ASM is the one signed in.
  await expect(card.getByText('Hamza Iqbal')).toBeVisible();
  const picture = card.locator('img:not([data-placeholder])').first();
  await expect(picture).toHaveAttribute('src', /\/sub_distributors\/[^/?]+\.png\?/);
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
});

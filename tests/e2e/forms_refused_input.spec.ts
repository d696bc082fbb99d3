/*
 * Drives form screens in a real browser and checks how refused input is shown. The web tests
 * create a user twice under the same name and hand the picture input a text file, then a PNG. The
 * phone tests do the same with the photo and also type a password holding a sign the field
 * rejects. A hook per group signs in and, on the phone, opens the form too, so the web tests still
 * have to open it themselves through the side menu.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  chooseOption,
  fillWebPerson,
  isPhone,
  openFromDashboard,
  openFromSideMenu,
  openLogin,
  pickPhonePicture,
  pixelPng,
  recordRequests,
  signIn,
  tag,
} from './support';

// What a form refuses is shown where the user looks: a refused save's summary in view and focused,
// a file that is no picture named as such under its picker, a password kept as typed.

/** A text file named like a picture, as a browser hands it over (typed from its name). */
const fakePng = {
  name: 'fake.png',
  mimeType: 'image/png',
  buffer: Buffer.from('just some words, not a picture'),
};
/**
 * Given to Playwright as a plain string, so it matches as a case-insensitive substring: the
 * message may stand inside a longer alert.
 */
const NOT_A_PICTURE = 'Please choose a picture file';

/**
 * Expects a signed-in page with the side menu. Waiting for the heading keeps callers from filling
 * in fields before the form is there.
 */
async function openNewWebUser(page: Page) {
  await openFromSideMenu(page, ['Core', 'User'], 'Users List');
  await expect(page).toHaveURL(/\/users$/);
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page.getByRole('heading', { name: 'New User' })).toBeVisible();
}

test.describe('web', () => {
  test.beforeEach(async ({ page }, info) => {
    // Skipping inside the hook ends it here, so a phone project does not even sign in.
    test.skip(isPhone(info), 'The user screens are web screens');
    await openLogin(page, info);
    await signIn(page, 'superadmin');
    await expect(page).toHaveURL(/\/customers$/);
  });

  test('a save refused for a taken user name brings "Form Not Submitted" into view and focuses it', async ({
    page,
  }) => {
    await openNewWebUser(page);
    // Made once, outside create, so that both runs fill in the same person and the second one
    // collides with the first.
    const last = `Taken${tag()}`;
    const create = async () => {
      await fillWebPerson(page, 'Hina', last, 'Multan');
      await chooseOption(page, 'Select User Type', 'Export Manager');
      await page.getByRole('button', { name: 'Create User', exact: true }).click();
    };
    await create();
    // The first save must have gone through before the second begins, or there would be no taken
    // name to refuse.
    await expect(page).toHaveURL(/\/users$/);

    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page.getByRole('heading', { name: 'New User' })).toBeVisible();
    await create();
    const summary = page.getByRole('alert', { name: 'Form Not Submitted' });
    await expect(summary).toBeInViewport();
    await expect(summary).toBeFocused();
    await expect(summary.getByRole('listitem')).not.toHaveCount(0);
    await expect(page).toHaveURL(/\/create_user$/);
  });

  test('a text file named "fake.png" is not taken as the picture; a PNG is', async ({ page }) => {
    await openNewWebUser(page);
    const input = page.getByTestId('web-picker-input');
    await input.setInputFiles(fakePng);
    await expect(page.getByRole('alert').filter({ hasText: NOT_A_PICTURE })).toBeVisible();
    await expect(page.getByRole('img', { name: 'No picture' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Chosen picture' })).toHaveCount(0);

    await input.setInputFiles(pixelPng());
    const chosen = page.getByRole('img', { name: 'Chosen picture' });
    // naturalWidth stays 0 until the browser has decoded the image, hence the poll. Reaching 1,
    // the width of the pixel picture, proves that it really loaded and that there is more than an
    // img element on the page.
    await expect.poll(() => chosen.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
    await expect(page.getByText(NOT_A_PICTURE)).toHaveCount(0);
  });
});

test.describe('phone', () => {
  test.beforeEach(async ({ page }, info) => {
    test.skip(!isPhone(info), 'The ASM form is a phone screen');
    await openLogin(page, info);
    await signIn(page, 'rsm');
    await expect(page).toHaveURL(/\/rsm-home-mob$/);
    await openFromDashboard(page, 'Asm', '/asm-list-mobile', 'ASM LIST');
    await page.getByRole('button', { name: 'Add +' }).click();
    await expect(page).toHaveURL(/\/asm-form-mobile$/);
  });

  test('a text file named "fake.png" is not taken as the photo; a PNG is', async ({ page }) => {
    await page.getByTestId('gallery-input').setInputFiles(fakePng);
    await expect(page.getByRole('alert').filter({ hasText: NOT_A_PICTURE })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Picked photo' })).toHaveCount(0);

    await pickPhonePicture(page);
    await expect(page.getByText(NOT_A_PICTURE)).toHaveCount(0);
  });

  test('a password typed with a sign the field does not take stays as typed, says so and is not saved', async ({
    page,
  }) => {
    const posts = recordRequests(page, 'POST', 'core/users');
    const password = page.getByPlaceholder('Password');
    // Types key by key, so the field handles the "-" as it would from a user; fill would set the
    // whole value at once.
    await password.pressSequentially('Secret-123');
    await expect(password).toHaveValue('Secret-123');
    await expect(page.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
    await page.getByRole('button', { name: 'Submit' }).click();
    // Waiting for this message shows that the submit was handled. Without such a wait, the empty
    // list of posts below could pass simply because nothing had happened yet.
    await expect(page.getByText('Please upload the profile image')).toBeVisible();
    await expect(page.getByText('"-" is not taken: only letters, digits, spaces and')).toBeVisible();
    await expect(password).toBeFocused();
    expect(posts).toEqual([]);
  });
});

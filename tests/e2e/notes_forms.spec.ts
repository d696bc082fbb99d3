/*
 * Drives the credit and debit note forms on the phone, as the ASM raising a note for a
 * sub-distributor and as the DSF raising one for a shop. The saving tests open the form from its
 * list, pick a party, fill the note and submit it, then compare the request body, the media names
 * in the reply, the upload paths and the note read back through the API. Reply waits and request
 * recorders are set up before the press that sets off the traffic, because neither sees what has
 * already passed. The random amount ties a note in the form to its card in the list.
 */
import { expect, test, type Page, type Request, type Response } from '@playwright/test';
import {
  apiOk,
  isPhone,
  openFromDashboard,
  openLogin,
  pickFormPicture,
  recordRequests,
  refuseFirstUpload,
  showInList,
  signIn,
} from './support';

test.beforeEach(async ({ page }, info) => {
  // The skip comes first, so a web run ends the hook here without opening the login page.
  test.skip(!isPhone(info), 'the note forms are phone screens');
  await openLogin(page, info);
});

type Json = Record<string, unknown>;

const NOTES = 'invoice/credit_debit_note';
/**
 * Tested against the path alone, so a query does not matter, while the closing "$" keeps out a
 * single record such as /core/users/5.
 */
const USERS = /\/core\/users$/;
const SHOPS = /\/order\/dsf-shop$/;

/**
 * Call it before the action that sends the request and await it after. It settles on the first
 * match whatever its status, so callers that need a 201 check for it themselves.
 */
function nextReply(page: Page, method: string, path: RegExp): Promise<Response> {
  return page.waitForResponse((r) => r.request().method() === method && path.test(new URL(r.url()).pathname));
}

/** An amount no other flow sends. */
function uniqueAmount(): string {
  // Gives 10000 to 99998, always five digits, so the amount is above zero and is shown with one
  // thousands comma.
  return String(10_000 + Math.floor(Math.random() * 89_999));
}

/** The roles' ways into the note forms: a dashboard tile, the list it opens, that list's "Add +". */
const OPENERS = {
  asm: {
    tile: 'SD Credit Notes',
    list: '/asm-credit-notes-list',
    form: '/sd-credit-note-form',
    candidates: USERS,
  },
  dsf: {
    tile: 'Credit Debit Notes',
    list: '/dsf-credit-notes-list',
    form: '/dsf-credit-note-form',
    candidates: SHOPS,
  },
} as const;

/**
 * The keys serve both as the username to sign in with and as the choice of route, list and picker.
 */
type Raiser = keyof typeof OPENERS;

/**
 * Signs `username` in and opens its note form from its list's "Add +"; the form titles itself
 * "CREDIT NOTE" and marks every label " *", "Remarks" too. Gives the first reply of the candidates
 * the form's picker asks for.
 */
async function openForm(page: Page, username: Raiser): Promise<Response> {
  const opener = OPENERS[username];
  await signIn(page, username);
  await openFromDashboard(page, opener.tile, opener.list, 'CREDIT/DEBIT NOTES');
  // Left unawaited until the form has been checked: the picker may ask for its candidates as soon
  // as the form opens, and a wait begun after the press could miss that reply.
  const listed = nextReply(page, 'GET', opener.candidates);
  await page.getByRole('button', { name: 'Add +' }).click();
  await expect(page).toHaveURL(new RegExp(`${opener.form}$`));
  await expect(page.getByText('CREDIT NOTE', { exact: true })).toBeVisible();
  for (const label of ['Type', 'Amount', 'Debit Note', 'Remarks'])
    await expect(page.getByText(`${label} *`, { exact: true })).toBeVisible();
  return listed;
}

/** After a save: the success toast, then the list the form closed onto shows the new note's card. */
async function expectClosedOntoList(page: Page, username: Raiser, toast: string, amount: string) {
  await expect(page.getByText(toast)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`${OPENERS[username].list}$`));
  // The form is given "12345" but the card is matched exactly as "12,345", so the amount is
  // grouped the same way here.
  const shown = Number(amount).toLocaleString('en-US');
  await expect(page.getByTestId('card-amount').getByText(shown, { exact: true })).toBeVisible();
}

async function pickParty(page: Page, hint: string, list: string, name: string) {
  await page.getByPlaceholder(hint).click();
  // A seeded party lies further down the picker's newest-first list.
  const rows = page.getByRole('list', { name: list });
  await (await showInList(rows, rows.getByRole('button', { name, exact: true }))).click();
  // Waits for the form to take the pick before the caller goes on to other fields.
  await expect(page.getByTestId('selected-partner')).toContainText(name);
}

/**
 * Only the combobox is looked up inside its group; the options are looked up on the whole page.
 * The list must therefore be gone before returning, or the next call could find the old one still
 * open.
 */
async function choose(page: Page, group: string, option: string) {
  await page.getByRole('group', { name: group }).getByRole('combobox').click();
  await page.getByRole('listbox').getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** Fills a note: its kind, amount and reason (under the kind's own label), and remarks. */
async function fillNote(page: Page, kind: 'Credit Note' | 'Debit Note', amount: string, reason: string) {
  await choose(page, 'Type', kind);
  await page.getByPlaceholder('etc 12345').fill(amount);
  // The reason's group is named after the kind, so the type has to be chosen first: for "Debit
  // Note" this opens the group "Debit Note" and picks the reason there.
  await choose(page, kind, reason);
  await page.getByPlaceholder('Write here...').fill('Raised on the phone');
}

/** The demo sub-distributor's user as the ASM's picker lists it, read from the picker's first load. */
async function demoSubDistributor(users: Response): Promise<{ name: string; record: number }> {
  const listed = ((await users.json()) as { entities: Json[] }).entities;
  const demo = listed.find((u) => u['username'] === 'subdistributor')!;
  // The record is the id of the nested sub_distributor, not the user's own id; it is what the
  // note's sub_distributor_id is compared with.
  return {
    name: `${demo['first_name']} ${demo['last_name']}`,
    record: (demo['sub_distributor'] as Json)['id'] as number,
  };
}

/**
 * The last part of the upload's path, without the query and with escapes undone, so that it
 * compares directly with a media name in the reply.
 */
function uploadedName(request: Request): string {
  return decodeURIComponent(new URL(request.url()).pathname.split('/').pop()!);
}

test("an ASM's empty note is refused with its four messages, then a debit note is stored with its picture under the reply's name", async ({
  page,
  request,
}) => {
  test.slow();
  const users = await openForm(page, 'asm');
  expect(new URL(users.url()).searchParams.get('type')).toBe('10');
  const demo = await demoSubDistributor(users);

  // Recording starts before the first refused Submit, so the empty list expected further down
  // covers both refusals.
  const posts = recordRequests(page, 'POST', /\/credit_debit_note\/asm$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  for (const message of [
    'Please attach images',
    'Please select sub distributor',
    'Please fill this missing field',
    'Please select note type.',
  ])
    await expect(page.getByText(message, { exact: true })).toBeVisible();

  // A kind without its reason, and an amount of nothing, are refused too.
  await choose(page, 'Type', 'Debit Note');
  await page.getByPlaceholder('etc 12345').fill('0');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select debit note type.', { exact: true })).toBeVisible();
  await expect(page.getByText('Amount should be greater than 0', { exact: true })).toBeVisible();
  // The title has followed the kind: openForm saw "CREDIT NOTE" in this place. The exact match is
  // case-sensitive, so the label "Debit Note *" cannot satisfy it.
  await expect(page.getByText('DEBIT NOTE', { exact: true })).toBeVisible();
  expect(posts).toHaveLength(0);

  await pickParty(page, 'Select Sub Distributor', 'Sub distributors', demo.name);
  // The message goes as soon as a party is picked, with no further Submit.
  await expect(page.getByText('Please select sub distributor', { exact: true })).toBeHidden();
  const amount = uniqueAmount();
  await fillNote(page, 'Debit Note', amount, 'Sale Tax');
  await pickFormPicture(page);
  const uploads = recordRequests(page, 'PUT', /\/credit_debit\/[^/]+$/, uploadedName);
  const created = nextReply(page, 'POST', /\/credit_debit_note\/asm$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await created;
  expect(reply.status()).toBe(201);
  await expectClosedOntoList(page, 'asm', 'Debit note created successfully', amount);

  // The body is taken from the request behind the awaited reply, so the two belong to the same
  // exchange.
  const body = reply.request().postDataJSON() as Json;
  expect(body).toMatchObject({
    sub_distributor_id: demo.record,
    type: 2,
    status: 1,
    debit_amount: Number(amount),
    remarks: 'Raised on the phone',
  });
  // toMatchObject lets extra keys through, so the fields that must not be sent need checks of
  // their own.
  expect(body).not.toHaveProperty('credit_amount');
  expect(body).not.toHaveProperty('customer_id');
  const entity = ((await reply.json()) as { entity: Json }).entity;
  const names = (entity['media'] as Json[]).map((m) => m['name']);
  // Without this, an empty media list and no upload at all would also count as equal below.
  expect(names).toHaveLength(1);
  // Read once without polling, so it relies on the form closing onto the list only after the
  // upload has been sent.
  expect(uploads).toEqual(names);

  const stored = (await apiOk(request, 'asm', 'GET', `${NOTES}/asm/${entity['id'] as number}`))[
    'entity'
  ] as Json;
  expect(stored).toMatchObject({
    status: 1,
    type: 2,
    debit_amount: Number(amount),
    sub_distributor_id: demo.record,
  });
  expect((stored['media'] as Json[]).map((m) => m['name'])).toEqual(names);
});

test("an ASM's note whose picture upload fails is stored once: Submit again only uploads the picture", async ({
  page,
  request,
}) => {
  test.slow();
  const demo = await demoSubDistributor(await openForm(page, 'asm'));
  await pickParty(page, 'Select Sub Distributor', 'Sub distributors', demo.name);
  const amount = uniqueAmount();
  await fillNote(page, 'Credit Note', amount, 'Gift');
  await pickFormPicture(page);

  await refuseFirstUpload(page, 'credit_debit');
  // Both recorders run across the two presses of Submit, so their totals tell a retried upload
  // from a second note.
  const posts = recordRequests(page, 'POST', /\/credit_debit_note\/asm$/);
  const uploads = recordRequests(page, 'PUT', /\/credit_debit\/[^/]+$/, uploadedName);
  const created = nextReply(page, 'POST', /\/credit_debit_note\/asm$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  const entity = ((await (await created).json()) as { entity: Json }).entity;
  await expect(page.getByText(/The note was saved, but some of its images were not stored/)).toBeVisible();
  await expect(page).toHaveURL(/\/sd-credit-note-form$/);
  // The error summary is closed, and seen to be gone, before Submit is pressed again.
  await page.keyboard.press('Escape');
  await expect(page.getByText('ERROR SUMMARY')).toBeHidden();

  await page.getByRole('button', { name: 'Submit' }).click();
  await expectClosedOntoList(page, 'asm', 'Credit note created successfully', amount);
  expect(posts).toHaveLength(1);
  const name = (entity['media'] as Json[])[0]!['name'];
  // The same name twice: the refused upload and its repeat, both under the name given by the one
  // create reply.
  expect(uploads).toEqual([name, name]);

  // The ASM's notes hold it once.
  const held = await apiOk(request, 'asm', 'GET', `${NOTES}/asm?page=1&page_size=100`);
  // The amount picks this note out of the others. Comparing the ids with a one-item list checks
  // both that there is a single note and that it is the one created above.
  const mine = (held['entities'] as Json[]).filter((n) => n['credit_amount'] === Number(amount));
  expect(mine.map((n) => n['id'])).toEqual([entity['id']]);
});

test("a DSF's shop note is sent without a status and stored Pending for the shop", async ({
  page,
  request,
}) => {
  test.slow();
  const shops = (await apiOk(request, 'dsf', 'GET', 'order/dsf-shop'))['entities'] as Json[];
  // The shop comes from the API, not from the reply openForm returns: its name finds it in the
  // picker and its id is checked in the body.
  const shop = shops.find((s) => s['name'] === 'Faisal Super Mart')!;
  await openForm(page, 'dsf');

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Please select Shop', { exact: true })).toBeVisible();
  await pickParty(page, 'Select Shop', 'Shops', shop['name'] as string);
  const amount = uniqueAmount();
  await fillNote(page, 'Credit Note', amount, 'Salary');
  await pickFormPicture(page);
  const uploads = recordRequests(page, 'PUT', /\/credit_debit\/[^/]+$/, uploadedName);
  const created = nextReply(page, 'POST', /\/credit_debit_note\/dsf$/);
  await page.getByRole('button', { name: 'Submit' }).click();
  const reply = await created;
  expect(reply.status()).toBe(201);
  await expectClosedOntoList(page, 'dsf', 'Credit note created successfully', amount);

  const body = reply.request().postDataJSON() as Json;
  expect(body).toMatchObject({ dsf_shop_id: shop['id'], type: 1, credit_amount: Number(amount) });
  // The status is absent here yet the stored note below has status 1, so that value is set by the
  // back end and not by the form.
  for (const key of ['status', 'debit_amount', 'customer_id', 'sub_distributor_id'])
    expect(body).not.toHaveProperty(key);
  const entity = ((await reply.json()) as { entity: Json }).entity;
  expect(uploads).toEqual((entity['media'] as Json[]).map((m) => m['name']));
  const stored = (await apiOk(request, 'dsf', 'GET', `${NOTES}/dsf/${entity['id'] as number}`))[
    'entity'
  ] as Json;
  expect(stored).toMatchObject({
    status: 1,
    type: 1,
    credit_amount: Number(amount),
    dsf_shop_id: shop['id'],
  });
});

test('a failed candidate load says its first message in place of the list, "Something went wrong" when it gives none', async ({
  page,
}) => {
  // The route handler reads this variable at each request, so assigning a new value changes the
  // replies that follow without registering the route again.
  let reply = { status: 400, body: '{"errors":["The users are being moved"]}' };
  await page.route(/\/core\/users\?/, (route) =>
    route.fulfill({ ...reply, contentType: 'application/json' }),
  );
  // The route has to be in place by now, as the form's first load must already fail. openForm
  // still returns, because its wait accepts a 400 like any other reply.
  await openForm(page, 'asm');
  await page.getByPlaceholder('Select Sub Distributor').click();
  const list = page.getByTestId('party-list');
  await expect(list).toHaveText('The users are being moved');

  reply = { status: 403, body: '{}' };
  // Typing makes the picker ask again, and this time the reply is the 403 with no errors in its
  // body, which brings up the general message.
  await page.getByPlaceholder('Select Sub Distributor').fill('m');
  await expect(list).toHaveText('Something went wrong');
});

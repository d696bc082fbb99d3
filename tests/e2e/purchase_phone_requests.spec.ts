/*
 * Checks the phone list of raw purchase requests for the two kinds of user: the super admin can
 * approve a pending request, while a vendor sees only its own and has no action menu. Each test
 * raises requests through the API, signs in on the login page, opens the list by its address and
 * looks up the row by the request's number. The approval is confirmed by reading the stored status
 * back.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  API_BASE,
  expectListed,
  isPhone,
  openLogin,
  showInList,
  signIn,
  tokenOf,
  withOrderNumbers,
} from './support';

// oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
test.beforeEach(({}, info) => test.skip(!isPhone(info), 'the raw purchase requests list is a phone screen'));

type Json = Record<string, unknown>;

/**
 * The fields the tests read: `no` finds the row, `id` finds the request again in the API's list,
 * and `status` goes from 1 when raised to 2 when approved.
 */
interface StoredRequest {
  id: number;
  no: string;
  status: number;
}

/**
 * Calls the API as the super admin whoever is signed in on the page, so requests can be raised for
 * any vendor. `T` is only a cast of the parsed body.
 */
async function call<T>(request: APIRequestContext, method: string, path: string, data?: Json): Promise<T> {
  const headers = { Authorization: `Bearer ${await tokenOf(request, 'superadmin')}` };
  const reply = await request.fetch(`${API_BASE}${path}`, { method, headers, data });
  // Puts the method, path and reply text in the failure message, so a refused call explains
  // itself.
  expect(reply.ok(), `${method} ${path}: ${await reply.text()}`).toBe(true);
  return (await reply.json()) as T;
}

/** A pending request to the vendor signed in as `username`, of one raw item it supplies. */
async function raiseRequest(request: APIRequestContext, username: string): Promise<StoredRequest> {
  const { entities: vendors } = await call<{ entities: { id: number; user: { username: string } }[] }>(
    request,
    'GET',
    'order/vendors',
  );
  // An unknown username gives undefined and throws on `.id` here, before anything is created.
  const vendorId = vendors.find((v) => v.user.username === username)!.id;
  const { entities: items } = await call<{ entities: { id: number }[] }>(
    request,
    'GET',
    'stock/raw?search_key=',
  );
  // The date is today's in UTC. `no` is sent empty, and the tests use the number that comes back
  // in the reply.
  const body = {
    actual_date: new Date().toISOString().slice(0, 10),
    vendor_id: vendorId,
    no: '',
    status: 1,
    tax: 0,
    purchase_order_request_details: [
      { raw_item_id: items[0]!.id, qty: 2, unit_price: 3, unit_type: 1, discount_type: 1, discount: 0 },
    ],
  };
  return (await call<{ entity: StoredRequest }>(request, 'POST', 'order/purchaseordersrequest', body)).entity;
}

const LIST = 'Raw Purchase list';
/**
 * The exact name matters: without it "Request 12" would also match the row of request 123.
 */
const rowOf = (page: Page, no: string) => page.getByRole('row', { name: `Request ${no}`, exact: true });

/**
 * The login page must already be open. The caller runs `openLogin` first because only the tests
 * have the `info` it takes.
 */
async function openList(page: Page, username: string) {
  await signIn(page, username);
  // Waits until sign-in has left the login page; the `goto` below would otherwise cut it short.
  await expect(page).not.toHaveURL(/\/login-mob$/);
  await page.goto('/Raw-Purchase-Requests-List-Mob');
  await expect(page.getByText(LIST, { exact: true })).toBeVisible();
}

// Raises the request before opening the list, then approves it from the row's menu and compares
// page and store.
test('the super admin approves a pending request from the phone list', async ({ page, request }, info) => {
  await withOrderNumbers(async () => {
    const pending = await raiseRequest(request, 'vendor');
    await openLogin(page, info);
    await openList(page, 'superadmin');
    // `showInList` gives back the row to work with; it is used again after the approval.
    const row = await showInList(page.getByRole('list', { name: LIST }), rowOf(page, pending.no));
    // A tap on the row opens nothing.
    await row.getByRole('cell').first().click();
    await expect(page).toHaveURL(/\/Raw-Purchase-Requests-List-Mob$/);
    await row.getByRole('button', { name: 'Order actions' }).click();
    await page.getByRole('menuitem', { name: 'Approve' }).click();
    await expect(page.getByText('Raw purchase request approved successfully')).toBeVisible();
    // The success message alone would not prove the change, so the list is fetched anew and the
    // request found by id.
    const { entities } = await call<{ entities: StoredRequest[] }>(
      request,
      'GET',
      'order/purchaseordersrequest',
    );
    expect(entities.find((r) => r.id === pending.id)!.status).toBe(2);
    // After approval the menu can still be opened, but "Approve" is disabled, so the same request
    // cannot be approved twice from here.
    await row.getByRole('button', { name: 'Order actions' }).click();
    await expect(page.getByRole('menuitem', { name: 'Approve' })).toHaveAttribute('aria-disabled', 'true');
  });
});

// The second vendor's request exists before the list opens, so its absence is due to the list and
// not to timing.
test("a vendor's phone list holds its own requests, without approving", async ({ page, request }, info) => {
  const own = await withOrderNumbers(() => raiseRequest(request, 'vendor'));
  const others = await withOrderNumbers(() => raiseRequest(request, 'vendor01'));
  await openLogin(page, info);
  await openList(page, 'vendor');
  const list = page.getByRole('list', { name: LIST });
  // Finding the own row first shows the list is filled before the other row is expected to be
  // absent.
  const row = await showInList(list, rowOf(page, own.no));
  // The menu button is missing altogether for a vendor, not merely disabled.
  await expect(row.getByRole('button', { name: 'Order actions' })).toHaveCount(0);
  await expectListed(list, rowOf(page, others.no), 0);
});

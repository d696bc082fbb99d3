/*
 * Runs the warehouse list view model over real HTTP against the back end whose address vitest
 * injects. Five users are signed in once before the tests, and each loading test stores one user's
 * token before it asks for a page. The first tests follow one list through its life: the query, a
 * full page, a short page, an empty page and a reset. A table then checks what each role gets, and
 * the last test creates its own customers and warehouses to see how a failing picture store
 * affects the list.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { setImageResolver } from '@/models/image_resolver';
import type { WareHouse } from '@/models/ware_house';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { RecordNotFoundException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { WAREHOUSES_OF_CUSTOMERS, WAREHOUSES_OF_VENDORS, WarehousesViewModel } from './warehouses_view_model';

const base = inject('apiBaseUrl');
/**
 * Tokens by user name. `signedInAs` copies one into the app's storage, while `post` reads the
 * super admin's straight from here, whoever is signed in at the time.
 */
const tokens = new Map<string, string>();

beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  for (const who of ['superadmin', 'customer', 'rsm', 'asm', 'vendor'])
    tokens.set(who, await signInForTest(who));
});
// The resolver is shared by the whole module, so one left in place would go on answering for the
// tests that follow.
afterEach(() => setImageResolver(undefined));

function signedInAs(who: string): void {
  // The name must be one of those signed in by `beforeAll`; any other would store undefined as the
  // token.
  LocalStorageHelper.token = tokens.get(who)!;
}

const page = (vm: WarehousesViewModel, n: number, search = '') => vm.getUrlParamsWithSearchedText(n, search);

describe('the pages of a warehouse list', () => {
  it('asks with the role query and the super admin query', () => {
    const vm = WarehousesViewModel.empty();
    expect(page(vm, 2, 'dep')).toEqual({ page: '2', page_size: '12', search_key: 'dep' });
    expect(vm.getUrlParams(1, '', WAREHOUSES_OF_VENDORS)).toEqual({
      page: '1',
      page_size: '12',
      search_key: '',
      warehouse_of: '5',
    });
  });

  // Page 1 brings 12 rows, exactly the page size, so more may follow. Page 2 brings 6, fewer than
  // 12, which ends the list at 12 + 6 = 18.
  it('a full page leaves more to ask for; a shorter one ends the list after the pages before it', async () => {
    signedInAs('asm');
    const vm = WarehousesViewModel.empty();
    await vm.getWareHousesForASM(page(vm, 1));
    expect([vm.rows.length, vm.isLastPage]).toEqual([12, false]);
    // The promise gives the whole list so far, not just the page asked for.
    const all = await vm.getWareHousesForASM(page(vm, 2));
    expect([all.length, vm.isLastPage, vm.response.status]).toEqual([18, true, ResponseStatus.COMPLETED]);
    // 18 different ids prove that the second page was appended without repeating a row of the
    // first.
    expect(new Set(all.map((w) => w.id)).size).toBe(18);
    expect(all.every((w) => w.type === 5 && w.subDistributor.user.firstName !== '')).toBe(true);
  });

  it('an empty later page ends the list and keeps its rows; an empty first page is "Record not found"', async () => {
    signedInAs('customer');
    const vm = WarehousesViewModel.empty();
    await vm.getWareHousesForCustomer(page(vm, 1));
    // A copy, so that the later comparison is not of the list with itself.
    const shown = [...vm.rows];
    let told = 0;
    // Added after the first page has loaded, so `told` counts only the notifications of the page 3
    // request.
    vm.addListener(() => told++);
    // Past the last row: the back end answers with no warehouses.
    await expect(vm.getWareHousesForCustomer(page(vm, 3))).resolves.toHaveLength(12);
    expect([vm.rows, vm.isLastPage, vm.response.status, told]).toEqual([
      shown,
      true,
      ResponseStatus.COMPLETED,
      2,
    ]);

    // Whether "not found" is an answer or just the end depends on the view model holding rows.
    // Once they are gone, the same refusal is thrown on to the caller.
    vm.reset();
    await expect(vm.getWareHousesForCustomer(page(vm, 1, 'no such warehouse'))).rejects.toBeInstanceOf(
      RecordNotFoundException,
    );
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    expect(Utilities.generateErrorResponse(vm.response.error)).toBe('Record not found');
    expect(vm.rows).toEqual([]);
  });

  // Each row gives the label, the user, the load, the `type` expected of every warehouse and the
  // number of rows. The loads that ask for page 2 start from a new view model, so they count that
  // page alone: 2 for the vendor, 6 for the vendors' list.
  it.each<[string, string, (vm: WarehousesViewModel) => Promise<WareHouse[]>, number, number]>([
    ['the customer, its own', 'customer', (vm) => vm.getWareHousesForCustomer(page(vm, 1, 'depot')), 2, 12],
    ['the RSM, its customers’', 'rsm', (vm) => vm.getWareHousesForRSM(page(vm, 1)), 2, 12],
    ['the vendor, its own', 'vendor', (vm) => vm.getWareHousesOfVendor(page(vm, 2)), 3, 2],
    [
      'the super admin, the customers’',
      'superadmin',
      (vm) => vm.getWareHousesForAdmin(vm.getUrlParams(1, '', WAREHOUSES_OF_CUSTOMERS)),
      2,
      12,
    ],
    [
      'the super admin, the vendors’',
      'superadmin',
      (vm) => vm.getWareHousesForAdmin(vm.getUrlParams(2, '', WAREHOUSES_OF_VENDORS)),
      3,
      6,
    ],
  ])('lists the warehouses of %s', async (_who, user, fetch, type, count) => {
    signedInAs(user);
    // `fetch` is the table's function here and hides the global one, which `post` uses.
    const rows = await fetch(WarehousesViewModel.empty());
    expect(rows.length).toBe(count);
    expect(rows.every((w) => w.type === type)).toBe(true);
  });
});

/** Posts as the super admin; gives the reply's entity. */
async function post(path: string, body: object): Promise<Record<string, unknown>> {
  const reply = await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens.get('superadmin')}` },
    body: JSON.stringify(body),
  });
  // Anything but 201 stops the test at once with the reply's text, so a failed setup is not
  // mistaken for a wrong list.
  if (reply.status !== 201) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
  return ((await reply.json()) as { entity: Record<string, unknown> }).entity;
}

/** A customer whose user has the picture `image`, owning one warehouse named `name`. */
async function customerWarehouse(serial: string, image: string, name: string): Promise<void> {
  const user = await post('core/users', {
    first_name: 'Picture',
    last_name: `Owner ${serial}`,
    username: `picture.owner.${serial}`,
    email: `picture.owner.${serial}@example.test`,
    city: 'Lahore',
    phone: '03001234567',
    type: 5,
    password: `secret ${serial}`,
    image,
    customer: { discount_type: 1, discount: 0, opening_balance: 0, is_export: false },
  });
  // Creating the user gives back the user's record, but a warehouse is tied to the customer's id,
  // so the customer is looked up by its user.
  const records = await fetch(`${base}order/customers?user_id=${String(user['id'])}`, {
    headers: { Authorization: `Bearer ${tokens.get('superadmin')}` },
  });
  const customer = ((await records.json()) as { entities: { id: number }[] }).entities[0]!;
  await post('stock/warehouses', { name, type: 2, no: `PIC-${serial}`, customer_id: customer.id });
}

describe('the owners’ pictures', () => {
  it('the super admin’s customers’ list shows the customers’; one the store refuses shows the placeholder', async () => {
    // The time in the names keeps user names unique between runs and lets the search below match
    // only these two warehouses.
    const serial = String(Date.now());
    await customerWarehouse(`${serial}a`, 'owner.png', `Picture Depot ${serial} A`);
    await customerWarehouse(`${serial}b`, 'broken.png', `Picture Depot ${serial} B`);
    // Fails for one picture only, so the list has to cope with a good and a failing picture in the
    // same page.
    setImageResolver(async (name, folder) => {
      if (name === 'broken.png') throw new Error('store down');
      return `https://store/${folder}/${name}`;
    });
    signedInAs('superadmin');
    const vm = WarehousesViewModel.empty();
    const rows = await vm.getWareHousesForAdmin(
      vm.getUrlParams(1, `Picture Depot ${serial}`, WAREHOUSES_OF_CUSTOMERS),
    );
    // Newest first.
    expect(rows.map((w) => [w.name.slice(-1), w.customer.user.imageUrl])).toEqual([
      ['B', ''],
      ['A', 'https://store/customers/owner.png'],
    ]);
    // A picture that cannot be resolved does not fail the load, and 2 rows out of 12 make this the
    // last page.
    expect([vm.response.status, vm.isLastPage]).toEqual([ResponseStatus.COMPLETED, true]);
  });
});

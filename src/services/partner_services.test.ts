/*
 * Drives the partner services against a JSON stub to fix three things: the method and URL each
 * call sends, how a reply becomes records or an error, and what a caller gets when the server
 * cannot be reached. In the stub cases `stub.body` is set before the call, and `stub.last` is read
 * once the call has settled. The offline cases leave the stub aside and use an address of their
 * own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useJsonStub } from '@tests/support/stub_server';
import { FetchDataException, JsonTypeError } from '../utils/app_exception';
import { Utilities } from '../utils/utils';
import { AreaServices } from './area_services';
import { CustomerServices } from './customer_services';
import { DsfServices } from './dsf_services';
import { ShopServices } from './shop_services';
import { UserServices } from './user_services';
import { VendorServices } from './vendor_services';

// The requests of the customer, vendor, DSF, shop and area services, how their replies are read, and
// how every partner call fails without a network.

const stub = useJsonStub();
// Takes the toast and console spies off again, so that calls recorded in one case cannot count in
// the next.
afterEach(() => vi.restoreAllMocks());
/**
 * Joins by plain text and adds one slash itself: "order/vendors" becomes
 * "/api/v1/development/order/vendors", and a path that begins with a slash is expected with two.
 */
const at = (path: string) => `/api/v1/development/${path}`;

describe('requests', () => {
  const search = { search_key: 'ali' };
  const page = { page: '2', page_size: '12' };
  // Each row holds a label, the call, the method and the path with its query. Queries are compared
  // as text, so the order of the keys counts: `page` must give "page=2&page_size=12", not the
  // reverse.
  it.each([
    [
      'customers',
      () => new CustomerServices(stub.url, '').getCustomers(search),
      'GET',
      'order/customers?search_key=ali',
    ],
    [
      'customers, super admin',
      () => new CustomerServices(stub.url, '').getCustomersBySuperAdmin(),
      'GET',
      'order/customers/admin?page_size=100',
    ],
    // A query replaces the path's own.
    [
      'customers, super admin, search',
      () => new CustomerServices(stub.url, '').getCustomersBySuperAdmin(search),
      'GET',
      'order/customers/admin?search_key=ali',
    ],
    [
      'customers of the RSM',
      () => new CustomerServices(stub.url, '').getCustomersOfRsm(),
      'GET',
      'core/customer_allocation',
    ],
    ['one customer', () => new CustomerServices(stub.url, '').getCustomer(7), 'GET', '/order/customers/7'],
    ['vendors', () => new VendorServices(stub.url, '').getVendors(), 'GET', 'order/vendors'],
    ['one vendor', () => new VendorServices(stub.url, '').getVendor(4), 'GET', 'order/vendors/4'],
    ['vendor removal', () => new VendorServices(stub.url, '').deleteVendor(4), 'DELETE', 'order/vendors/4'],
    ['DSFs', () => new DsfServices(stub.url, '').getDsfList(page), 'GET', 'core/dsf?page=2&page_size=12'],
    ['shops', () => new ShopServices(stub.url, '').getShopList(), 'GET', 'order/dsf-shop'],
    ['one shop', () => new ShopServices(stub.url, '').getShop(9), 'GET', 'order/dsf-shop/9'],
    [
      'shop create',
      () => new ShopServices(stub.url, '').createShop('{"name":"x"}'),
      'POST',
      'order/dsf-shop',
    ],
    [
      'shop update',
      () => new ShopServices(stub.url, '').updateShop('{"name":"x"}', 9),
      'PUT',
      'order/dsf-shop/9',
    ],
    [
      'areas',
      () => new AreaServices(stub.url, '').getAreas({ page: '1', page_size: '20' }),
      'GET',
      'core/dsf_areas?page=1&page_size=20',
    ],
    [
      'area create',
      () => new AreaServices(stub.url, '').createArea('{"name":"x"}'),
      'POST',
      'core/dsf_areas',
    ],
  ] as const)('%s: %s %s', async (_name, call, method, path) => {
    // One body serves every row: a single read takes "entity", a list takes "entities", and a
    // write finds a "message" it could show.
    stub.body = { entity: { id: 1 }, entities: [], message: 'Saved' };
    // The replacement does nothing, so even an unwanted toast would only be recorded, to be caught
    // by the last check.
    const toast = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    await call();
    // Method and URL are compared as a pair, so a failing row reports both at once.
    expect([stub.last.method, stub.last.url]).toEqual([method, at(path)]);
    // The shop and area forms show the reply's message themselves.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('replies', () => {
  it('list replies are read into records, in reply order; none is an empty list', async () => {
    // The ids run 3 then 1 on purpose: a service that sorted by id would give Banni first and
    // fail.
    stub.body = {
      entities: [
        { id: 3, name: 'Saddar' },
        { id: 1, name: 'Banni' },
      ],
    };
    expect((await new AreaServices(stub.url, '').getAreas()).map((a) => a.name)).toEqual(['Saddar', 'Banni']);
    // The name lies one level down, under "user", and `fullName` joins its two parts with a space.
    stub.body = { entities: [{ id: 2, user: { first_name: 'Ali', last_name: 'Khan' } }] };
    expect((await new CustomerServices(stub.url, '').getCustomers())[0]!.user.fullName).toBe('Ali Khan');
    // "entities" is missing here, not just empty, and the lists must still resolve to an empty
    // array.
    stub.body = {};
    for (const list of [
      () => new VendorServices(stub.url, '').getVendors(),
      () => new DsfServices(stub.url, '').getDsfList(),
      () => new ShopServices(stub.url, '').getShopList(),
    ]) {
      await expect(list()).resolves.toEqual([]);
    }
  });

  it('a record that cannot be read fails as a type error naming its key', async () => {
    // The text "ten" stands where a number is wanted. The error has to carry the key "discount",
    // so that a bad reply can be traced to its field.
    stub.body = { entity: { id: 9, discount: 'ten' } };
    const error = await new ShopServices(stub.url, '').getShop(9).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).key).toBe('discount');
    // A single read is stricter than a list: with no "entity" there is no record to give, so the
    // call rejects where a list would be empty.
    stub.body = {};
    await expect(new VendorServices(stub.url, '').getVendor(1)).rejects.toBeInstanceOf(JsonTypeError);
  });

  it('writes give the decoded reply', async () => {
    stub.body = { entity: { id: 5, name: 'Saddar' }, message: 'Area created successfully' };
    // The result equals the whole body, "message" included, not just the area read from "entity";
    // a form that shows the message itself depends on getting it.
    await expect(new AreaServices(stub.url, '').createArea('{"name":"Saddar"}')).resolves.toEqual(stub.body);
  });
});

describe('without a network every partner call fails as "No Internet Connection"', () => {
  // Nothing listens on port 9 of the loopback.
  const OFFLINE = 'http://127.0.0.1:9/api/v1/development/';
  // Sign-in belongs to the table too, so a login attempted offline must fail with the same text as
  // the other calls.
  it.each([
    ['POST core/auth/login', () => new UserServices(OFFLINE, '').login('asm', 'secret')],
    ['POST core/users', () => new UserServices(OFFLINE, '').createUser('{}', false)],
    ['PUT core/users/3', () => new UserServices(OFFLINE, '').updateUser('{}', 3)],
    ['GET core/users', () => new UserServices(OFFLINE, '').getUsers()],
    ['POST order/dsf-shop', () => new ShopServices(OFFLINE, '').createShop('{}')],
    ['PUT order/dsf-shop/3', () => new ShopServices(OFFLINE, '').updateShop('{}', 3)],
    ['POST core/dsf_areas', () => new AreaServices(OFFLINE, '').createArea('{}')],
    ['GET order/customers', () => new CustomerServices(OFFLINE, '').getCustomers()],
    ['DELETE order/vendors/3', () => new VendorServices(OFFLINE, '').deleteVendor(3)],
    ['GET core/dsf', () => new DsfServices(OFFLINE, '').getDsfList()],
  ])('%s', async (_call, call) => {
    // Keeps expected error output out of the test report; the `afterEach` above gives the console
    // back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Catching into a value lets the type and the text be checked on one error from one request. A
    // call that wrongly succeeded would fail the type check.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    // The text is the exception's own prefix followed by the message, so a change to either part
    // shows up here.
    expect(String(error)).toBe('Error During Communication: No Internet Connection');
  });
});

/*
 * Checks the customers list and the customer form, partly against the development back end and
 * partly against small stub servers. A test stores a token in LocalStorageHelper and picks its
 * server through AppConfig.apiBaseUrl; both are shared state, so they are set before the load
 * under test. The real back end serves for roles, look-ups and saving, the stubs for exact request
 * paths, paging and failing or bare replies. Loads are judged by their rows, the kept status and
 * how often listeners were told.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer, useFailingBackEnd } from '@tests/support/stub_server';
import { Customer } from '@/models/customer';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { User } from '@/models/user';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { FetchDataException, InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { UserServices } from '@/services/user_services';
import { Utilities } from '@/utils/utils';
import { CustomerViewModel } from './customer_view_model';
import { CustomerExtentionFunctions, CustomersViewModel } from './customers_view_model';
import { PLAIN_SUCCESS_TEXT } from '@/view_models/shared/record_save';

const base = inject('apiBaseUrl');
// Undoes what a test changed in shared state: the server address, the image resolver and the
// spies. The token is left as it is, so a test that depends on a role signs in itself or in its
// group's beforeAll.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  setImageResolver(undefined);
  vi.restoreAllMocks();
});

describe('the customers list against the development back end', () => {
  it('the super admin and an admin see the same customers, each by its own road', async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('superadmin');
    const bySuperAdmin = await new CustomersViewModel().getCustomers();
    LocalStorageHelper.token = await signInForTest('admin');
    const byAdmin = await new CustomersViewModel().getCustomers();
    // More than 12 rows shows that this load is not cut to the list's page size.
    expect(bySuperAdmin.length).toBeGreaterThan(12);
    // The super admin's road is asked for 100 rows at most, while the admin's request names no
    // limit. Beyond 100 customers the comparison below could no longer hold, so this bound fails
    // first and shows why.
    expect(bySuperAdmin.length).toBeLessThanOrEqual(100);
    expect(bySuperAdmin.map((c) => c.id)).toEqual(byAdmin.map((c) => c.id));
  });

  it("the RSM's own customers are the ones allocated to it, pictures resolved", async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('rsm');
    const vm = new CustomersViewModel();
    let told = 0;
    vm.addListener(() => told++);
    const customers = await vm.getCustomersOfRsm();
    // The promise gives the view model's own array, not a copy of it.
    expect(customers).toBe(vm.customers);
    expect(customers.length).toBeGreaterThan(0);
    expect(customers.every((c) => !c.isExport && c.user.type === 5)).toBe(true);
    // The listener was added before the load, so the count covers the whole of it: one call, with
    // no separate one for the start.
    expect([vm.response.status, told]).toEqual([ResponseStatus.COMPLETED, 1]);
  });

  it('picker rows, drop-down items and look-ups follow the loaded customers', async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('admin');
    const vm = new CustomersViewModel();
    await vm.getCustomers({ search_key: 'Fernandes' });
    const [demo] = vm.customers;
    // Also proves that the search matched exactly one customer, which the checks below rely on.
    // The third value is the user's imageUrl, empty for this customer.
    expect(vm.getCustomerTypeAheadData().map((r) => [r.id, r.name, r.value])).toEqual([
      [demo!.id, 'Zoë Fernandes', ''],
    ]);
    expect(vm.getCustomersForDropDropDown()).toEqual([{ value: demo!.id, child: 'Zoë Fernandes' }]);
    expect(vm.getCustomerById(demo!.id!)).toBe(demo);
    // An unknown id gives an empty customer rather than undefined, so callers can read its fields
    // without a check; the missing id is what tells it apart.
    expect(vm.getCustomerById(-5).id).toBeUndefined();
  });

  it('reset empties the customers only: the status and the chosen customer stay, nobody is told', async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('admin');
    const vm = new CustomersViewModel();
    await vm.getCustomers();
    vm.selectedCustomer = vm.customers[0];
    let told = 0;
    // Added after the load, so only a call made by reset itself would be counted.
    vm.addListener(() => told++);
    vm.reset();
    expect([vm.customers.length, vm.response.status, vm.selectedCustomer !== undefined, told]).toEqual([
      0,
      ResponseStatus.COMPLETED,
      true,
      0,
    ]);
  });
});

describe('the road to the customers', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    // The reply is the same empty list for any request, because only the address asked for matters
    // here.
    stub = await startStubServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{"entities":[]}');
    });
  });
  afterAll(() => stub.close());

  // Without a query the super admin's road gets page_size=100; a query given by the caller is sent
  // as it stands, with no page size added. The admin and the RSM share the plain road.
  it.each([
    ['superadmin', undefined, 'order/customers/admin?page_size=100'],
    ['superadmin', { search_key: 'ali' }, 'order/customers/admin?search_key=ali'],
    ['admin', { search_key: 'ali' }, 'order/customers?search_key=ali'],
    ['rsm', undefined, 'order/customers'],
  ])('for %s with %o is %s', async (who, query, path) => {
    // The stub has no reply fit for a sign-in, so the token is fetched before the address is
    // switched to it.
    LocalStorageHelper.token = await signInForTest(who);
    AppConfig.apiBaseUrl = stub.url;
    await new CustomersViewModel().getCustomers(query);
    // The stub is shared by the rows of the table, so the latest request is the one this case
    // made.
    expect(stub.seen.at(-1)!.url).toBe(`/api/v1/development/${path}`);
  });
});

describe('every customer, for the pickers', () => {
  // 250 customers behind a road that pages as asked, or that answers them all to every request.
  const all = Array.from({ length: 250 }, (_, i) => ({
    id: i + 1,
    user: { id: i + 1, first_name: `C${i + 1}`, type: 5 },
  }));
  // Read by the stub at each request, so a case sets it before it loads.
  let paging = true;
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    stub = await startStubServer((req, res) => {
      // The request holds a path only, and URL needs a host to parse it; this one is never
      // contacted.
      const query = new URL(req.url, 'http://stub').searchParams;
      // A request that names no page size gets all 250 rows even while paging is on, which is how
      // the admin's single plain request can be complete.
      const [page, size] = [Number(query.get('page') ?? 1), Number(query.get('page_size') ?? all.length)];
      // With a size of 100, page 3 is slice(200, 300) and brings the last 50 rows.
      const rows = paging ? all.slice((page - 1) * size, page * size) : all;
      res.setHeader('Content-Type', 'application/json');
      res.end(JSON.stringify({ entities: rows }));
    });
  });
  afterAll(() => stub.close());

  // Paged, the super admin's replies bring 100, 100 and 50 rows, and the short third one ends the
  // reading. Unpaged, the first reply already holds all 250 and the second repeats them, so
  // reading must stop there and keep each customer once.
  it.each([
    [
      'superadmin',
      true,
      ['admin?page=1&page_size=100', 'admin?page=2&page_size=100', 'admin?page=3&page_size=100'],
    ],
    ['superadmin', false, ['admin?page=1&page_size=100', 'admin?page=2&page_size=100']],
    ['admin', true, ['']],
    ['admin', false, ['']],
  ])('for %s, paged by the back end %s, are all read once by %o', async (who, pages, asked) => {
    LocalStorageHelper.token = await signInForTest(who);
    AppConfig.apiBaseUrl = stub.url;
    paging = pages;
    // The stub keeps the requests of earlier cases too; only those after this mark belong to this
    // one.
    const from = stub.seen.length;
    const customers = await new CustomersViewModel().getEveryCustomer();
    expect(customers.map((c) => c.id)).toEqual(all.map((c) => c.id));
    // An empty tail stands for the bare road, without a slash or a query.
    expect(stub.seen.slice(from).map((r) => r.url)).toEqual(
      asked.map((tail) => `/api/v1/development/order/customers${tail ? `/${tail}` : ''}`),
    );
  });
});

describe('the customers list when the back end fails', () => {
  const stub = useFailingBackEnd();

  it('keeps the failure as its text, tells the listeners and throws it on', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppConfig.apiBaseUrl = stub.url;
    const vm = new CustomersViewModel();
    let told = 0;
    vm.addListener(() => told++);
    // The failure reaches the caller as the exception, while the view model keeps it as text; the
    // leading space below is part of that text.
    await expect(vm.getCustomers()).rejects.toBeInstanceOf(InternalServerError);
    expect([vm.response.status, vm.response.error, told]).toEqual([
      ResponseStatus.ERROR,
      ' Internal Server Error{"errors":["down"]}',
      1,
    ]);
  });
});

describe('customer operations', () => {
  // Code 3 lies outside the table and undefined counts as 0, so both end at the name of code 0.
  it.each([
    [0, 'Discount Type'],
    [1, 'Rupees'],
    [2, 'Percentage'],
    [3, 'Discount Type'],
    [undefined, 'Discount Type'],
  ])('discount type %s is named "%s"', (code, name) => {
    expect(new CustomersViewModel().getCustomerDiscountType(code)).toBe(name);
  });

  it('names, city and picture of a customer', async () => {
    // Builds the address from both arguments, so the checks below also prove which folder was
    // asked for.
    setImageResolver(async (name, folder) => `https://store/${folder}/${name}`);
    const customer = new Customer({
      user: new User({ firstName: 'Zoë', lastName: 'Fernandes', image: 'z.png' }),
    });
    expect(CustomerExtentionFunctions.getCustomerName(customer)).toBe('Zoë Fernandes');
    // The user was made without a city, and this is the text that then takes its place.
    expect(CustomerExtentionFunctions.getCustomerCity(customer)).toBe('City');
    expect(await CustomerExtentionFunctions.getImageUrl(customer)).toBe('https://store/customers/z.png');
    // Reading the address left the record alone; only assignCustomerImageUrl writes it.
    expect(customer.user.imageUrl).toBe('');
    await CustomerExtentionFunctions.assignCustomerImageUrl(customer);
    expect(customer.user.imageUrl).toBe('https://store/customers/z.png');
    // The resolver is still set here, so the empty result comes from the customer having no
    // picture.
    expect(await CustomerExtentionFunctions.getImageUrl(Customer.empty())).toBe('');
  });
});

describe('one customer, and the customer form', () => {
  beforeAll(async () => {
    AppConfig.apiBaseUrl = base;
    LocalStorageHelper.token = await signInForTest('admin');
  });

  it("fills the form's picture record from the customer's stored picture, read from its folder", async () => {
    const list = new CustomersViewModel();
    await list.getCustomers();
    const target = list.customers.at(-1)!;
    const users = new UserServices(base, LocalStorageHelper.token);
    const picture = '2024-02-03 04:05:06.789_zz11yy.jpeg';
    // This changes a real record of the back end the other tests also use, hence the finally below
    // that puts it back.
    await users.updateUser(JSON.stringify({ image: picture }), target.user.id);
    try {
      // The stored name holds spaces and colons, which have to be encoded to stand in an address.
      setImageResolver(async (name, folder) => `https://store/${folder}/${encodeURIComponent(name)}`);
      const record = new ImageData();
      await CustomerViewModel.empty().getCustomer(target.id!, record);
      expect([record.name, record.mimeType, record.path]).toEqual([
        picture,
        'image/jpeg',
        `https://store/customers/${encodeURIComponent(picture)}`,
      ]);
      // Without a record to fill, nothing is resolved.
      const plain = await CustomerViewModel.empty().getCustomer(target.id!);
      expect(plain.user.imageUrl).toBe('');
    } finally {
      // The target was loaded before the change, so it still holds the former picture name.
      await users.updateUser(JSON.stringify({ image: target.user.image }), target.user.id);
    }
  });

  it('loads a customer; a failed load keeps the former one and says why', async () => {
    const list = new CustomersViewModel();
    await list.getCustomers();
    const vm = CustomerViewModel.empty();
    const customer = await vm.getCustomer(list.customers[0]!.id!);
    expect([vm.customer, vm.response.status, vm.response.data]).toEqual([
      customer,
      ResponseStatus.COMPLETED,
      customer,
    ]);
    // No customer has this id, so the back end answers 404 and the load is rejected.
    await expect(vm.getCustomer(999_999)).rejects.toBeInstanceOf(FetchDataException);
    expect(vm.customer).toBe(customer);
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    expect(vm.response.error).toMatch(/status code 404$/);
    vm.reset();
    // Reset empties the customer but leaves the status of the last load, here the failed one.
    expect([vm.customer.id, vm.response.status]).toEqual([undefined, ResponseStatus.ERROR]);
  });

  it('offers the RSMs and the export managers to pick from', async () => {
    const vm = CustomerViewModel.empty();
    // Both loads run at once, so if they wrote to the same list, the later reply would win and the
    // check on the view model's own list could fail.
    const [rsms, managers] = await Promise.all([vm.fetchUsers(), vm.fetchExportManagers()]);
    expect(rsms.every((u) => u.type === 6)).toBe(true);
    expect(managers.every((u) => u.type === 8)).toBe(true);
    // The own list holds the RSMs only.
    expect(vm.userViewModel.users).toBe(rsms);
    expect(vm.getUserNamesList()).toContain('Usman Tariq');
    expect((await vm.getUserById(rsms[0]!.id)).type).toBe(6);
  });

  it('creates an export customer, then updates it in place rather than making another', async () => {
    const toast = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    const vm = CustomerViewModel.empty();
    const managers = await vm.fetchExportManagers();
    // The time in base 36 makes the name new on each run, so it does not clash with customers of
    // earlier runs and a search for it finds this one alone.
    const username = `cust${Date.now().toString(36)}`;
    const fields = {
      firstName: 'Indus',
      lastName: username,
      username,
      password: 'secret1',
      email: `${username}@quorvane.test`,
      city: 'Sukkur',
      phone: '03001234567',
    };
    // The amounts are text, as typed into a form; the loaded customer below holds them as the
    // numbers 1500 and 2.5.
    const form = {
      customerType: 'exportManager' as const,
      chosenUserId: managers[0]!.id,
      openingBalance: '1500',
      discount: '2.5',
    };
    const created = await vm.saveCustomer(fields, form, undefined);
    expect(created.record?.type).toBe(5);
    expect(toast).toHaveBeenCalledWith('User created successfully');

    const list = new CustomersViewModel();
    await list.getCustomers({ search_key: username });
    const [customer] = list.customers;
    // The form names no discount type, yet the customer comes back with 2, which is "Percentage"
    // in the table of names.
    expect([
      customer!.isExport,
      customer!.discountType,
      customer!.discount,
      customer!.openingBalance,
    ]).toEqual([true, 2, 2.5, 1500]);

    // Passing the loaded customer as the last argument makes this save an update. The password is
    // left blank, and the opening balance differs on purpose.
    await vm.saveCustomer(
      { ...fields, city: 'Hyderabad', password: '' },
      { ...form, discount: '4', openingBalance: '1' },
      undefined,
      customer,
    );
    await list.getCustomers({ search_key: username });
    expect(list.customers).toHaveLength(1);
    // The discount goes from 2.5 to 4 and the city changes, but the opening balance stays 1500
    // although the form said 1: it is fixed when the customer is created.
    expect([
      list.customers[0]!.discount,
      list.customers[0]!.openingBalance,
      list.customers[0]!.user.city,
    ]).toEqual([4, 1500, 'Hyderabad']);
    // The form's shared customer is the saved one.
    expect([vm.customer.id, vm.customer.discount]).toEqual([customer!.id, 4]);
  });
});

describe('a customer created by a back end that answers without a message', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    // A 201 with an empty object is a success that carries neither a message nor the created
    // record.
    stub = await startStubServer((_req, res) => {
      res.statusCode = 201;
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
  });
  afterAll(() => stub.close());

  it('is no failure and still says it was saved', async () => {
    const web = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    const inApp = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    AppConfig.apiBaseUrl = stub.url;
    const fields = {
      firstName: 'Plain',
      lastName: 'Reply',
      username: 'plainreply',
      password: 'secret1',
      email: 'plain@quorvane.test',
      city: 'Sukkur',
      phone: '03001234567',
    };
    const form = { customerType: 'rsm' as const, chosenUserId: 0, openingBalance: '0', discount: '0' };
    const saved = await CustomerViewModel.empty().saveCustomer(fields, form, undefined);
    expect(saved.record).toBeUndefined();
    // One request is the whole save: the customer is created through the users road.
    expect(stub.seen.map((r) => [r.method, r.url])).toEqual([['POST', '/api/v1/development/core/users']]);
    // This toast showed the back end's message in the creation test above; with no message to
    // show, the in-app toast gives the plain text instead.
    expect(web).not.toHaveBeenCalled();
    expect(inApp).toHaveBeenCalledWith(PLAIN_SUCCESS_TEXT);
  });
});

/*
 * Exercises the warehouse view model against a back end with demo data, signed in as superadmin,
 * and against local stubs where a reply or a failure has to be fixed. The tests run from plain
 * state (types, owners, names) through the list and its look-ups to posts that store a warehouse
 * or opening stock. Look-ups answer from the loaded rows, so a test that needs them awaits
 * `getWareHouses` first. What the posts store is not removed here, so expectations are built from
 * values read during the test and not from fixed codes or ids.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { Customer } from '@/models/customer';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { WareHouse } from '@/models/ware_house';
import { WareHouseDetail } from '@/models/ware_house_detail';
import { setImageResolver } from '@/models/image_resolver';
import { WarehouseServices } from '@/services/warehouse_services';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, InternalServerError, RecordNotFoundException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { WarehouseDetailViewModel } from './warehouse_detail_view_model';
import { SUB_DISTRIBUTOR_WAREHOUSE, WarehouseViewModel } from './warehouse_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('superadmin');
  // Pictures are not what these tests are about.
  setImageResolver(async () => '');
});
// The base URL and a spied toast both sit on objects shared by the tests of this file, so either
// would carry over into the next test.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});

/** A customer of the demo seed that has warehouses of its own. */
async function demoCustomer(vm: WarehouseViewModel): Promise<Customer> {
  // Loading through `vm` also fills its `customersViewModel`, the list the customer pickers of the
  // same instance read.
  const customers = await vm.getCustomers();
  const customer = customers.find((c) => c.user.username === 'customer');
  if (!customer) throw new Error('the demo customer is missing');
  return customer;
}

describe('the warehouse types', () => {
  it('are listed in code order, the hint first, and found by name ignoring case', () => {
    const vm = new WarehouseViewModel();
    expect(vm.getWarehouseTypes()).toEqual([
      'Warehouse Type',
      'Internal',
      'For Client',
      'RAW',
      'Expire',
      'SubDistributor',
    ]);
    // A caller may change the list it got without spoiling the next caller's, since each call maps
    // the codes into a new array.
    expect(vm.getWarehouseTypes()).not.toBe(vm.getWarehouseTypes());
    const cases: Array<[string, number]> = [
      ['RAW', 3],
      ['raw', 3],
      ['for client', 2],
      ['SubDistributor', 5],
      ['Warehouse Type', 0],
      ['Depot', 0],
      ['', 0],
    ];
    // "Depot" and the empty name match no type, so `find` gives undefined and `?? 0` turns that
    // into the hint's code.
    expect(cases.map(([name]) => vm.getWareHouseTypeId(name))).toEqual(cases.map(([, code]) => code));
    vm.setWareHouseType('Expire');
    expect(vm.wareHouse.type).toBe(4);
  });

  it('the owner follows the type: set under its key, forgotten together', () => {
    const vm = new WarehouseViewModel();
    // The order is customer, vendor, sub-distributor. "Internal" has no case in
    // `setWareHouseOwner`, so the 7 is dropped and all three stay 0.
    const owners = (w: WareHouse) => [w.customerId, w.vendorId, w.subDistributorId];
    const cases: Array<[string, number[]]> = [
      ['For Client', [7, 0, 0]],
      ['RAW', [0, 7, 0]],
      ['SubDistributor', [0, 0, 7]],
      ['Internal', [0, 0, 0]],
    ];
    for (const [type, expected] of cases) {
      // Neither a change of type nor a new owner clears the other owner fields. Without a new
      // warehouse for each case, the 7 set for "For Client" would remain under "RAW" and give [7,
      // 7, 0].
      vm.startNewWareHouse();
      vm.setWareHouseType(type);
      vm.setWareHouseOwner(7);
      expect(owners(vm.wareHouse)).toEqual(expected);
    }
    vm.setWareHouseType('For Client');
    vm.setWareHouseOwner(9);
    vm.clearWareHouseOwner();
    expect(owners(vm.wareHouse)).toEqual([0, 0, 0]);
    // A cleared owner is still sent, as an explicit 0 under its key.
    expect(vm.wareHouse.toJson()['customer_id']).toBe(0);
  });
});

describe('the owner names of a warehouse', () => {
  const user = (first: string, last: string) => new User({ firstName: first, lastName: last });

  it('name the nested customer, sub-distributor and vendor', () => {
    // One warehouse carries all three partners and no chosen type: each name method reads its own
    // nested partner and does not look at `type`.
    const vm = new WarehouseViewModel(
      new WareHouse({
        customer: new Customer({ user: user('Ayesha', 'Khan') }),
        subDistributor: new SubDistributor({ user: user('Mehwish', 'Raza') }),
        vendor: new Vendor({ user: user('Nadia', 'Hussain') }),
      }),
    );
    expect([vm.getWarehouseCustomerName(), vm.getWarehouseSdName(), vm.getVendorName()]).toEqual([
      'Ayesha Khan',
      'Mehwish Raza',
      'Nadia Hussain',
    ]);
  });

  it('of warehouses read from the back end, with the owner their type names', async () => {
    const vm = new WarehouseViewModel();
    const all = await vm.getWareHouses();
    // The name methods read `wareHouse` and not the list, so a loaded warehouse has to be wrapped
    // in a view model of its own. The `!` relies on the demo data holding a warehouse of each type
    // asked for.
    const ofType = (type: number) => new WarehouseViewModel(all.find((w) => w.type === type)!);
    expect(ofType(2).getWarehouseCustomerName().trim()).not.toBe('');
    expect(ofType(3).getVendorName().trim()).not.toBe('');
    expect(ofType(5).getWarehouseSdName().trim()).not.toBe('');
    // A warehouse of nobody names nobody.
    expect(ofType(1).getWarehouseCustomerName().trim()).toBe('');
  });
});

describe('the list and look-ups', () => {
  it('loads every warehouse with one notification; look-ups answer from it', async () => {
    const vm = new WarehouseViewModel();
    let told = 0;
    vm.addListener(() => told++);
    const list = await vm.getWareHouses();
    // This list is built without `notifyWhenLoading`, so the count is 1: the completion is told,
    // the start is not.
    expect([vm.apiResponse.status, told, list]).toEqual([ResponseStatus.COMPLETED, 1, vm.wareHouses]);
    const first = list[0]!;
    expect(vm.getWarehouseById(first.id)).toBe(first);
    // An unknown id gives an empty warehouse and not undefined, so an id of 0 is how callers such
    // as `updateSelectedCustomer` recognise a miss.
    expect([vm.getWarehouseById(-1).id, vm.getWarehouseById(-1).name]).toEqual([0, '']);
    expect(vm.getWarehouseTypeAheadData()).toHaveLength(list.length);

    const customer = await demoCustomer(vm);
    expect(vm.getWarehousesOfSelectedCustomer()).toEqual([]);
    vm.customersViewModel.selectedCustomer = customer;
    const own = vm.getWarehousesOfSelectedCustomer();
    // Checked first because `every` is true for an empty list. The entries carry no owner, so each
    // one is looked up again by its id.
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((entry) => vm.getWarehouseById(entry.id).customerId === customer.id)).toBe(true);
  });

  it('an empty list fails as "Record not found", told; the warehouses held stay', async () => {
    // The view model's `getWareHouses` takes no search key, so the empty reply is provoked on the
    // service itself.
    const services = new WarehouseServices(base, LocalStorageHelper.token);
    const failure = await services.getWareHouses({ search_key: 'no warehouse is named so' }).catch((e) => e);
    expect(failure).toBeInstanceOf(RecordNotFoundException);
    expect(Utilities.generateErrorResponse(failure)).toBe('Record not found');
    await expect(services.getWareHouses({ search_key: 'Clifton Depot' })).resolves.toHaveLength(1);
  });

  it('a single warehouse: fetched and not kept; a failed fetch ends in ERROR, told, not passed on', async () => {
    const vm = new WarehouseViewModel();
    await vm.getWareHouses();
    const some = vm.wareHouses[3]!;
    let told = 0;
    vm.addListener(() => told++);
    const fetched = await vm.getWareHouse(some.id);
    // LOADING is set without a notification and the `finally` block tells once per call, so the
    // count is 1 after this fetch and 2 after the failed one.
    expect([fetched.id, fetched.name, vm.apiResponse.status, told]).toEqual([
      some.id,
      some.name,
      ResponseStatus.COMPLETED,
      1,
    ]);
    // The fallback is the very object held in `wareHouse`, so the caller can't tell a failure from
    // the promise; it shows in `apiResponse`.
    expect(await vm.getWareHouse(987654)).toBe(vm.wareHouse);
    expect([vm.apiResponse.status, told]).toEqual([ResponseStatus.ERROR, 2]);
  });
});

describe('codes and creating', () => {
  it('a "For Client" warehouse of a customer gets the next code of its type, and the code is not reused', async () => {
    const vm = new WarehouseViewModel();
    const customer = await demoCustomer(vm);
    vm.startNewWareHouse();
    vm.setWareHouseType('For Client');
    vm.setWareHouseOwner(customer.id!);
    vm.setWareHouseName('Unit Test Depot');
    const no = await vm.getNewWareHouseNo(vm.wareHouse.type);
    vm.setWareHouseNo(no);
    const before = vm.apiResponse;
    const created = await vm.createWareHouse(JSON.stringify(vm.wareHouse.toJson()));
    expect([created.name, created.type, created.customerId, vm.message]).toEqual([
      'Unit Test Depot',
      2,
      customer.id,
      'Warehouse created successfully',
    ]);
    // Still the same object: `createWareHouse` writes the load state when it fails and otherwise
    // changes only `message`.
    expect(vm.apiResponse).toBe(before);
    // Compared with the code issued earlier, as the starting number depends on what is stored: if
    // that was 12, the next one is 13.
    expect(Number(await vm.getNewWareHouseNo(2))).toBe(Number(no) + 1);

    // The same code again is refused, kept as ERROR and passed on.
    const failure = await vm.createWareHouse(JSON.stringify(vm.wareHouse.toJson())).catch((e) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(vm.apiResponse.status).toBe(ResponseStatus.ERROR);
  });

  it('a sub-distributor warehouse\'s code is stored in the warehouse and sent under "no"', async () => {
    const vm = new WarehouseViewModel();
    // Nothing else has to be set: `getMaxNumber` writes the code into `wareHouse` itself, whereas
    // after `getNewWareHouseNo` the caller must pass it to `setWareHouseNo`.
    const no = await vm.getMaxNumber();
    expect(no).toMatch(/^\d+$/);
    expect(vm.wareHouse.toJson()['no']).toBe(no);
  });

  describe("the phone's warehouse", () => {
    const stub = useJsonStub();
    it('is posted as a sub-distributor’s, for the one picked, under its code and the name typed', async () => {
      AppConfig.apiBaseUrl = stub.url;
      const vm = new WarehouseViewModel();
      let told = 0;
      vm.addListener(() => (told += 1));
      vm.setWareHouseNo('31');
      vm.pickSubDistributor(4);
      // `setWareHouseNo` tells nobody, so the single notification is the one from
      // `pickSubDistributor`.
      expect([told, vm.wareHouse.subDistributorId]).toEqual([1, 4]);
      stub.body = { entity: { id: 9, type: 5, sub_distributor_id: 4, name: 'Phone Depot' }, message: 'ok' };
      const created = await vm.createSubDistributorWarehouse('Phone Depot');
      expect([created.id, vm.message]).toEqual([9, 'ok']);
      expect(stub.last.url).toBe('/api/v1/development/stock/warehouses');
      // This is the whole body, so the key of another owner would fail the test. The type was
      // never set here; `createSubDistributorWarehouse` puts it in before building the JSON.
      expect(JSON.parse(stub.last.body)).toEqual({
        is_active: true,
        type: SUB_DISTRIBUTOR_WAREHOUSE,
        no: '31',
        sub_distributor_id: 4,
        name: 'Phone Depot',
      });
    });
  });

  describe('a code as the back end may send it', () => {
    const stub = useJsonStub();
    it('a number reads as its digits, a text unchanged, none as "Record not found"', async () => {
      const services = () => new WarehouseServices(stub.url, 't');
      const cases: Array<[unknown, string]> = [
        [7, '7'],
        ['W-12', 'W-12'],
      ];
      for (const [entity, code] of cases) {
        stub.body = { entity };
        expect(await services().getNewWareHouseNo(2)).toBe(code);
      }
      expect(stub.last.url).toBe('/api/v1/development/stock/warehouse_code/2');
      stub.body = { entity: null };
      await expect(services().getNewWareHouseNo(2)).rejects.toBeInstanceOf(RecordNotFoundException);
    });
  });
});

describe('the web opening stock', () => {
  it('stores the lines posted; sent again, quantities are replaced, never added', async () => {
    const vm = new WarehouseViewModel();
    vm.getProducts();
    await vm.getWareHouses();
    // `getProducts` returns nothing to await, so the catalog is polled until it has arrived.
    await vi.waitFor(() => expect(vm.productViewModel.products.length).toBeGreaterThan(2));
    const warehouse = vm.wareHouses.find((w) => w.type === 1)!;
    // Every read goes through a new view model, so it shows what the back end holds and not lines
    // kept from before.
    const lines = () => WarehouseDetailViewModel.empty().getWareHouseDetails(warehouse.id);
    vm.setSelectedWareHouse(warehouse);
    vm.setRecordedLines(warehouse, await lines());
    // Products that already have a line are left out, because `addWareHouseDetail` would refuse
    // them and fewer than two lines would be added.
    const held = new Set(warehouse.warehouseDetails.map((l) => l.productId));
    const fresh = vm.productViewModel.products.filter((p) => !held.has(p.id)).slice(0, 2);
    for (const product of fresh) vm.addWareHouseDetail(product.id);
    const added = warehouse.warehouseDetails.filter((l) => !l.recorded);
    expect(added.map((l) => l.productId)).toEqual(fresh.map((p) => p.id));
    added[0]!.openingQuantity = 30;
    added[1]!.openingQuantity = 12;
    added[1]!.threshHold = 5;

    expect(await vm.addOpeningStockOfCustomer(JSON.stringify(warehouse.toJsonForOpeningStock()))).toEqual(
      WareHouse.empty(),
    );
    expect(vm.message).toBe('Opening stock saved successfully');

    // Read again, as the form reopened does: recorded, a threshold changed, everything sent again.
    vm.setRecordedLines(warehouse, await lines());
    expect(warehouse.warehouseDetails.every((l) => l.recorded)).toBe(true);
    const mine = (id: number) => warehouse.warehouseDetails.find((l) => l.productId === id)!;
    mine(fresh[1]!.id).threshHold = 9;
    await vm.addOpeningStockOfCustomer(JSON.stringify(warehouse.toJsonForOpeningStock()));
    const stored = await lines();
    const of = (id: number) => stored.find((l) => l.productId === id)!;
    // Both posts carried 30 and 12, so adding them up would have stored 60 and 24. The threshold
    // of the second product moves from 5 to 9 with the second post.
    expect([of(fresh[0]!.id).openingQuantity, of(fresh[1]!.id).openingQuantity]).toEqual([30, 12]);
    expect([of(fresh[0]!.id).qty, of(fresh[1]!.id).threshHold]).toEqual([30, 9]);
  });

  it('a product already in the lines is refused with its toast', () => {
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => undefined);
    const vm = new WarehouseViewModel();
    vm.setSelectedWareHouse(new WareHouse({ id: 4 }));
    vm.addWareHouseDetail(11);
    vm.addWareHouseDetail(11);
    const lines = vm.selectedWareHouse!.warehouseDetails;
    expect(lines.map((l) => [l.productId, l.openingQuantity, l.recorded])).toEqual([[11, 0, false]]);
    expect(toast).toHaveBeenCalledExactlyOnceWith('This Product already exists ');
    // Removed and added again: a fresh line.
    lines[0]!.openingQuantity = 5;
    vm.removeWareHouseDetail(lines[0]!);
    vm.addWareHouseDetail(11);
    // The 5 went with the removed line object; adding the product again pushes a new one that
    // starts at 0.
    expect(vm.selectedWareHouse!.warehouseDetails.map((l) => l.openingQuantity)).toEqual([0]);
  });

  it("a chosen warehouse's customer becomes the chosen customer; none for a warehouse of nobody", async () => {
    const vm = new WarehouseViewModel();
    await vm.getWareHouses();
    const ofClient = vm.wareHouses.find((w) => w.type === 2)!;
    // The rows are loaded, so the customer id comes from the listed warehouse; the fetched one
    // counts only when the list lacks the id.
    await vm.updateSelectedCustomer(ofClient.id);
    expect([vm.customersViewModel.selectedCustomer?.id, vm.isCustomerLoading]).toEqual([
      ofClient.customerId,
      false,
    ]);
    await vm.updateSelectedCustomer(vm.wareHouses.find((w) => w.type === 1)!.id);
    // Its `customerId` is 0, which clears the customer left chosen by the previous call.
    expect(vm.customersViewModel.selectedCustomer).toBeUndefined();
  });

  describe('when the back end fails', () => {
    const failing = useFailingBackEnd();
    it('resolving the customer clears its flag and tells the listeners, and the failure reaches the caller', async () => {
      AppConfig.apiBaseUrl = failing.url;
      const vm = new WarehouseViewModel();
      let told = 0;
      vm.addListener(() => told++);
      // Deliberately not awaited yet: the flag is set before the method's first `await`, so it can
      // be seen while the requests are still running.
      const update = vm.updateSelectedCustomer(3);
      expect(vm.isCustomerLoading).toBe(true);
      // `getWareHouse` swallows its own failure and only leaves ERROR behind, so the rejection
      // that arrives here comes from the next step, loading the customers.
      await expect(update).rejects.toBeInstanceOf(InternalServerError);
      expect([vm.isCustomerLoading, vm.apiResponse.status, told > 0]).toEqual([
        false,
        ResponseStatus.ERROR,
        true,
      ]);
    });
  });

  it('marks lines as recorded and reset forgets the choices, not the list', async () => {
    const vm = new WarehouseViewModel();
    await vm.getWareHouses();
    const line = new WareHouseDetail({ productId: 1 });
    vm.setWarehouseDetailsUpdated([line]);
    expect(line.recorded).toBe(true);
    vm.setSelectedWareHouse(vm.wareHouses[0]);
    vm.customersViewModel.selectedCustomer = new Customer();
    vm.setWareHouseType('RAW');
    vm.reset();
    expect([vm.selectedWareHouse, vm.customersViewModel.selectedCustomer, vm.wareHouse.type]).toEqual([
      undefined,
      undefined,
      0,
    ]);
    // This `reset` does not call the base class's, so the rows survive it; `release` is what
    // empties them.
    expect(vm.wareHouses.length).toBeGreaterThan(0);
  });
});

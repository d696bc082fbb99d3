/*
 * Checks the vendor view model and the vendor table against the injected back end, signed in once
 * as a superadmin. Lists, ticks and look-ups come first, then one vendor is created, loaded,
 * updated and removed, and finally both list types meet a failing back end. The tests that edit
 * the vendor depend on their order: each works on the record left by the one before, held in a
 * shared variable.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { UserServices } from '@/services/user_services';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { VendorFunctions, VendorViewModel } from './vendor_view_model';
import { VendorsListViewModel } from './vendors_list_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('superadmin');
});
// The base address and the image resolver are shared by the whole module, so one test's choice
// would reach the next unless both are put back here.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  setImageResolver(undefined);
  vi.restoreAllMocks();
});

const vendor = (id: number, first: string, last: string) =>
  new Vendor({ id, user: new User({ firstName: first, lastName: last }) });

describe('the vendors of pickers and check lists', () => {
  it('loads every vendor with one notification and answers look-ups without failing', async () => {
    const vm = new VendorViewModel();
    let told = 0;
    vm.addListener(() => told++);
    const vendors = await vm.getVendors();
    expect(vendors).toBe(vm.vendors);
    expect(vendors.length).toBeGreaterThan(12);
    expect([vm.response.status, told]).toEqual([ResponseStatus.COMPLETED, 1]);
    const demo = vm.getVendorByName('Nadia Hussain');
    expect(demo.user.username).toBe('vendor');
    // Both look-ups hand out the kept vendor itself, so ticking or changing it changes the row in
    // the list.
    expect(vm.findVendorById(demo.id)).toBe(demo);
    // Names are compared exactly: a second blank between first and last name already misses, and a
    // blank vendor with id 0 comes back instead of an error.
    expect(vm.getVendorByName('Nadia  Hussain').id).toBe(0);
    expect(vm.findVendorById(-1).id).toBe(0);
    expect(vm.getVendorTypeAheadData().find((r) => r.id === demo.id)?.name).toBe('Nadia Hussain');
  });

  it('ticks: kept in list order, and ticked again in a fresh list', () => {
    const vm = new VendorViewModel();
    vm.vendors = [vendor(1, 'A', 'a'), vendor(2, 'B', 'b'), vendor(3, 'C', 'c')];
    vm.updateSelectedVendors();
    expect(vm.selectedVendors).toEqual([]);
    // The third vendor is ticked before the first, yet the result is 1, 3, because the ticked
    // vendors are filtered out of the list and not collected in the order of ticking.
    vm.vendors[2]!.isSelected = true;
    vm.vendors[0]!.isSelected = true;
    vm.updateSelectedVendors();
    expect(vm.selectedVendors.map((v) => v.id)).toEqual([1, 3]);
    // These are new objects without ticks. Vendor 3 gets its tick back by id from the vendors
    // chosen earlier; vendor 4 has no match and stays as loaded.
    vm.vendors = [vendor(3, 'C', 'c'), vendor(4, 'D', 'd')];
    vm.initVendorsList();
    expect(vm.vendors.map((v) => v.isSelected)).toEqual([true, false]);
  });

  it('reset clears the lists and the choice; the current vendor and the status stay', async () => {
    const vm = new VendorViewModel();
    await vm.getVendors();
    // The current vendor is set from outside and belongs to another record, so a reset, which
    // clears the picker's own choice, must not touch it.
    vm.currentVendor = vendor(9, 'Cur', 'Rent');
    vm.selectedVendor = vm.vendors[0];
    vm.vendors[0]!.isSelected = true;
    vm.updateSelectedVendors();
    vm.reset();
    expect([vm.vendors.length, vm.selectedVendors.length, vm.selectedVendor]).toEqual([0, 0, undefined]);
    expect([vm.getVendorFullName(), vm.response.status]).toEqual(['Cur Rent', ResponseStatus.COMPLETED]);
  });

  it('pictures are read from the folder the vendor form stores them in', async () => {
    // The resolver writes folder and name into the address, so the expected text proves which
    // folder was asked for.
    setImageResolver(async (name, folder) => `https://store/${folder}/${encodeURIComponent(name)}`);
    const named = vendor(1, 'P', 'q');
    named.user.image = 'v.png';
    await VendorFunctions.getImageUrl(named);
    expect(named.user.imageUrl).toBe('https://store/users/v.png');
    expect(VendorFunctions.getVendorName(named)).toBe('P q');
  });
});

describe('editing and removing a vendor', () => {
  // The time in base 36 gives each run its own user name and email, so a vendor left by an earlier
  // run does not clash with this one.
  const username = `vend${Date.now().toString(36)}`;
  const fields = {
    firstName: 'Kotri',
    lastName: username,
    username,
    password: 'secret1',
    email: `${username}@quorvane.test`,
    city: 'Kotri',
    phone: '03007654321',
  };
  // Filled by the creating test, renewed by the loading test and read by the later ones, so none
  // of these tests can run alone.
  let saved: Vendor;

  it('creates a vendor as the switch shows it, with the success toast', async () => {
    const toast = vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => undefined);
    const vm = new VendorViewModel();
    const outcome = await vm.saveVendor(
      fields,
      { openingBalance: '1200', receivable: '500', isActive: false },
      undefined,
    );
    expect(outcome.record?.type).toBe(4);
    expect(toast).toHaveBeenCalledWith('User created successfully');
    await vm.getVendors();
    // Creating returns the saved user, not the vendor record, so the vendor is found in a fresh
    // list by its unique user name.
    saved = vm.vendors.find((v) => v.user.username === username)!;
    // The form sends texts and the record holds numbers; the "receivable" of 500 comes back as the
    // vendor's payable.
    expect([saved.openingBalance, saved.payable, saved.isActive]).toEqual([1200, 500, false]);
  });

  it('loads it for editing, filling the image record from its stored picture', async () => {
    // A web picture name holds more than one "."; its type is the last part's.
    const picture = '2024-01-05 10:11:12.123_ab12cd.png';
    // Only the picture's name is written to the user. No file is needed, since the resolver set
    // below builds an address from the name alone.
    await new UserServices(base, LocalStorageHelper.token).updateUser(
      JSON.stringify({ image: picture }),
      saved.user.id,
    );
    setImageResolver(async (name, folder) => `https://store/${folder}/${encodeURIComponent(name)}`);
    const vm = new VendorViewModel();
    const record = new ImageData();
    const loaded = await vm.getVendorById(saved.id, record);
    // Loading for editing also selects the vendor, and the selected vendor is the same object that
    // the call returns.
    expect(vm.selectedVendor).toBe(loaded);
    expect([record.name, record.mimeType, record.path]).toEqual([
      picture,
      'image/png',
      `https://store/users/${encodeURIComponent(picture)}`,
    ]);
    saved = loaded;
  });

  it('updates it, sending "Is Active" as given, and selects the vendor as saved', async () => {
    vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    const vm = new VendorViewModel();
    // The record carries just the stored name and no new picture, and the user's image is expected
    // to be the same after the save.
    const shown = new ImageData({ name: saved.user.image });
    // Passing the vendor as the last argument turns the save into an update. The vendor is then
    // read again by its id, and that read is what selects the saved state checked below.
    await vm.saveVendor(
      { ...fields, password: '' },
      { openingBalance: '1200', receivable: '750', isActive: true },
      shown,
      saved,
    );
    expect(Utilities.showWeSuccessToast).toHaveBeenCalledWith('User updated successfully');
    // The "Receivable" sent is not taken: only documents move a vendor's payable.
    expect([vm.selectedVendor?.payable, vm.selectedVendor?.isActive, vm.selectedVendor?.user.image]).toEqual([
      500,
      true,
      saved.user.image,
    ]);
  });

  it('removes it, and the table takes its row out in place', async () => {
    const table = new VendorsListViewModel();
    await table.getVendors();
    // The expected order is taken before the removal, so the check also catches a row that moved.
    const order = table.vendors.map((v) => v.id).filter((id) => id !== saved.id);
    // The deletion goes through another view model, so the table still shows the row until it is
    // told to take it out.
    await new VendorViewModel().deleteVendor(saved.id);
    let told = 0;
    table.addListener(() => told++);
    table.removeVendor(saved.id);
    expect([table.vendors.map((v) => v.id), told]).toEqual([order, 1]);
    // A second load shows that the vendor is gone from the back end as well, not just from the
    // rows held here.
    await table.getVendors();
    expect(table.vendors.map((v) => v.id)).toEqual(order);
  });
});

describe('when the vendors cannot be loaded', () => {
  const stub = useFailingBackEnd();

  // The two list types differ in what their status keeps: the picker list holds the exception
  // object, the table its message as text. Both still reject, so the caller learns of the failure
  // too.
  it.each([
    ['the picker list keeps the failure', () => new VendorViewModel(), expect.any(InternalServerError)],
    [
      'the table keeps its text',
      () => new VendorsListViewModel(),
      ' Internal Server Error{"errors":["down"]}',
    ],
  ])('%s, tells the listeners and throws it on', async (_name, make, kept) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    AppConfig.apiBaseUrl = stub.url;
    const vm = make();
    let told = 0;
    vm.addListener(() => told++);
    await expect(vm.getVendors()).rejects.toBeInstanceOf(InternalServerError);
    // Listeners are told once on failure as well, so a screen can leave its loading state.
    expect([vm.response.status, vm.response.error, told]).toEqual([ResponseStatus.ERROR, kept, 1]);
  });
});

/*
 * Runs the raw item view models against a live back end as superadmin, then against a stub that
 * fails each request. The list tests cover searching, overlapping loads and look-ups; the
 * single-item tests create a record and read it back through both kinds of load. The back end's
 * address and the token are shared settings, so a test that redirects the address relies on the
 * clean-up after it.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { RawItem, VendorPrice } from '@/models/raw_item';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';
import { RawItemViewModel } from './raw_item_view_model';
import { RawItemsViewModel } from './raw_items_view_model';

const base = inject('apiBaseUrl');
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = await signInForTest('superadmin');
});
// The failure test points the shared address at its stub; without this reset a test run after it
// would talk to the stub too.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

/**
 * Counts notifications from the moment it is called, so it has to be attached before the load
 * under test starts.
 */
const counted = (vm: { addListener: (l: () => void) => unknown }) => {
  const told = { count: 0 };
  vm.addListener(() => told.count++);
  return told;
};

describe('the raw items list', () => {
  it('loads by a search text sent as a query value, with one notification', async () => {
    const vm = new RawItemsViewModel();
    const told = counted(vm);
    const all = await vm.getRawItems('');
    // Identity, not equality: the promise gives the very array the view model exposes, so a caller
    // that changes it changes the list.
    expect(all).toBe(vm.rawItems);
    expect(all.length).toBeGreaterThanOrEqual(15);
    expect([vm.response.status, told.count]).toEqual([ResponseStatus.COMPLETED, 1]);
    // Upper-case text finds a name that holds it in another case and not at its start.
    expect((await vm.getRawItems('SUGAR')).map((item) => item.name)).toEqual(['Refined Sugar']);
    // Characters of a query or a path stay inside the value.
    expect(await vm.getRawItems('sugar&search_key=/../1')).toEqual([]);
  });

  it('a newer search wins whatever the order the replies arrive in', async () => {
    const vm = new RawItemsViewModel();
    // Left unawaited on purpose, so that two loads are under way at once.
    const older = vm.getRawItems('');
    await vm.getRawItems('pulp');
    // Waiting for the older load as well means both replies are in before the list is checked. The
    // superseded call still resolves; it just may not replace the newer rows.
    await older;
    expect(vm.rawItems.map((item) => item.name)).toEqual(['Mango Pulp']);
  });

  it('looks up by id, and gives the raw items one vendor supplies, each once', async () => {
    const vm = new RawItemsViewModel();
    const items = await vm.getRawItems('');
    const first = items[0]!;
    expect(vm.getRawItemById(first.id)).toBe(first);
    expect(vm.getRawItemById(-1)).toBeUndefined();
    const vendorId = first.vendors[0]!.id;
    const entries = vm.getRawItemsTypeAheadDataByVendorId(vendorId);
    const supplied = items.filter((item) => item.vendors.some((v) => v.id === vendorId));
    // The expected rows come from filtering the items themselves, so an item appears once even if
    // the vendor were listed on it twice, and the order is the list's.
    expect(entries.map((e) => [e.id, e.name, e.value])).toEqual(supplied.map((i) => [i.id, i.name, '']));
    // The look-up reads loaded rows only: before a load it gives an empty list and fetches
    // nothing.
    expect(new RawItemsViewModel().getRawItemsTypeAheadDataByVendorId(vendorId)).toEqual([]);
  });
});

describe('one raw item', () => {
  it('is created, then fetched by its id with its vendors; each load’s data is of its own kind', async () => {
    // The two first made: the seed's, which no other test edits or removes meanwhile.
    const vendors = (await new VendorViewModel().getVendors()).sort((a, b) => a.id - b.id).slice(0, 2);
    // The vendors get different prices, 100 and 101, so a price attached to the wrong vendor would
    // show when the item is fetched.
    const item = new RawItem({
      name: 'Citric Acid',
      unit: 1,
      pieces: 12,
      vendorPrices: vendors.map((v, i) => new VendorPrice({ vendorId: v.id, price: 100 + i })),
    });
    // Creation goes through an instance of its own and leaves its state alone; the loads below
    // start from a fresh one.
    const created = await RawItemViewModel.empty().createRawItem(JSON.stringify(item.toJson()));
    expect(created).toMatchObject({ name: 'Citric Acid', unit: 1, pieces: 12 });
    expect(created.id).toBeGreaterThan(0);

    const vm = RawItemViewModel.empty();
    const told = counted(vm);
    const list = await vm.searchRawItems();
    expect(vm.searchedRawItems).toEqual(list);
    expect(list.some((row) => row.id === created.id)).toBe(true);
    const fetched = await vm.getRawItem(created.id);
    expect(fetched.vendors.map((v) => [v.user.fullName, v.price])).toEqual(
      vendors.map((v, i) => [v.user.fullName, 100 + i]),
    );
    // The second load replaces the list with one item, so searchedRawItems falls back to empty.
    // The count is 2, one for each load that settled; the loading state getRawItem sets in between
    // is not announced.
    expect([vm.rawItem, vm.response.data, vm.searchedRawItems, told.count]).toEqual([
      fetched,
      fetched,
      [],
      2,
    ]);
  });

  it('a refused body passes the back end’s reasons on', async () => {
    // A two-character name would fail the form's own check. Posting it straight through the view
    // model lets it reach the back end, so the refusal tested is the server's.
    const body = JSON.stringify(new RawItem({ name: 'ab', unit: 1 }).toJson());
    await expect(RawItemViewModel.empty().createRawItem(body)).rejects.toBeInstanceOf(BadRequestException);
  });
});

describe('failed raw-item loads', () => {
  const stub = useFailingBackEnd();

  it('are kept and told, and passed on', async () => {
    AppConfig.apiBaseUrl = `${stub.url}/`;
    const list = new RawItemsViewModel();
    const listTold = counted(list);
    await expect(list.getRawItems('')).rejects.toBeInstanceOf(InternalServerError);
    // The list keeps the failure as text for the screen, while the caller still receives the
    // exception itself. The single notification lets a waiting screen redraw.
    expect([list.response.status, typeof list.response.error, listTold.count]).toEqual([
      ResponseStatus.ERROR,
      'string',
      1,
    ]);
    const one = RawItemViewModel.empty();
    const oneTold = counted(one);
    await expect(one.searchRawItems()).rejects.toBeInstanceOf(InternalServerError);
    // searchRawItems keeps the exception object, whereas getRawItem below keeps its text, so a
    // reader of response.error must cope with both.
    expect(one.response.error).toBeInstanceOf(InternalServerError);
    await expect(one.getRawItem(1)).rejects.toBeInstanceOf(InternalServerError);
    // Two failed loads on the same instance give two notifications, as two successful ones would.
    expect([one.response.status, typeof one.response.error, oneTold.count]).toEqual([
      ResponseStatus.ERROR,
      'string',
      2,
    ]);
  });
});

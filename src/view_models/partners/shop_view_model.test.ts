/*
 * Exercises the view model of one shop and the shop list in three settings: in memory, against the
 * development back end, and against a stub server that answers every request with an empty object.
 * The settings share AppConfig.apiBaseUrl, which the stub case redirects and the afterEach hook
 * puts back. The back end cases also need the token and the first page of shops that their
 * beforeAll loads, since they take shop ids from that page.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { startStubServer } from '@tests/support/stub_server';
import { Shop } from '@/models/shop';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { FetchDataException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { SHOP_DISCOUNT_TYPES, SHOP_GRADES, SHOP_TYPES, ShopViewModel } from './shop_view_model';
import { ShopListViewModel } from './shop_list_view_model';

/**
 * Kept apart from AppConfig so that the address can be restored after a test has changed it.
 */
const base = inject('apiBaseUrl');
// Runs after failed tests too, so neither a redirected address nor a silenced console reaches the
// next test.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});

describe('the texts of a shop', () => {
  it.each([
    [{ type: 5, grade: 3, discountType: 2, discount: 5 }, [' Kiryana', 'B+', '%', '5.0']],
    [{ type: 1, grade: 1, discountType: 1, discount: 10 }, ['Whole seller', 'A+', 'Rs', '10.0']],
    [{ type: 3, grade: 2, discountType: 2, discount: 2.5 }, ['Super store', 'A', '%', '2.5']],
    // The blank shop has no type or grade.
    [{}, ['', '', '%', '0.0']],
  ])('%o shows %o', (fields, texts) => {
    // The texts are compared exactly, including the leading space of ' Kiryana' and the one
    // decimal that turns 5 into '5.0'. The blank shop still shows '%' because its discount type
    // starts at 2.
    const vm = new ShopViewModel(new Shop(fields));
    expect([vm.getShopTypeName(), vm.getShopGrades(), vm.getDiscountType(), vm.getDiscount()]).toEqual(texts);
  });

  it('the code tables are offered in their order, percentage first', () => {
    expect(SHOP_TYPES.map(([code]) => code)).toEqual([1, 2, 3, 4, 5]);
    expect(SHOP_GRADES.map(([, text]) => text)).toEqual(['A+', 'A', 'B+', 'B', 'C']);
    // Each entry pairs a code with its text. The order is the one offered, not that of the codes:
    // 2 stands before 1.
    expect(SHOP_DISCOUNT_TYPES).toEqual([
      [2, '%'],
      [1, 'Rs'],
    ]);
  });

  it('a shop without an area gives empty names and area 0', () => {
    const vm = ShopViewModel.empty();
    expect([
      vm.getAreaId(),
      vm.getDsfName(),
      vm.getSubdistributorName(),
      vm.getAsmName(),
      vm.getRsmName(),
    ]).toEqual([0, '', '', '', '']);
  });
});

describe('one shop against the development back end', () => {
  let list: ShopListViewModel;
  beforeAll(async () => {
    AppConfig.apiBaseUrl = base;
    // The token has to be stored before the list is loaded, as the shops are asked for as the
    // signed-in DSF.
    LocalStorageHelper.token = await signInForTest('dsf');
    list = ShopListViewModel.empty();
    await list.getShops({ page: '1', page_size: '12' });
  });

  it('loads a shop with the people above it', async () => {
    const vm = ShopViewModel.empty();
    let told = 0;
    // Added before the load, so the count of 1 covers the whole of it: listeners are told once,
    // not once per change of state.
    vm.addListener(() => told++);
    const shop = await vm.getShop(list.shops[0]!.id);
    expect([vm.shop, vm.response.status, vm.response.data, told]).toEqual([
      shop,
      ResponseStatus.COMPLETED,
      shop,
      1,
    ]);
    expect(vm.getAreaId()).toBe(shop.areaId);
    // These names are records of the development back end, so this check depends on its data as
    // well as on the code.
    expect([vm.getDsfName(), vm.getSubdistributorName(), vm.getAsmName(), vm.getRsmName()]).toEqual([
      'Kamran Yousaf',
      'Mehwish Raza',
      'Hamza Iqbal',
      'Usman Tariq',
    ]);
  });

  it('a failed load is ERROR with the failure and keeps the shop held before', async () => {
    // Keeps the expected failure from filling the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const vm = ShopViewModel.empty();
    const before = await vm.getShop(list.shops[0]!.id);
    // Counting starts after the successful load, so the 1 below belongs to the failed one alone.
    let told = 0;
    vm.addListener(() => told++);
    // The failure reaches the caller as a rejection and is also kept in the response, so both are
    // checked.
    await expect(vm.getShop(999_999)).rejects.toBeInstanceOf(FetchDataException);
    expect([vm.shop, vm.response.status, told]).toEqual([before, ResponseStatus.ERROR, 1]);
    expect(vm.response.error).toBeInstanceOf(FetchDataException);
  });

  it('reset installs a blank shop with discount type 2 and leaves the status', async () => {
    const vm = ShopViewModel.empty();
    await vm.getShop(list.shops[0]!.id);
    vm.reset();
    expect([vm.shop.id, vm.shop.discountType, vm.response.status]).toEqual([0, 2, ResponseStatus.COMPLETED]);
  });

  it('a search replaces whatever the list held; one that finds nothing empties it and ends it', async () => {
    const shops = ShopListViewModel.empty();
    await shops.getShops({ page: '1', page_size: '12' });
    // Needs at least four shops on the first page, and a name that the search matches to that shop
    // alone.
    const name = shops.shops[3]!.name;
    const found = await shops.getShopList({ search_key: name });
    // toBe checks identity: the search hands back the view model's own list, not a copy.
    expect(found).toBe(shops.shops);
    expect(shops.shops.map((s) => s.name)).toEqual([name]);
    expect(shops.getShopsTypeAheadData().map((r) => [r.id, r.name, r.value])).toEqual([
      [found[0]!.id, name, ''],
    ]);
    await shops.getShopList({ search_key: 'no shop is called this' });
    expect([shops.shops.length, shops.isLastPage]).toEqual([0, true]);
  });

  it('a shop changed elsewhere takes the place of its row', () => {
    const shops = ShopListViewModel.empty();
    // Rows are pushed in directly, so this case needs no request.
    shops.rows.push(new Shop({ id: 1 }), new Shop({ id: 2 }));
    const changed = new Shop({ id: 2, name: 'Changed' });
    shops.replaceShop(changed);
    // No row has id 77, so findIndex gives -1 and the list stays as it is.
    shops.replaceShop(new Shop({ id: 77 }));
    expect(shops.shops.map((s) => [s.id, s.name])).toEqual([
      [1, ''],
      [2, 'Changed'],
    ]);
  });
});

describe('shop writes whose reply carries no shop', () => {
  let stub: Awaited<ReturnType<typeof startStubServer>>;
  beforeAll(async () => {
    stub = await startStubServer((_req, res) => {
      res.setHeader('Content-Type', 'application/json');
      res.end('{}');
    });
  });
  afterAll(() => stub.close());

  it('are no failures: the create keeps the filled shop, the update gives nothing to replace it', async () => {
    // The stub's address is known only once it has started, so the redirect happens here.
    AppConfig.apiBaseUrl = stub.url;
    const vm = ShopViewModel.empty();
    vm.setName('Bismillah Traders');
    // An old message is planted to show that a create clears it.
    vm.message = 'earlier';
    const held = vm.shop;
    // With no shop in the reply, the create resolves to the very object that was filled in, not to
    // a blank one.
    await expect(vm.createShop(vm.getShopJson())).resolves.toBe(held);
    expect(vm.message).toBeUndefined();
    await expect(vm.updateShop(vm.getShopJson(), 3)).resolves.toBeUndefined();
    expect(vm.shop).toBe(held);
    // The first request seen is the create. Its discount_type of 2 was never set here; it comes
    // from the blank shop.
    expect(JSON.parse(stub.seen[0]!.body)).toMatchObject({ name: 'Bismillah Traders', discount_type: 2 });
  });
});

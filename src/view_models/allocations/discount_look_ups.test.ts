/*
 * Checks how stored product discounts are looked up, first over real requests to the development
 * back end and then against a stub that answers with replies chosen by the test. Setup signs in
 * once and finds the record ids by seeded names, so the expectations rest on seed data but not on
 * fixed ids. The first group points the shared configuration and token at that back end before
 * each lookup. The second group swaps in the stub's address, and the shared cleanup puts the real
 * one back.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useJsonStub } from '@tests/support/stub_server';
import { ShopServices } from '@/services/shop_services';
import { UserServices } from '@/services/user_services';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, FetchDataException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { SdAllocationViewModel } from './sd_allocation_view_model';
import { ShopDiscountViewModel } from './shop_discount_view_model';

// The discounts new order and return lines take over, for a sub-distributor and for a DSF shop.

const base = inject('apiBaseUrl');
let token = '';
let demoSd = 0;
let otherSd = 0;
let demoShop = 0;
// Sign-in comes first because both services are built with its token. The ids are found by seeded
// names, so a missing seed record throws here, before a test can run with an id of 0.
beforeAll(async () => {
  token = await signInForTest('superadmin');
  const sds = await new UserServices(base, token).getUsers({ type: '10' });
  demoSd = sds.find((user) => user.username === 'subdistributor')!.subDistributor!.id;
  // Any other sub-distributor user will do, provided its record id is above 0; the empty-list test
  // relies on this one having no discounts stored.
  otherSd = sds.find((user) => user.username !== 'subdistributor' && user.subDistributor!.id > 0)!
    .subDistributor!.id;
  const shops = await new ShopServices(base, token).getShopList();
  demoShop = shops.find((shop) => shop.name === 'Al-Madina Traders')!.id;
});
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});
const signedIn = () => {
  AppConfig.apiBaseUrl = base;
  LocalStorageHelper.token = token;
};
/**
 * Reduces rows to [type, discount] pairs, so a row of type 2 and discount 2.5 becomes [2, 2.5] and
 * the expectations need no server-made ids.
 */
const typesAndDiscounts = (rows: readonly { discountType: number; discount: number }[]) =>
  rows.map((r) => [r.discountType, r.discount]);

describe('against the development back end', () => {
  // Compared position by position, so a reply with the same eight pairs in another order fails.
  const sdSeed = [
    [1, 10],
    [2, 2.5],
    [1, 20],
    [2, 3.5],
    [1, 30],
    [2, 4.5],
    [1, 40],
    [2, 5.5],
  ];

  it('reads a sub-distributor’s stored discounts by either path, in reply order', async () => {
    signedIn();
    const vm = SdAllocationViewModel.empty();
    const byId = await vm.getSdAllocationById(demoSd);
    const byQuery = await vm.asmGetSdAllocationById({ sub_distributor_id: String(demoSd) });
    expect(typesAndDiscounts(byId)).toEqual(sdSeed);
    // Whole records are compared here, not just the pairs, so the two paths must also agree on ids
    // and products.
    expect(byQuery).toEqual(byId);
    expect(byId.every((row) => row.subDistributorId === demoSd && row.productId > 0)).toBe(true);
    // Eight rows with eight distinct product ids means that no product is repeated in the seed.
    expect(new Set(byId.map((row) => row.productId)).size).toBe(8);
  });

  it('a sub-distributor without discounts gives an empty list', async () => {
    signedIn();
    expect(await new SdAllocationViewModel().getSdAllocationById(otherSd)).toEqual([]);
  });

  it('reads a shop’s discounts', async () => {
    signedIn();
    const rows = await ShopDiscountViewModel.empty().getShopDiscountById({ shop_id: String(demoShop) });
    expect(typesAndDiscounts(rows)).toEqual([
      [1, 16],
      [2, 2],
      [1, 36],
      [2, 3],
    ]);
    // An empty list would satisfy this check by itself; the four pairs compared above rule that
    // out.
    expect(rows.every((row) => row.shopId === demoShop)).toBe(true);
  });

  // Each lookup is wrapped in a function so that its request starts inside the test, after the
  // address and token are set, and not while the table is being built.
  it.each<[string, () => Promise<unknown>, unknown, string[]]>([
    [
      'an unknown sub-distributor',
      () => new SdAllocationViewModel().getSdAllocationById(999_999),
      FetchDataException,
      ['Something went wrong'],
    ],
    [
      'the ASM path without its key',
      () => new SdAllocationViewModel().asmGetSdAllocationById({}),
      BadRequestException,
      ['Sub-distributor is required'],
    ],
    [
      'a shop by no id',
      () => new ShopDiscountViewModel().getShopDiscountById({ shop_id: 'x' }),
      BadRequestException,
      ['Shop must be given by its id, a whole number of 1 or more'],
    ],
  ])('%s fails to the caller', async (_what, lookUp, kind, messages) => {
    signedIn();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Turns the rejection into a value for two checks. Should the lookup succeed, its rows land
    // here instead and the class check fails.
    const error = await lookUp().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(Utilities.getErrorMessages(error)).toEqual(messages);
  });
});

describe('replies the development back end never gives', () => {
  const stub = useJsonStub();

  // The second record lacks "discount" and gives [2, 5, 1, 0]; the empty object still yields a
  // row, all zeros, and is not dropped.
  it('keeps two records of one product, in reply order, and reads missing members as 0', async () => {
    AppConfig.apiBaseUrl = stub.url;
    stub.body = {
      entities: [{ id: 1, product_id: 5, discount: 3 }, { id: 2, product_id: 5, discount_type: 1 }, {}],
    };
    const rows = await new SdAllocationViewModel().getSdAllocationById(4);
    expect(rows.map((r) => [r.id, r.productId, r.discountType, r.discount])).toEqual([
      [1, 5, 0, 3],
      [2, 5, 1, 0],
      [0, 0, 0, 0],
    ]);
    expect(stub.last.url).toBe('/api/v1/development/core/sd-allocations/discount/4');
  });

  it.each<[string, () => Promise<unknown[]>, string]>([
    [
      'sub-distributor, by query',
      () => new SdAllocationViewModel().asmGetSdAllocationById({ sub_distributor_id: '4' }),
      'core/sd-allocations/asm?sub_distributor_id=4',
    ],
    [
      'shop',
      () => new ShopDiscountViewModel().getShopDiscountById({ shop_id: '3' }),
      'core/shops_discount/shop?shop_id=3',
    ],
  ])('a reply without "entities" is an empty list (%s)', async (_what, lookUp, path) => {
    AppConfig.apiBaseUrl = stub.url;
    stub.body = {};
    expect(await lookUp()).toEqual([]);
    // Pins the query text as well as the path, so a renamed key fails even though the stub would
    // answer it the same way.
    expect(stub.last.url).toBe(`/api/v1/development/${path}`);
  });
});

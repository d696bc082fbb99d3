/*
 * Runs the two services against a stub server that records the last request and answers with
 * `stub.body`. A table pairs each call with the method, path, body and toast it must produce, a
 * second test checks how rows are read, and the last block points the services at a closed port.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useJsonStub } from '@tests/support/stub_server';
import { FetchDataException } from '../utils/app_exception';
import { Utilities } from '../utils/utils';
import { DiscountAllocationService } from './discount_allocation_service';
import { ProductAllocationServices } from './product_allocation_services';

// The requests of the allocation and discount services, which of their writes show a toast, and how
// they fail without a network.

const stub = useJsonStub();
// Without this the toast spy would keep the calls of an earlier row and the exact comparison of
// its calls would fail.
afterEach(() => vi.restoreAllMocks());
/**
 * The stub's address already ends in this prefix, so the services pass paths relative to it.
 */
const at = (path: string) => `/api/v1/development/${path}`;

describe('requests', () => {
  // Built inside functions so that `stub.url` is read when a row runs, not while the table is
  // being put together.
  const discounts = () => new DiscountAllocationService(stub.url, '');
  const products = () => new ProductAllocationServices(stub.url, '');
  // The columns are name, call, method, path, sent body and whether a toast is expected.
  it.each<[string, () => Promise<unknown>, string, string, string, boolean]>([
    [
      'product ids',
      () => products().getProductIds(9),
      'GET',
      'core/product_allocation/products/9',
      '',
      false,
    ],
    [
      'allocation',
      () => products().create('{"user_id":9}'),
      'POST',
      'core/product_allocation',
      '{"user_id":9}',
      false,
    ],
    ['sd rows', () => discounts().getSDDiscount(4), 'GET', 'core/sd-allocations/products/4', '', false],
    [
      'sd save',
      () => discounts().allocateDiscountsSD('{"a":1}'),
      'PUT',
      'core/sd-allocations',
      '{"a":1}',
      false,
    ],
    // The one query pair and nothing else.
    [
      'export prices',
      () => discounts().getCustomersDiscounts({ customer_id: '7' }),
      'GET',
      'core/customer_prices?customer_id=7',
      '',
      false,
    ],
    [
      'export price',
      () => discounts().allocateDiscountsExportCustomers(12, '{"price":5}'),
      'PUT',
      'core/customer_prices/12',
      '{"price":5}',
      true,
    ],
  ])('%s', async (_what, call, method, path, body, toasts) => {
    const toast = vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => undefined);
    // One reply serves each row: the ids are looked for under "entity", the lists under
    // "entities", and "message" is what a toast would show.
    stub.body = { entity: { product_ids: [] }, entities: [], message: 'Saved' };
    await call();
    expect([stub.last.method, stub.last.url, stub.last.body]).toEqual([method, at(path), body]);
    // Compares the whole call list, so a write that must stay silent fails on any toast, and the
    // price update must show "Saved" exactly once.
    expect(toast.mock.calls).toEqual(toasts ? [['Saved']] : []);
  });

  it('reads the rows with their nested product, an empty product when there is none', async () => {
    stub.body = {
      entities: [
        {
          id: 3,
          product_id: 4,
          customer_id: 1,
          discount: 2.5,
          price: 0,
          discount_type: 2,
          product: { id: 4, name: 'Tea' },
        },
        { id: 0, product_id: 5, customer_id: 1, discount: 0, price: 0, discount_type: 0 },
      ],
    };
    // The second row has no product, so it must come out with product id 0 and an empty name
    // instead of failing; its own product id 5 is kept.
    const rows = await new DiscountAllocationService(stub.url, '').getSDDiscount(1);
    expect(
      rows.map((r) => [r.id, r.productId, r.discount, r.discountType, r.product.id, r.product.name]),
    ).toEqual([
      [3, 4, 2.5, 2, 4, 'Tea'],
      [0, 5, 0, 0, 0, ''],
    ]);
  });
});

describe('without a network every allocation call fails as "No Internet Connection"', () => {
  // Nothing listens on port 9 of the loopback.
  const OFFLINE = 'http://127.0.0.1:9/api/v1/development/';
  it.each([
    ['GET the product ids', () => new ProductAllocationServices(OFFLINE, '').getProductIds(9)],
    ['POST an allocation', () => new ProductAllocationServices(OFFLINE, '').create('{}')],
    ['PUT sd discounts', () => new DiscountAllocationService(OFFLINE, '').allocateDiscountsSD('{}')],
    [
      'PUT a price',
      () => new DiscountAllocationService(OFFLINE, '').allocateDiscountsExportCustomers(1, '{}'),
    ],
  ])('%s', async (_call, call) => {
    // Keeps the expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Turns the rejection into a value; a call that wrongly succeeded would then fail the class
    // check below.
    const error = await call().catch((e: unknown) => e);
    // Writes must fail this way too, although a bare `postData` or `updateData` of `BaseService`
    // rejects with a `SocketException`.
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error During Communication: No Internet Connection');
  });
});

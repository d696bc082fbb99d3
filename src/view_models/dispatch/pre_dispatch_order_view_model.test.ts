/*
 * Checks the holding stock from its arithmetic to its two loads. The totals are worked out on
 * records built in memory; the list and the detail are read from a stub server that answers with
 * the current `stub.body`. Both loads run on one view model but keep separate states, `response`
 * for the list and `recordResponse` for the detail, and the tests check that neither disturbs the
 * other.
 */
import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import { setImageResolver } from '@/models/image_resolver';
import { PreDispatchOrder, PreDispatchOrderDetail } from '@/models/pre_dispatch_order';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { FetchDataException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { holdingTotals, PreDispatchOrderViewModel } from './pre_dispatch_order_view_model';

// The holding stock: its totals, its whole list and one record's detail.

describe('the totals of a holding record', () => {
  // The total is given on its own, not derived from quantity and price, because the code under
  // test takes it as it comes.
  const line = (qty: number, unitPrice: number, total: number) =>
    new PreDispatchOrderDetail({ qty, unitPrice, total });
  // For the two lines, gross is 3 × 100 + 2 × 5.5 = 311, net is 270 + 11 = 281 and the discount
  // 30. A net above the gross gives a negative discount, 10 - 12 = -2, which is not raised to
  // zero.
  it.each<[string, PreDispatchOrderDetail[], [number, number, number]]>([
    ['a line less 10 %', [line(3, 100, 270)], [300, 270, 30]],
    ['two lines', [line(3, 100, 270), line(2, 5.5, 11)], [311, 281, 30]],
    ['no lines', [], [0, 0, 0]],
    ['totals above the gross amount', [line(1, 10, 12)], [10, 12, -2]],
  ])('%s: gross, net, discount', (_what, lines, [gross, net, discount]) => {
    expect(holdingTotals(new PreDispatchOrder({ holdingStockDetails: lines }))).toEqual({
      withoutDiscount: gross,
      withDiscount: net,
      discountedAmount: discount,
    });
  });
});

describe('the holding list and its detail', () => {
  const stub = useJsonStub();
  const down = useFailingBackEnd();
  const base = inject('apiBaseUrl');
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
    LocalStorageHelper.token = makeToken({ id: 1, type: 1 });
  });
  afterEach(() => {
    AppConfig.apiBaseUrl = base;
    setImageResolver(undefined);
  });

  it('reads the whole list at once with the customers’ pictures; none asked for a record without one', async () => {
    // Logs each request to the resolver, since an empty URL alone would not show that none was
    // made for record 2.
    const asked: string[] = [];
    setImageResolver(async (name, folder) => {
      asked.push(`${folder}/${name}`);
      return `${folder}/${name}`;
    });
    stub.body = { entities: [{ id: 1, customer: { user: { image: 'c.png' } } }, { id: 2 }] };
    const vm = new PreDispatchOrderViewModel();
    await vm.getPreDispatchOrders();
    expect(stub.last.url).toMatch(/stock\/holdings$/);
    expect(vm.rows.map((r) => r.customer.user.imageUrl)).toEqual(['customers/c.png', '']);
    expect(asked).toEqual(['customers/c.png']);
    // A reply without `entities` is an empty list, and it replaces the two rows held instead of
    // leaving them.
    stub.body = {};
    await vm.getPreDispatchOrders();
    expect([vm.rows, vm.response.status]).toEqual([[], ResponseStatus.COMPLETED]);
  });

  it('loads a detail beside the list, which still shows its rows; a failed detail keeps the record shown', async () => {
    const vm = new PreDispatchOrderViewModel();
    stub.body = { entities: [{ id: 1 }, { id: 2 }] };
    await vm.getPreDispatchOrders();
    stub.body = {
      entity: { id: 2, no: 'H-2', holding_stock_details: [{ qty: 3, unit_price: 100, total: 270 }] },
    };
    await vm.getPreDispatchOrder(2);
    expect(stub.last.url).toMatch(/stock\/holdings\/2$/);
    expect([vm.preDispatchOrder.no, vm.calculateDiscountedAmount(), vm.recordResponse.status]).toEqual([
      'H-2',
      30,
      ResponseStatus.COMPLETED,
    ]);
    // Only the address changes, so record H-2 is still held when the load of record 3 fails.
    AppConfig.apiBaseUrl = down.url;
    await expect(vm.getPreDispatchOrder(3)).rejects.toThrow('down');
    expect([vm.preDispatchOrder.no, vm.recordResponse.status, typeof vm.recordResponse.error]).toEqual([
      'H-2',
      ResponseStatus.ERROR,
      'string',
    ]);
    // The failed detail leaves the list's own state and its 2 rows untouched.
    expect([vm.response.status, vm.rows.length]).toEqual([ResponseStatus.COMPLETED, 2]);
  });

  it('a list that cannot reach the server keeps "No Internet Connection" itself', async () => {
    // A local port where no server is expected to listen, so the request fails without any reply,
    // unlike the failing back end, which does answer.
    AppConfig.apiBaseUrl = 'http://127.0.0.1:9/api/v1/development/';
    const vm = new PreDispatchOrderViewModel();
    await expect(vm.getPreDispatchOrders()).rejects.toBeInstanceOf(FetchDataException);
    expect(vm.response.status).toBe(ResponseStatus.ERROR);
    // The list keeps the failure object and the detail keeps its text, hence the conversion to a
    // string here.
    expect(String(vm.response.error)).toBe('Error During Communication: No Internet Connection');
  });
});

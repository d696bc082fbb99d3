/*
 * Runs the stock check and the load of a warehouse's lines against local stub servers. Each test
 * points `AppConfig.apiBaseUrl` at its stub before it calls the view model, and a hook puts the
 * injected address back afterwards. The success cases compare the map, the requested URL and the
 * number of notifications; the failure cases check that the state ends in ERROR and that the
 * caller's promise rejects as well.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { InternalServerError } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { WarehouseDetailViewModel } from './warehouse_detail_view_model';

const base = inject('apiBaseUrl');
beforeAll(() => {
  LocalStorageHelper.token = 'token';
});
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

const line = (productId: number | undefined, qty: number) => ({
  ...(productId === undefined ? {} : { product_id: productId }),
  warehouse_id: 0,
  qty,
  opening_qty: 1,
  threshold: 2,
  available: 3,
});

describe('the stock check, on a fresh instance per check', () => {
  const stub = useJsonStub();

  it.each<[string, unknown, [number, number][]]>([
    [
      'of two lines of one product the later wins',
      [line(4, 10.5), line(9, 2.5), line(4, 3)],
      [
        [4, 3],
        [9, 2.5],
      ],
    ],
    [
      'a line without a product id stands under 0',
      [line(undefined, 7), line(2, 1)],
      [
        [0, 7],
        [2, 1],
      ],
    ],
    ['no lines give an empty map', [], []],
  ])('%s', async (_what, entities, entries) => {
    AppConfig.apiBaseUrl = stub.url;
    stub.body = { entities };
    const vm = WarehouseDetailViewModel.empty();
    let told = 0;
    vm.addListener(() => told++);
    const stock = await vm.getWareHouseDetailsById({ customer_id: '12' });
    // Setting a key of a Map again keeps its first position, so product 4 stays ahead of 9
    // although its quantity, 3, comes from the third line.
    expect([...stock]).toEqual(entries);
    expect(new URL(stub.last.url, 'http://x').search).toBe('?customer_id=12');
    expect([vm.stockCheck.status, vm.stockCheck.data, told]).toEqual([ResponseStatus.COMPLETED, stock, 1]);
    // The check writes `stockCheck` alone; the state of the lines is a separate field and has not
    // moved.
    expect(vm.response.status).toBe(ResponseStatus.INITIAL);
  });

  it('without a query sends no parameters; each check is its own instance', async () => {
    AppConfig.apiBaseUrl = stub.url;
    stub.body = { entities: [line(1, 5)] };
    expect([...(await WarehouseDetailViewModel.checkStock())]).toEqual([[1, 5]]);
    expect(stub.last.url).toBe('/api/v1/development/stock/warehouse_details');
  });
});

describe('a failed load', () => {
  const down = useFailingBackEnd();

  it('a failed stock check ends in ERROR, tells once and reaches the caller', async () => {
    AppConfig.apiBaseUrl = down.url;
    const vm = WarehouseDetailViewModel.empty();
    let told = 0;
    vm.addListener(() => told++);
    await expect(vm.getWareHouseDetailsById({ sub_distributor_id: '3' })).rejects.toBeInstanceOf(
      InternalServerError,
    );
    expect([vm.stockCheck.status, told]).toEqual([ResponseStatus.ERROR, 1]);
  });

  it('failed lines end in ERROR, told, and the caller gets the failure', async () => {
    AppConfig.apiBaseUrl = down.url;
    const vm = WarehouseDetailViewModel.empty();
    const states: ResponseStatus[] = [];
    vm.addListener(() => states.push(vm.response.status));
    await expect(vm.getWareHouseDetails(7)).rejects.toBeInstanceOf(InternalServerError);
    // The lines are loaded with `notifyWhenLoading`, so LOADING is told too, whereas the stock
    // check sets LOADING silently and tells at its end.
    expect(states).toEqual([ResponseStatus.LOADING, ResponseStatus.ERROR]);
  });
});

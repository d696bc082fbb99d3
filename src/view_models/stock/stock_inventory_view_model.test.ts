/*
 * Drives the ledger model against a stub whose reply each case sets, and against a back end that
 * fails. The cases follow paging state across calls: rows pile up, a short or empty page ends the
 * ledger, and a reset allows a new start. The base address is pointed at a stub inside each case
 * that loads, and restored afterwards.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { StockInventoryViewModel } from './stock_inventory_view_model';

const base = inject('apiBaseUrl');
beforeAll(() => {
  LocalStorageHelper.token = 'token';
});
afterEach(() => {
  AppConfig.apiBaseUrl = base;
});

/**
 * Stock-in values count up from the given start, so rows(3, 5) carries 5, 6 and 7.
 */
const rows = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ date: '2026-12-01', stock_in: from + i }));
/**
 * The total of 99 never matches the rows sent, so a ledger that ends after 7 rows shows that the
 * row count decides, not the total.
 */
const page = (count: number, derived: number, from = 1) => ({
  entity: { derived_qty: derived, leger_list: rows(count, from), total_count: 99 },
});

describe('the ledger pages', () => {
  const stub = useJsonStub();

  it('sends its query in order, item key by kind', () => {
    const vm = StockInventoryViewModel.empty();
    // Entries are compared as a list because comparing objects would ignore the order of the keys.
    expect(Object.entries(vm.getUrlParameters(4, 9, '2026-12-01', '2026-12-26', 2))).toEqual([
      ['product_id', '4'],
      ['warehouse_id', '9'],
      ['start_date', '2026-12-01'],
      ['end_date', '2026-12-26'],
      ['page', '2'],
      ['page_size', '20'],
    ]);
    expect(Object.keys(vm.getUrlParametersOfRawItem(4, 9, 'a', 'b', 1))[0]).toBe('raw_id');
  });

  it('20 rows leave more to come, an empty next page ends the ledger and adds nothing', async () => {
    AppConfig.apiBaseUrl = stub.url;
    const vm = StockInventoryViewModel.empty();
    // A full page of 20 equals the page size, so it cannot tell whether more rows follow.
    stub.body = page(20, 10);
    await vm.getStockInventory(vm.getUrlParameters(1, 2, 'a', 'b', 1), true);
    expect(stub.last.url).toContain('stock/warehouse_stocks/asm_ledger?product_id=1&warehouse_id=2');
    expect([vm.rows.length, vm.isLastPage, vm.derivedQty]).toEqual([20, false, 10]);
    // The later page reports 55, but the opening balance must stay at the first page's 10, since
    // the running balance is built from there.
    stub.body = page(0, 55);
    const ledger = await vm.getStockInventory(vm.getUrlParameters(1, 2, 'a', 'b', 2), false);
    expect([ledger.inventoryLogs.length, vm.isLastPage, vm.derivedQty, vm.isLoadingMore]).toEqual([
      20,
      true,
      10,
      false,
    ]);
    expect(vm.response.status).toBe(ResponseStatus.COMPLETED);
  });

  it('7 rows end it at once; a page without "leger_list" is an empty, last page; reset starts over', async () => {
    AppConfig.apiBaseUrl = stub.url;
    const vm = StockInventoryViewModel.empty();
    stub.body = page(7, 3);
    await vm.getStockInventoryOfCustomer(vm.getUrlParameters(1, 2, 'a', 'b', 1), true);
    expect(stub.last.url).toContain('stock/warehouse_stocks/customer_ledger?');
    expect([vm.stockInventory.inventoryLogs.length, vm.isLastPage]).toEqual([7, true]);
    // Without this the last-page flag from the 7 rows would still be set.
    vm.reset();
    expect([vm.rows.length, vm.isLastPage, vm.isLoadingMore, vm.derivedQty]).toEqual([0, false, false, 0]);
    // The missing list counts as no rows, yet the derived quantity beside it is still read.
    stub.body = { entity: { derived_qty: 4 } };
    await vm.getStockInventoryOfVendor(vm.getUrlParametersOfRawItem(1, 2, 'a', 'b', 1), true);
    expect(stub.last.url).toContain('stock/warehouse_stocks/vendor_ledger?raw_id=1');
    expect([vm.rows.length, vm.isLastPage, vm.derivedQty]).toEqual([0, true, 4]);
  });
});

describe('a failed ledger page', () => {
  const down = useFailingBackEnd();

  it('a first page ends in ERROR with the failure’s text; the caller gets the failure', async () => {
    AppConfig.apiBaseUrl = down.url;
    const vm = StockInventoryViewModel.empty();
    const states: ResponseStatus[] = [];
    vm.addListener(() => states.push(vm.response.status));
    // The failure reaches both sides: the caller through the rejected promise, and listeners
    // through the ERROR state checked next.
    await expect(vm.getStockInventory(vm.getUrlParameters(1, 2, 'a', 'b', 1), true)).rejects.toThrow('down');
    expect(states).toEqual([ResponseStatus.LOADING, ResponseStatus.ERROR]);
    expect(typeof vm.response.error).toBe('string');
  });
});

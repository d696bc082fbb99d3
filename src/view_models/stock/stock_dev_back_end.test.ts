/*
 * Reads stock lines and ledgers through the view models from a running back end filled with the
 * demo seed. Each case signs in as one role, picks a warehouse from that role's list and loads its
 * lines; the ledger cases then page through the movements of the first line. The token and the
 * base address are shared state, so the sign-in has to come before any load. One case writes to
 * the seed and puts the threshold back at its end, because later suites read the same data.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { WareHouseDetail } from '@/models/ware_house_detail';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { ledgerRowValues, type StockLedgerKind } from './inventory_log_view_model';
import { StockInventoryViewModel } from './stock_inventory_view_model';
import { WarehouseDetailViewModel } from './warehouse_detail_view_model';

// The stock lines and ledgers of the demo seed, read as the phone's roles read them.

const base = inject('apiBaseUrl');
beforeAll(() => {
  AppConfig.apiBaseUrl = base;
});
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});

interface SeenWarehouse {
  id: number;
  name: string;
  sub_distributor_id: number;
}

/** Signs `username` in and gives the warehouses of its own list, every page of it. */
async function warehousesOf(username: string, list: string): Promise<SeenWarehouse[]> {
  // The token stays in the shared helper after this function returns, so the requests that follow
  // in a case belong to the user signed in last.
  LocalStorageHelper.token = await signInForTest(username);
  const reply = await fetch(`${base}stock/warehouses/${list}?search_key=`, {
    headers: { Authorization: `Bearer ${LocalStorageHelper.token}` },
  });
  return ((await reply.json()) as { entities: SeenWarehouse[] }).entities;
}

/**
 * The first warehouse seeded of the user's list (the list answers newest first, so its last row):
 * the seed's 45-movement line is its first line.
 */
async function firstWarehouseOf(username: string, list: string): Promise<SeenWarehouse> {
  return (await warehousesOf(username, list)).at(-1)!;
}

describe('the stock lines of a warehouse', () => {
  it('loads them with their products and pictures, tells at LOADING and COMPLETED; reset empties them', async () => {
    const warehouse = await firstWarehouseOf('asm', 'asm');
    const vm = WarehouseDetailViewModel.empty();
    const states: ResponseStatus[] = [];
    // The status is read at the moment of each call, so the list records the order of the states
    // and not just the final one.
    vm.addListener(() => states.push(vm.response.status));
    const lines = await vm.getWareHouseDetails(warehouse.id);
    // The returned array is the very one the model holds, not a copy.
    expect(lines).toBe(vm.wareHouseDetails);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.every((l) => l.product.piecesPerBox !== undefined && l.product.image !== undefined)).toBe(
      true,
    );
    expect(states).toEqual([ResponseStatus.LOADING, ResponseStatus.COMPLETED]);
    vm.reset();
    // After a reset the model is empty but COMPLETED, so it does not look as if a load were still
    // running.
    expect([vm.wareHouseDetails.length, vm.apiResponse.status]).toEqual([0, ResponseStatus.COMPLETED]);
  });

  it('the stock check of the owner holds each product once, at no less than this warehouse’s line', async () => {
    const warehouse = await firstWarehouseOf('asm', 'asm');
    const lines = await WarehouseDetailViewModel.empty().getWareHouseDetails(warehouse.id);
    const stock = await WarehouseDetailViewModel.checkStock({
      sub_distributor_id: String(warehouse.sub_distributor_id),
    });
    // The check is asked for by owner rather than by warehouse, so its figure may exceed this
    // line's quantity. A product absent from the check gives undefined, which fails the
    // comparison.
    for (const line of lines) expect(stock.get(line.productId)).toBeGreaterThanOrEqual(line.qty);
  });

  it('opening stock posted from the phone replaces the threshold and leaves the load state', async () => {
    // Replaces the toast with a recorder, so its text can be asserted without showing it; the hook
    // after each case restores it.
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
    const warehouse = (await warehousesOf('asm', 'asm'))[1]!;
    const vm = WarehouseDetailViewModel.empty();
    const [line] = await vm.getWareHouseDetails(warehouse.id);
    // Only the threshold varies between posts. The opening quantity goes back as it was read,
    // which is why the stock quantity is expected to stay the same below.
    const post = (threshold: number) =>
      vm.addOpeningStockLines(warehouse.id, [
        new WareHouseDetail({
          productId: line!.productId,
          openingQuantity: line!.openingQuantity,
          threshHold: threshold,
        }),
      ]);
    const posted = await post(line!.threshHold + 7);
    expect([posted.wareHouseId, vm.response.status]).toEqual([warehouse.id, ResponseStatus.COMPLETED]);
    expect(Utilities.showSuccessToastMessage).toHaveBeenCalledWith('Opening stock saved successfully');
    const [again] = await vm.getWareHouseDetails(warehouse.id);
    // A fresh load is compared, so the new threshold must have reached the back end and not only
    // the model.
    expect([again!.threshHold, again!.qty]).toEqual([line!.threshHold + 7, line!.qty]);
    // The seed as it was, for the suites after this one.
    await post(line!.threshHold);
  });
});

describe('the ledgers of the seed’s 45-movement lines, over this month so far', () => {
  it.each<
    [
      StockLedgerKind,
      string,
      string,
      'getStockInventory' | 'getStockInventoryOfCustomer' | 'getStockInventoryOfVendor',
    ]
  >([
    ['subDistributor', 'asm', 'asm', 'getStockInventory'],
    ['customer', 'customer', 'customer', 'getStockInventoryOfCustomer'],
    ['vendor', 'vendor', 'vendor', 'getStockInventoryOfVendor'],
  ])('%s: pages of 20, 20 and 5; the last balance is the line’s quantity', async (kind, user, list, load) => {
    const warehouse = await firstWarehouseOf(user, list);
    const [line] = await WarehouseDetailViewModel.empty().getWareHouseDetails(warehouse.id);
    const vm = StockInventoryViewModel.empty();
    const start = Utilities.getCrtMthFstDateSrvrFormat();
    const end = Utilities.getCurrentDateServerDateFormt();
    // A vendor's line refers to a raw item, so the same id is sent under a different key.
    const query = (page: number) =>
      kind === 'vendor'
        ? vm.getUrlParametersOfRawItem(line!.productId, warehouse.id, start, end, page)
        : vm.getUrlParameters(line!.productId, warehouse.id, start, end, page);
    const flags: [number, boolean][] = [];
    // The bound of 4 stops the loop if the last page is never flagged; the flags would then differ
    // from the expected three and the case fails instead of hanging.
    for (let page = 1; !vm.isLastPage && page <= 4; page++) {
      // Only page 1 is loaded as a first page; later ones add to the rows already held, hence 20,
      // 40 and 45.
      await vm[load](query(page), page === 1);
      flags.push([vm.rows.length, vm.isLastPage]);
    }
    expect(flags).toEqual([
      [20, false],
      [40, false],
      [45, true],
    ]);
    // The sum starts at the balance before the first row. With a derived quantity of 10 and
    // changes of +5 and -3 it would end at 12. Comparing to six decimals absorbs floating-point
    // error from fractional quantities.
    const balance = vm.rows.reduce((sum, row) => sum + ledgerRowValues(row, kind).change, vm.derivedQty);
    expect(balance).toBeCloseTo(line!.qty, 6);
  });
});

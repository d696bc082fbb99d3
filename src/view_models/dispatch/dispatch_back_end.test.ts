/*
 * Takes one purchase order from a refused bilty through a part and a final delivery to the
 * customer's receipt, then reads the dispatch lists by role and the holding stock. The steps of
 * the first test build on each other's records and cannot be reordered. Whoever signed in last is
 * the user behind the requests that follow, because the token is shared, so each signIn changes
 * who is acting.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppPictureStore } from '@tests/support/app_pictures';
import { bilty, orderToDispatch } from '@tests/support/dispatched_orders';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import { ImageData } from '@/models/image_data';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, UnauthorisedException } from '@/utils/app_exception';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { DispatchOrdersViewModel } from './dispatch_orders_view_model';
import { DispatchOrderViewModel } from './dispatch_order_view_model';
import { confirmDispatchReceipt } from './dispatch_status_change';
import { PreDispatchOrderViewModel } from './pre_dispatch_order_view_model';

// Bilties of a purchase order written, listed, shown and received against a development back end of
// the suite's own (its orders are dispatched by nobody else) and a real object pictures().

const own = useOwnNumbering();
/**
 * These exact bytes are uploaded with the first bilty and compared with what the store gives back.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 5, 6, 7, 8]);
// The slips and bilty pictures go to a real object store of the suite's own.
useAppPictureStore('dispatch-pictures');
afterAll(() => {
  LocalStorageHelper.token = '';
});
// The toast, loader and error sheet are replaced so that the flows run without a screen. The spies
// are set before each test because restoreAllMocks removes them after each one.
beforeEach(() => {
  AppConfig.apiBaseUrl = own.api.apiBaseUrl;
  vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
  vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => ({ close: () => {} }));
  vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Also handed to orderToDispatch, which can then change users while it prepares the order.
 */
async function signIn(username: string): Promise<void> {
  LocalStorageHelper.token = await own.api.signIn(username);
}

/**
 * Functions rather than constants, so the dates are worked out at each use.
 */
const today = () => Utilities.getCurrentDateServerDateFormt();
const thisMonth = () => ({ startDate: Utilities.getCrtMthFstDateSrvrFormat(), endDate: today() });

describe('a bilty of a purchase order', () => {
  it('refuses more than is pending; a part with a picture is stored with it, the rest delivers the order', async () => {
    const po = await orderToDispatch(signIn);
    const order = po.purchaseOrder;

    // The callback turns a pending quantity into the one to dispatch, here one too many. The T, P
    // and R prefixes keep the three bilty numbers apart even if two are made in the same
    // millisecond.
    const tooMuch = bilty(order, `T${Date.now()}`, (pending) => pending + 1);
    await expect(
      tooMuch.createDispatchOrder(JSON.stringify(tooMuch.dispatchOrder.toJson())),
    ).rejects.toBeInstanceOf(BadRequestException);

    // Rounding down keeps the quantity whole and leaves a remainder for the second bilty: of 5
    // pending, 2 go now and 3 stay.
    const part = bilty(order, `P${Date.now()}`, (pending) => Math.floor(pending / 2));
    const picture = new ImageData({ name: 'bilty.png', mimeType: 'image/png', bytes: png });
    const { record: first } = await part.dispatchSave([picture]).run();
    expect(first.media).toHaveLength(1);
    // The picture is looked up by the name in the saved record, not by the "bilty.png" it was
    // picked under.
    const stored = await fetch(await UploadToS3.getImage(first.media[0]!.name, PICTURE_FOLDERS.dispatch));
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(png);
    // The order is read again because its status changed on the back end, and because the next
    // bilty is built from this fresh copy and what is still pending on it.
    await po.getPurchaseOrder(order.id);
    expect([po.purchaseOrder.status, po.getPurchaseOrderStatusName()]).toEqual([4, 'Partial Delivered']);

    const rest = bilty(po.purchaseOrder, `R${Date.now()}`, (pending) => pending);
    // An empty picture list is accepted: a bilty can be saved without one.
    await rest.dispatchSave([]).run();
    await po.getPurchaseOrder(order.id);
    expect([po.purchaseOrder.status, po.getPurchaseOrderStatusName()]).toEqual([5, 'Delivered']);

    // The super admin's list and view show the bilty on its way, its picture readable.
    const list = DispatchOrdersViewModel.empty();
    list.setDateRange(thisMonth());
    // Pages are loaded until the bilty turns up or none are left. If it never does, the loop still
    // ends and the next check fails.
    for (let page = 1; !list.noMoreData && !list.dispatchOrders.some((d) => d.id === first.id); page++)
      await list.loadPage('customer', page);
    // Exactly one match also shows that loading further pages did not add the same record twice.
    expect(list.dispatchOrders.filter((d) => d.id === first.id)).toHaveLength(1);
    const view = DispatchOrderViewModel.empty();
    await view.getFinishDispatchOrder(first.id);
    expect([view.getDispatchOrderStatus(), view.getDispatchOrderImages()[0]]).toEqual([
      'On The Way',
      // Under the name the back end gave the picture.
      expect.stringContaining(`/dispatches/${first.media[0]!.name}?`),
    ]);

    // A vendor may not confirm it; its customer does, and then reads it Received.
    await signIn('vendor');
    // The refused attempt comes first, so the customer's confirmation afterwards also shows that
    // it left the bilty open to be received.
    await expect(view.updateDispatchOrderStatus(2, first.id)).rejects.toBeInstanceOf(UnauthorisedException);
    await signIn('customer');
    const shown = view.dispatchOrder;
    await expect(confirmDispatchReceipt({ record: shown, layout: 'phone' })).resolves.toBe(true);
    // The view still holds the record from before the confirmation; only a new fetch brings the
    // changed status.
    await view.getFinishDispatchOrder(first.id);
    expect(view.getDispatchOrderStatus()).toBe('Received');
  });
});

describe('the lists by role', () => {
  // Each row pairs a user with the kind of dispatch asked for; "as const" keeps the kinds as
  // literal types instead of widening them to string.
  it.each([
    ['vendor', 'raw'],
    ['customer', 'customer own'],
    ['rsm', 'customer'],
    ['asm', 'sub-distributor'],
  ] as const)('a %s finds a page of its %s dispatches, this month', async (username, kind) => {
    await signIn(username);
    const list = DispatchOrdersViewModel.empty();
    list.setDateRange(thisMonth());
    await list.loadPage(kind, 1);
    // Checked before the dates, because every() is true for an empty list and would pass without
    // testing anything.
    expect(list.dispatchOrders.length).toBeGreaterThan(0);
    expect(list.dispatchOrders.every((d) => d.date >= thisMonth().startDate && d.date <= today())).toBe(true);
  });

  it('the holding stock lists every record at once, and its detail keeps the list', async () => {
    await signIn('superadmin');
    const vm = new PreDispatchOrderViewModel();
    await vm.getPreDispatchOrders();
    expect(vm.rows.length).toBeGreaterThan(0);
    const [held] = vm.rows;
    const listed = vm.rows.length;
    // The row count is taken before this call, since the detail load shares the response with the
    // list and must leave the rows in place.
    await vm.getPreDispatchOrder(held!.id);
    expect(vm.preDispatchOrder.holdingStockDetails.length).toBeGreaterThan(0);
    // Compared approximately because sums of fractions carry rounding errors: 0.1 + 0.2 gives
    // 0.30000000000000004.
    expect(vm.calculateTotalAmountWithDiscount()).toBeCloseTo(
      vm.preDispatchOrder.holdingStockDetails.reduce((sum, line) => sum + line.total, 0),
    );
    expect([vm.response.status, vm.rows.length]).toEqual([ResponseStatus.COMPLETED, listed]);
  });
});

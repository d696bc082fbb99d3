/*
 * Drives the purchase view models against a running development back end and checks what is stored
 * as well as what the forms show. A typical test signs in as a demo user, fills a form's view
 * model, sends its body, and reads the record back through a fresh view model so that no local
 * state can stand in for the stored one. The signed-in token and the API address are shared global
 * state, so the order of sign-ins inside a test matters. Quantities are entered in units such as
 * Dozen or Carton but travel in pieces, which is why many expected numbers differ from those
 * typed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFailingBackEnd } from '@tests/support/stub_server';
import { useOwnNumbering } from '@tests/support/taken_numbers';
import type { Product } from '@/models/product';
import type { Vendor } from '@/models/vendor';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { AppException, InternalServerError } from '@/utils/app_exception';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { bilty } from '@tests/support/dispatched_orders';
import { PurchaseOrderRepository } from '@/repos/purchase_order_repository';
import type { QueryMap } from '@/services/base_service';
import { PurchaseOrdersListViewModel } from './purchase_orders_list_view_model';
import { editedOrderBody, PurchaseOrderViewModel } from './purchase_order_view_model';
import { PurchaseReturnOrderViewModel } from './purchase_return_order_view_model';
import { changePurchaseOrderStatus, sendRawRequestApproval } from './purchase_status_change';
import { RawPurchaseRequestsViewModel, RawPurchaseRequestViewModel } from './raw_purchase_request_view_model';
import { VendorViewModel } from '@/view_models/partners/vendor_view_model';

// Purchase orders, raw purchase requests and purchase returns written, listed, loaded and moved
// against a development back end of the suite's own: its numbers are taken by nobody else.

const own = useOwnNumbering();
/**
 * A second address whose requests fail; a test switches to it midway to make a later page fail
 * after the first has loaded.
 */
const failing = useFailingBackEnd();

beforeEach(() => {
  // Set again before each test, because one of them points the address at the failing back end and
  // leaves it there.
  AppConfig.apiBaseUrl = own.api.apiBaseUrl;
  // Keep the toasts, dialogs and sheets off screen.
  vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => {});
  vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
  vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
  vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => ({ close: () => {} }));
  vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
});
// Also removes spies that a single test added, such as the one on `getPurchaseOrders`;
// `beforeEach` then installs the common ones anew.
afterEach(() => vi.restoreAllMocks());

async function signIn(username: string): Promise<void> {
  // The token stays in force until the next sign-in, so a test can act as one user and then carry
  // on as another.
  LocalStorageHelper.token = await own.api.signIn(username);
}

/** The demo vendor's record, as the pickers list it. */
async function demoVendor(vm: { fetchVendors(): Promise<Vendor[]> }): Promise<Vendor> {
  const vendors = await vm.fetchVendors();
  return vendors.find((v) => v.user.username === 'vendor')!;
}

/**
 * Picks the first product with that box size and a price above 0; a missing price counts as 0. The
 * box size matters because the expected totals are worked out from 12 and 24 pieces.
 */
const boxedBy = (products: readonly Product[], perBox: number) =>
  products.find((p) => p.piecesPerBox === perBox && (p.retailPrice ?? 0) > 0)!;

/** The super admin's web order: 2 Dozen at 10 less 10 % and 1 Carton of 24 at 5 less 20 Rs. */
async function writeWebOrder(): Promise<PurchaseOrderViewModel> {
  await signIn('superadmin');
  const vm = PurchaseOrderViewModel.empty();
  vm.newPurchaseOrder();
  vm.setPurchaseOrderNo(await vm.getMaxNumber());
  vm.setSelectedVendorById((await demoVendor(vm)).id);
  // The products are loaded before the lines are added, since a line is added by product id alone.
  const products = await vm.getProductsList();
  const [dozen, carton] = [boxedBy(products, 12), boxedBy(products, 24)];
  vm.addPurchaseOrderDetail(dozen.id);
  vm.addPurchaseOrderDetail(carton.id);
  const [a, b] = vm.purchaseOrder.purchaseOrderDetails;
  // Unit type 2 is Dozen and 3 is Carton; discount type 2 is a percentage and 1 an amount in Rs.
  // The unit price is for one piece, not for the whole unit.
  Object.assign(a!, { qty: 2, unitType: 2, unitPrice: 10, discountType: 2, discount: 10 });
  Object.assign(b!, { qty: 1, unitType: 3, unitPrice: 5, discountType: 1, discount: 20 });
  // A fixed date, so that the edit test can tell that saving again kept it.
  vm.setPurchaseOrderDate('2026-05-02');
  return vm;
}

describe('the numbers of purchase documents', () => {
  const purchaseOrder = (issued: string) => {
    const vm = PurchaseOrderViewModel.empty();
    vm.setPurchaseOrderNo(issued);
    return vm.purchaseOrder.no;
  };
  const rawRequest = (issued: string) => {
    const vm = RawPurchaseRequestViewModel.empty();
    vm.setSaleOrderNo(issued);
    return vm.request.no;
  };
  // Four zeros are put in front instead of padding to a fixed width: 41 becomes 000041 with six
  // digits, while 5 becomes 00005 with five. An empty number leaves the zeros alone, and a raw
  // request's six-digit number gets none.
  it.each([
    ['a purchase order', '41', '000041', purchaseOrder],
    ['a purchase order', '5', '00005', purchaseOrder],
    ['a purchase order', '', '0000', purchaseOrder],
    ['a raw purchase request', '7', '00007', rawRequest],
    ['a raw purchase request', '123456', '123456', rawRequest],
  ])('of %s, issued as "%s", read "%s"', (_kind, issued, no, written) => {
    expect(written(issued)).toBe(no);
  });
});

describe('a purchase order from the web form', () => {
  it('is saved at On Hold in pieces, listed once, loaded in its units and moved into progress', async () => {
    const vm = await writeWebOrder();
    // Nothing has been saved since the form took its number, so asking again yields the same one.
    // This holds only because the suite's back end is shared with nobody.
    expect(vm.purchaseOrder.no).toBe(`0000${await vm.getMaxNumber()}`);
    // 2 Dozen are 24 pieces at 10, so 240 less 10 % (24) is 216; the Carton is 24 pieces at 5, so
    // 120 less 20 is 100. Together that is 360 before discount, 44 off and 316 to pay.
    expect(vm.orderTotals()).toMatchObject({ withoutDiscount: 360, discountedAmount: 44, withDiscount: 316 });
    const created = await vm.createPurchaseOrder(vm.orderBody());
    expect(created).toMatchObject({ no: vm.purchaseOrder.no, status: 1, type: 1, total: 360, subTotal: 316 });
    // Both lines are stored as 24 pieces: 2 × 12 for the Dozen line and 1 × 24 for the Carton
    // line.
    expect(created.purchaseOrderDetails.map((l) => l.qty)).toEqual([24, 24]);

    const list = new PurchaseOrdersListViewModel();
    // Read twice on purpose: if the second reading were appended to the first, the new order would
    // be found twice below.
    await list.getPurchaseOrders();
    await list.getPurchaseOrders();
    expect(list.purchaseOrders.filter((o) => o.id === created.id)).toHaveLength(1);

    const shown = PurchaseOrderViewModel.empty();
    const loaded = await shown.getPurchaseOrder(created.id);
    expect(shown.apiResponse.status).toBe(ResponseStatus.COMPLETED);
    // The 24 stored pieces are turned back into 2 Dozen and 1 Carton, and with nothing dispatched
    // yet the quantity to dispatch starts at the full amount.
    expect(loaded.purchaseOrderDetails.map((l) => [l.qty, l.newDispatchQty])).toEqual([
      [2, 2],
      [1, 1],
    ]);
    expect([shown.getVendorName(), shown.getPurchaseOrderStatusName()]).toEqual(['Nadia Hussain', 'On Hold']);

    const handed: number[] = [];
    const changed = await changePurchaseOrderStatus({
      record: loaded,
      status: 2,
      layout: 'phone',
      viewModel: shown,
      onChanged: (status) => handed.push(status),
    });
    // The change is written into the very record passed in and handed to the callback once; the
    // next check reads the order afresh to prove that the back end stored it too.
    expect([changed, loaded.status, handed]).toEqual([true, 2, [2]]);
    expect((await PurchaseOrderViewModel.empty().getPurchaseOrder(created.id)).status).toBe(2);
  });

  it('edits keeping its date, sending In Progress only for an order on hold', async () => {
    const vm = await writeWebOrder();
    const created = await vm.createPurchaseOrder(vm.orderBody());
    const edited = PurchaseOrderViewModel.empty();
    const order = await edited.getPurchaseOrder(created.id);
    order.purchaseOrderDetails[0]!.qty = 3;
    const stored = await edited.updatePurchaseOrder(edited.editBody(), created.id);
    expect(stored).toMatchObject({ status: 2, actualDate: '2026-05-02', no: created.no });
    // The stored quantity is in pieces and `totalQty` in the line's own unit: 3 Dozen give 36 and
    // 3, the untouched Carton 24 and 1.
    expect(stored.purchaseOrderDetails.map((l) => [l.qty, l.totalQty])).toEqual([
      [36, 3],
      [24, 1],
    ]);
    // Only the body is inspected here and nothing is sent: an order at status 4 must go out with
    // 4, not be put back to 2 as one on hold is.
    order.status = 4;
    expect(JSON.parse(editedOrderBody(order))).toMatchObject({ status: 4, actual_date: '2026-05-02' });
  });

  it('is refused a second move into progress, the status kept and the failure told', async () => {
    const vm = await writeWebOrder();
    const created = await vm.createPurchaseOrder(vm.orderBody());
    await vm.changeStatus(2, created.id);
    // A copy still saying status 1, as a screen opened before the move would hold, while the
    // stored order is already at 2. The back end therefore refuses the same move.
    const record = { ...created, status: 1 };
    const sheet = vi.mocked(BottomErrorsSheet.showBottomErrorSheet);
    // The refusal comes back as false and is not thrown, so the caller needs no catch; the error
    // sheet is what tells the user.
    expect(await changePurchaseOrderStatus({ record: record as never, status: 2, layout: 'phone' })).toBe(
      false,
    );
    expect(record.status).toBe(1);
    expect(sheet).toHaveBeenCalledTimes(1);
  });
});

// The back end counts a body's lines in the order sent; the web form lists them newest first.
describe("the back end's refusal of a line, named as the form shows it", () => {
  /** The messages the back end refuses a body with, sent past the form's own checks. */
  async function refusal(send: () => Promise<unknown>): Promise<string[]> {
    // Success is turned into undefined and failure into a value, so a body that the back end
    // accepts by mistake fails the next check instead of passing unnoticed.
    const error = await send().then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(AppException);
    return Utilities.getErrorMessages(error);
  }

  it.each([
    ['newest first', 'Line 2'],
    ['as added', 'Line 1'],
  ] as const)('a line of nothing sent first, listed %s, is %s', async (order, shown) => {
    const vm = await writeWebOrder();
    const [first, second] = vm.purchaseOrder.purchaseOrderDetails;
    first!.qty = 0;
    // The form refuses it before sending, naming it where it stands.
    expect(vm.linesProblems(order)).toEqual([
      `${shown} (${first!.product.name}): the quantity must be a number above 0`,
    ]);
    const messages = await refusal(() => vm.createPurchaseOrder(vm.orderBody()));
    expect(messages).toEqual(['Line 1: the quantity must be a number above 0']);
    // Translates the back end's line numbers into the shown ones and adds the product's name. It
    // depends on the same listing order that the screen uses.
    const named = vm.sentLines(order);
    expect(messages.map((m) => named.named(m))).toEqual([
      `${shown} (${first!.product.name}): the quantity must be a number above 0`,
    ]);
    expect(named.named('Line 2: the unit price can have at most 9 digits before the point')).toBe(
      `${order === 'newest first' ? 'Line 1' : 'Line 2'} (${second!.product.name}): the unit price can have at most 9 digits before the point`,
    );
    // What names no line of the body stands as it is.
    expect(named.named('Line 3: the quantity must be a number above 0')).toBe(
      'Line 3: the quantity must be a number above 0',
    );
    expect(named.named('Please select Vendor')).toBe('Please select Vendor');
  });

  it('an order opened for edit names its lines and its held lines as shown', async () => {
    const vm = await writeWebOrder();
    const created = await vm.createPurchaseOrder(vm.orderBody());
    const edited = PurchaseOrderViewModel.empty();
    const order = await edited.getPurchaseOrder(created.id);
    const [dozen, carton] = order.purchaseOrderDetails;
    // The carton is put into holding stock before the dozen, the reverse of their order in the
    // order's lines, so the two numberings cannot be confused.
    edited.addProductToHoldingStock(carton!, 1);
    edited.addProductToHoldingStock(dozen!, 1);
    // Ten digits before the point, one more than a unit price may have.
    dozen!.unitPrice = 1_000_000_000;
    const messages = await refusal(() => edited.updatePurchaseOrder(edited.editBody(), created.id));
    expect(messages).toEqual(['Line 1: the unit price can have at most 9 digits before the point']);
    const named = edited.sentLines('newest first');
    expect(messages.map((m) => named.named(m))).toEqual([
      `Line 1 (${dozen!.product.name}): the unit price can have at most 9 digits before the point`,
    ]);
    // The carton was held first, so it is shown last of the two held lines.
    expect(named.named('Held line 1: the quantity must be a number of 0 or more')).toBe(
      `Held line 2 (${carton!.product.name}): the quantity must be a number of 0 or more`,
    );
  });
});

describe('a loaded purchase order', () => {
  it('names the customer it was raised for, and "Not found" for an order raised for nobody', async () => {
    await signIn('superadmin');
    const list = new PurchaseOrdersListViewModel();
    await list.getPurchaseOrders();
    // The test needs both sorts among the listed orders; a sale order id of 0 marks an order
    // raised for nobody.
    const forCustomer = list.purchaseOrders.find((o) => o.saleOrderId > 0)!;
    const forNobody = list.purchaseOrders.find((o) => o.saleOrderId === 0)!;
    const shown = async (id: number) => {
      const vm = PurchaseOrderViewModel.empty();
      const order = await vm.getPurchaseOrder(id);
      return { order, seen: [vm.getCustomerNameOfPo(), vm.getCustomerCity()] };
    };
    const raised = await shown(forCustomer.id);
    const user = raised.order.customer!.user;
    expect(raised.seen).toEqual([user.fullName, user.userCity]);
    // Guards the comparison above, which two blank names would also satisfy.
    expect(user.firstName).not.toBe('');
    expect((await shown(forNobody.id)).seen).toEqual(['Not found', 'Not found']);
  });
});

describe('the purchase order lists', () => {
  it('page a vendor through its own orders of a type, 12 a page', async () => {
    await signIn('vendor');
    const list = new PurchaseOrdersListViewModel();
    const page = await list.getPurchaseOrdersOfType(1, 2);
    expect(page).toHaveLength(12);
    expect(list.isLastPage).toBe(false);
    // Each row is reduced to its type and vendor, so twelve right rows collapse into a single
    // entry and one row of another vendor or type would add a second.
    expect(new Set(page.map((o) => [o.type, o.vendor.user.username].join()))).toEqual(new Set(['2,vendor']));
  });

  it('keep the rows shown when a further page fails, holding its failure beside them', async () => {
    await signIn('superadmin');
    const list = new PurchaseOrdersListViewModel();
    await list.getPurchaseOrdersOfType(1, 1);
    // Switched only after page 1 has loaded, so the failure falls on page 2 alone.
    AppConfig.apiBaseUrl = failing.url;
    await expect(list.getPurchaseOrdersOfType(2, 1)).rejects.toBeInstanceOf(InternalServerError);
    expect(list.purchaseOrders).toHaveLength(12);
    // The status still describes the rows on show; the later failure is thrown to the caller and
    // also kept in `furtherPageError`.
    expect(list.response.status).toBe(ResponseStatus.COMPLETED);
    expect(list.furtherPageError).toBeInstanceOf(InternalServerError);
  });
});

describe('a purchase order list read again', () => {
  it("shows the vendor's order with a bilty written meanwhile, its pages asked as before", async () => {
    await signIn('vendor');
    const list = new PurchaseOrdersListViewModel();
    const asked: QueryMap[] = [];
    // Each query the list sends is noted; the request goes on to the back end as it came.
    const original = PurchaseOrderRepository.prototype.getPurchaseOrders;
    // A plain function and not an arrow, because the original method has to be called on the
    // repository instance that the list created.
    vi.spyOn(PurchaseOrderRepository.prototype, 'getPurchaseOrders').mockImplementation(function (
      this: PurchaseOrderRepository,
      query?: QueryMap,
    ) {
      // Copied, so that a later change to the query object cannot alter what was noted.
      if (query) asked.push({ ...query });
      return original.call(this, query);
    });
    await list.getPurchaseOrdersOfType(1, 1);
    await list.getPurchaseOrdersOfType(2, 1);
    // Takes the noted queries out and empties the array in one step, so that afterwards it holds
    // only those of the second reading.
    const first = asked.splice(0);
    const open = list.rows.find((o) => (o.status === 2 || o.status === 4) && o.pendingPieces > 0);
    expect(open, 'an order of the vendor still to deliver, among the pages held').toBeDefined();

    await signIn('superadmin');
    const po = PurchaseOrderViewModel.empty();
    await po.getPurchaseOrder(open!.id);
    // Sends at most one piece from each line, enough to lower what is pending. The time in the
    // bilty's number keeps repeated runs from clashing.
    const sent = bilty(po.purchaseOrder, `L${Date.now()}`, (pending) => Math.min(pending, 1));
    await sent.dispatchSave([]).run();

    // Back to the vendor before reading again; the pages were first read as this user, and another
    // sign-in could list other orders.
    await signIn('vendor');
    const held = list.rows.length;
    // The list is handed the way to read one page and repeats it for the pages it holds, answering
    // true when that succeeded.
    expect(await list.rereadHeld((page) => list.getPurchaseOrdersOfType(page, 1))).toBe(true);
    // The same queries as the pages were first asked by: page and page size, the list's own type.
    expect(asked).toEqual(first);
    const shown = list.rows.find((o) => o.id === open!.id)!;
    // `open` is the row from the first reading and still has the old figure, so the two can be
    // compared. The unchanged row count shows that rows were replaced, not appended.
    expect(shown.pendingQty).toBeLessThan(open!.pendingQty);
    expect(list.rows.length).toBe(held);
  });
});

describe('a raw purchase request', () => {
  it("offers only the vendor's raw items at its prices, and once approved raises its raw order", async () => {
    await signIn('admin');
    const vm = RawPurchaseRequestViewModel.empty();
    vm.newRequest();
    vm.setSaleOrderNo(await vm.getMaxNumber());
    const vendor = (await vm.fetchVendorsList()).find((v) => v.user.username === 'vendor')!;
    vm.setSelectedVendorId(vendor.id);
    const items = await vm.fetchRawItems('');
    const offered = vm.getRawItemsTypeAheadDataByVendorId(vendor.id);
    // Worked out from the items' own vendors, apart from the view model's filter, so the two can
    // check each other.
    const supplied = items.filter((item) => item.vendors.some((v) => v.id === vendor.id));
    expect(offered.map((o) => o.id)).toEqual(supplied.map((item) => item.id));
    // Makes sure the filter had something to leave out; if the vendor supplied every item, the
    // comparison above would prove nothing.
    expect(offered.length).toBeLessThan(items.length);
    const item = supplied[0]!;
    vm.addRawItemInPurchaseRequestDetail(item.id);
    vm.addRawItemInPurchaseRequestDetail(item.id);
    const [line, ...more] = vm.request.purchaseOrderRequestDetails;
    // Adding the same item twice leaves one line, priced at what this vendor asks for the item.
    expect([more, line!.unitPrice]).toEqual([[], item.getRawItemPriceByVendor(vendor.id)]);
    line!.qty = 5;
    // Given in the form's display style; the stored request must carry it as 2026-05-03.
    vm.setSelectedDate('03 May, 2026');
    const created = await vm.createRawPurchaseRequest(vm.requestBody());
    expect(created).toMatchObject({ status: 1, no: vm.request.no, actualDate: '2026-05-03' });

    await sendRawRequestApproval(created);
    const requests = RawPurchaseRequestsViewModel.empty();
    await requests.getRawPurchaseRequestsList();
    expect(requests.requests.find((r) => r.id === created.id)?.status).toBe(2);
    const orders = new PurchaseOrdersListViewModel();
    await orders.getPurchaseOrders();
    // Other raw orders for this vendor and item may exist already, so the matches are collected
    // and one of them must have the quantity 5 written here.
    const raised = orders.purchaseOrders.filter(
      (o) => o.type === 2 && o.vendorId === vendor.id && o.purchaseOrderDetails[0]?.rawItemId === item.id,
    );
    expect(raised.some((o) => o.status === 2 && o.purchaseOrderDetails[0]!.qty === 5)).toBe(true);
    // `created` is approved in the store by now, so sending it a second time is refused with the
    // back end's wording.
    await expect(sendRawRequestApproval(created)).rejects.toThrow(/at Approved cannot be moved to Approved/);
  });
  it('refuses a line of nothing or past nine digits before sending, naming it as listed, newest first', async () => {
    await signIn('admin');
    const vm = RawPurchaseRequestViewModel.empty();
    vm.newRequest();
    const vendor = (await vm.fetchVendorsList()).find((v) => v.user.username === 'vendor')!;
    vm.setSelectedVendorId(vendor.id);
    await vm.fetchRawItems('');
    const [first, second] = vm.getRawItemsTypeAheadDataByVendorId(vendor.id);
    vm.addRawItemInPurchaseRequestDetail(first!.id);
    vm.addRawItemInPurchaseRequestDetail(second!.id);
    const [empty, large] = vm.request.purchaseOrderRequestDetails;
    // An empty "Qty" is 0; the line added first is listed last.
    Object.assign(large!, { qty: 999_999_999, unitPrice: 999_999_999.99 });
    // The line's amount passes nine digits as well, which is refused before sending too.
    expect(vm.linesProblems('newest first')).toEqual([
      `Line 1 (${second!.name}): the line's amount can have at most 9 digits before the point`,
      `Line 2 (${first!.name}): the quantity must be a number above 0`,
    ]);
    // Every digit of the largest line's amount, where floating point gave 999999998990000000.00.
    expect(vm.totalText()).toBe('999999998990000000.01');

    vm.setSelectedDate('03 May, 2026');
    // Sent although `linesProblems` has just named both lines, to show that the back end refuses
    // the same two by its own count.
    const error = await vm.createRawPurchaseRequest(vm.requestBody()).then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(AppException);
    const messages = Utilities.getErrorMessages(error);
    // The back end counts the lines as sent, and holds a line's amount to nine digits too.
    expect(messages).toEqual([
      'Line 1: the quantity must be a number above 0',
      "Line 2: the line's amount can have at most 9 digits before the point",
    ]);
    expect(messages.map(vm.sentLines('newest first').named)).toEqual([
      `Line 2 (${first!.name}): the quantity must be a number above 0`,
      `Line 1 (${second!.name}): the line's amount can have at most 9 digits before the point`,
    ]);

    empty!.qty = 1;
    large!.qty = 1_000_000_000;
    // The first line is valid now and goes unmentioned. The other line's amount is too large as
    // well, but only its ten-digit quantity is reported.
    expect(vm.linesProblems('newest first')).toEqual([
      `Line 1 (${second!.name}): the quantity can have at most 9 digits before the point`,
    ]);
    // The upper edge: a quantity of nine digits at price 1 gives an amount of nine digits, and
    // both are still accepted.
    Object.assign(large!, { qty: 999_999_999, unitPrice: 1 });
    expect(vm.linesProblems('newest first')).toEqual([]);
  });
});

describe('a purchase return', () => {
  it('of 2 Dozen is sent as 24 pieces to the vendor picked, and lowers its payable by its total', async () => {
    await signIn('admin');
    const vm = new PurchaseReturnOrderViewModel();
    const vendor = await demoVendor(vm);
    vm.setSelectedVendorById(vendor.id);
    const dozen = boxedBy(await vm.getProductsList(), 12);
    vm.addPurchaseReturnOrderDetail(dozen.id);
    Object.assign(vm.purchaseReturnOrder.purchaseReturnDetails[0]!, {
      qty: 2,
      unitType: 2,
      unitPrice: 10,
      discountType: 2,
      discount: 10,
    });
    vm.setReturnDate('2026-05-04');
    // 2 Dozen are 24 pieces at 10, so 240, less 10 % leaves 216. The vendor's payable must fall by
    // this same figure.
    expect(vm.orderTotals().withDiscount).toBe(216);
    const body = JSON.parse(vm.returnBody());
    // The vendor's id travels as `user_id`, and the quantity is already in pieces, 2 × 12 = 24.
    expect(body).toMatchObject({ user_id: vendor.id, order_type: 0 });
    expect(body.purchase_order_details[0]).toMatchObject({ product_id: dozen.id, qty: 24 });

    // Uses a new view model for each reading, so the figure comes from the back end and not from
    // vendors already held.
    const payable = async () =>
      (await new VendorViewModel().getVendors()).find((v) => v.id === vendor.id)!.payable;
    // Has to be read before the return is saved, as the check compares the payable on either side
    // of it.
    const before = await payable();
    const { message, purchaseReturn } = await vm.createSaleOrder();
    expect(message).toBe('Purchase return created successfully');
    // Compared to six decimals, since the subtraction is done in floating point.
    expect(await payable()).toBeCloseTo(before - 216, 6);

    // Read again into the form's view model: its vendor the choice, its line as stored, in pieces.
    const shown = new PurchaseReturnOrderViewModel();
    const loaded = await shown.getPurchaseReturnOrder(purchaseReturn.id);
    expect(shown.purchaseReturnOrder).toBe(loaded);
    expect([loaded.userId, shown.vendorViewModel.selectedVendor?.id, shown.draft.hasParty()]).toEqual([
      vendor.id,
      vendor.id,
      true,
    ]);
    // A loaded return keeps its line in pieces, 24 of unit type 1, whereas a loaded purchase order
    // is turned back into Dozen and Carton.
    expect(loaded.purchaseReturnDetails.map((l) => [l.productId, l.qty, l.unitType])).toEqual([
      [dozen.id, 24, 1],
    ]);
    // An id that does not exist is refused, and the return loaded before must remain the very same
    // object in the form.
    await expect(shown.getPurchaseReturnOrder(999999)).rejects.toBeInstanceOf(AppException);
    expect(shown.purchaseReturnOrder).toBe(loaded);
  });
});

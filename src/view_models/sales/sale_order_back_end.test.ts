/*
 * Runs the sales view models over HTTP, from entering an order through listing, loading and
 * approving to editing it, and compares what they show with what the back end stored. Tests sign
 * in as one role at a time by replacing a shared token, so the order of sign-ins inside a test
 * decides who sends which request. Most orders come from one helper that builds a fresh customer
 * order, which later steps approve, refuse or edit. Dialogs and toasts are replaced by recorders.
 * Records created here stay in the back end while later tests run.
 */
import { afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import { useFailingBackEnd } from '@tests/support/stub_server';
import type { Product } from '@/models/product';
import { SaleOrder } from '@/models/sale_order';
import { User } from '@/models/user';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException, FetchDataException, InternalServerError } from '@/utils/app_exception';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { Utilities } from '@/utils/utils';
import { AsmSaleOrderViewModel } from './asm_order_view_model';
import { changeSaleOrderStatus } from './sale_order_status_change';
import { SaleOrdersViewModel } from './sale_orders_view_model';
import { SaleOrderDetailViewModel } from './sale_order_detail_view_model';
import { SaleOrderViewModel } from './sale_order_view_model';

// Orders taken, listed, loaded and approved against the development back end, as each role does.

const base = inject('apiBaseUrl');
const failing = useFailingBackEnd();

// Covers the first test; the hook below restores the address after later ones.
beforeAll(() => {
  AppConfig.apiBaseUrl = base;
});
// Runs after a failed test too, so neither the failing server's address nor a spy leaks into the
// next one. The signed-in token is not reset, which is why the tests sign in for themselves.
afterEach(() => {
  AppConfig.apiBaseUrl = base;
  vi.restoreAllMocks();
});

/**
 * Replaces the one shared token, so requests from view models created earlier also go out as the
 * new user.
 */
async function signIn(username: string): Promise<void> {
  LocalStorageHelper.token = await signInForTest(username);
}

/** Keeps the status change's dialog, sheet and toasts off screen, and records what they would show. */
function watchStatusChange() {
  // The returned object is live: the spies go on counting into it, so read it after the status
  // change has finished.
  const shown = { loaders: 0, closed: 0, sheets: [] as string[][], toasts: [] as string[] };
  // The fake dialog offers just close(). Equal loaders and closed counts show that no dialog was
  // left open.
  vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => {
    shown.loaders++;
    return { close: () => void shown.closed++ };
  });
  // Stores a copy of the messages, so a later change to the caller's array cannot alter the
  // record.
  vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(
    (m) => void shown.sheets.push([...m]),
  );
  vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation((m) => void shown.toasts.push(m));
  // Success toasts are silenced without being recorded; no test here asserts on them.
  vi.spyOn(Utilities, 'showWeSuccessToast').mockImplementation(() => {});
  vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
  return shown;
}

/** Two products of the seed with a retail price, one of them boxed. */
async function twoProducts(vm: SaleOrderViewModel): Promise<[Product, Product]> {
  const products = await vm.getProductsList();
  // The carton line needs a product with pieces per box, and the price must be above 0 for its
  // total to mean anything.
  const boxed = products.find((p) => (p.piecesPerBox ?? 0) > 0 && (p.retailPrice ?? 0) > 0)!;
  // A different id keeps the two order lines on two products.
  const other = products.find((p) => p.id !== boxed.id && (p.retailPrice ?? 0) > 0)!;
  // The boxed product comes second, so callers find the carton line at index 1.
  return [other, boxed];
}

/** An RSM's customer order of a dozen and a carton, built as the phone's steps build it. */
async function takeCustomerOrder(): Promise<{ vm: SaleOrderViewModel; created: SaleOrder }> {
  // The RSM stays signed in after this helper returns; a test that needs another role must sign in
  // again afterwards.
  await signIn('rsm');
  const vm = SaleOrderViewModel.empty();
  vm.resetSaleOrder();
  vm.setSaleOrderNo(await vm.getMaxNumber());
  const customers = await vm.getCustomersList();
  vm.setSaleOrderCustomer(customers[0]!);
  const [dozen, carton] = await twoProducts(vm);
  vm.selectProducts.push(dozen, carton);
  // Makes the lines from the selected products in their order: index 0 is the dozen line, index 1
  // the carton line.
  await vm.addProductsSaleOrderDetails();
  // Quantity unit 2 stands for dozens and 3 for cartons.
  Object.assign(vm.getDetailByIndex(0)!, { qty: 2, quantityUnit: 2 });
  Object.assign(vm.getDetailByIndex(1)!, { qty: 1, quantityUnit: 3 });
  vm.setSaleOrderDate('2026-12-01');
  vm.setSaleOrderType();
  const created = await vm.createSaleOrder(JSON.stringify(vm.saleOrder.toJson()));
  return { vm, created };
}

describe('taking a customer order', () => {
  it('posts type 1 at Pending with its lines and the totals the form showed', async () => {
    const { vm, created } = await takeCustomerOrder();
    // The totals can be taken after posting because creating the order leaves the entered one
    // untouched.
    const totals = vm.orderTotals();
    expect(created).toMatchObject({
      type: 1,
      status: 1,
      no: vm.saleOrder.no,
      customerId: vm.saleOrder.customerId,
      subTotal: totals.withoutDiscount,
      total: totals.withDiscount,
    });
    // The stored line's total is compared with the entered line's subTotal: the same amount under
    // two field names.
    expect(created.saleOrderDetails.map((l) => [l.productId, l.qty, l.quantityUnit, l.total])).toEqual(
      vm.saleOrder.saleOrderDetails.map((l) => [l.productId, l.qty, l.quantityUnit, l.subTotal]),
    );
    expect(vm.message).toBe('Sale order created successfully');
    // The order being entered stays as it was; the stored one is the reply's.
    expect(vm.saleOrder.id).toBeUndefined();
  });

  // Zoë Fernandes, the demo customer, takes 5 %; another customer of the seed an amount in rupees.
  it.each([
    ['a percentage', 2],
    ['an amount', 1],
  ] as const)(
    'a customer whose discount is %s: its lines take it so, and the stored total is the form’s',
    async (_, discountType) => {
      await signIn('rsm');
      const vm = SaleOrderViewModel.empty();
      vm.resetSaleOrder();
      vm.setSaleOrderNo(await vm.getMaxNumber());
      // Discount type 2 is a percentage and 1 an amount. Customers with a discount of 0 are passed
      // over, since they would prove nothing.
      const customer = (await vm.getCustomersList()).find(
        (c) => c.discountType === discountType && c.discount > 0,
      )!;
      vm.setSaleOrderCustomer(customer);
      const [first, second] = await twoProducts(vm);
      vm.selectProducts.push(first, second);
      await vm.addProductsSaleOrderDetails();
      // A price whose discounted amount runs past three decimals (5 % off 10.01 is 9.5095); lines
      // worth more than the seed's discounts in rupees.
      Object.assign(vm.getDetailByIndex(0)!, { qty: 101, unitPrice: 10.01 });
      Object.assign(vm.getDetailByIndex(1)!, { qty: 10, quantityUnit: 3 });
      // Reads the request body back, so the check covers the field names and values that are
      // really sent, not the view model's own state.
      const sent = JSON.parse(vm.draft.body()) as {
        sale_order_details: { discount: number; discount_type: number }[];
      };
      expect(sent.sale_order_details.map((l) => [l.discount, l.discount_type])).toEqual([
        [customer.discount, discountType],
        [customer.discount, discountType],
      ]);
      // Set after the first body was read; the body is built again for the request below, so the
      // date is included.
      vm.setSaleOrderDate('2026-12-01');
      const totals = vm.orderTotals();
      const created = await vm.createSaleOrder(vm.draft.body());
      // Exact equality, with no tolerance: client and back end must round in the same way.
      expect([created.subTotal, created.total]).toEqual([totals.withoutDiscount, totals.withDiscount]);
      // Shows where rounding happens. At 5 %, 101 units at 10.01 make 101 × 9.5095 = 960.4595,
      // shown as 960.46; rounding the unit price to 9.51 first would give 960.51.
      expect(created.saleOrderDetails.map((l) => l.total.toFixed(2))).toEqual(
        vm.saleOrder.saleOrderDetails.map((l) => new SaleOrderDetailViewModel(l).totalText()),
      );
    },
  );

  it('refuses a number already used, keeping the message it had', async () => {
    const { vm, created } = await takeCustomerOrder();
    // A marker text: had the refused request written any message, the marker would be gone.
    vm.message = 'kept';
    vm.setSaleOrderNo(created.no!);
    await expect(vm.createSaleOrder(JSON.stringify(vm.saleOrder.toJson()))).rejects.toBeInstanceOf(
      BadRequestException,
    );
    expect(vm.message).toBe('kept');
  });

  it('names the lines that cannot be sent, totals them at 0, and the back end refuses the same', async () => {
    await signIn('rsm');
    const vm = SaleOrderViewModel.empty();
    vm.resetSaleOrder();
    vm.setSaleOrderCustomer((await vm.getCustomersList())[0]!);
    const [dozen, carton] = await twoProducts(vm);
    vm.selectProducts.push(dozen, carton);
    await vm.addProductsSaleOrderDetails();
    // Both lines break their upper limit: 150 is above 100 %, and 999,999 rupees is meant to
    // exceed whatever the carton costs.
    Object.assign(vm.getDetailByIndex(0)!, { qty: 2, quantityUnit: 2, discountType: 2, discount: 150 });
    Object.assign(vm.getDetailByIndex(1)!, { qty: 1, quantityUnit: 3, discountType: 1, discount: 999_999 });
    expect(vm.linesProblems()).toEqual([
      `Line 1 (${dozen.name}): the discount can be at most 100 %`,
      `Line 2 (${carton.name}): the discount can be at most the line's amount`,
    ]);
    const totals = vm.orderTotals();
    // Both lines count as 0, so nothing remains of the undiscounted sum and the overall discount
    // reads 100 %.
    expect([totals.withDiscount, totals.discountPercentage]).toEqual([0, 100]);
    expect(vm.saleOrder.saleOrderDetails.map((l) => l.subTotal)).toEqual([0, 0]);

    vm.setSaleOrderDate('2026-12-01');
    vm.setSaleOrderType();
    // Turns the rejection into a value, so its type and its messages can both be checked. An order
    // accepted by mistake would fail the type check.
    const refused = await vm.createSaleOrder(JSON.stringify(vm.saleOrder.toJson())).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(BadRequestException);
    expect(Utilities.getErrorMessages(refused)).toEqual([
      'Line 1: the discount can be at most 100 %',
      "Line 2: the discount can be at most the line's amount",
    ]);

    // Exactly 100 % is still allowed, so the limit includes its end value.
    Object.assign(vm.getDetailByIndex(0)!, { discount: 100 });
    Object.assign(vm.getDetailByIndex(1)!, { discount: 0 });
    expect(vm.linesProblems()).toEqual([]);
  });

  it('asks numbers by role: an ASM its sub-distributor orders, a DSF its shops', async () => {
    await signIn('asm');
    const asm = SaleOrderViewModel.empty();
    const no = await asm.getMaxNumber();
    // The number is both returned and written to the order being entered.
    expect([no, asm.saleOrder.no]).toEqual([no, no]);
    // Converted because a text comparison would put "9" after "14"; a reply that is no number
    // becomes NaN and fails too.
    expect(Number(no)).toBeGreaterThan(14);
    await signIn('dsf');
    expect(Number(await SaleOrderViewModel.empty().getShopMaxNumber())).toBeGreaterThan(6);
  });
});

describe('loading one order', () => {
  it('makes the order current, with the pieces per box of its products, and tells COMPLETED once', async () => {
    const { created } = await takeCustomerOrder();
    const vm = SaleOrderViewModel.empty();
    const told: ResponseStatus[] = [];
    // Records the status at the moment of each notification, so a single COMPLETED also proves
    // that listeners were not told of the loading state.
    vm.addListener(() => told.push(vm.apiResponse.status));
    const order = await vm.getSaleOrder(created.id!);
    // Checks identity, not equality: the caller gets the very object the view model holds, and
    // changes to it show in both.
    expect(order).toBe(vm.saleOrder);
    expect(told).toEqual([ResponseStatus.COMPLETED]);
    const carton = order.saleOrderDetails.find((l) => l.quantityUnit === 3)!;
    expect(carton.piecesPerBox).toBeGreaterThan(0);
    // Priced again from what was stored, the order totals what the back end worked out.
    expect(vm.orderTotals()).toMatchObject({ withoutDiscount: order.subTotal, withDiscount: order.total });
    expect([vm.isCustomerOrder(), vm.getCustomerName(), vm.getOrderBookerName()]).toEqual([
      true,
      order.customer!.user.fullName,
      order.user!.fullName,
    ]);
  });

  it('a shop order loads on the DSF road; another kind’s id there fails into ERROR', async () => {
    await signIn('dsf');
    const list = SaleOrdersViewModel.empty();
    const [shopOrder] = await list.getDsfSaleOrders();
    const vm = SaleOrderViewModel.empty();
    const order = await vm.getDsfSaleOrder(shopOrder!.id!);
    expect([order.shopId, vm.getShopImage() !== '', vm.getDsfName()]).toEqual([
      shopOrder!.shopId,
      true,
      order.user!.fullName,
    ]);
    // The same view model is used again, so the failure must replace its earlier COMPLETED state.
    await signIn('rsm');
    const { created } = await takeCustomerOrder();
    await expect(vm.getDsfSaleOrder(created.id!)).rejects.toBeInstanceOf(FetchDataException);
    expect(vm.apiResponse.status).toBe(ResponseStatus.ERROR);
  });
});

describe('the lists', () => {
  it('pages customer orders by 12 until a short page, appending; reset starts again', async () => {
    await signIn('customer');
    const list = SaleOrdersViewModel.empty();
    const first = await list.getSaleOrdersWithParams(1, 1);
    expect([first.length, list.isLastPage, list.apiResponse.data]).toEqual([12, false, list.saleOrders]);
    await list.getMoreSaleOrdersWithParams(2, 1);
    // Page 2 has to come up short, so the back end must hold from 12 to 23 such orders for this
    // customer.
    expect(list.isLastPage).toBe(true);
    expect(list.saleOrders.every((o) => o.type === 1 && o.shopId === 0)).toBe(true);
    const ids = list.saleOrders.map((o) => o.id!);
    // Ids fall across the page boundary, so page 2 continues where page 1 ended. The copy is
    // needed because sort reorders its array in place.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    list.reset();
    await list.getSaleOrdersWithParams(1, 2);
    expect(list.saleOrders.every((o) => o.type === 2)).toBe(true);
  });

  it('loads the web list whole, unpaged, and the DSF list by pages of 12', async () => {
    await signIn('superadmin');
    const list = SaleOrdersViewModel.empty();
    const web = await list.getSaleOrders({ type: '1' });
    expect(web.length).toBeGreaterThan(12);
    expect(list.isLastPage).toBe(false);
    await signIn('dsf');
    // Drops the web rows; otherwise they would be counted among the DSF orders below.
    list.reset();
    const sizes: number[] = [];
    while (!list.isLastPage) {
      const before = list.saleOrders.length;
      // The next page number is the count of pages already read plus one: 1, 2, 3 and so on.
      await list.getDsfSaleOrders(sizes.length + 1);
      sizes.push(list.saleOrders.length - before);
    }
    const dsf = list.saleOrders;
    expect(dsf.length).toBeGreaterThanOrEqual(6);
    // With 14 orders the sizes are 12 and 2; with exactly 12 they are 12 and 0, as an empty page
    // also ends the list.
    expect([sizes.slice(0, -1).every((n) => n === 12), sizes.at(-1)! < 12]).toEqual([true, true]);
    // A row delivered on two pages would make the set smaller than the list.
    expect(new Set(dsf.map((o) => o.id)).size).toBe(dsf.length);
    expect(dsf.every((o) => (o.shopId ?? 0) > 0)).toBe(true);
  });

  it('a failed further page keeps the rows and the list shown', async () => {
    await signIn('rsm');
    const list = SaleOrdersViewModel.empty();
    await list.getSaleOrdersWithParams(1, 1);
    // Switched after page 1 has loaded, so just the further page fails.
    AppConfig.apiBaseUrl = failing.url;
    await expect(list.getMoreSaleOrdersWithParams(2, 1)).rejects.toBeInstanceOf(InternalServerError);
    expect([list.saleOrders.length, list.apiResponse.status]).toEqual([12, ResponseStatus.COMPLETED]);
    // The failure is kept apart from the list's own response, which stays COMPLETED.
    expect(list.furtherPageError).toBeInstanceOf(InternalServerError);
  });
});

describe('the one status change', () => {
  it('approves level 1 then 2 by PATCH, setting the shown status and telling the opener', async () => {
    const { created } = await takeCustomerOrder();
    const shown = watchStatusChange();
    // Wraps the same record that is passed as the order, so the card shows the new status without
    // loading again.
    const card = new SaleOrderViewModel(created);
    const handed: number[] = [];
    let told = 0;
    card.addListener(() => told++);
    const change = (status: number) =>
      changeSaleOrderStatus({
        order: created,
        status,
        layout: 'phone',
        viewModel: card,
        onChanged: (s) => handed.push(s),
      });
    expect(await change(2)).toBe(true);
    // Level 2 belongs to the super admin, so the role changes between the two steps.
    await signIn('superadmin');
    expect(await change(4)).toBe(true);
    expect([created.status, handed, told, shown.loaders, shown.closed]).toEqual([4, [2, 4], 2, 2, 2]);
  });

  it('a refused step shows its messages (sheet on phones, toast on the web) and changes nothing', async () => {
    const { created } = await takeCustomerOrder();
    const shown = watchStatusChange();
    const handed: number[] = [];
    // Status 4 is asked of an order still at 1, skipping level 1. The refusal leaves it at 1, so
    // the second round meets the same conditions.
    for (const layout of ['phone', 'web'] as const) {
      const changed = await changeSaleOrderStatus({
        order: created,
        status: 4,
        layout,
        onChanged: (s) => handed.push(s),
      });
      expect(changed).toBe(false);
    }
    expect([created.status, handed, shown.loaders, shown.closed]).toEqual([1, [], 2, 2]);
    expect(shown.sheets).toHaveLength(1);
    expect(shown.sheets[0]!.length).toBeGreaterThan(0);
    // The toast carries the sheet's messages joined by line breaks, so both layouts report the
    // same refusal.
    expect(shown.toasts).toEqual([shown.sheets[0]!.join('\n')]);
  });

  it('an RSM approves an ASM’s pending order by PUT; the customer may then add a bilty', async () => {
    await signIn('rsm');
    const list = SaleOrdersViewModel.empty();
    await list.getSaleOrdersWithParams(1, 2);
    // Uses up a pending order: each run needs one among the first 12 sub-distributor orders.
    const pending = list.saleOrders.find((o) => o.status === 1)!;
    watchStatusChange();
    const view = new AsmSaleOrderViewModel(pending);
    expect(await changeSaleOrderStatus({ order: pending, status: 2, layout: 'phone', viewModel: view })).toBe(
      true,
    );
    await signIn('customer');
    // A fresh view model loads the order again, so the status checked is the stored one, not the
    // one set locally.
    const reloaded = new AsmSaleOrderViewModel();
    await reloaded.getSaleOrder(pending.id!);
    // The last 2 is a position, not a status: approved is the second of the six steps.
    expect([reloaded.saleOrder.status, reloaded.canAddDispatch(), reloaded.indexOfStatus()]).toEqual([
      2,
      true,
      2,
    ]);
  });
});

describe('an ASM’s sub-distributor order', () => {
  it('takes the sub-distributor’s own discount for lines without an entry and posts type 2', async () => {
    await signIn('asm');
    const vm = SaleOrderViewModel.empty();
    vm.resetSaleOrder();
    const list = SaleOrdersViewModel.empty();
    const [known] = await list.getSaleOrdersWithParams(1, 2);
    const record = known!.subDistributor!;
    // As the picker does: the record's id, the user holding the record, then the look-ups.
    vm.setSaleOrderSubDistributor(record.id);
    vm.saleOrder.user = new User({ ...record.user, subDistributor: record });
    vm.userSelected = true;
    // A failed look-up is tolerated, because the expectation below also covers a product without
    // an entry.
    await vm.getSubDistributorDiscount(record.id).catch(() => {});
    const [first] = await twoProducts(vm);
    vm.selectProducts.push(first);
    await vm.addAsmProductsSaleOrderDetails();
    const line = vm.getDetailByIndex(0)!;
    // The discounts are keyed by the product id as text; a numeric key would find nothing.
    const entry = vm.productDiscounts.get(String(first.id));
    // An entry for the product wins over the sub-distributor's own discount. In either case type 0
    // is read as a percentage: a discount of 5 with type 0 becomes 5 with type 2.
    expect([line.discount, line.discountType]).toEqual(
      entry
        ? [entry.discount, entry.discountType || 2]
        : [record.discount, record.discountType === 0 ? 2 : record.discountType],
    );
    line.qty = 3;
    vm.setSaleOrderNo(await vm.getMaxNumber());
    vm.setSaleOrderDate('2026-12-02');
    // Type 2 must be given; the customer orders above call this without an argument and are posted
    // as type 1.
    vm.setSaleOrderType(2);
    const created = await vm.createSaleOrder(JSON.stringify(vm.saleOrder.toJson()));
    expect(created).toMatchObject({ type: 2, status: 1, subDistributorId: record.id });
  });
});

describe('the web edit of an approved order', () => {
  it('replaces date and lines by PUT, keeping number and status: one order under its number', async () => {
    const { created } = await takeCustomerOrder();
    watchStatusChange();
    // Still sent as the RSM, who gives level 1; the admin signs in afterwards to edit.
    await changeSaleOrderStatus({ order: created, status: 2, layout: 'web' });
    await signIn('admin');
    const form = SaleOrderViewModel.empty();
    form.reset();
    await form.getSaleOrder(created.id!);
    form.setSaleOrderDate('2026-12-24');
    form.getDetailByIndex(0)!.qty = 5;
    const updated = await form.updateSaleOrder();
    expect(updated).toMatchObject({ id: created.id, no: created.no, status: 2, actualDate: '2026-12-24' });
    expect(updated.saleOrderDetails[0]!.qty).toBe(5);
    expect(form.message).toBe('Sale order updated successfully');
    // The web list comes whole, so a second order created under the same number could not hide on
    // a later page.
    const all = await SaleOrdersViewModel.empty().getSaleOrders({ type: '1' });
    expect(all.filter((o) => o.no === created.no)).toHaveLength(1);
  });
});

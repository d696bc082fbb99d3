/*
 * Exercises the discount and price view model against a live back end, whose address the test
 * setup injects. One setup step signs in two users and finds two sub-distributors, and each test
 * then builds its own view models, so they share no rows. What they do share is the stored sign-in
 * token, the image resolver and the back end's records. The demo sub-distributor is only read,
 * while saves go to the other one and to one export customer. Most checks follow a load from its
 * start to its end, then ask which rows may be saved.
 */
import { afterEach, beforeAll, describe, expect, inject, it } from 'vitest';
import { signInForTest } from '@tests/support/sign_in';
import type { DiscountAllocation } from '@/models/discount_allocation';
import { setImageResolver } from '@/models/image_resolver';
import { PRODUCT_FIRST_IMAGE_PLACEHOLDER } from '@/models/product';
import type { User } from '@/models/user';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { BadRequestException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { DiscountAllocationViewModel } from './discount_allocation_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';

const base = inject('apiBaseUrl');
let superAdmin = '';
let asm = '';
/** Sub-distributor record ids: the demo ASM's demo sub-distributor, and another one to write to. */
let demoSd = 0;
let otherSd = 0;

// Both tokens are fetched once and switched by assignment later. The sub-distributors are found by
// user name, so no record id is fixed here; if either is missing, the setup throws and no test
// runs.
beforeAll(async () => {
  AppConfig.apiBaseUrl = base;
  superAdmin = await signInForTest('superadmin');
  asm = await signInForTest('asm');
  LocalStorageHelper.token = superAdmin;
  const users: User[] = await new UsersViewModel().getUsers(10, false);
  demoSd = users.find((u) => u.username === 'subdistributor')!.subDistributor!.id;
  // The last of the others: the discount look-ups read the first one as a sub-distributor without any.
  otherSd = users.findLast((u) => u.username !== 'subdistributor' && (u.subDistributor?.id ?? 0) > 0)!
    .subDistributor!.id;
});
// Tests may switch the token to the ASM's or install an image resolver, and both outlive the view
// model that used them. Without this, the next test would run as the wrong user or with another
// test's pictures.
afterEach(() => {
  LocalStorageHelper.token = superAdmin;
  setImageResolver(undefined);
});

/**
 * The first row whose SKU equals the code or whose product name contains it. The `!` only
 * satisfies the type checker: a code without a row gives undefined, and the caller fails on
 * reading it.
 */
const byCode = (rows: readonly DiscountAllocation[], code: string) =>
  rows.find((r) => r.product.sku === code || r.product.name.includes(code))!;

describe('a sub-distributor’s discounts', () => {
  it('load one row per product, typeless rows as percentages, texts and pictures filled', async () => {
    LocalStorageHelper.token = asm;
    // Builds an address from the folder and name alone, so the expected picture address further
    // down can be computed exactly.
    setImageResolver(async (name, folder) => `https://store/${folder}/${name}`);
    const vm = DiscountAllocationViewModel.empty();
    let told = 0;
    vm.addListener(() => told++);
    // Not awaited yet, because the LOADING state is set before the first reply and can only be
    // seen here.
    const loading = vm.getSdDiscounts(demoSd);
    expect([vm.apiResponse.status, vm.apiResponse.message]).toEqual([ResponseStatus.LOADING, 'Loading...']);
    const rows = await loading;
    // Two notifications: one when loading starts and one when the rows are in place. Filling texts
    // and pictures adds none of its own.
    expect([vm.apiResponse.status, vm.apiResponse.data, vm.discountAllocations, told]).toEqual([
      ResponseStatus.COMPLETED,
      rows,
      rows,
      2,
    ]);
    // A lower bound rather than an exact count, since other tests may add products to the same
    // back end.
    expect(rows.length).toBeGreaterThanOrEqual(30);
    const shown = (code: string) => {
      const row = byCode(rows, code);
      return [row.id > 0, row.discountType, row.discount, row.product.discountText];
    };
    // Each entry reads: saved before, type, discount, text. A whole 10 is shown as '10.0', and the
    // untyped row gets type 2 from the load's prepare step while its id stays 0.
    expect([shown('QV-0001'), shown('QV-0002'), shown('QV-0020')]).toEqual([
      [true, 1, 10, '10.0'],
      [true, 2, 2.5, '2.5'],
      // Never saved: stored without a type, it is a percentage from the load on.
      [false, 2, 0, '0.0'],
    ]);
    const pictured = rows.find((r) => r.product.media.length > 0)!;
    expect(pictured.product.image).toBe(`https://store/products/${pictured.product.media[0]!.name}`);
    expect(rows.find((r) => r.product.media.length === 0)?.product.image).toBe(
      PRODUCT_FIRST_IMAGE_PLACEHOLDER,
    );
  });

  it('a picture that cannot be read leaves its row without one, and the load completes', async () => {
    setImageResolver(async () => {
      throw new Error('no store');
    });
    const vm = DiscountAllocationViewModel.empty();
    const rows = await vm.getSdDiscounts(demoSd);
    expect(vm.apiResponse.status).toBe(ResponseStatus.COMPLETED);
    expect(rows.find((r) => r.product.media.length > 0)?.product.image).toBe('');
  });

  it('give "Submit" nothing to send while loading, after a failed load, for another, or after a reset', async () => {
    LocalStorageHelper.token = asm;
    const vm = DiscountAllocationViewModel.empty();
    const loading = vm.getSdDiscounts(demoSd);
    expect(vm.rowsLoadedFor(demoSd)).toBeUndefined();
    await loading;
    // Identity, not equality: the caller gets the very rows the view model holds, so edits made on
    // them are what a save sends.
    expect(vm.rowsLoadedFor(demoSd)).toBe(vm.discountAllocations);
    expect(vm.rowsLoadedFor(otherSd)).toBeUndefined();

    // Another ASM's sub-distributor, or none at all: the load fails and keeps the rows held.
    const held = vm.discountAllocations;
    expect(await vm.getSdDiscounts(999_999)).toBe(held);
    expect(vm.apiResponse.status).toBe(ResponseStatus.ERROR);
    // The second value matters most: the demo rows are still held, but starting the failed load
    // already cleared whom they belong to, so they are not offered for saving either.
    expect([vm.rowsLoadedFor(999_999), vm.rowsLoadedFor(demoSd)]).toEqual([undefined, undefined]);

    await vm.getSdDiscounts(demoSd);
    vm.reset();
    // The status stays COMPLETED after a reset, so the undefined comes from the cleared owner and
    // not from the load state.
    expect([vm.discountAllocations, vm.apiResponse.status, vm.rowsLoadedFor(demoSd)]).toEqual([
      [],
      ResponseStatus.COMPLETED,
      undefined,
    ]);
  });

  it('a load started later wins over an earlier one answered after it', async () => {
    const vm = DiscountAllocationViewModel.empty();
    // Left running while a second load starts. Awaiting it afterwards makes sure its reply has
    // been dealt with before the check, whichever reply came first.
    const first = vm.getSdDiscounts(demoSd);
    await vm.getSdDiscounts(otherSd);
    await first;
    expect([vm.rowsLoadedFor(otherSd) !== undefined, vm.rowsLoadedFor(demoSd)]).toEqual([true, undefined]);
  });

  it('are saved as one set; a refused set raises the back end’s messages', async () => {
    const loaded = DiscountAllocationViewModel.empty();
    const rows = await loaded.getSdDiscounts(otherSd);
    const row = rows[rows.length - 1]!;
    row.discountType = 1;
    row.discount = 12.75;

    // The save runs on an instance of its own that is handed the loaded rows. The changed row is
    // one of them, so its 12.75 goes out with the whole set.
    const save = DiscountAllocationViewModel.empty();
    save.setDiscountAllocations(rows);
    save.setSubDistributorId(otherSd);
    const saved = await save.allocateDiscountsToSD();
    expect(save.successMessage).toBe('Discounts allocated successfully');
    expect(saved.length).toBe(rows.length);
    // Nothing of the saving instance's load changes, and nobody is told.
    expect([save.apiResponse.status, save.discountAllocations]).toEqual([ResponseStatus.INITIAL, []]);

    // Read back through a new instance, so the values come from the back end and not from the
    // objects edited above.
    const again = await DiscountAllocationViewModel.empty().getSdDiscounts(otherSd);
    const stored = again.find((r) => r.productId === row.productId)!;
    expect([stored.id > 0, stored.discountType, stored.discount]).toEqual([true, 1, 12.75]);
    // Every row was sent: none is left without a type. (A product another test file adds meanwhile
    // comes as a row of its own, never sent.)
    const sent = again.filter((r) => rows.some((s) => s.productId === r.productId));
    expect(sent).toHaveLength(rows.length);
    expect(sent.every((r) => r.id > 0 && (r.discountType === 1 || r.discountType === 2))).toBe(true);

    // Type 3 is neither an amount nor a percentage. The save does not run `discountProblems`
    // itself, so the row reaches the back end and its refusal can be seen.
    row.discountType = 3;
    const refused = DiscountAllocationViewModel.empty();
    refused.setDiscountAllocations([row]);
    refused.setSubDistributorId(otherSd);
    const failure = await refused.allocateDiscountsToSD().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toContain('Discount type must be 1 (Rs) or 2 (%)');
  });

  it('refuse a percentage over 100 or an amount over the limit before sending, naming the product', async () => {
    const rows = await DiscountAllocationViewModel.empty().getSdDiscounts(otherSd);
    const [full, over, amount, huge] = rows;
    // Exactly 100 % is the highest percentage accepted, so this row must not appear among the
    // problems while the 150 % one must.
    Object.assign(full!, { discountType: 2, discount: 100 });
    Object.assign(over!, { discountType: 2, discount: 150 });
    // An amount has no line to be measured against here: only its limit.
    Object.assign(amount!, { discountType: 1, discount: 150 });
    // Twelve digits before the point, against a limit of nine.
    Object.assign(huge!, { discountType: 1, discount: 123456789012 });
    const save = DiscountAllocationViewModel.empty();
    save.setDiscountAllocations([full!, over!, amount!, huge!]);
    save.setSubDistributorId(otherSd);
    expect(save.discountProblems()).toEqual([
      `${over!.product.name}: the discount can be at most 100 %`,
      `${huge!.product.name}: the discount can have at most 9 digits before the point`,
    ]);
    // The back end refuses the same rows when they are sent all the same.
    const failure = await save.allocateDiscountsToSD().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    // The back end numbers the allocations from 1 in the order sent, so the second and fourth rows
    // of the list are named.
    expect(String(failure)).toContain('Allocation 2: Discount can be at most 100 %');
    expect(String(failure)).toContain('Allocation 4: Discount can have at most 9 digits before the point');

    save.setDiscountAllocations([full!, amount!]);
    expect(save.discountProblems()).toEqual([]);
  });
});

describe('an export customer’s prices', () => {
  const customerId = async (username: string) => {
    const customers = await new CustomersViewModel().getCustomers();
    return customers.find((c) => c.user.username === username)!.id!;
  };

  it('load by the customer’s id; a price reaches the row only once the back end has taken it', async () => {
    const id = await customerId('customer12');
    const vm = DiscountAllocationViewModel.empty();
    expect(vm.getDiscountAllocationUrlParams(id)).toEqual({ customer_id: String(id) });
    const rows = await vm.getCustomersDiscounts(vm.getDiscountAllocationUrlParams(id));
    expect(vm.apiResponse.status).toBe(ResponseStatus.COMPLETED);
    expect(rows.every((r) => r.id > 0 && r.customerId === id)).toBe(true);
    // Prices are never another party's discount rows.
    expect(vm.rowsLoadedFor(id)).toBeUndefined();
    const [row, other] = rows as [DiscountAllocation, DiscountAllocation];

    let told = 0;
    vm.addListener(() => told++);
    // Pairs one row's id with another row's product to provoke a refusal. The view model notifies
    // once before raising the failure again, hence the count of 1 below.
    const failure = await vm
      .allocateDiscountsExportCustomers(row.id, id, other.productId, 5)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BadRequestException);
    expect(String(failure)).toContain(`is for product ${row.productId}, not ${other.productId}`);
    const before = row.price;
    expect([row.price, told]).toEqual([before, 1]);

    // With the matching product the price is written into the loaded row after the reply, followed
    // by the second notification.
    await vm.allocateDiscountsExportCustomers(row.id, id, row.productId, 5);
    expect([row.price, told]).toEqual([5, 2]);
    const reread = await DiscountAllocationViewModel.empty().getCustomersDiscounts({
      customer_id: String(id),
    });
    expect(reread.find((r) => r.id === row.id)?.price).toBe(5);
  });

  it('keep the picked customer by its id, and the picker’s customers once loaded', async () => {
    const vm = DiscountAllocationViewModel.empty();
    let told = 0;
    vm.addListener(() => told++);
    // Any number will do: the setter stores the id and notifies without asking the back end.
    vm.setSelectedCustomerId(7);
    expect([vm.discountAllocation.customerId, vm.customers, told]).toEqual([7, undefined, 1]);
    await vm.getCustomersList();
    expect(vm.customers!.length).toBeGreaterThan(0);
    expect(vm.customersViewModel.getCustomerTypeAheadData().length).toBe(vm.customers!.length);
    const picked = vm.customers![0]!;
    // Choosing a customer passes the same object on to the picker's own view model, which is what
    // the identity check confirms.
    vm.setSelectedCustomer(picked);
    expect(vm.customersViewModel.selectedCustomer).toBe(picked);
  });
});

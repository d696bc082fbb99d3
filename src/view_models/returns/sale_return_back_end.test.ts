/*
 * Drives the sale return view models through saving, approval and listing, then reads the results
 * back, mostly through fresh view models, so that the checks see what was stored and not what the
 * form still holds. `rsmReturn` builds the two-line return that the saving and approval tests
 * start from, and `customerReturns` counts what is stored before and after. The signed-in user is
 * shared state: `signIn` decides whose requests follow, so it comes before the reads and writes of
 * that role.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ownBackEndSuite } from '@tests/support/back_end_suite';
import { ImageData } from '@/models/image_data';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { SaleReturnListViewModel } from './sale_return_list_view_model';
import { SaleReturnOrderViewModel } from './sale_return_order_view_model';

// Sale returns against a development back end of the suite's own, over real HTTP, with a real object
// store for their pictures.

const own = ownBackEndSuite('sale-return-pictures');
const { signIn } = own;
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3, 4]);
// Silences the web toast, so code that reports through it runs on without showing one; no test
// here asserts on it.
beforeEach(() => {
  vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => undefined);
});

const picture = (name: string) => new ImageData({ name, mimeType: 'image/png', bytes: png });

/**
 * The RSM's return for its first customer: one dozen of the first product at 10 % off, one piece of
 * the second, as the flow leaves it.
 */
async function rsmReturn(): Promise<SaleReturnOrderViewModel> {
  // Comes first because the customers and products below are those the signed-in user may read.
  await signIn('rsm');
  const vm = SaleReturnOrderViewModel.empty();
  vm.configure('customer');
  const [customer] = await vm.customersViewModel.getCustomers();
  const products = await vm.getProductsList();
  // Justifies the `!` on `products[0]` and `products[1]` below: with a thinner seed the setup
  // stops here with a clear message instead of failing later on an undefined product.
  if (!customer || products.length < 2) throw new Error('the seed has no customer or products for the RSM');
  vm.setSaleOrderCustomer(customer);
  vm.setSaleReturnDate(Utilities.getCurrentDateServerDateFormt());
  vm.selectProducts.push(products[0]!, products[1]!);
  await vm.addProductsSaleOrderDetails();
  const [dozen, piece] = vm.saleReturnOrder.saleReturnDetails;
  // Changes the lines the return already holds, in place. Quantity 1 in unit 2 is one dozen, so
  // the first line is stored as 12 pieces, while the second, in unit 1, stays 1.
  Object.assign(dozen!, { qty: 1, quantityUnit: 2, discountType: 2, discount: 10 });
  Object.assign(piece!, { qty: 1, quantityUnit: 1 });
  return vm;
}

async function customerReturns(): Promise<number[]> {
  const list = SaleReturnListViewModel.empty();
  // Reads on to the last page, since one page would cap the count and hide a newly stored return.
  for (let page = 1; !list.isLastPage; page++) await list.getCustomerSaleReturns(page);
  return list.saleReturnOrders.map((r) => r.id ?? 0);
}

describe("an RSM's return for a customer", () => {
  it('is stored with its lines in pieces and its totals; after a failed upload "Done" posts it once', async () => {
    const vm = await rsmReturn();
    const totals = vm.orderTotals();
    const before = await customerReturns();
    const pictures = [picture('first.png'), picture('second.png')];
    let uploads = 0;
    // Taken before the spy replaces the method; looked up inside the mock, it would call the mock
    // again without end. `bind` keeps its `this`.
    const original = UploadToS3.uploadImage.bind(UploadToS3);
    const failing = vi.spyOn(UploadToS3, 'uploadImage').mockImplementation(async (image, folder) => {
      uploads += 1;
      if (uploads === 2) throw new Error('store away');
      return original(image, folder);
    });
    await expect(vm.saveSaleReturn('customer', pictures)).rejects.toThrow('store away');
    const { record } = await vm.saveSaleReturn('customer', pictures);
    failing.mockRestore();
    // Two uploads in the first attempt, the second of them failing, and one in the next: the
    // picture already stored is not sent again.
    expect(uploads).toBe(3);
    const after = await customerReturns();
    // Exactly one more than before both attempts, so the failed one left no return behind.
    expect(after.length).toBe(before.length + 1);

    const shown = await SaleReturnOrderViewModel.empty().getSDSaleReturn(record?.id ?? 0);
    const [dozen, piece] = vm.saleReturnOrder.saleReturnDetails;
    expect([shown.type, shown.status, shown.customerId]).toEqual([1, 1, vm.saleReturnOrder.customerId]);
    expect(shown.saleReturnDetails.map((l) => [l.productId, l.qty])).toEqual([
      [dozen!.productId, 12],
      [piece!.productId, 1],
    ]);
    // Compares with the totals the form worked out before saving; three digits allow a difference
    // below 0.0005.
    expect([shown.subTotal, shown.total]).toEqual([
      expect.closeTo(totals.withoutDiscount, 3),
      expect.closeTo(totals.withDiscount, 3),
    ]);
    for (const item of shown.media ?? []) {
      expect((await fetch(await UploadToS3.getImage(item.name, PICTURE_FOLDERS.saleReturn))).ok).toBe(true);
    }
    // Needed beside the loop above, which would pass without checking anything if no media came
    // back.
    expect(shown.media?.length).toBe(2);
  });

  it('refused, keeps what was entered and posts again what the form holds then', async () => {
    const vm = await rsmReturn();
    const lines = [...vm.saleReturnOrder.saleReturnDetails];
    vm.saleReturnOrder.saleReturnDetails = [];
    // Turns the rejection into a value to inspect; a save that went through would give undefined
    // and fail the next check.
    const refusal: unknown = await vm.saveSaleReturn('customer', []).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(Utilities.getErrorMessages(refusal)).toContain('Add at least one product to the sale return');
    expect(vm.hasParty()).toBe(true);
    vm.saleReturnOrder.saleReturnDetails = lines;
    const { record } = await vm.saveSaleReturn('customer', []);
    expect(record?.id).toBeGreaterThan(0);
  });

  it("goes up its approval chain to the accountant's reference; a step out of turn changes nothing", async () => {
    const vm = await rsmReturn();
    const { record } = await vm.saveSaleReturn('customer', []);
    const id = record?.id ?? 0;
    const card = async (user: string) => {
      await signIn(user);
      const view = SaleReturnOrderViewModel.empty();
      // Tries the ordinary read first and falls back to the accountant's when that one is refused,
      // so one helper serves whichever user is passed.
      await view.getSDSaleReturn(id).catch(() => view.getAccountantSaleReturn(id));
      return view;
    };

    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => undefined);
    const rsm = await card('rsm');
    // The return is at 1, so asking for 3 skips a step: the call gives false, the status stays 1
    // and the error sheet is shown once.
    expect(await rsm.changeStatus({ status: 3 }, 'phone')).toBe(false);
    expect([rsm.saleReturnOrder.status, sheet.mock.calls.length]).toEqual([1, 1]);
    const opener: number[] = [];
    // The same view model then takes the proper step to 2, and the callback hears of that one
    // alone, as the refused step never reached it.
    expect(await rsm.changeStatus({ status: 2 }, 'phone', (s) => opener.push(s))).toBe(true);
    expect([rsm.saleReturnOrder.status, opener]).toEqual([2, [2]]);

    const admin = await card('superadmin');
    expect(await admin.changeStatus({ status: 3 }, 'phone')).toBe(true);

    await signIn('accountant');
    const list = SaleReturnListViewModel.empty();
    await list.getAccountantSaleReturns();
    const row = list.saleReturnOrders.find((r) => r.id === id);
    expect(row?.status).toBe(3);
    // Wraps the list's own row rather than a copy, so the new status and reference show on `row`
    // without reloading the list.
    const rowModel = new SaleReturnOrderViewModel(row);
    expect(await rowModel.changeStatus({ status: 4, ref_no: 'AB12' }, 'web')).toBe(true);
    expect([row?.status, row?.ref_no]).toEqual([4, 'AB12']);
    const stored = await SaleReturnOrderViewModel.empty().getAccountantSaleReturn(id);
    expect([stored.status, stored.ref_no]).toEqual([4, 'AB12']);
  });
});

describe('the shop returns list', () => {
  it('asks nothing for a role with no shop returns, and ends there', async () => {
    await signIn('rsm');
    const list = SaleReturnListViewModel.empty();
    // Page 3 is asked for on purpose: even then the reply is an empty list marked as the last
    // page, which stops a caller that pages until `isLastPage`.
    const query = list.getDSFShopSaleReturnsUrlParameters('2024-01-01', '2024-01-31', 3);
    expect(query).toEqual({
      search_key: '',
      start_date: '2024-01-01',
      end_date: '2024-01-31',
      page: '3',
      page_size: '12',
    });
    expect(await list.getDSFShopSaleReturns(query)).toEqual([]);
    expect([list.isLastPage, list.apiResponse.data]).toEqual([true, []]);
  });
});

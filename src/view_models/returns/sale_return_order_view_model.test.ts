/*
 * Checks how a sale return is priced, totalled and filled with lines, with the parties, products
 * and discount look-ups handed in by each case. A party goes on the return first, then its
 * discounts are loaded, then products are ticked and the lines built; a change of party drops the
 * discounts loaded before it, so that order matters. The later cases tick, prune and remove
 * products on one view model, and check that the lines and the selection stay in step.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from '@/models/customer';
import { lineGrossAmount } from '@/models/order_line_pricing';
import { Product } from '@/models/product';
import { SaleReturnOrder, SaleReturnOrderDetail } from '@/models/sale_return_order';
import { Shop } from '@/models/shop';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import type { ProductDiscountRecord } from '@/view_models/shared/document_lines';
import { SaleReturnType } from './sale_return_kinds';
import { SaleReturnOrderDetailViewModel } from './sale_return_order_detail_view_model';
import { SaleReturnOrderViewModel } from './sale_return_order_view_model';

/**
 * The pieces per box tell the products apart: a carton of soap is 24 pieces, while tea has none
 * and so cannot be priced by the carton.
 */
const soap = new Product({ id: 1, name: 'Soap', retailPrice: 10, piecesPerBox: 24 });
const tea = new Product({ id: 2, name: 'Tea', retailPrice: 5, piecesPerBox: 0 });
const rice = new Product({ id: 3, name: 'Rice', retailPrice: 2, piecesPerBox: 6 });

/**
 * A line of soap unless `init` says otherwise; `init` is spread last, so a case can replace the
 * product as well as its id.
 */
function line(
  init: Partial<Omit<SaleReturnOrderDetail, 'piecesPerBox' | 'subTotal'>>,
): SaleReturnOrderDetail {
  return new SaleReturnOrderDetail({ productId: soap.id, product: soap, ...init });
}

/** A look-up that answers when told to. */
function deferred(): {
  fetch: () => Promise<ProductDiscountRecord[]>;
  answer: (records: ProductDiscountRecord[]) => void;
} {
  let answer: (records: ProductDiscountRecord[]) => void = () => {};
  const promise = new Promise<ProductDiscountRecord[]>((resolve) => {
    answer = resolve;
  });
  // The promise runs its executor at once, so `answer` is already the real resolver here and no
  // longer the empty function it began as.
  return { fetch: () => promise, answer };
}

describe('a return line', () => {
  // Unit, quantity, unit price, discount type, discount, the total it held; its gross and net amounts.
  it.each([
    ['piece, percentage', 1, 3, 10, 2, 10, 0, 30, 27],
    ['piece, amount', 1, 3, 10, 1, 10, 0, 30, 20],
    ['piece, no discount type keeps its total', 1, 3, 10, 0, 10, 7, 30, 7],
    ['dozen', 2, 2, 5, 2, 0, 0, 120, 120],
    ['carton of 24 pieces', 3, 2, 5, 1, 40, 0, 240, 200],
    ['an unknown unit is worth nothing', 4, 2, 5, 2, 0, 0, 0, 0],
    ['an amount above the gross leaves nothing', 1, 1, 10, 1, 25, 0, 10, 0],
  ])('%s', (_, quantityUnit, qty, unitPrice, discountType, discount, total, gross, net) => {
    const detail = line({ quantityUnit, qty, unitPrice, discountType, discount, total });
    const vm = new SaleReturnOrderDetailViewModel(detail);
    // The array is filled from left to right, so `detail.total` is read after `calculateDiscount`
    // has run and shows that the amount was written to the very line passed in. For the carton
    // row, 2 x 24 x 5 gives 240 gross, and 40 off leaves 200.
    expect([lineGrossAmount(detail), vm.calculateDiscount(), detail.total]).toEqual([gross, net, net]);
  });

  it('cannot go in cartons of a product without pieces per box', () => {
    const vm = new SaleReturnOrderViewModel(
      new SaleReturnOrder({
        saleReturnDetails: [line({ product: tea, productId: tea.id, quantityUnit: 3, qty: 1 })],
      }),
    );
    expect(vm.linesProblems()).toEqual([
      'Line 1 (Tea): the product has no pieces per box, so it cannot be taken in cartons',
    ]);
  });
});

describe("a return's totals", () => {
  const totals = (lines: SaleReturnOrderDetail[]) => {
    const vm = new SaleReturnOrderViewModel(new SaleReturnOrder({ saleReturnDetails: lines }));
    return [
      vm.calculateTotalAmountWithoutDiscount(),
      vm.calculateTotalAmountWithDiscount(),
      vm.calculateDiscountedAmount(),
      vm.calculateTotalDiscountPercentage(),
    ];
  };

  it('add the lines: the gross as added, the net rounded to three decimals', () => {
    const lines = [
      line({ qty: 1, unitPrice: 1.23456, discountType: 2, discount: 0 }),
      line({ qty: 2, unitPrice: 0.0001, discountType: 1, discount: 0 }),
    ];
    // The lines come to 1.23456 and 2 x 0.0001 = 0.0002, together 1.23476, which the net rounds to
    // 1.235. The expected gross is written as a sum so that it carries the same floating-point
    // result as the code's own addition.
    const [gross, net] = totals(lines);
    expect([gross, net]).toEqual([1.23456 + 0.0002, 1.235]);
  });

  // 30 pieces at 10 make 300; 10 % of that is 30, which leaves 270, and 30 of 300 is 10 % again.
  it('of a return of 300.00 with 10 % off are 300, 270, 30 and 10 %', () => {
    expect(totals([line({ qty: 30, unitPrice: 10, discountType: 2, discount: 10 })])).toEqual([
      300, 270, 30, 10,
    ]);
  });

  it('are all 0 without lines, and count an unknown unit as nothing', () => {
    // Without lines the gross is 0, so the percentage has nothing to divide by and must still come
    // out as 0 rather than NaN.
    expect(totals([])).toEqual([0, 0, 0, 0]);
    expect(totals([line({ quantityUnit: 9, qty: 5, unitPrice: 3, discountType: 1, discount: 0 })])).toEqual([
      0, 0, 0, 0,
    ]);
  });
});

describe('new lines by party', () => {
  const entries: ProductDiscountRecord[] = [{ productId: soap.id, discount: 5, discountType: 2 }];

  // The party put on the return, the flow's build, and the [discount, type] of soap (which has an
  // entry of 5 % where the party's discounts are looked up) and of tea (which has none).
  it.each([
    [
      'a customer with an amount',
      (vm: SaleReturnOrderViewModel) =>
        vm.setSaleOrderCustomer(new Customer({ id: 4, discount: 7, discountType: 1 })),
      (vm: SaleReturnOrderViewModel) => vm.addProductsSaleOrderDetails(),
      { soap: [7, 1], tea: [7, 1] },
    ],
    [
      'a customer without a discount type: a percentage',
      (vm: SaleReturnOrderViewModel) =>
        vm.setSaleOrderCustomer(new Customer({ id: 4, discount: 3, discountType: 0 })),
      (vm: SaleReturnOrderViewModel) => vm.addProductsSaleOrderDetails(),
      { soap: [3, 2], tea: [3, 2] },
    ],
    [
      'a sub-distributor: its entry, else its own',
      (vm: SaleReturnOrderViewModel) =>
        vm.setSaleReturnSubDistributor(
          new User({ subDistributor: new SubDistributor({ id: 9, discount: 6, discountType: 1 }) }),
        ),
      (vm: SaleReturnOrderViewModel) => vm.addProductsSaleReturnDetailsAsm(),
      { soap: [5, 2], tea: [6, 1] },
    ],
    [
      'a shop: its entry, else its own, a percentage where it has no type',
      (vm: SaleReturnOrderViewModel) => vm.setShop(new Shop({ id: 3, discount: 4, discountType: 0 })),
      (vm: SaleReturnOrderViewModel) => vm.addShopProductsSaleOrderDetails(),
      { soap: [5, 2], tea: [4, 2] },
    ],
  ])('%s', async (_, putParty, build, expected) => {
    const vm = SaleReturnOrderViewModel.empty();
    putParty(vm);
    // Loaded after the party is set, as setting it would drop these discounts. The promise is not
    // awaited: the sub-distributor's and shop's builds wait for it themselves. A customer's kind
    // does not price per product, so soap's 5 % entry is passed over there and the customer's own
    // discount holds.
    void vm.documentLines.loadDiscounts(() => Promise.resolve(entries));
    vm.selectProducts.push(soap, tea);
    await build(vm);
    const lines = vm.saleReturnOrder.saleReturnDetails;
    // Whoever the party is, a new line starts as 0 pieces at the product's retail price with a
    // total of 0; only the discount differs.
    expect(lines.map((l) => [l.productId, l.qty, l.quantityUnit, l.unitPrice, l.total])).toEqual([
      [soap.id, 0, 1, 10, 0],
      [tea.id, 0, 1, 5, 0],
    ]);
    const [soapLine, teaLine] = lines;
    expect({
      soap: [soapLine?.discount, soapLine?.discountType],
      tea: [teaLine?.discount, teaLine?.discountType],
    }).toEqual(expected);
  });

  // A line takes its discount when it is added. Soap goes in before a customer is chosen and stays
  // at 0 %, even after the customer with an amount of 12 is picked; only tea, added afterwards,
  // gets the 12.
  it("on the web take the chosen customer's discount and type, 0 % without a customer", () => {
    const vm = SaleReturnOrderViewModel.empty();
    vm.products = [soap, tea];
    vm.addProductInSaleReturnOrderDetail(soap.id);
    vm.customers = [new Customer({ id: 4, discount: 12, discountType: 1 })];
    // The customer is looked up by id in `customers`, so that list has to be filled first; an id
    // not found there would leave the return without a customer.
    vm.setSelectedCustomer(4);
    vm.addProductInSaleReturnOrderDetail(tea.id);
    expect(
      vm.saleReturnOrder.saleReturnDetails.map((l) => [l.productId, l.discount, l.discountType]),
    ).toEqual([
      [soap.id, 0, 2],
      [tea.id, 12, 1],
    ]);
    // The kind is named because the view model starts as the RSM's customer kind, which would send
    // another type and a list of media.
    expect(JSON.parse(vm.saleReturnBody('web'))).toMatchObject({
      type: SaleReturnType.web,
      customer_id: 4,
      media: null,
    });
  });

  it("of a shop wait for that shop's look-up; an earlier shop's late answer prices nothing", async () => {
    const vm = SaleReturnOrderViewModel.empty();
    const first = deferred();
    const second = deferred();
    vm.setShop(new Shop({ id: 3, discount: 1, discountType: 1 }));
    void vm.documentLines.loadDiscounts(first.fetch);
    vm.setShop(new Shop({ id: 8, discount: 2, discountType: 1 }));
    void vm.documentLines.loadDiscounts(second.fetch);
    vm.selectProducts.push(soap, tea);
    // The build starts while both look-ups are still open, so it has to wait. Shop 3 then answers
    // with 50 % for both products, which must not reach lines that now belong to shop 8.
    const built = vm.addShopProductsSaleOrderDetails();
    first.answer([
      { productId: soap.id, discount: 50, discountType: 2 },
      { productId: tea.id, discount: 50, discountType: 2 },
    ]);
    second.answer([{ productId: soap.id, discount: 9, discountType: 2 }]);
    await built;
    // Soap takes the 9 % of shop 8's own entry; tea has no entry there and falls back to that
    // shop's amount of 2.
    expect(vm.saleReturnOrder.saleReturnDetails.map((l) => [l.discount, l.discountType])).toEqual([
      [9, 2],
      [2, 1],
    ]);
    // Tea's key would be here too if the earlier shop's answer had been kept. The keys are the
    // product ids as text.
    expect([...vm.productDiscounts.keys()]).toEqual([String(soap.id)]);
  });

  // The record is checked before anything is changed, so a refused user leaves the return, and any
  // party already on it, as it was.
  it('a sub-distributor user without its record is not taken', () => {
    const vm = SaleReturnOrderViewModel.empty();
    expect(vm.setSaleReturnSubDistributor(new User({ subDistributor: SubDistributor.empty() }))).toBe(false);
    expect([vm.saleReturnOrder.subDistributor, vm.saleReturnOrder.subDistributorId]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe('the lines as products are ticked, dropped and removed', () => {
  async function ticked(vm: SaleReturnOrderViewModel, products: Product[]): Promise<void> {
    // `selectProducts` has no setter, so the ticks are replaced inside the same array, as the tick
    // list on the product step does.
    vm.selectProducts.splice(0, vm.selectProducts.length, ...products);
    await vm.addProductsSaleOrderDetails();
  }

  function withCustomer(): SaleReturnOrderViewModel {
    // A discount of 0 % keeps pricing out of these cases, which are about which lines exist and in
    // what order.
    const vm = SaleReturnOrderViewModel.empty();
    vm.setSaleOrderCustomer(new Customer({ id: 4, discount: 0, discountType: 2 }));
    return vm;
  }

  it('keep a line as it was entered when its product stays ticked, and drop an unticked one', async () => {
    const vm = withCustomer();
    await ticked(vm, [tea]);
    vm.saleReturnOrder.saleReturnDetails[0]!.qty = 4;
    await ticked(vm, [soap, tea, rice]);
    // The lines follow the order of the ticks, so tea moves from first to second place, yet it
    // keeps the quantity of 4 entered before the rebuild.
    expect(vm.saleReturnOrder.saleReturnDetails.map((l) => [l.productId, l.qty])).toEqual([
      [soap.id, 0],
      [tea.id, 4],
      [rice.id, 0],
    ]);
    await ticked(vm, [soap, rice]);
    expect(vm.saleReturnOrder.saleReturnDetails.map((l) => l.productId)).toEqual([soap.id, rice.id]);
  });

  it('after the lines of quantity 0 are dropped, a removal takes out its own product', async () => {
    const vm = withCustomer();
    await ticked(vm, [soap, tea, rice]);
    const [, teaLine, riceLine] = vm.saleReturnOrder.saleReturnDetails;
    teaLine!.qty = 2;
    riceLine!.qty = 3;
    // Soap is the one line still at 0. Dropping it moves rice from the third place to the second,
    // so a removal by its old position would miss; `removeSelectedProduct` goes by product id.
    expect(vm.removeZeroQuantityLines().map((l) => l.productId)).toEqual([soap.id]);
    vm.removeSelectedProduct(riceLine!);
    expect(vm.selectProducts.map((p) => p.id)).toEqual([tea.id]);
    expect(vm.saleReturnOrder.saleReturnDetails.map((l) => l.productId)).toEqual([tea.id]);
    // A line whose product is not on the return removes nothing. The id counts here, not the soap
    // object that `line` fills in.
    vm.removeSelectedProduct(line({ productId: 99 }));
    expect(vm.selectProducts.map((p) => p.id)).toEqual([tea.id]);
  });

  it('a new return forgets the party, its discounts and the selection, in the same selection list', async () => {
    const vm = withCustomer();
    // Held from before the reset to compare identity: screens edit this array in place, so a reset
    // has to empty it rather than swap in a new one.
    const selection = vm.selectProducts;
    void vm.documentLines.loadDiscounts(() =>
      Promise.resolve([{ productId: 1, discount: 3, discountType: 2 }]),
    );
    await ticked(vm, [soap]);
    vm.selectedCategoryIds.push(5);
    vm.pressSaveBtn = true;
    vm.resetSaleReturn();
    expect(vm.selectProducts).toBe(selection);
    expect([selection.length, vm.productDiscounts.size, vm.selectedCategoryIds, vm.pressSaveBtn]).toEqual([
      0,
      0,
      [],
      false,
    ]);
    expect([vm.hasParty(), vm.saleReturnOrder.saleReturnDetails]).toEqual([false, []]);
  });
});

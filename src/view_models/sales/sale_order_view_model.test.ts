/*
 * Exercises order entry in memory: each test makes its own view model, usually gives it a party,
 * fills `selectProducts`, and has one of the builder methods turn that selection into lines.
 * Discount look-ups are passed to `documentLines.loadDiscounts` as functions, so a test decides
 * what they answer and when, with no server involved. The order of calls matters: choosing a party
 * empties the discounts, so a look-up has to start after the party is set, and the builder after
 * the look-up. The pricing tests at the end mostly skip party and selection and work on lines made
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/models/category_model';
import { lineGrossAmount } from '@/models/order_line_pricing';
import { Customer } from '@/models/customer';
import { Product } from '@/models/product';
import { SaleOrderDetail } from '@/models/sale_order';
import { Shop } from '@/models/shop';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import type { ProductDiscountRecord } from '@/view_models/shared/document_lines';
import { SaleOrderDetailViewModel } from './sale_order_detail_view_model';
import { SaleOrderViewModel } from './sale_order_view_model';

// The order being entered, without the back end: its lines by party, their discounts and prices,
// and the selection they follow.

const product = (id: number, retailPrice = 10, piecesPerBox?: number) =>
  new Product({ id, name: `P${id}`, retailPrice, piecesPerBox });

/**
 * Shared by the tests, so none may alter them. They differ in price (10, 5, 2), and B alone has a
 * box size, which shows whose values a line took.
 */
const [A, B, C] = [product(1), product(2, 5, 24), product(3, 2)];

/** A view model whose order has each kind of party. */
function withParty(kind: 'customer' | 'shop' | 'sub-distributor'): SaleOrderViewModel {
  const vm = SaleOrderViewModel.empty();
  if (kind === 'customer') vm.setSaleOrderCustomer(new Customer({ id: 7, discount: 5, discountType: 2 }));
  if (kind === 'shop') vm.setShop(new Shop({ id: 8, discount: 3, discountType: 2 }));
  if (kind === 'sub-distributor') {
    vm.setSaleOrderSubDistributor(9);
    // The setter above stores just an id, so the sub-distributor's own discount of 4 can reach the
    // lines only through this user. Its type 0 is deliberate input for the table by party, where
    // B's line must come out as type 2.
    vm.saleOrder.user = new User({
      subDistributor: new SubDistributor({ id: 9, discount: 4, discountType: 0 }),
    });
  }
  return vm;
}

/** A look-up that answers when told to. */
function pendingLookup() {
  // A promise runs its executor at once, so `answer` is already assigned when the function
  // returns; the `!` tells the type checker so.
  let answer!: (records: ProductDiscountRecord[]) => void;
  const reply = new Promise<ProductDiscountRecord[]>((resolve) => (answer = resolve));
  return { reply, answer };
}

/**
 * The promise must be awaited before the lines are read, since building waits for a look-up still
 * under way.
 */
const build = (vm: SaleOrderViewModel, kind: 'customer' | 'shop' | 'sub-distributor') =>
  kind === 'customer'
    ? vm.addProductsSaleOrderDetails()
    : kind === 'shop'
      ? vm.addShopProductsSaleOrderDetails()
      : vm.addAsmProductsSaleOrderDetails();

const discounts = (vm: SaleOrderViewModel) =>
  vm.saleOrder.saleOrderDetails.map((l) => [l.productId, l.discount, l.discountType]);

describe('the lines of the chosen products, by party', () => {
  it.each([
    // A customer's lines take its discount in its own unit: this one's 5 is a percentage.
    [
      'customer',
      [
        [1, 5, 2],
        [2, 5, 2],
      ],
    ],
    // A shop's entry for A wins; B takes the shop's own discount and type.
    [
      'shop',
      [
        [1, 12, 1],
        [2, 3, 2],
      ],
    ],
    // A sub-distributor without a discount type gives its lines a percentage, never type 0.
    [
      'sub-distributor',
      [
        [1, 12, 1],
        [2, 4, 2],
      ],
    ],
  ] as const)(
    '%s: new lines at quantity 0 in pieces, retail price, pieces per box',
    async (kind, expected) => {
      const vm = withParty(kind);
      // The answer names product 1 only, so A shows the look-up's 12 and B shows the fallback to
      // the party's own discount. A customer's lines are built with no look-up at all.
      if (kind !== 'customer') {
        await vm.documentLines.loadDiscounts(async () => [{ productId: 1, discount: 12, discountType: 1 }]);
      }
      vm.selectProducts.push(A, B);
      await build(vm, kind);
      expect(discounts(vm)).toEqual(expected);
      expect(vm.getDetailByIndex(1)).toMatchObject({
        qty: 0,
        quantityUnit: 1,
        unitPrice: 5,
        piecesPerBox: 24,
      });
    },
  );

  // Two of A (10 a piece) for a customer whose discount is 5 in its own unit: 5 % off, or 5 Rs off.
  it.each([
    ['a percentage', 2, '19.00', { withoutDiscount: 20, withDiscount: 19, discountPercentage: 5 }],
    ['an amount', 1, '15.00', { withoutDiscount: 20, withDiscount: 15, discountPercentage: 25 }],
  ] as const)('a customer whose discount is %s: its line and totals', async (_, discountType, line, totals) => {
    const vm = SaleOrderViewModel.empty();
    vm.setSaleOrderCustomer(new Customer({ id: 7, discount: 5, discountType }));
    vm.selectProducts.push(A);
    await vm.addProductsSaleOrderDetails();
    // New lines start at quantity 0, so the quantity is set after building. The gross is 2 × 10 =
    // 20. Type 2 takes 5 % of it and leaves 19; type 1 takes 5 once from the whole line, not per
    // piece, and leaves 15, which is 5 / 20 = 25 % off.
    vm.getDetailByIndex(0)!.qty = 2;
    expect(new SaleOrderDetailViewModel(vm.getDetailByIndex(0)!).totalText()).toBe(line);
    expect(vm.orderTotals()).toMatchObject(totals);
  });

  it('keeps a chosen product’s line as the user left it, drops the unchosen, adds the new', async () => {
    const vm = withParty('customer');
    vm.selectProducts.push(A, B);
    await vm.addProductsSaleOrderDetails();
    vm.getDetailByIndex(1)!.qty = 4;
    // The selection has a getter but no setter, so it is edited in place: [A, B] becomes [B, C].
    // The rebuild must keep B's line with its 4, drop A's, and start C at 0.
    vm.selectProducts.splice(0, 2, B, C);
    await vm.addProductsSaleOrderDetails();
    expect(vm.saleOrder.saleOrderDetails.map((l) => [l.productId, l.qty])).toEqual([
      [2, 4],
      [3, 0],
    ]);
    expect(vm.getSaleOrderDetailProductsIntegerList()).toEqual([2, 3]);
  });

  it('waits for the party’s look-up; a reply for the party before changes nothing', async () => {
    const vm = withParty('shop');
    const first = pendingLookup();
    const earlier = vm.documentLines.loadDiscounts(() => first.reply);
    const second = pendingLookup();
    // Another shop is chosen before the first one's look-up answers.
    vm.setShop(new Shop({ id: 11, discount: 1, discountType: 1 }));
    const current = vm.documentLines.loadDiscounts(() => second.reply);
    vm.selectProducts.push(A, B);
    // Not awaited here: the build waits for the second look-up, which is answered further down, so
    // awaiting it now would never finish.
    const built = vm.addShopProductsSaleOrderDetails();
    // The late reply concerns B on purpose. If it were taken, B would show 99 instead of the new
    // shop's 1.
    first.answer([{ productId: 2, discount: 99, discountType: 1 }]);
    await earlier;
    expect(vm.saleOrder.saleOrderDetails).toEqual([]);
    second.answer([
      { productId: 1, discount: 6, discountType: 2 },
      { productId: 1, discount: 7, discountType: 1 },
    ]);
    await Promise.all([current, built]);
    // The later record of a product wins; B takes the new shop's own discount.
    expect(discounts(vm)).toEqual([
      [1, 7, 1],
      [2, 1, 1],
    ]);
  });

  it('empties the discount map when a party is chosen or removed and at resetSaleOrder', async () => {
    const vm = withParty('sub-distributor');
    const fill = () =>
      vm.documentLines.loadDiscounts(async () => [{ productId: 1, discount: 12, discountType: 1 }]);
    const steps: [string, () => void][] = [
      ['sub-distributor chosen', () => vm.setSaleOrderSubDistributor(10)],
      ['sub-distributor removed', () => vm.removeSaleOrderUser()],
      ['shop chosen', () => vm.setShop(new Shop({ id: 3 }))],
      ['customer chosen', () => vm.setSaleOrderCustomer(new Customer({ id: 2 }))],
      ['customer removed', () => vm.removeSelectedCustomer()],
      ['new order', () => vm.resetSaleOrder()],
    ];
    for (const [step, run] of steps) {
      // Filled again before each step, because the step before has emptied the map; otherwise a
      // step that cleared nothing would still pass.
      await fill();
      run();
      // The step's name is part of the compared value so that a failure says which step left
      // discounts behind.
      expect([step, vm.productDiscounts.size]).toEqual([step, 0]);
    }
  });

  it('a failed look-up reaches the caller; lines then take the party’s own discount', async () => {
    const vm = withParty('shop');
    const lookup = vm.documentLines.loadDiscounts(() => Promise.reject(new Error('offline')));
    vm.selectProducts.push(A);
    // The rejection goes to whoever awaits the look-up. The build after it must still complete,
    // giving A the shop's own 3 of type 2.
    await expect(lookup).rejects.toThrow('offline');
    await vm.addShopProductsSaleOrderDetails();
    expect(discounts(vm)).toEqual([[1, 3, 2]]);
  });

  it('adds single customer lines once per product, warning of one already there', () => {
    const vm = withParty('customer');
    vm.products = [A, B];
    vm.addProductsInSaleOrderDetails([A, B]);
    // B has a line from the call before, so only C is added. The single add of product 2 then
    // takes the warning branch and pushes nothing.
    vm.addProductsInSaleOrderDetails([B, C]);
    vm.addProductInSaleOrderDetail(2);
    expect(vm.getSaleOrderDetailProductsIntegerList()).toEqual([1, 2, 3]);
  });
});

describe('removing products', () => {
  it('takes the product out of lines and selection by id, after the quantity-0 pruning too', async () => {
    const vm = withParty('customer');
    vm.selectProducts.push(A, B, C);
    await vm.addProductsSaleOrderDetails();
    vm.getDetailByIndex(1)!.qty = 2;
    vm.getDetailByIndex(2)!.qty = 3;
    // A is pruned (quantity 0): the lines and the selection no longer run in the same order by position.
    expect(vm.removeZeroQuantityLines().map((l) => l.productId)).toEqual([1]);
    expect(vm.selectProducts.map((p) => p.id)).toEqual([2, 3]);
    // After the pruning, index 1 is C, so B alone remains in both lists.
    vm.removeSelectedProduct(vm.getDetailByIndex(1)!);
    expect([vm.getSaleOrderDetailProductsIntegerList(), vm.selectProducts.map((p) => p.id)]).toEqual([
      [2],
      [2],
    ]);
    let told = 0;
    // Registered just before the last removal, so the count covers `removeSaleOrderDetail` alone;
    // `removeSelectedProduct` does the same removal without telling anyone.
    vm.addListener(() => told++);
    vm.removeSaleOrderDetail(vm.getDetailByIndex(0)!);
    expect([vm.isOrderDetailExists(), vm.selectProducts.length, told]).toEqual([false, 0, 1]);
  });
});

describe('the order number and header', () => {
  // Five is a minimum width, not a limit: a longer number is kept whole, and one already padded is
  // unchanged when set again.
  it.each([
    ['12', '00012'],
    ['00012', '00012'],
    ['7', '00007'],
    ['123456', '123456'],
    ['', '00000'],
  ])('setSaleOrderNo(%j) stores %j', (text, stored) => {
    const vm = SaleOrderViewModel.empty();
    vm.setSaleOrderNo(text);
    expect(vm.saleOrder.no).toBe(stored);
  });

  it('resetSaleOrder starts a new order without number, party or lines and keeps the loaded lists', async () => {
    const vm = withParty('customer');
    vm.products = [A];
    vm.productRemainingQty = new Map([[1, 5]]);
    vm.setSaleOrderNo('3');
    vm.selectProducts.push(A);
    vm.selectedCategoryIds.push(4);
    await vm.addProductsSaleOrderDetails();
    vm.pressSaveBtn = true;
    // Held so that the identity check below can tell an array emptied in place from a new one.
    // Code that keeps a reference to the selection relies on the former.
    const selection = vm.selectProducts;
    vm.resetSaleOrder();
    expect(vm.saleOrder).toMatchObject({
      no: undefined,
      customer: undefined,
      user: undefined,
      saleOrderDetails: [],
    });
    expect([vm.selectProducts, vm.selectedCategoryIds, vm.pressSaveBtn, vm.userSelected]).toEqual([
      [],
      [],
      false,
      false,
    ]);
    expect(vm.selectProducts).toBe(selection);
    expect([vm.products, vm.productRemainingQty.get(1), vm.apiResponse.message]).toEqual([
      [A],
      5,
      'Loading...',
    ]);
  });

  it('puts the picked customer on the order by id, not by name', () => {
    // Both customers have the same name, so a match by name could pick 1 instead of 31.
    const twin = (id: number) =>
      new Customer({ id, user: new User({ firstName: 'Al-Noor', lastName: 'Traders' }) });
    const vm = SaleOrderViewModel.empty();
    vm.customers = [twin(1), twin(31)];
    vm.setSelectedCustomer(31);
    expect([vm.saleOrder.customerId, vm.saleOrder.customer?.id]).toEqual([31, 31]);
    vm.removeSelectedCustomer();
    expect(vm.saleOrder.toJson()).not.toHaveProperty('customer_id');
  });

  it('walks the category tree depth first, appending the ticked ones only', () => {
    // A ticked child under an unticked parent: the walk must go into 1 without adding it, and
    // reach 3 before 2. The 9 already in the list must stay in front.
    const child = new CategoryModel({ id: 3, isSelected: true });
    const tree = [
      new CategoryModel({ id: 1, children: [child, new CategoryModel({ id: 4 })] }),
      new CategoryModel({ id: 2, isSelected: true }),
    ];
    const vm = SaleOrderViewModel.empty();
    vm.selectedCategoryIds.push(9);
    vm.addSelectedCategoryIds(tree);
    expect(vm.selectedCategoryIds).toEqual([9, 3, 2]);
  });
});

describe('pricing the lines', () => {
  const line = (init: Partial<SaleOrderDetail>) => new SaleOrderDetail({ unitPrice: 10, qty: 3, ...init });

  // With quantity 3 at price 10, unit 2 counts 12 pieces whatever the box size: 3 × 12 × 10 = 360.
  // Unit 3 uses the box size: 3 × 24 × 10 = 720, halved by 50 %.
  it.each([
    // unit, pieces per box, discount type, discount → gross, net
    [1, 0, 1, 0, 30, 30],
    [2, 0, 1, 50, 360, 310],
    [2, 0, 2, 10, 360, 324],
    [3, 24, 2, 50, 720, 360],
    // A carton of no pieces is worth nothing, and no discount takes it below 0.
    [3, 0, 1, 5, 0, 0],
    [4, 0, 2, 10, 0, 0],
  ])(
    'unit %i (%i a box), discount type %i of %d: gross %d, net %d',
    (unit, box, type, discount, gross, net) => {
      const detail = line({ quantityUnit: unit, piecesPerBox: box, discountType: type, discount });
      const priced = new SaleOrderDetailViewModel(detail);
      // `calculateDiscount` gives the net amount, not the discount. The array is evaluated left to
      // right, so `subTotal` is read after that call.
      expect([lineGrossAmount(detail), priced.calculateDiscount(), detail.subTotal]).toEqual([gross, net, net]);
    },
  );

  it('totals the order and writes each line’s amount after discount', () => {
    const vm = SaleOrderViewModel.empty();
    // The first line is 3 × 12 × 10 = 360 less 60, so 300; the second is 12 × 10 = 120 at half, so
    // 60. Together that is 480 gross, 360 net, 120 off, and 120 / 480 = 25 %.
    vm.saleOrder.saleOrderDetails = [
      line({ quantityUnit: 2, discountType: 1, discount: 60 }),
      line({ quantityUnit: 3, piecesPerBox: 12, qty: 1, discountType: 2, discount: 50 }),
    ];
    expect([
      vm.calculateTotalAmountWithoutDiscount(),
      vm.calculateTotalAmountWithDiscount(),
      vm.calculateDiscountedAmount(),
      vm.calculateTotalDiscountPercentage(),
    ]).toEqual([480, 360, 120, 25]);
    expect(vm.saleOrder.saleOrderDetails.map((l) => l.subTotal)).toEqual([300, 60]);
  });

  it('a carton line read back takes its product’s pieces per box', () => {
    // The line itself carries no box size, only its nested product does: 2 × 24 × 5 = 240.
    const read = SaleOrderDetail.fromJson({
      product_id: 2,
      qty: 2,
      unit_price: 5,
      unit_type: 3,
      discount_type: 2,
      discount: 0,
      product: { id: 2, pieces_per_box: 24 },
    });
    expect(lineGrossAmount(read)).toBe(240);
  });

  it.each([
    ['', 0],
    [' 2.5 ', 2.5],
    ['1e1', 10],
    ['abc', 7],
    ['.', 7],
  ])('quantity text %j gives %d', (text, qty) => {
    // Starting from 7 tells the two outcomes apart: empty text sets 0, while text that is no
    // number leaves the quantity as it was.
    const detail = line({ qty: 7 });
    new SaleOrderDetailViewModel(detail).setQuantityFromString(text);
    expect(detail.qty).toBe(qty);
  });

  it.each([
    [0, 2, ''],
    [1, 1, 'Rs'],
    [2, 2, '%'],
  ])('discount type %i is priced as %i, shown as %j', (type, priced, symbol) => {
    // Type 0 is priced as a percentage yet shows no symbol, so the symbol cannot be derived from
    // the priced type.
    const vm = new SaleOrderDetailViewModel(line({ discountType: type }));
    expect([vm.getSaleOrderDetailDiscountType(), vm.getSaleOrderDetailDiscountTypeSymbol()]).toEqual([
      priced,
      symbol,
    ]);
  });
});

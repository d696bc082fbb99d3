/*
 * Exercises purchase orders and purchase returns through their view models, from the amount of a
 * single line to the quantities a dispatch is given. Lines are priced by unit and discount, then
 * moved between the order and its held stock, where quantities must be neither lost nor counted
 * twice. Small in-memory products stand behind the cases, so the expected amounts can be worked
 * out by hand. In the data, unit types 1, 2 and 3 are pieces, dozens and cartons, and discount
 * types 1 and 2 are an amount in rupees and a percentage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lineGrossAmount } from '@/models/order_line_pricing';
import { Product } from '@/models/product';
import { PurchaseOrder, PurchaseOrderDetail } from '@/models/purchase_order';
import { PurchaseReturnOrderDetail } from '@/models/purchase_return_order';
import { Utilities } from '@/utils/utils';
import { PRODUCT_ALREADY_EXISTS } from './held_lines';
import {
  linesInTheirUnits,
  PurchaseOrderDetailViewModel,
  PurchaseOrderViewModel,
} from '@/view_models/purchase/purchase_order_view_model';
import {
  PurchaseReturnOrderDetailViewModel,
  PurchaseReturnOrderViewModel,
} from '@/view_models/purchase/purchase_return_order_view_model';

// The lines of the purchase documents: amounts by unit and discount, totals over the order's lines
// only, quantities held back and purchased again, and the units of a loaded order.

afterEach(() => vi.restoreAllMocks());

const soap = new Product({ id: 1, name: 'Soap', retailPrice: 10, piecesPerBox: 12 });
const oil = new Product({ id: 2, name: 'Oil', retailPrice: 5, piecesPerBox: 24 });
/**
 * Has no pieces per box, so a carton of it cannot be converted to pieces; the cases on refused
 * cartons rely on this.
 */
const loose = new Product({ id: 3, name: 'Loose', retailPrice: 4, piecesPerBox: undefined });

/**
 * Builds a line at the product's retail price, or 0 without one; `fields` sets whatever the case
 * is about.
 */
const orderLine = (product: Product, fields: Partial<PurchaseOrderDetail>) =>
  PurchaseOrderDetail.withDetail(product, product.id, product.retailPrice ?? 0, fields);

describe('a purchase line priced by its unit and discount', () => {
  it.each([
    ['2 Pieces at 10, 10 %', { qty: 2, unitType: 1, discountType: 2, discount: 10 }, 20, 18],
    ['2 Dozen at 10, 10 %', { qty: 2, unitType: 2, discountType: 2, discount: 10 }, 240, 216],
    ['3 Cartons of 12 at 10, 20 Rs', { qty: 3, unitType: 3, discountType: 1, discount: 20 }, 360, 340],
    ['a unit that is none of the three', { qty: 2, unitType: 7, discountType: 1, discount: 0 }, 0, 0],
  ])('%s', (_case, fields, gross, net) => {
    // The same figures must hold for an order line and a return line; the return line is also
    // given its own `piecesPerBox`. For 3 cartons: 3 × 12 × 10 = 360 gross, less 20 gives 340.
    for (const vm of [
      new PurchaseOrderDetailViewModel(orderLine(soap, fields)),
      new PurchaseReturnOrderDetailViewModel(
        PurchaseReturnOrderDetail.withDetail(soap, soap.id, 10, { ...fields, piecesPerBox: 12 }),
      ),
    ]) {
      // The array is evaluated left to right, so `netAmount` is read after `calculateDiscount` has
      // run and must agree with what it returned.
      expect([lineGrossAmount(vm.line), vm.calculateDiscount(), vm.line.netAmount]).toEqual([gross, net, net]);
    }
  });

  // The gross amount would be 10, so a result of 7 shows that the earlier net amount was kept, not
  // recalculated. The type offered for display falls back to 2, the percentage.
  it('keeps the net amount it had for a discount type that names no formula', () => {
    const line = orderLine(soap, { qty: 1, discountType: 0, netAmount: 7 });
    const vm = new PurchaseOrderDetailViewModel(line);
    expect([vm.calculateDiscount(), vm.getSaleOrderDetailDiscountType()]).toEqual([7, 2]);
  });

  // Multiplying by an undefined box size would give NaN and spoil the totals, so the line counts
  // as 0 and the problem is reported in words instead.
  it('refuses a carton of a product without pieces per box, and prices it at 0, never NaN', () => {
    const vm = PurchaseOrderViewModel.empty();
    vm.purchaseOrder.purchaseOrderDetails.push(orderLine(loose, { qty: 2, unitType: 3, discountType: 2 }));
    expect(vm.orderTotals()).toMatchObject({ withoutDiscount: 0, withDiscount: 0, discountedAmount: 0 });
    expect(vm.linesProblems()).toEqual([
      'Line 1 (Loose): the product has no pieces per box, so it cannot be taken in cartons',
    ]);
  });
});

describe('the totals of a purchase order', () => {
  // Soap is 2 × 12 × 10 = 240, less 10 % gives 216; oil is 1 × 24 × 5 = 120, less 20 gives 100.
  // Together that is 360 before and 316 after.
  it('count the order lines only: 360.00 before discounts, 44.00 off, 316.00 after', () => {
    const vm = PurchaseOrderViewModel.empty();
    vm.purchaseOrder.purchaseOrderDetails.push(
      orderLine(soap, { qty: 2, unitType: 2, discountType: 2, discount: 10 }),
      orderLine(oil, { qty: 1, unitType: 3, discountType: 1, discount: 20 }),
    );
    // Worth 50 × 4 = 200, this held line would raise the gross total to 560 if it were counted.
    vm.purchaseOrder.holdingStockDetails.push(orderLine(loose, { qty: 50, unitType: 1, discountType: 2 }));
    expect(vm.orderTotals()).toMatchObject({ withoutDiscount: 360, withDiscount: 316, discountedAmount: 44 });
    expect(vm.purchaseOrder.purchaseOrderDetails.map((l) => l.netAmount)).toEqual([216, 100]);
  });

  it('are 0 without lines', () => {
    const vm = new PurchaseReturnOrderViewModel();
    expect([
      vm.calculateTotalAmountWithoutDiscount(),
      vm.calculateTotalAmountWithDiscount(),
      vm.calculateDiscountedAmount(),
    ]).toEqual([0, 0, 0]);
  });
});

describe('adding products, holding them back and purchasing them again', () => {
  // The products are put on the view model before any is added, because lines are added by product
  // id alone. New lines start at quantity 0, so the cases set their own.
  function orderOf(...products: Product[]) {
    const vm = PurchaseOrderViewModel.empty();
    vm.products = products;
    for (const p of products) vm.addPurchaseOrderDetail(p.id);
    return vm;
  }

  it('adds a product once, at its retail price in pieces, and toasts a second time', () => {
    // Replaces the toast with an empty function, so nothing is drawn and the call can be
    // inspected.
    const toast = vi.spyOn(Utilities, 'showWebErrorToast').mockImplementation(() => {});
    const vm = orderOf(soap);
    vm.addPurchaseOrderDetail(soap.id);
    expect(toast).toHaveBeenCalledWith(PRODUCT_ALREADY_EXISTS);
    expect(vm.purchaseOrder.purchaseOrderDetails).toEqual([
      expect.objectContaining({ productId: 1, unitPrice: 10, qty: 0, unitType: 1, discountType: 2 }),
    ]);
  });

  it('holds part of a line, then the rest into the same held line, the line leaving the order', () => {
    const vm = orderOf(soap);
    const line = vm.purchaseOrder.purchaseOrderDetails[0]!;
    Object.assign(line, { qty: 10, unitType: 2 });
    // Holding 4 of 10 dozen leaves 6 on the line and creates a held line that keeps the dozen as
    // its unit.
    vm.addProductToHoldingStock(line, 4);
    expect([line.qty, vm.purchaseOrder.holdingStockDetails.map((h) => [h.qty, h.unitType])]).toEqual([
      6,
      [[4, 2]],
    ]);
    // Holding the remaining 6 empties the line, which leaves the order. The held line grows from 4
    // to 10, with no second one made.
    vm.addProductToHoldingStock(line, 6);
    expect(vm.purchaseOrder.purchaseOrderDetails).toEqual([]);
    expect(vm.purchaseOrder.holdingStockDetails.map((h) => h.qty)).toEqual([10]);
    expect(vm.isAnyProductExistsInPreDispatch()).toBe(true);
  });

  // The quantity is capped at what the line has: 15 asked of 10 holds 10. Zero and negative
  // quantities change nothing, so a negative one cannot add stock to the line.
  it.each([
    ['more than the line has: the line, no more', 15, [], [10]],
    ['nothing', 0, [10], []],
    ['less than nothing', -2, [10], []],
  ])('holding %s', (_case, qty, left, held) => {
    const vm = orderOf(soap);
    const line = vm.purchaseOrder.purchaseOrderDetails[0]!;
    line.qty = 10;
    vm.addProductToHoldingStock(line, qty);
    expect(vm.purchaseOrder.purchaseOrderDetails.map((l) => l.qty)).toEqual(left);
    expect(vm.purchaseOrder.holdingStockDetails.map((h) => h.qty)).toEqual(held);
  });

  it('purchases a held line back onto its line, or as the line itself when none is left', () => {
    const vm = orderOf(soap, oil);
    const [soapLine, oilLine] = vm.purchaseOrder.purchaseOrderDetails as [
      PurchaseOrderDetail,
      PurchaseOrderDetail,
    ];
    soapLine.qty = 5;
    Object.assign(oilLine, { qty: 3, unitType: 3, discount: 1 });
    // Soap keeps a line of 3 after this, while oil is held whole and has no line left; the two
    // ways back are then both covered.
    vm.addProductToHoldingStock(soapLine, 2);
    vm.addProductToHoldingStock(oilLine, 3);
    // The held lines are picked up before either is purchased back, since doing so takes them out
    // of this list.
    const [heldSoap, heldOil] = vm.purchaseOrder.holdingStockDetails as [
      PurchaseOrderDetail,
      PurchaseOrderDetail,
    ];
    vm.removeProductFromHoldingStock(heldSoap);
    vm.removeProductFromHoldingStock(heldOil);
    expect(vm.purchaseOrder.holdingStockDetails).toEqual([]);
    expect(vm.purchaseOrder.purchaseOrderDetails.map((l) => [l.productId, l.qty, l.unitType])).toEqual([
      [1, 5, 1],
      [2, 3, 3],
    ]);
    // Without a line to merge into, the held object itself returns to the order, keeping its
    // quantity of 3 and its carton unit. Soap instead adds its 2 back onto the 3 left.
    expect(vm.purchaseOrder.purchaseOrderDetails[1]).toBe(heldOil);
  });

  it('counts a quantity moved in another unit again in pieces', () => {
    const vm = orderOf(soap);
    const line = vm.purchaseOrder.purchaseOrderDetails[0]!;
    Object.assign(line, { qty: 3, unitType: 2 });
    vm.addProductToHoldingStock(line, 1);
    // The held line is in dozens and the next move is in cartons, so the two cannot simply be
    // added. Both become pieces: 1 × 12 + 1 × 12 = 24, in unit 1.
    line.unitType = 3;
    vm.addProductToHoldingStock(line, 1);
    expect(vm.purchaseOrder.holdingStockDetails.map((h) => [h.qty, h.unitType])).toEqual([[24, 1]]);
  });

  // A held line does not count as already existing: once the whole quantity is held, the product
  // can get a fresh order line beside it.
  it('lets a product held whole be added again, and drops a held line on "Delete"', () => {
    const vm = new PurchaseReturnOrderViewModel();
    vm.products = [soap];
    vm.addPurchaseReturnOrderDetail(soap.id);
    const line = vm.purchaseReturnOrder.purchaseReturnDetails[0]!;
    line.qty = 5;
    vm.addProductToHoldingStock(line, 5);
    vm.addPurchaseReturnOrderDetail(soap.id);
    expect(vm.purchaseReturnOrder.purchaseReturnDetails).toHaveLength(1);
    vm.deleteHeldLine(vm.purchaseReturnOrder.holdingStockDetails[0]!);
    expect(vm.isAnyProductExistsInPreDispatch()).toBe(false);
  });
});

describe('a loaded order in its lines’ units', () => {
  // The loaded quantities are in pieces: 24 / 12 = 2 dozen and 30 / 6 = 5 cartons. The held line
  // stays at 2 although its unit is the dozen.
  it('turns pieces into dozens and cartons, leaving pieces and held lines as they are', () => {
    const order = new PurchaseOrder({
      purchaseOrderDetails: [
        orderLine(soap, { qty: 24, unitType: 2 }),
        orderLine(new Product({ id: 4, piecesPerBox: 6 }), { qty: 30, unitType: 3 }),
        orderLine(oil, { qty: 7, unitType: 1 }),
      ],
      holdingStockDetails: [orderLine(soap, { qty: 2, unitType: 2 })],
    });
    linesInTheirUnits(order);
    expect(order.purchaseOrderDetails.map((l) => l.qty)).toEqual([2, 5, 7]);
    expect(order.holdingStockDetails[0]!.qty).toBe(2);
  });

  // There is no box size to divide by, so the conversion throws and names the line, where pricing
  // would settle for 0.
  it('fails on a carton of a product without pieces per box, naming the line', () => {
    const order = new PurchaseOrder({ purchaseOrderDetails: [orderLine(loose, { qty: 6, unitType: 3 })] });
    expect(() => linesInTheirUnits(order)).toThrow(
      'Line 1 (Loose): the product has no pieces per box, so its cartons cannot be counted',
    );
  });
});

describe('the quantity a dispatch form is given', () => {
  it.each([
    ['', 0],
    ['2.5', 2.5],
    ['abc', 9],
    ['Infinity', 9],
    ['1e999', 9],
  ])('%j gives %d', (text, qty) => {
    // Starts at 9, so a result of 9 means the text was ignored. Empty text counts as 0, and
    // "1e999" is ignored because it overflows to Infinity.
    const vm = new PurchaseOrderDetailViewModel(orderLine(soap, { newDispatchQty: 9 }));
    vm.setNewDispatchQtyFromString(text);
    expect(vm.purchaseOrderDetail.newDispatchQty).toBe(qty);
  });

  it('hands a dispatch the nested product’s id, or the raw item, with each line’s quantity now', () => {
    const vm = PurchaseOrderViewModel.empty();
    const line = orderLine(new Product({ id: 7 }), {
      qty: 4,
      newDispatchQty: 3,
      unitType: 2,
      rawItemId: 9,
      discountType: 1,
      discount: 2,
    });
    // With the line's own id cleared, the 7 expected below can only come from the nested product.
    line.productId = 0;
    // The quantity handed on is `newDispatchQty`, 3, not the ordered 4. A product dispatch zeroes
    // the raw item's id, and a raw dispatch zeroes the product's.
    expect(vm.getDispatchOrderDetails([line])[0]).toMatchObject({
      productId: 7,
      rawItemId: 0,
      qty: 3,
      unitType: 2,
    });
    expect(vm.getRawDispatchOrderDetails([line])[0]).toMatchObject({
      productId: 0,
      rawItemId: 9,
      qty: 3,
      discount: 2,
    });
  });
});

/*
 * Checks how a dispatch form turns an order into the dispatch JSON it sends, and what it says
 * about its lines. Two builders make loaded-looking orders, and `body` runs them through a form
 * kind's source: read the lines, optionally type a quantity, fill a dispatch, serialise it.
 * Nothing is loaded, so the quantities a load would preset are already set by the builders. The
 * last group calls the line messages and the quantity text directly.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '@/models/category_model';
import { Customer } from '@/models/customer';
import { DispatchOrder } from '@/models/dispatch_order';
import { Product } from '@/models/product';
import { PurchaseOrder, PurchaseOrderDetail } from '@/models/purchase_order';
import { RawItem } from '@/models/raw_item';
import { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import {
  DISPATCH_FORMS,
  fillDispatch,
  linesProblems,
  quantityText,
  type DispatchFormKind,
} from './dispatch_form_kinds';

const sugar = new Product({ id: 7, name: 'Sugar', categoriesList: [new CategoryModel({ name: 'Sweet' })] });

/** A purchase order of two lines in dozens, as loaded: what is pending preset as what is sent. */
function purchaseOrder(raw: boolean): PurchaseOrder {
  // Total is 4 and delivered is whatever is not pending, so a pending of 2.5 gives 1.5 delivered
  // and a pending of 0 gives a fully delivered line.
  const line = (id: number, pending: number) =>
    new PurchaseOrderDetail({
      productId: raw ? 0 : id,
      product: raw ? Product.empty() : new Product({ id, name: `P${id}` }),
      rawItemId: raw ? id : 0,
      rawItem: raw
        ? new RawItem({ id, name: `R${id}`, categoryList: [new CategoryModel({ name: 'Grain' })] })
        : undefined,
      qty: 4,
      pendingQty: pending,
      deliveredQty: 4 - pending,
      newDispatchQty: pending,
      unitType: 2,
      unitPrice: 10,
    });
  // The order's type numbers run opposite to the dispatch's: a raw order is 2 here, yet its
  // dispatch is expected as type 1.
  return new PurchaseOrder({
    id: 31,
    vendorId: 4,
    type: raw ? 2 : 1,
    customer: raw ? undefined : new Customer({ id: 9 }),
    purchaseOrderDetails: [line(1, 2.5), line(2, 0)],
  });
}

/** A sub-distributor's order of one Dozen line, its quantity set to what is pending of it. */
function saleOrder(): SaleOrder {
  const line = new SaleOrderDetail({
    productId: 7,
    product: sugar,
    qty: 3,
    approvedQty: 3,
    pendingQty: 3,
    quantityUnit: 2,
    unitPrice: 100,
  });
  return new SaleOrder({ id: 55, saleOrderDetails: [line] });
}

/**
 * The spaces around the bilty number must be trimmed away, and the empty remarks must leave no key
 * in the JSON.
 */
const entries = { biltyNo: ' B-1 ', gatePassNo: 'G-1', remarks: '' };

function body<O>(kind: DispatchFormKind<unknown, O>, argument: unknown, order: O, edit?: string) {
  const source = kind.source(argument);
  const lines = source.lines(order);
  // Typing comes before filling because the fill reads quantities from the order's own lines,
  // which the edit changes. Comparing with undefined lets an empty text count as an edit.
  if (edit !== undefined) lines[0]!.setQtyText(edit);
  const dispatch = DispatchOrder.empty();
  fillDispatch(dispatch, kind, source, order, entries);
  return { lines, json: dispatch.toJson() };
}

describe('the dispatch a form writes', () => {
  it.each([
    {
      name: 'finished goods: the purchase order, its vendor and customer, products, untouched 2.5 sent',
      kind: DISPATCH_FORMS.purchase as DispatchFormKind<unknown, unknown>,
      argument: () => purchaseOrder(false),
      // Built by a function so that an edit in one case cannot reach another. The source takes
      // only the id from the argument; lines and quantities come from this second order.
      order: () => purchaseOrder(false),
      edit: undefined,
      keys: { type: 2, purchase_order_id: 31, vendor_id: 4, customer_id: 9 },
      absent: ['sale_order_id'],
      lines: [
        { product_id: 1, qty: 2.5, unit_type: 2 },
        { product_id: 2, qty: 0, unit_type: 2 },
      ],
    },
    {
      name: 'raw material: type 1, raw items only, no customer, the typed quantity',
      kind: DISPATCH_FORMS.raw as DispatchFormKind<unknown, unknown>,
      argument: () => 31,
      order: () => purchaseOrder(true),
      edit: '1.25',
      keys: { type: 1, purchase_order_id: 31, vendor_id: 4 },
      absent: ['customer_id', 'sale_order_id', 'warehouse_id'],
      lines: [
        { raw_item_id: 1, qty: 1.25, unit_type: 2 },
        { raw_item_id: 2, qty: 0, unit_type: 2 },
      ],
    },
    {
      name: "a sub-distributor's order: the sale order alone, in the line's unit",
      kind: DISPATCH_FORMS.saleOrder as DispatchFormKind<unknown, unknown>,
      argument: () => saleOrder(),
      order: () => saleOrder(),
      edit: '2',
      keys: { type: 2, sale_order_id: 55 },
      absent: ['purchase_order_id', 'vendor_id', 'customer_id'],
      lines: [{ product_id: 7, qty: 2, unit_type: 2 }],
    },
  ])('$name', ({ kind, argument, order, edit, keys, absent, lines }) => {
    const { json } = body(kind, argument(), order(), edit);
    expect(json).toMatchObject({ ...keys, status: 1, bilty_no: 'B-1', gate_pass_no: 'G-1' });
    expect(json['date']).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // A raw order has no customer, so the fill sets the customer id to 0; the key must then be
    // missing, not sent as 0.
    for (const key of [...absent, 'remarks']) expect(json).not.toHaveProperty(key);
    const sent = json['dispatch_details'] as Record<string, unknown>[];
    // Arrays must match in length and order, so a line with quantity 0 is still expected in the
    // dispatch.
    expect(sent).toMatchObject(lines);
    // The match above tolerates extra keys, so the id of the other kind of item needs its own
    // check.
    for (const line of sent)
      expect(Object.keys(line)).not.toContain(kind.type === 1 ? 'product_id' : 'raw_item_id');
  });

  it.each([
    ['an empty text sends 0', '', 0],
    ['a number sends it', '1.5', 1.5],
  ])("a line's typed quantity: %s", (_name, text, sent) => {
    // The first line starts at 2.5, so both 0 and 1.5 prove that the typed text replaced the
    // preset.
    const order = purchaseOrder(false);
    const { lines, json } = body(
      DISPATCH_FORMS.purchase as DispatchFormKind<unknown, unknown>,
      order,
      order,
      text,
    );
    expect(lines[0]!.qty).toBe(sent);
    expect((json['dispatch_details'] as Record<string, unknown>[])[0]!['qty']).toBe(sent);
  });

  it('shows each line with its quantities in its unit and its categories', () => {
    const raw = DISPATCH_FORMS.raw.source(31).lines(purchaseOrder(true));
    expect(
      raw.map(({ name, categories, total, delivered, pending, qty }) => [
        name,
        categories,
        total,
        delivered,
        pending,
        qty,
      ]),
    ).toEqual([
      ['R1', ['Grain'], 4, 1.5, 2.5, 2.5],
      ['R2', ['Grain'], 4, 4, 0, 0],
    ]);
    // The total is read from the approved quantity.
    const [sale] = DISPATCH_FORMS.saleOrder.source(saleOrder()).lines(saleOrder());
    expect([sale!.name, sale!.categories, sale!.total, sale!.pending, sale!.qty]).toEqual([
      'Sugar',
      ['Sweet'],
      3,
      3,
      3,
    ]);
  });
});

describe('what a form says of its lines', () => {
  it.each([
    ['nothing sent: the form’s own words', [0, 0], ['Please add quantity of Product']],
    ['more than pending', [3, 0], ['Line 1 (Sugar): 3 is more than the 2 pending']],
    ['what can be sent', [2, 0], []],
  ])('%s', (_name, qtys, problems) => {
    // Sugar has 2 pending and Salt 0, so sending 3 of Sugar is too much while exactly 2 is
    // accepted.
    const lines = qtys.map((qty, i) => ({ name: i === 0 ? 'Sugar' : 'Salt', qty, pending: 2 - i * 2 }));
    expect(linesProblems(lines, 'Please add quantity of Product')).toEqual(problems);
  });

  it.each([
    [2.5, '2.5'],
    [24, '24'],
    [0, '0'],
    [1 / 3, '0.33'],
  ])('shows %s as "%s", what is sent', (qty, text) => {
    // Rounding goes through hundredths: 1/3 becomes 33.33, then 33, then 0.33. Whole numbers gain
    // no trailing zeros.
    expect(quantityText(qty)).toBe(text);
  });
});

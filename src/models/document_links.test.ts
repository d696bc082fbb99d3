/*
 * Reads nested sale, purchase, dispatch and invoice documents from plain objects and checks how
 * they refer to one another. The purchase, dispatch and invoice readers in document_readers call
 * each other, so the recursion goes exactly as deep as the data and stops where a key is missing.
 * The tests share one fixture, and those that spoil it work on a copy. They cover depth, failures,
 * defaults for missing links, and the absence of links from written bodies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { DispatchOrder } from './dispatch_order';
import { dispatchOrderFromJson, invoiceOrderFromJson, purchaseOrderFromJson } from './document_readers';
import { InvoiceOrder } from './invoice_order';
import { PurchaseOrder } from './purchase_order';
import { SaleOrder } from './sale_order';

// The payment test replaces console.error with a silent spy; without this reset the spy would
// still swallow errors in the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

// A sale order whose purchase order holds a dispatch that holds an invoice that holds a dispatch,
// and whose own dispatch holds its purchase order.
const deepOrder = {
  id: 1,
  purchase_orders: [
    {
      id: 2,
      dispatch_orders: [
        {
          id: 3,
          invoices: [
            {
              id: 4,
              payments: [{ id: 5, amount: 75.5 }],
              dispatch_order: { id: 6, bilty_no: 'BL-6', purchase_order: { id: 7, no: 'PO-7' } },
            },
          ],
        },
      ],
    },
  ],
  dispatch_orders: [{ id: 8, purchase_order: { id: 9, dispatch_orders: [{ id: 10 }] } }],
};

describe('links between documents', () => {
  it('reads a reply as deep as the back end nests it', () => {
    const order = SaleOrder.fromJson(deepOrder);
    const invoice = order.purchaseOrders![0].dispatchOrders[0].invoices![0];
    expect(invoice.id).toBe(4);
    expect(invoice.payments.map((p) => p.amount)).toEqual([75.5]);
    expect(invoice.dispatchOrder).toMatchObject({
      id: 6,
      biltyNo: 'BL-6',
      purchaseOrder: { id: 7, no: 'PO-7' },
    });
    // The deepest dispatch read no invoices of its own: an empty list, not the empty form's unset one.
    expect(invoice.dispatchOrder?.invoices).toEqual([]);
    // The cycle entered from the other side: dispatch 8 holds purchase order 9, which again holds
    // dispatch 10.
    expect(order.dispatches![0].purchaseOrder.dispatchOrders.map((d) => d.id)).toEqual([10]);
  });

  it('reads a purchase order whose dispatch holds a purchase order with dispatches of its own', () => {
    const po = purchaseOrderFromJson({
      id: 1,
      dispatch_orders: [{ id: 2, purchase_order: { id: 3, dispatch_orders: [{ id: 4, no: 'DSP-4' }] } }],
    });
    expect(po.dispatchOrders[0].purchaseOrder.dispatchOrders[0].no).toBe('DSP-4');
  });

  it('fails the whole reply when a record deep inside it fails, naming the path', () => {
    // The fixture is shared by several tests and the change goes into a nested invoice, so a
    // shallow copy would spoil it for the others.
    const bad = structuredClone(deepOrder);
    // A line's quantity is read as a whole number, so 1.5 fails, and only payments are read
    // tolerantly: the error passes up through every record above it.
    Object.assign(bad.purchase_orders[0].dispatch_orders[0].invoices[0], {
      invoice_order_details: [{ qty: 1.5 }],
    });
    expect(() => SaleOrder.fromJson(bad)).toThrow(
      /purchase_orders\[0\]\.dispatch_orders\[0\]\.invoices\[0\]\.invoice_order_details\[0\]\.qty/,
    );
  });

  it('leaves an unreadable payment deep inside out, and reads the rest', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const bad = structuredClone(deepOrder);
    // The bad payment goes in front of the good one, so finding payment 5 afterwards proves that
    // reading goes on past a failure. The cast lets text stand where the fixture's type has a
    // number.
    bad.purchase_orders[0].dispatch_orders[0].invoices[0].payments.unshift({
      id: 11,
      amount: 'all' as never,
    });
    const invoice = SaleOrder.fromJson(bad).purchaseOrders![0].dispatchOrders[0].invoices![0];
    expect(invoice.payments.map((p) => p.id)).toEqual([5]);
    expect(log).toHaveBeenCalledOnce();
  });

  // Each row wraps its read in a function, so that the error is thrown inside the expectation and
  // not while the table is being built.
  it.each([
    ['a sale order', () => SaleOrder.fromJson({ purchase_orders: {} })],
    ['a sale order', () => SaleOrder.fromJson({ dispatch_orders: {} })],
    ['a purchase order', () => purchaseOrderFromJson({ dispatch_orders: {} })],
    ['a dispatch', () => dispatchOrderFromJson({ purchase_order: [] })],
    ['a dispatch', () => dispatchOrderFromJson({ invoices: {} })],
    ['an invoice', () => invoiceOrderFromJson({ dispatch_order: [] })],
  ])('fails %s whose link is of the wrong kind', (_owner, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('gives the defaults for missing links', () => {
    // One link is null and the other absent; both end as an empty list.
    const order = SaleOrder.fromJson({ purchase_orders: null });
    expect([order.purchaseOrders, order.dispatches]).toEqual([[], []]);
    expect(purchaseOrderFromJson({}).dispatchOrders).toEqual([]);
    const dispatch = dispatchOrderFromJson({});
    expect(dispatch.purchaseOrder).toEqual(PurchaseOrder.empty());
    expect(dispatch.invoices).toEqual([]);
    expect(DispatchOrder.empty().invoices).toBeUndefined();
    expect(invoiceOrderFromJson({}).dispatchOrder).toEqual(DispatchOrder.empty());
    expect(InvoiceOrder.empty().dispatchOrder).toBeUndefined();
  });

  it('writes no link at any level', () => {
    const order = SaleOrder.fromJson(deepOrder);
    // Turning the bodies into one text lets a single pattern find a link key at whatever depth it
    // might appear.
    const text = JSON.stringify([
      order.toJson(),
      order.purchaseOrders![0].toJson(),
      order.purchaseOrders![0].dispatchOrders[0].toJson(),
      order.dispatches![0].toJson(),
    ]);
    expect(text).not.toMatch(/"(purchase_orders|dispatch_orders|purchase_order|invoices|dispatch_order)"/);
  });
});

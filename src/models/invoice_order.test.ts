/*
 * Checks that an invoice is read key by key, with its lines, parties, dispatch and payments, and
 * that its type and status codes turn into names. Reading goes through invoiceOrderFromJson, which
 * supplies the dispatch and payment readers the invoice's own reader needs. Missing keys, the
 * empty form and unreadable parts are told apart, because each leaves the record in a different
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { DispatchOrder } from './dispatch_order';
import { invoiceOrderFromJson } from './document_readers';
import { InvoiceOrder, invoiceStatusName, invoiceTypeName } from './invoice_order';

// Gives console.error back after the test that silences it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('InvoiceOrder reading', () => {
  it('reads every key into its own member', () => {
    const invoice = invoiceOrderFromJson({
      id: 51,
      due_date: '2024-06-30',
      date: '2024-06-01',
      remaining_amount: 250.5,
      no: 'INV-00051',
      type: 2,
      status: 3,
      sub_total: 900.25,
      total_amount: 1000.75,
      dispatch_order: { id: 61, bilty_no: 'BL-61' },
      customer: { id: 5, name: 'Rafiq & Sons' },
      sub_distributor: { id: 6 },
      vendor: { id: 7 },
      payments: [{ id: 71, amount: 749.25 }],
      invoice_order_details: [
        {
          product_id: 81,
          qty: 4,
          unit_price: 125.5,
          discount_type: 2,
          discount: 5,
          product: { id: 81 },
          total: 476.9,
        },
      ],
    });
    expect(invoice).toMatchObject({
      id: 51,
      dueDate: '2024-06-30',
      date: '2024-06-01',
      remainingAmount: 250.5,
      no: 'INV-00051',
      type: 2,
      status: 3,
      subTotal: 900.25,
      totalAmount: 1000.75,
      dispatchOrder: { id: 61, biltyNo: 'BL-61' },
      customer: { name: 'Rafiq & Sons' },
      subDistributor: { id: 6 },
      vendor: { id: 7 },
      payments: [{ id: 71, amount: 749.25 }],
    });
    // The product is checked but dropped, so it must not appear here. The total is taken from the
    // reply, not worked out, though it agrees with the line: 4 × 125.5 = 502, less 5 % = 476.9.
    expect({ ...invoice.invoiceOrderDetails[0] }).toEqual({
      productId: 81,
      qty: 4,
      unitPrice: 125.5,
      discountType: 2,
      discount: 5,
      total: 476.9,
    });
  });

  it('gives zeros and blank records for missing keys, and the empty form leaves them unset', () => {
    const invoice = invoiceOrderFromJson({ id: 1, remaining_amount: null });
    // A null amount and an absent one both read as 0.
    expect([invoice.remainingAmount, invoice.subTotal, invoice.totalAmount, invoice.no]).toEqual([
      0,
      0,
      0,
      '',
    ]);
    expect(invoice.dispatchOrder).toEqual(DispatchOrder.empty());
    expect(invoice.vendor?.id).toBe(0);

    const empty = InvoiceOrder.empty();
    expect([empty.id, empty.totalAmount, empty.customer, empty.dispatchOrder]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The sub-distributor is the one party with a field default, so even the empty form has a
    // blank record for it.
    expect(empty.subDistributor.id).toBe(0);
  });

  it('leaves an unreadable payment out and still reads the invoice', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Payment 2 is an object with text as its type, so it alone is dropped and logged; payment 3
    // after it is kept.
    const invoice = invoiceOrderFromJson({ id: 1, payments: [{ id: 2, type: 'cash' }, { id: 3 }] });
    expect(invoice.payments.map((p) => p.id)).toEqual([3]);
    expect(log).toHaveBeenCalledOnce();
  });

  // The first row marks the limit of that tolerance: a payment entry that is a bare number, not an
  // object with a bad member, fails the whole invoice.
  it.each([
    ['a payment that is no object', { payments: [7] }],
    ['a line with a fractional quantity', { invoice_order_details: [{ qty: 2.5 }] }],
    ['a line whose product is no object', { invoice_order_details: [{ product: 81 }] }],
    ['a dispatch that is a list', { dispatch_order: [] }],
  ])('fails on %s', (_case, json) => {
    expect(() => invoiceOrderFromJson(json)).toThrow(JsonTypeError);
  });
});

describe('invoice code tables', () => {
  // Each code goes through both tables. Code 3 is a known status but no type, and 7 is in neither,
  // so the type falls back to an empty text and the status to "N/A", as they do for an undefined
  // code.
  it.each([
    [1, 'Sale', 'Pending'],
    [2, 'Purchase', 'Delay'],
    [3, '', 'partially Paid'],
    [4, '', 'Paid'],
    [7, '', 'N/A'],
    [undefined, '', 'N/A'],
  ])('code %s is type "%s" and status "%s"', (code, type, status) => {
    expect(invoiceTypeName(code)).toBe(type);
    expect(invoiceStatusName(code)).toBe(status);
  });
});

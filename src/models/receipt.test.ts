/*
 * Checks receipts in both JSON directions and the two ways a bad one is handled: a single read
 * throws, while a list read logs the bad entry and keeps the rest. The list test silences
 * `console.error` with a spy, which the hook after each test takes away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { Receipt } from './receipt';

afterEach(() => {
  // Without this the silenced `console.error` would carry over into later tests.
  vi.restoreAllMocks();
});

describe('Receipt JSON', () => {
  it('reads every key and writes the create body in its order', () => {
    const receipt = Receipt.fromJson({
      id: 31,
      slip_no: 'SL-2',
      cheque_no: 'CH-3',
      customer_id: 4,
      vendor_id: 5,
      no: 'RCT-00006',
      date: '2024-04-07',
      type: 2,
      accountId: 8,
      status: 3,
      amount: 990.25,
      media: [{ name: 'r.jpg' }],
      customer: { id: 4, name: 'Noor Mart' },
      vendor: { id: 5 },
      bank_accounts: { id: 8, title: 'Collections' },
      memo: 'cheque deposited',
      invoices: [{ id: 9 }],
    });
    // The account arrives as `accountId` and leaves as `account_id`. The receipt's id, the vendor
    // and the invoices are read or checked but not written.
    expect(JSON.stringify(receipt.toJson())).toBe(
      '{"customer_id":4,"no":"RCT-00006","date":"2024-04-07","type":2,"account_id":8,"slip_no":"SL-2",' +
        '"cheque_no":"CH-3","amount":990.25,"memo":"cheque deposited","status":3,"media":[{"name":"r.jpg"}]}',
    );
    expect(receipt).toMatchObject({
      id: 31,
      customer: { name: 'Noor Mart' },
      bankAccount: { title: 'Collections' },
    });
  });

  it('always writes the customer and the status, even for the empty form', () => {
    // An account id of 0 and empty slip and cheque numbers are dropped from the body, while the
    // customer id and status are written even at 0.
    expect(JSON.stringify(Receipt.empty().toJson())).toBe(
      '{"customer_id":0,"no":"","date":"","type":0,"amount":0,"memo":"","status":0,"media":[]}',
    );
    expect(Receipt.empty().customer).toBeUndefined();
    expect(Receipt.fromJson({}).bankAccount.bank).toMatchObject({ id: 0, name: '' });
  });

  it.each([
    ['a vendor id that is no number', { vendor_id: 'V5' }],
    ['a vendor that is no object', { vendor: 'Acme' }],
    ['an invoice with a fractional quantity', { invoices: [{ invoice_order_details: [{ qty: 1.5 }] }] }],
  ])('fails on %s, though it keeps neither', (_case, json) => {
    expect(() => Receipt.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('Receipt.listFromJson', () => {
  it('logs an unreadable receipt and leaves it out, keeping the others', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The text status fails the first entry. The second needs only its id, since the other keys
    // have defaults.
    const receipts = Receipt.listFromJson([{ id: 1, status: 'cleared' }, { id: 2 }]);
    expect(receipts.map((r) => r.id)).toEqual([2]);
    expect(log).toHaveBeenCalledOnce();
    // The index is the entry's place in the reply, and `receipts` is the key `listFromJson` wraps
    // the bare array in.
    expect(log.mock.calls[0].join(' ')).toMatch(/receipts\[0\]\.status/);
  });
});

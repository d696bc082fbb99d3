/*
 * Pins down how payments are read from a reply, written as a create body and given display
 * addresses for their slips, along with the fallback names for payment codes. Plain objects go
 * through the readers, and results are compared as serialized text where key order matters. The
 * image resolver is state shared between tests, so a case that needs one installs its own stub and
 * the hook after each test removes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { paymentFromJson, paymentsFromJson } from './document_readers';
import { setImageResolver } from './image_resolver';
import { Payment, paymentStatusName, paymentTypeName } from './payment';

/**
 * The customer, shop and vendor ids differ (11, 12, 13), so a reader that swapped two of those
 * keys would change the compared text.
 */
const fullReply = {
  id: 41,
  slip_no: 'SL-7',
  vendor_ref_no: 'VR-8',
  ref_no: 'RF-9',
  cheque_no: 'CH-10',
  customer_id: 11,
  dsf_shop_id: 12,
  vendor_id: 13,
  no: 'PAY-00014',
  date: '2024-03-15',
  type: 3,
  received_by: 16,
  accountId: 17,
  status: 2,
  amount: 1500.5,
  sub_distributor_id: 19,
  media: [{ name: 'slip-a.jpg' }, { name: 'slip-b.jpg' }],
  customer: { id: 11, name: 'Tariq Traders' },
  received_by_user: { id: 16, first_name: 'Rae' },
  sub_distributor: { id: 19 },
  vendor: { id: 13 },
  bank_accounts: { id: 17, bank_id: 3, title: 'Operations' },
  dsf_shop: { id: 12, name: 'Corner Store' },
  memo: 'first instalment',
  invoices: [{ id: 21, no: 'INV-21' }],
};

// Without this reset a stub resolver, or the silenced `console.error`, would carry over into later
// tests.
afterEach(() => {
  setImageResolver(undefined);
  vi.restoreAllMocks();
});

describe('Payment JSON', () => {
  it('reads every key and writes the create body in its order, without id or status', () => {
    const payment = paymentFromJson(fullReply);
    // Compared as text because an object comparison ignores key order. The nested records and
    // invoices do not appear in the body, only their ids where the payment holds them.
    expect(JSON.stringify(payment.toJson())).toBe(
      '{"customer_id":11,"vendor_id":13,"dsf_shop_id":12,"no":"PAY-00014","date":"2024-03-15","type":3,' +
        '"account_id":17,"received_by":16,"sub_distributor_id":19,"slip_no":"SL-7","vendor_ref_no":"VR-8",' +
        '"ref_no":"RF-9","cheque_no":"CH-10","amount":1500.5,"memo":"first instalment",' +
        '"media":[{"name":"slip-a.jpg"},{"name":"slip-b.jpg"}]}',
    );
    // `id` and `status` are checked here because the body above leaves them out, so it cannot show
    // that they were read.
    expect(payment).toMatchObject({
      id: 41,
      status: 2,
      customer: { name: 'Tariq Traders' },
      receivedByUser: { firstName: 'Rae' },
      subDistributor: { id: 19 },
      vendor: { id: 13 },
      bankAccount: { bankId: 3, title: 'Operations' },
      shop: { name: 'Corner Store' },
      invoices: [{ no: 'INV-21' }],
    });
  });

  it('writes only the unconditional keys for the empty form', () => {
    // Ids of 0 and empty slip or cheque numbers are dropped, while `no`, `date`, `type`, `amount`,
    // `memo` and `media` are written even when blank.
    expect(JSON.stringify(Payment.empty().toJson())).toBe(
      '{"no":"","date":"","type":0,"amount":0,"memo":"","media":[]}',
    );
    // A blank form has no customer or vendor at all, unlike a payment read from a reply, where a
    // missing record becomes an empty one.
    expect(Payment.empty().customer).toBeUndefined();
    expect(Payment.empty().vendor).toBeUndefined();
  });

  it('gives the blank nested records for missing keys', () => {
    // An explicit null falls back just as an absent key does. The blank customer has an undefined
    // id, whereas the blank vendor has id 0.
    const payment = paymentFromJson({ id: 1, customer: null });
    expect(payment.bankAccount.bank).toMatchObject({ id: 0, name: '' });
    expect(payment.customer?.id).toBeUndefined();
    expect(payment.vendor?.id).toBe(0);
    expect(payment.shop.discountType).toBe(2);
    expect(payment.media).toEqual([]);
  });

  it('reads the account only from its camel-case key', () => {
    // The snake-case key is ignored on reading, so the id keeps its default of 0; the same key is
    // nevertheless the one used for writing.
    expect(paymentFromJson({ account_id: 4 }).accountId).toBe(0);
    expect(paymentFromJson({ accountId: 4 }).toJson().account_id).toBe(4);
  });

  it('reads a whole amount by value and fails on a text amount', () => {
    expect(paymentFromJson({ id: 1, amount: 100 }).amount).toBe(100);
    expect(() => paymentFromJson({ id: 1, amount: '100' })).toThrow(JsonTypeError);
  });
});

describe('paymentsFromJson', () => {
  it('logs an unreadable payment and leaves it out, keeping the others', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The second payment's media item has no name, which fails that whole payment, not just the
    // slip; ids 1 and 3 remain.
    const payments = paymentsFromJson([{ id: 1 }, { id: 2, media: [{}] }, { id: 3 }]);
    expect(payments.map((p) => p.id)).toEqual([1, 3]);
    expect(log).toHaveBeenCalledOnce();
    // The logged arguments are joined so the check does not depend on how they are split, and
    // `[\s\S]*` also matches across line breaks. Position 1 counts from zero.
    expect(log.mock.calls[0].join(' ')).toMatch(/position 1[\s\S]*payments\[1\]\.media\[0\]\.name/);
  });

  it('fails on an item that is no object and on a value that is no list', () => {
    // Only an object that fails to read is skipped; a bare number in the list fails the whole
    // call.
    expect(() => paymentsFromJson([{ id: 1 }, 3])).toThrow(JsonTypeError);
    expect(() => paymentsFromJson({ id: 1 })).toThrow(JsonTypeError);
  });
});

describe('Payment.initImageUrls', () => {
  const withMedia = (...names: string[]) => paymentFromJson({ media: names.map((name) => ({ name })) });

  it('resolves each slip in order into its url and keeps the names for saving', async () => {
    const calls: string[] = [];
    setImageResolver(async (name, folder) => {
      calls.push(`${folder}/${name}`);
      return `https://store.test/${name}?sig`;
    });
    // The nameless slip in the middle is never looked up and keeps an empty url, without shifting
    // its neighbours.
    const payment = withMedia('a.jpg', '', 'b.jpg');
    await payment.initImageUrls();
    // A second run must ask for the same names again, giving four calls in all. Had the first run
    // overwritten a name with its address, the later lookups would differ.
    await payment.initImageUrls();
    expect(calls).toEqual(['payments/a.jpg', 'payments/b.jpg', 'payments/a.jpg', 'payments/b.jpg']);
    expect(payment.media.map((m) => m.url)).toEqual([
      'https://store.test/a.jpg?sig',
      '',
      'https://store.test/b.jpg?sig',
    ]);
    expect(payment.toJson().media).toEqual([{ name: 'a.jpg' }, { name: '' }, { name: 'b.jpg' }]);
  });

  it('stops at a failed lookup and passes it on, leaving the rest as they were', async () => {
    const calls: string[] = [];
    setImageResolver(async (name) => {
      calls.push(name);
      if (name === 'b.jpg') throw new Error('store down');
      return `url:${name}`;
    });
    const payment = withMedia('a.jpg', 'b.jpg', 'c.jpg');
    await expect(payment.initImageUrls()).rejects.toThrow('store down');
    // `c.jpg` is missing from the calls, which shows that each lookup is awaited before the next
    // one starts.
    expect(calls).toEqual(['a.jpg', 'b.jpg']);
    expect(payment.media.map((m) => [m.name, m.url])).toEqual([
      ['a.jpg', 'url:a.jpg'],
      ['b.jpg', ''],
      ['c.jpg', ''],
    ]);
  });

  it('completes without a lookup when there are no slips', async () => {
    const resolver = vi.fn(async () => 'x');
    setImageResolver(resolver);
    await Payment.empty().initImageUrls();
    expect(resolver).not.toHaveBeenCalled();
  });
});

describe('payment code tables', () => {
  // Each code is tried in both tables: 4 is a status but not a method, and 0, the default of an
  // unset field, is in neither.
  it.each([
    [1, 'Cash', 'Pending'],
    [2, 'Cheque', 'Received'],
    [3, 'Bank Transfer', 'Cleared'],
    [4, 'N/A', 'Rejected'],
    [0, 'N/A', 'N/A'],
  ])('code %i is method %s and status %s', (code, method, status) => {
    expect(paymentTypeName(code)).toBe(method);
    expect(paymentStatusName(code)).toBe(status);
  });
});

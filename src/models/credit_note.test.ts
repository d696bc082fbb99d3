/*
 * Pins down how a credit or debit note is read from a reply, which body each of its three writers
 * produces, and how its kind, reason and status are named. One stored reply feeds the full read
 * and the stored-note bodies; the other cases start from a sparse reply, the empty form or
 * constructor fields. Bodies are mostly compared as JSON text, so key order counts as well as
 * values.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import {
  CreditNote,
  creditNoteReasonName,
  creditNoteTitle,
  customerNoteStatusName,
  partyNoteStatusName,
} from './credit_note';

/**
 * Both amounts are above 0, so each writer emits both of its conditional amount keys.
 */
const stored = {
  id: 12,
  customer_id: 3,
  sub_distributor_id: 4,
  dsf_shop_id: 5,
  status: 2,
  type: 2,
  date: '2024-02-10',
  ref_no: 'ACC-77',
  credit_amount: 150.5,
  debit_amount: 20.25,
  remarks: 'festival gift',
  sub_distributor: { id: 4 },
  media: [{ name: 'note.jpg' }],
  customer: { id: 3, name: 'Hill Stores', discount_type: 1, discount: 2.5, opening_balance: 10.5 },
  dsf_shop: { id: 5, name: 'Lane Shop' },
};

describe('CreditNote reading', () => {
  it('reads every key, and keeps the form-only members at 0 whatever the reply holds', () => {
    // The two extra keys carry the members' own names, which would catch a reader that copied the
    // reply onto the note. `read` picks named keys instead, so both stay 0.
    const note = CreditNote.fromJson({ ...stored, noteType: 1, amount: 9 });
    expect(note).toMatchObject({
      id: 12,
      customerId: 3,
      subDistributorId: 4,
      shopId: 0,
      noteType: 0,
      amount: 0,
      status: 2,
      type: 2,
      date: '2024-02-10',
      refNo: 'ACC-77',
      creditAmount: 150.5,
      debitAmount: 20.25,
      remarks: 'festival gift',
      subDistributor: { id: 4 },
      customer: { name: 'Hill Stores' },
      shop: { name: 'Lane Shop' },
    });
  });

  it('gives the blank records for missing keys', () => {
    const note = CreditNote.fromJson({});
    // The fallback shop is `new Shop()`, whose discount type starts at 2 rather than 0.
    expect(note.shop.discountType).toBe(2);
    expect(note.customer.user.id).toBe(0);
    expect(note.media).toEqual([]);
  });

  it('fails on a wrong-kind amount', () => {
    // A numeric string is not converted: '100' fails the read instead of becoming 100.
    expect(() => CreditNote.fromJson({ credit_amount: '100' })).toThrow(JsonTypeError);
  });
});

describe('CreditNote writers', () => {
  it('writes a stored note for each kind of party', () => {
    const note = CreditNote.fromJson(stored);
    // Reading leaves `shopId` at 0 even though the reply has `dsf_shop_id`; without this
    // assignment that key would be missing from the shop body below.
    note.shopId = 5;
    // Id 12 is not 0, so the body carries `id` and `customer` and no `status`. The customer part
    // comes from its own writer, so this text need not change with the customer's keys.
    expect(JSON.stringify(note.toJson())).toBe(
      '{"sub_distributor_id":4,"customer_id":3,"type":2,"date":"2024-02-10","remarks":"festival gift","id":12,' +
        '"customer":' +
        JSON.stringify(note.customer.toJson()) +
        ',"credit_amount":150.5,"debit_amount":20.25,"media":[{"name":"note.jpg"}]}',
    );
    expect(JSON.stringify(note.toJsonForSD())).toBe(
      '{"sub_distributor_id":4,"customer_id":3,"type":2,"date":"2024-02-10","remarks":"festival gift","status":2,' +
        '"credit_amount":150.5,"debit_amount":20.25,"media":[{"name":"note.jpg"}]}',
    );
    expect(JSON.stringify(note.toJsonForDSF())).toBe(
      '{"dsf_shop_id":5,"type":2,"date":"2024-02-10","remarks":"festival gift",' +
        '"credit_amount":150.5,"debit_amount":20.25,"media":[{"name":"note.jpg"}]}',
    );
  });

  it('writes the empty form with only its unconditional keys', () => {
    const empty = CreditNote.empty();
    // The form's own status is 0, but with id 0 this writer sends a fixed 1. The sub-distributor
    // writer below sends the field as it stands, hence 0 there.
    expect(JSON.stringify(empty.toJson())).toBe('{"type":0,"date":"","remarks":"","status":1,"media":[]}');
    expect(JSON.stringify(empty.toJsonForSD())).toBe(
      '{"type":0,"date":"","remarks":"","status":0,"media":[]}',
    );
    expect(JSON.stringify(empty.toJsonForDSF())).toBe('{"type":0,"date":"","remarks":"","media":[]}');
  });

  it('sends a new note as pending with only the amounts above 0', () => {
    // Status 4 must give way to 1 because the id is 0, and the credit of -1 is dropped because it
    // is not above 0.
    const note = new CreditNote({
      customerId: 3,
      noteType: 2,
      amount: 500,
      debitAmount: 500,
      creditAmount: -1,
      status: 4,
    });
    const body = note.toJson();
    expect(body).toMatchObject({ status: 1, debit_amount: 500 });
    expect(Object.keys(body)).not.toContain('credit_amount');
    expect(Object.keys(body)).not.toContain('id');
  });
});

describe('CreditNote names', () => {
  // Code 2 means "Gift" in the credit table and "Sale Tax" in the debit table. A note with neither
  // amount has no title yet still takes its reason from the debit table.
  it.each([
    [{ creditAmount: 100 }, 'Credit', 'Gift'],
    [{ debitAmount: 100 }, 'Debit', 'Sale Tax'],
    [{}, 'N/A', 'Sale Tax'],
    [{ creditAmount: 100, type: 9 }, 'Credit', 'N/A'],
  ])('a note %o is titled %s with reason %s', (init, title, reason) => {
    // The row is spread last, so the type 9 of the final row replaces the default 2.
    const note = new CreditNote({ type: 2, ...init });
    expect(creditNoteTitle(note)).toBe(title);
    expect(creditNoteReasonName(note)).toBe(reason);
  });

  // Code 3 is an approval on a customer's note but a rejection on the others, so the two tables
  // cannot be swapped.
  it.each([
    [1, 'Pending', 'Pending'],
    [2, 'Level 1 Approved', 'Approved'],
    [3, 'Level 2 Approved', 'Rejected'],
    [4, 'Rejected', ''],
    [0, '', ''],
  ])('status %i is "%s" on a customer note and "%s" on another', (status, customer, other) => {
    expect(customerNoteStatusName(status)).toBe(customer);
    expect(partyNoteStatusName(status)).toBe(other);
  });
});

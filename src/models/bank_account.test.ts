/*
 * Pins the JSON form of a bank account: the owner's key changes between reading and writing, and
 * missing nested records get blank ones while a wrong kind throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/app_exception';
import { BankAccount } from './bank_account';

describe('BankAccount JSON', () => {
  it('reads the owner from "user_id" and writes it under "vendor_id"', () => {
    const account = BankAccount.fromJson({
      id: 1,
      bank_id: 2,
      user_id: 9,
      title: 'Main Account',
      no: 'PK-0042',
      bank: { id: 2, name: 'Alpha Bank' },
      vendor: { id: 7 },
    });
    // The owner 9 is written, not the nested vendor's id 7, so vendor_id follows userId alone.
    expect(JSON.stringify(account.toJson())).toBe(
      '{"bank_id":2,"vendor_id":9,"title":"Main Account","no":"PK-0042"}',
    );
    expect(account).toMatchObject({ id: 1, bank: { id: 2, name: 'Alpha Bank' }, vendor: { id: 7 } });
    expect(JSON.stringify(account.bank.toJson())).toBe('{"name":"Alpha Bank"}');
  });

  it('stands a blank bank and the empty vendor in for missing ones', () => {
    // Covers both ways to be missing: bank is null, vendor has no key at all.
    const account = BankAccount.fromJson({ bank: null });
    expect(account.bank).toMatchObject({ id: 0, name: '' });
    expect(account.vendor.id).toBe(0);
    expect(JSON.stringify(BankAccount.empty().toJson())).toBe(
      '{"bank_id":0,"vendor_id":0,"title":"","no":""}',
    );
  });

  it('fails when the bank is no object', () => {
    expect(() => BankAccount.fromJson({ bank: 'Alpha Bank' })).toThrow(JsonTypeError);
  });
});

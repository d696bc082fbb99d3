/*
 * Holds a user's bank account and converts it from and to JSON. Reading passes from fromJson to
 * read and on to withDetail, filling blank records for a missing bank or vendor. The nested
 * records are for reading only; the written body is built from the plain fields.
 */
import { Bank } from './bank';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Vendor } from './vendor';

/** An account of a user at a bank. */
export class BankAccount {
  id = 0;
  bankId = 0;
  /** The owner; read from "user_id" and written under "vendor_id". */
  userId = 0;
  title = '';
  no = '';
  bank: Bank = new Bank();
  vendor: Vendor = Vendor.empty();

  constructor(init: Partial<BankAccount> = {}) {
    Object.assign(this, init);
  }

  static empty(): BankAccount {
    return new BankAccount();
  }

  static withDetail(init: Partial<BankAccount>): BankAccount {
    return new BankAccount(init);
  }

  static fromJson(json: unknown): BankAccount {
    return BankAccount.read(JsonReader.of(json, 'bank account'));
  }

  static read(r: JsonReader): BankAccount {
    return BankAccount.withDetail({
      id: r.int('id'),
      bankId: r.int('bank_id'),
      userId: r.int('user_id'),
      title: r.text('title'),
      no: r.text('no'),
      bank: r.object('bank', Bank.read, () => new Bank()),
      vendor: r.object('vendor', Vendor.read, () => Vendor.empty()),
    });
  }

  /**
   * Replacing bank or vendor alone leaves this body unchanged; bankId and userId must be set too.
   */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('bank_id', this.bankId)
      .put('vendor_id', this.userId)
      .put('title', this.title)
      .put('no', this.no)
      .build();
  }
}

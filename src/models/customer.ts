import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { User } from './user';

/** The customer details of a type-5 user. */
export class Customer {
  id: number | undefined;
  name: string | undefined;
  userId = 0;
  discountType: number | undefined;
  discount = 0;
  openingBalance = 0;
  receivable = 0;
  /** The RSM the customer is allocated to; set by the customer form. */
  rsmId = 0;
  /** The export manager of an export customer; set by the customer form. */
  expManagerId = 0;
  isActive: boolean | undefined;
  isExport = false;
  user: User = new User();

  constructor(init: Partial<Customer> = {}) {
    Object.assign(this, init);
  }

  static empty(): Customer {
    return new Customer();
  }

  static fromJson(json: unknown): Customer {
    return Customer.read(JsonReader.of(json, 'customer'));
  }

  static read(r: JsonReader): Customer {
    const c = new Customer();
    c.id = r.int('id');
    c.name = r.text('name');
    c.userId = r.int('user_id');
    c.discountType = r.int('discount_type');
    c.discount = r.double('discount');
    c.openingBalance = r.double('opening_balance');
    c.receivable = r.double('receivable');
    c.isExport = r.bool('is_export');
    c.user = r.object('user', User.read, () => new User());
    c.isActive = r.bool('is_active');
    return c;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('opening_balance', this.openingBalance)
      .putPositive('receivable', this.receivable)
      .putPositive('user_id', this.userId)
      .putPositive('rsm_id', this.rsmId)
      .putPositive('exp_manager_id', this.expManagerId)
      .put('is_export', this.isExport)
      .build();
  }
}

/** The discount-type names the customer screens show. */
export const customerDiscountTypeNames: Readonly<Record<number, string>> = {
  0: 'Discount Type',
  1: 'Rupees',
  2: 'Percentage',
};

import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { User } from './user';

/** The details of a type-10 user. */
export class SubDistributor {
  id = 0;
  asmId = 0;
  /** The customer it belongs to; set by the sub-distributor form. */
  customerId = 0;
  discountType = 0;
  discount = 0;
  openingBalance = 0;
  receivable = 0;
  user: User = new User();
  asm: User = new User();
  rsm: User = new User();

  constructor(init: Partial<SubDistributor> = {}) {
    Object.assign(this, init);
  }

  static empty(): SubDistributor {
    return new SubDistributor();
  }

  static fromJson(json: unknown): SubDistributor {
    return SubDistributor.read(JsonReader.of(json, 'sub_distributor'));
  }

  static read(r: JsonReader): SubDistributor {
    const s = new SubDistributor();
    r.check('user_id', 'int');
    s.asmId = r.int('asm_id');
    s.id = r.int('id');
    s.discountType = r.int('discount_type');
    s.discount = r.double('discount');
    s.openingBalance = r.double('opening_balance');
    s.receivable = r.double('receivable');
    s.user = r.object('user', User.read, () => new User());
    s.asm = r.object('asm', User.read, () => new User());
    r.optObject('dsf', User.read);
    s.rsm = r.object('rsm', User.read, () => new User());
    return s;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .putPositive('asm_id', this.asmId)
      .putPositive('customer_id', this.customerId)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('opening_balance', this.openingBalance)
      .putPositive('receivable', this.receivable)
      .build();
  }
}

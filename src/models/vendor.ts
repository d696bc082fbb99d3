import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { User } from './user';

/** The vendor details of a type-4 user; also a raw item's vendor with its price. */
export class Vendor {
  id = 0;
  warehouseId = 0;
  userId: number | undefined;
  openingBalance = 0;
  payable = 0;
  isActive = true;
  user: User = new User();
  /** Ticked in a multi-selection list; not on the wire. */
  isSelected = false;
  price = 0;
  qty = 0;

  constructor(init: Partial<Vendor> = {}) {
    Object.assign(this, init);
  }

  static empty(): Vendor {
    return new Vendor();
  }

  static fromJson(json: unknown): Vendor {
    return Vendor.read(JsonReader.of(json, 'vendor'));
  }

  static read(r: JsonReader): Vendor {
    const v = new Vendor();
    v.price = r.double('price');
    v.id = r.int('id');
    v.userId = r.int('user_id');
    v.warehouseId = r.int('warehouse_id');
    v.openingBalance = r.double('opening_balance');
    v.payable = r.double('payable');
    v.qty = r.double('qty');
    v.user = r.object('user', User.read, () => new User());
    v.isActive = r.bool('is_active');
    return v;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('opening_balance', this.openingBalance)
      .put('payable', this.payable)
      .put('is_active', this.isActive)
      .build();
  }
}

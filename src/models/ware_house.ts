import { Customer } from './customer';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { SubDistributor } from './sub_distributor';
import { Vendor } from './vendor';
import { WareHouseDetail } from './ware_house_detail';

/**
 * A warehouse of one owner, with its stock lines. The plain constructor gives the empty warehouse
 * that forms and view models start from (active); one read from a reply without "is_active" is not.
 */
export class WareHouse {
  id = 0;
  /** The warehouse an opening-stock body is for, when the record was built for that body. */
  warehouseId = 0;
  /** Owner of a "For Client" warehouse. */
  customerId = 0;
  /** Owner of a "SubDistributor" warehouse. */
  subDistributorId = 0;
  /** Owner of a "RAW" warehouse. */
  vendorId = 0;
  name = '';
  /** The warehouse code; not read. */
  no = '';
  isActive = true;
  createdAt = '';
  /** `warehouseTypeNames`. */
  type = 0;
  subDistributor: SubDistributor = SubDistributor.empty();
  customer: Customer = Customer.empty();
  vendor: Vendor = Vendor.empty();
  warehouseDetails: WareHouseDetail[] = [];

  constructor(init: Partial<WareHouse> = {}) {
    Object.assign(this, init);
  }

  static empty(): WareHouse {
    return new WareHouse();
  }

  static fromJson(json: unknown): WareHouse {
    return WareHouse.read(JsonReader.of(json, 'warehouse'));
  }

  static read(r: JsonReader): WareHouse {
    return new WareHouse({
      id: r.int('id'),
      customerId: r.int('customer_id'),
      subDistributorId: r.int('sub_distributor_id'),
      vendorId: r.int('vendor_id'),
      name: r.text('name'),
      isActive: r.bool('is_active'),
      createdAt: r.text('created_at'),
      type: r.int('type'),
      warehouseDetails: r.list('warehouse_details', WareHouseDetail.read),
      customer: r.object('customer', Customer.read, () => Customer.empty()),
      vendor: r.object('vendor', Vendor.read, () => Vendor.empty()),
      subDistributor: r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty()),
    });
  }

  /** The body of a new warehouse; the owner's id goes last, under the one key the type names. */
  toJson(): JsonMap {
    const w = new JsonWriter()
      .putPositive('warehouse_id', this.warehouseId)
      .putNonEmpty('name', this.name)
      .put('is_active', this.isActive)
      .putPositive('type', this.type)
      .putIf(
        this.warehouseDetails.length > 0,
        'warehouse_details',
        this.warehouseDetails.map((d) => d.toJson()),
      )
      .put('no', this.no)
      .putIf(this.id !== 0, 'id', this.id);
    switch (this.type) {
      case 2:
        w.put('customer_id', this.customerId);
        break;
      case 3:
        w.put('vendor_id', this.vendorId);
        break;
      case 5:
        w.put('sub_distributor_id', this.subDistributorId);
        break;
    }
    return w.build();
  }

  /** The body of the web opening-stock entry, which sends a warehouse it read. */
  toJsonForOpeningStock(): JsonMap {
    return this.openingStockBody((d) => d.toJsonForOpeningStock());
  }

  /** The body of the mobile opening-stock entry, which builds a warehouse and sets `warehouseId`. */
  toJsonForWarehouseDetail(): JsonMap {
    return this.openingStockBody((d) => d.toJson());
  }

  private openingStockBody(line: (d: WareHouseDetail) => JsonMap): JsonMap {
    const target = this.id > 0 ? this.id : this.warehouseId;
    return new JsonWriter()
      .putPositive('warehouse_id', target)
      .putIf(this.warehouseDetails.length > 0, 'warehouse_details', this.warehouseDetails.map(line))
      .build();
  }
}

export const warehouseTypeNames: Readonly<Record<number, string>> = {
  0: 'Warehouse Type',
  1: 'Internal',
  2: 'For Client',
  3: 'RAW',
  4: 'Expire',
  5: 'SubDistributor',
};

/** The picker's hint "Warehouse Type" for no type or a code outside the table. */
export function warehouseTypeName(type: number): string {
  return warehouseTypeNames[type] ?? warehouseTypeNames[0];
}

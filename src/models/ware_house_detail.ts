import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Product } from './product';
import { RawItem } from './raw_item';

/**
 * One product's (or raw item's) stock line in a warehouse, also a line of an opening-stock entry.
 * Quantities count pieces of the product, or units of the raw item.
 */
export class WareHouseDetail {
  /** Always 0; not on the wire. */
  id = 0;
  productId = 0;
  wareHouseId = 0;
  openingQuantity = 0;
  available = 0;
  threshHold = 0;
  qty = 0;
  /** Unset on a line built by a form unless it gives one; a read line always has one. */
  rawItem: RawItem | undefined;
  product: Product = Product.empty();
  /** In memory only: the line came from the back end, so its opening quantity is already stored. */
  recorded = false;

  constructor(init: Partial<WareHouseDetail> = {}) {
    Object.assign(this, init);
  }

  static empty(): WareHouseDetail {
    return new WareHouseDetail({ rawItem: RawItem.empty() });
  }

  static fromJson(json: unknown): WareHouseDetail {
    return WareHouseDetail.read(JsonReader.of(json, 'warehouse line'));
  }

  static read(r: JsonReader): WareHouseDetail {
    const productId = r.int('product_id');
    const wareHouseId = r.int('warehouse_id');
    const openingQuantity = r.double('opening_qty');
    const available = r.int('available');
    r.check('unit', 'int');
    return new WareHouseDetail({
      productId,
      wareHouseId,
      openingQuantity,
      available,
      product: r.object('product', Product.read, () => Product.empty()),
      rawItem: r.object('raw_item', RawItem.read, () => RawItem.empty()),
      qty: r.double('qty'),
      threshHold: r.int('threshold'),
    });
  }

  private openingStockWriter(): JsonWriter {
    return new JsonWriter()
      .put('product_id', this.productId)
      .putPositive('warehouse_id', this.wareHouseId)
      .put('opening_qty', this.openingQuantity)
      .put('threshold', this.threshHold);
  }

  toJson(): JsonMap {
    return this.openingStockWriter().putPositive('qty', this.qty).build();
  }

  /** As `toJson`, without "qty". */
  toJsonForOpeningStock(): JsonMap {
    return this.openingStockWriter().build();
  }
}

import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** One product discount of a DSF shop, read by the order forms to price new lines. */
export class ShopDiscount {
  id = 0;
  dsfShopId = 0;
  productId = 0;
  /** `discountTypeNames` ("Rs", "%"). */
  discountType = 0;
  discount = 0;

  constructor(init: Partial<ShopDiscount> = {}) {
    Object.assign(this, init);
  }

  /** The shop under the name the other records that carry a DSF shop use. */
  get shopId(): number {
    return this.dsfShopId;
  }

  set shopId(value: number) {
    this.dsfShopId = value;
  }

  static fromJson(json: unknown): ShopDiscount {
    return ShopDiscount.read(JsonReader.of(json, 'shop discount'));
  }

  static read(r: JsonReader): ShopDiscount {
    return new ShopDiscount({
      id: r.int('id'),
      dsfShopId: r.int('dsf_shop_id'),
      productId: r.int('product_id'),
      discountType: r.int('discount_type'),
      discount: r.double('discount'),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('product_id', this.productId)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('dsf_shop_id', this.dsfShopId)
      .build();
  }
}

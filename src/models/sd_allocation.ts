import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Product } from './product';

/** One product discount of a sub-distributor, read by the order forms to price new lines. */
export class SdAllocation {
  id = 0;
  subDistributorId = 0;
  productId = 0;
  /** `discountTypeNames` ("Rs", "%"). */
  discountType = 0;
  discount = 0;

  constructor(init: Partial<SdAllocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SdAllocation {
    return SdAllocation.read(JsonReader.of(json, 'sub-distributor allocation'));
  }

  static read(r: JsonReader): SdAllocation {
    const a = new SdAllocation({
      id: r.int('id'),
      subDistributorId: r.int('sub_distributor_id'),
      productId: r.int('product_id'),
      discountType: r.int('discount_type'),
      discount: r.double('discount'),
    });
    // Read for its kinds only: the order forms take the product from their own lists.
    r.optObject('product', Product.read);
    return a;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('id', this.id)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .put('sub_distributor_id', this.subDistributorId)
      .put('product_id', this.productId)
      .build();
  }
}

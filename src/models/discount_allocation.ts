import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { Product } from './product';

/**
 * A product's price and discount for one party: an export customer's sale price, or a discount in a
 * sub-distributor's allocations. `discountType` is named by `discountTypeNames` ("Rs", "%").
 */
export class DiscountAllocation {
  id = 0;
  productId = 0;
  customerId = 0;
  discount = 0;
  price = 0;
  discountType = 0;
  product: Product = Product.empty();

  constructor(init: Partial<DiscountAllocation> = {}) {
    Object.assign(this, init);
  }

  static empty(): DiscountAllocation {
    return new DiscountAllocation();
  }

  static fromJson(json: unknown): DiscountAllocation {
    return DiscountAllocation.read(JsonReader.of(json, 'discount allocation'));
  }

  static read(r: JsonReader): DiscountAllocation {
    return new DiscountAllocation({
      id: r.int('id'),
      productId: r.int('product_id'),
      customerId: r.int('customer_id'),
      discount: r.double('discount'),
      price: r.double('price'),
      discountType: r.int('discount_type'),
      product: r.object('product', Product.read, () => Product.empty()),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('product_id', this.productId)
      .put('customer_id', this.customerId)
      .put('price', this.price)
      .put('discount', this.discount)
      .put('discount_type', this.discountType)
      .build();
  }
}

/** The body that saves a sub-distributor's product discounts. Never read. */
export class SdProductDiscountAllocations {
  /** Always 0; not on the wire. */
  id = 0;
  subDistributorId = 0;
  allocations: DiscountAllocation[] = [];

  constructor(init: Partial<SdProductDiscountAllocations> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('sub_distributor_id', this.subDistributorId)
      .put(
        'allocations',
        this.allocations.map((a) => a.toJson()),
      )
      .build();
  }
}

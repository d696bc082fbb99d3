import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** The products allocated to an ASM. The plain constructor is the blank allocation. */
export class ProductAllocation {
  id = 0;
  /** The ASM. */
  userId = 0;
  /** Not read: the allocated products come from their own reply. */
  productIds: number[] = [];

  constructor(init: Partial<ProductAllocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ProductAllocation {
    return ProductAllocation.read(JsonReader.of(json, 'product allocation'));
  }

  static read(r: JsonReader): ProductAllocation {
    return new ProductAllocation({ id: r.int('id'), userId: r.int('user_id') });
  }

  /** The body that saves an ASM's allocation. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('user_id', this.userId)
      .put('product_id', this.productIds)
      .putIf(this.id !== 0, 'id', this.id)
      .build();
  }
}

/**
 * Ticks or unticks product `id` in a list of ticked ids, in place: when it is there every copy of it
 * goes (an id loaded twice is unticked by one tap), else it is appended.
 */
export function toggleProductId(ids: number[], id: number): void {
  if (!ids.includes(id)) {
    ids.push(id);
    return;
  }
  for (let i = ids.length - 1; i >= 0; i--) if (ids[i] === id) ids.splice(i, 1);
}

import { JsonReader } from '../models/json_record';
import { ProductAllocation } from '../models/product_allocation';
import { JsonTypeError } from '../utils/app_exception';
import { BaseService, type JsonObject } from './base_service';
import { ResourceClient, type RecordReader, type Resource } from './resource_client';

/** The save shows no toast of its own: the screen shows the reply's message. */
const PRODUCT_ALLOCATIONS: Resource<ProductAllocation> = {
  name: 'product allocations',
  path: 'core/product_allocation',
  read: (json) => ProductAllocation.fromJson(json),
  writes: { showToast: false, offline: 'no internet' },
};

/**
 * The ids of an ASM's allocated products, in reply order. A reply without "product_ids", or with an
 * id that is no whole number, is a failure: read as "nothing allocated", a save that follows would
 * replace the ASM's whole set with the new ticks alone.
 */
export const readAllocatedProductIds: RecordReader<number[]> = (json) => {
  const reply = JsonReader.of(json, 'allocated products');
  if (!reply.has('product_ids')) throw new JsonTypeError('product_ids', 'a list', undefined);
  return reply.intList('product_ids');
};

/** The products each ASM may sell. */
export class ProductAllocationServices extends BaseService {
  private readonly allocations = new ResourceClient(this, PRODUCT_ALLOCATIONS);

  /** The products allocated to the ASM with that user id; fails when they cannot be read. */
  getProductIds(asmUserId: number): Promise<number[]> {
    return this.allocations.record(`core/product_allocation/products/${asmUserId}`, readAllocatedProductIds);
  }

  /** Replaces the ASM's set; the decoded reply: "entity" {id, user_id, product_ids} and "message". */
  create(body: string): Promise<JsonObject> {
    return this.allocations.create(body);
  }
}

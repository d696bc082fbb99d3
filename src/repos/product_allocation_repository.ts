/*
 * Forwards product allocation calls to the injected service; a rejection reaches the caller as it
 * is.
 */
import type { JsonObject } from '../services/base_service';
import type { ProductAllocationServices } from '../services/product_allocation_services';

export class ProductAllocationRepository {
  constructor(private readonly services: ProductAllocationServices) {}

  /**
   * The id becomes the end of the request path: 9 asks for core/product_allocation/products/9.
   */
  getProductIds(asmUserId: number): Promise<number[]> {
    return this.services.getProductIds(asmUserId);
  }

  createProductAllocation(body: string): Promise<JsonObject> {
    return this.services.create(body);
  }
}

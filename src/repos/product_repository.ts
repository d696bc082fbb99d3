/*
 * Hands product calls to the injected service. The three lists differ by service method, not by a
 * role check here, so the caller picks the one that fits its user.
 */
import type { Product } from '../models/product';
import type { QueryMap } from '../services/base_service';
import type { ProductServices } from '../services/product_services';

export class ProductRepository {
  constructor(private readonly services: ProductServices) {}

  getProducts(query?: QueryMap): Promise<Product[]> {
    return this.services.getProducts(query);
  }

  getShopProducts(query?: QueryMap): Promise<Product[]> {
    return this.services.getShopProducts(query);
  }

  subDistributorGetProducts(query?: QueryMap): Promise<Product[]> {
    return this.services.subDistributorGetProducts(query);
  }

  getProduct(id: number): Promise<Product> {
    return this.services.getProduct(id);
  }

  /**
   * The body is JSON text made by the caller; the result is a `Product`, not the raw reply.
   */
  createProduct(body: string): Promise<Product> {
    return this.services.createProduct(body);
  }
}

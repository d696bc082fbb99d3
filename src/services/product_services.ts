import { Product } from '../models/product';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const PRODUCTS: Resource<Product> = {
  name: 'products',
  path: 'catalog/products',
  read: (json) => Product.fromJson(json),
  // A create that never reached the server is explained as the reads are.
  writes: { offline: 'no internet' },
};

/** The catalog's finished goods. The lists are whole, never paged. */
export class ProductServices extends BaseService {
  private readonly products = new ResourceClient(this, PRODUCTS);

  /** Queried by "search_key" and "categories" (ids joined by commas); no query gives every product. */
  getProducts(query?: QueryMap): Promise<Product[]> {
    return this.products.list(query);
  }

  /** The products a shop is offered ("shop_id" beside the search and the categories). */
  getShopProducts(query?: QueryMap): Promise<Product[]> {
    return this.products.list(query, 'catalog/products/shop');
  }

  /** The products a sub-distributor is offered ("sub_distributor_id" beside the search and the categories). */
  subDistributorGetProducts(query?: QueryMap): Promise<Product[]> {
    return this.products.list(query, 'catalog/products/asm');
  }

  /** Product `id` with its vendor, media and categories. */
  getProduct(id: number): Promise<Product> {
    return this.products.get(id);
  }

  /** Posts the product; the reply's "message" is shown, its "entity" is the product as stored. */
  async createProduct(body: string): Promise<Product> {
    const reply = await this.products.create(body);
    return Product.fromJson(reply['entity']);
  }
}

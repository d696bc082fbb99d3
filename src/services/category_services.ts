import { CategoryModel } from '../models/category_model';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const CATEGORIES: Resource<CategoryModel> = {
  name: 'categories',
  path: 'catalog/categories',
  read: (json) => CategoryModel.fromJson(json),
  // A create that never reached the server is explained to the user like a failed read.
  writes: { offline: 'no internet' },
};

/** The categories of products and of raw material, nested as one tree under "children". */
export class CategoryServices extends BaseService {
  private readonly categories = new ResourceClient(this, CATEGORIES);

  /** The top categories with their children; {"is_raw": "true"} narrows to raw-material ones. */
  getCategories(query?: QueryMap): Promise<CategoryModel[]> {
    return this.categories.list(query);
  }

  /** Posts a category (the JSON of `CategoryModel.toJson`); the reply's message shows as a toast. */
  createCategory(body: string): Promise<JsonObject> {
    return this.categories.create(body);
  }
}

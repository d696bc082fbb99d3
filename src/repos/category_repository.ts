/*
 * Passes category listing and creation on to the injected service. The list's query is optional,
 * and creating resolves to a JSON object, not a `CategoryModel`.
 */
import type { CategoryModel } from '../models/category_model';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { CategoryServices } from '../services/category_services';

export class CategoryRepository {
  constructor(private readonly services: CategoryServices) {}

  getCategories(query?: QueryMap): Promise<CategoryModel[]> {
    return this.services.getCategories(query);
  }

  createCategory(body: string): Promise<JsonObject> {
    return this.services.createCategory(body);
  }
}

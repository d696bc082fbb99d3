/*
 * Passes area listing and creation on to the injected service. Creating resolves to a JSON object,
 * not an `Area`.
 */
import type { Area } from '../models/area';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { AreaServices } from '../services/area_services';

export class AreaRepository {
  constructor(private readonly services: AreaServices) {}

  getAreas(query?: QueryMap): Promise<Area[]> {
    return this.services.getAreas(query);
  }

  createArea(body: string): Promise<JsonObject> {
    return this.services.createArea(body);
  }
}

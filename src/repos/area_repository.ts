import type { Area } from '../models/area';
import type { JsonObject, QueryMap } from '../services/base_service';
import type { AreaServices } from '../services/area_services';
import { logFailure } from './logged_failures';

export class AreaRepository {
  constructor(private readonly services: AreaServices) {}

  getAreas(query?: QueryMap): Promise<Area[]> {
    return logFailure('Areas not loaded', this.services.getAreas(query));
  }

  createArea(body: string): Promise<JsonObject> {
    return logFailure('Area not created', this.services.createArea(body));
  }
}

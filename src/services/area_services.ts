import { Area } from '../models/area';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

/** No toast of its own: the form shows the reply's message. */
const AREAS: Resource<Area> = {
  name: 'areas',
  path: 'core/dsf_areas',
  read: (json) => Area.fromJson(json),
  writes: { showToast: false, offline: 'no internet' },
};

/** The areas a DSF covers. */
export class AreaServices extends BaseService {
  private readonly areas = new ResourceClient(this, AREAS);

  getAreas(query?: QueryMap): Promise<Area[]> {
    return this.areas.list(query);
  }

  createArea(body: string): Promise<JsonObject> {
    return this.areas.create(body);
  }
}

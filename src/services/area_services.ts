import { Area } from '../models/area';
import { BaseService, type JsonObject, type QueryMap } from './base_service';
import { noInternetOnSocketFailure } from './network_failures';

/** The areas a DSF covers. */
export class AreaServices extends BaseService {
  async getAreas(query?: QueryMap): Promise<Area[]> {
    return (await this.getRecords('core/dsf_areas', query)).map((json) => Area.fromJson(json));
  }

  /** No toast of its own: the form shows the reply's message. */
  createArea(body: string): Promise<JsonObject> {
    return noInternetOnSocketFailure(this.postData('core/dsf_areas', body, { showToast: false }));
  }
}

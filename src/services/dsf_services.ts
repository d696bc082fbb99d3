import { Dsf } from '../models/dsf';
import { Log } from '../utils/logger';
import { BaseService, type QueryMap } from './base_service';

/** The direct sales force, with the people above each member. */
export class DsfServices extends BaseService {
  async getDsfList(query?: QueryMap): Promise<Dsf[]> {
    try {
      return (await this.getRecords('core/dsf', query)).map((json) => Dsf.fromJson(json));
    } catch (error) {
      Log.error('DSFs not loaded', error);
      throw error;
    }
  }
}

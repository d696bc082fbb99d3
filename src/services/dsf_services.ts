import { Dsf } from '../models/dsf';
import { BaseService, type QueryMap } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const DSFS: Resource<Dsf> = { name: 'DSFs', path: 'core/dsf', read: (json) => Dsf.fromJson(json) };

/** The direct sales force, with the people above each member. */
export class DsfServices extends BaseService {
  private readonly dsfs = new ResourceClient(this, DSFS);

  getDsfList(query?: QueryMap): Promise<Dsf[]> {
    return this.dsfs.list(query);
  }
}

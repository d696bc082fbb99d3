/*
 * Passes the `Dsf` list request, with its optional query, on to the injected service.
 */
import type { Dsf } from '../models/dsf';
import type { QueryMap } from '../services/base_service';
import type { DsfServices } from '../services/dsf_services';

export class DsfRepository {
  constructor(private readonly services: DsfServices) {}

  getDsfList(query?: QueryMap): Promise<Dsf[]> {
    return this.services.getDsfList(query);
  }
}

import { Attribute } from '../models/attribute';
import { BaseService, type JsonObject } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const ATTRIBUTES: Resource<Attribute> = {
  name: 'attributes',
  path: 'catalog/attributes',
  read: (json) => Attribute.fromJson(json),
};

/** The created record of a create's reply: the back end nests it under "entity". */
export function createdRecord(reply: JsonObject): unknown {
  return reply['entity'];
}

/** The attributes products can carry, with the values each offers. */
export class AttributeServices extends BaseService {
  private readonly attributes = new ResourceClient(this, ATTRIBUTES);

  getAttributes(): Promise<Attribute[]> {
    return this.attributes.list();
  }

  getAttribute(id: number): Promise<Attribute> {
    return this.attributes.get(id);
  }

  /** Posts the body as given; the reply's message is shown. Gives the created attribute. */
  async createAttribute(json: string): Promise<Attribute> {
    return Attribute.fromJson(createdRecord(await this.attributes.create(json)));
  }
}

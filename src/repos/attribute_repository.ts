/*
 * Passes attribute reads and creation on to the injected service. Unlike creating an area,
 * creating an attribute resolves to the typed model.
 */
import type { Attribute } from '../models/attribute';
import type { AttributeServices } from '../services/attribute_services';

export class AttributeRepository {
  constructor(private readonly services: AttributeServices) {}

  getAttributes(): Promise<Attribute[]> {
    return this.services.getAttributes();
  }

  getAttribute(id: number): Promise<Attribute> {
    return this.services.getAttribute(id);
  }

  createAttribute(json: string): Promise<Attribute> {
    return this.services.createAttribute(json);
  }
}

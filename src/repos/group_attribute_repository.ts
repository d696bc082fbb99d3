/*
 * Passes the listing and creation of group attributes on to the injected service. The list takes
 * no query, and creating resolves to the typed model.
 */
import type { GroupAttribute } from '../models/group_attribute';
import type { GroupAttributeServices } from '../services/group_attribute_services';

export class GroupAttributeRepository {
  constructor(private readonly services: GroupAttributeServices) {}

  getGroupAttributes(): Promise<GroupAttribute[]> {
    return this.services.getGroupAttributes();
  }

  createGroupAttribute(json: string): Promise<GroupAttribute> {
    return this.services.createGroupAttribute(json);
  }
}

import { GroupAttribute } from '../models/group_attribute';
import { createdRecord } from './attribute_services';
import { BaseService } from './base_service';
import { ResourceClient, type Resource } from './resource_client';

const GROUP_ATTRIBUTES: Resource<GroupAttribute> = {
  name: 'group attributes',
  path: 'catalog/group_attributes',
  read: (json) => GroupAttribute.fromJson(json),
};

/** Named sets of attributes that a product receives at once. */
export class GroupAttributeServices extends BaseService {
  private readonly groups = new ResourceClient(this, GROUP_ATTRIBUTES);

  getGroupAttributes(): Promise<GroupAttribute[]> {
    return this.groups.list();
  }

  /** Posts the body as given; the reply's message is shown. Gives the created group. */
  async createGroupAttribute(json: string): Promise<GroupAttribute> {
    return GroupAttribute.fromJson(createdRecord(await this.groups.create(json)));
  }
}

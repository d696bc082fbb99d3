import type { Attribute } from '@/models/attribute';
import { GroupAttribute } from '@/models/group_attribute';
import { TypeAheadData } from '@/models/type_ahead_data';
import { freshRepository } from '@/repos/fresh_repository';
import { GroupAttributeRepository } from '@/repos/group_attribute_repository';
import { GroupAttributeServices } from '@/services/group_attribute_services';
import type { ApiResponse } from '@/utils/api_response';
import { FlutterToastMessage } from '@/utils/toast_message';
import { AttributesViewModel } from './attribute_view_model';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';

export function groupAttributeRepository(): GroupAttributeRepository {
  return freshRepository(GroupAttributeRepository, GroupAttributeServices);
}

/**
 * The group attributes, and the group being defined in the group form. It owns the attributes a
 * group is composed of, which also give the type texts.
 */
export class GroupAttributeViewModel extends PagedListViewModel<GroupAttribute> {
  /** The group being defined. */
  groupAttribute: GroupAttribute = GroupAttribute.empty();
  readonly attributesViewModel: AttributesViewModel = AttributesViewModel.empty();

  constructor() {
    super({
      name: 'group attributes',
      pageSize: 0,
      notifyWhenLoading: true,
      errors: { firstPage: 'failure', furtherPage: 'failure', rethrow: true },
    });
  }

  static empty(): GroupAttributeViewModel {
    return new GroupAttributeViewModel();
  }

  get groups(): GroupAttribute[] {
    return this.rows;
  }

  get groupAttributesResponse(): ApiResponse<GroupAttribute[]> {
    return this.response;
  }

  /** Every group, in place of the list; a failure is kept for the screen and reaches the caller. */
  fetchGroupAttributes(): Promise<GroupAttribute[]> {
    return this.load(() => groupAttributeRepository().getGroupAttributes(), {
      rows: 'replace',
      paged: false,
    });
  }

  /** The attributes a group can be made of (into `attributesViewModel`, whose state they change). */
  fetchAttributes(): Promise<Attribute[]> {
    return this.attributesViewModel.getAttributes();
  }

  /** Posts the body; the reply's message is shown. Failures reach the caller, who shows them. */
  createGroupAttribute(json: string): Promise<GroupAttribute> {
    return groupAttributeRepository().createGroupAttribute(json);
  }

  /**
   * The group being defined, named and described as typed, with its members' ids in the order
   * chosen, posted as a new group.
   */
  createGroup(name: string, description: string): Promise<GroupAttribute> {
    this.groupAttribute.name = name;
    this.groupAttribute.description = description;
    this.createGroupAttributeOptionList();
    return this.createGroupAttribute(JSON.stringify(this.groupAttribute.toJson()));
  }

  /** A new, empty group to define; nobody is told. */
  startNewGroup(): void {
    this.groupAttribute = GroupAttribute.empty();
  }

  getGroupAttributeById(id: number): GroupAttribute | undefined {
    return this.rows.find((group) => group.id === id);
  }

  getGroupAttributeTypeAheadData(): TypeAheadData[] {
    return this.rows.map((group) => new TypeAheadData({ id: group.id, name: group.name, value: '' }));
  }

  getAttributeNames(): string[] {
    return this.attributesViewModel.getAttributeNames();
  }

  /** The first loaded attribute of exactly that display name (letter case counts). */
  getAttributeByName(name: string): Attribute | undefined {
    return this.attributesViewModel.attributes.find((attribute) => attribute.displayName === name);
  }

  /** Adds the attribute of that name to the group (again, when it is there already). */
  addAttribute(name: string): void {
    const attribute = this.getAttributeByName(name);
    if (!attribute) {
      FlutterToastMessage.showToast('Attribute not found.');
      return;
    }
    this.groupAttribute.attributes.push(attribute);
    this.notifyListeners();
  }

  /** Takes that very attribute object (its first occurrence) out of the group. */
  removeAttribute(attribute: Attribute): void {
    const at = this.groupAttribute.attributes.indexOf(attribute);
    if (at < 0) {
      FlutterToastMessage.showToast('attribute not found in list');
      return;
    }
    this.groupAttribute.attributes.splice(at, 1);
    this.notifyListeners();
  }

  /** The group's member ids, in the order chosen, for the body. */
  createGroupAttributeOptionList(): void {
    this.groupAttribute.groupAttributeOption = this.groupAttribute.attributes.map((a) => a.id ?? 0);
  }
}

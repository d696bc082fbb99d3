import { Attribute } from './attribute';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** A group of attributes given to products together. */
export class GroupAttribute {
  id = 0;
  name = '';
  /** Not read. */
  description = '';
  isActive = true;
  /** The ids of the attributes chosen for the group; not read. */
  groupAttributeOption: number[] = [];
  /** The group's attributes as read. */
  attributes: Attribute[] = [];

  constructor(init: Partial<GroupAttribute> = {}) {
    Object.assign(this, init);
  }

  static empty(): GroupAttribute {
    return new GroupAttribute();
  }

  static fromJson(json: unknown): GroupAttribute {
    return GroupAttribute.read(JsonReader.of(json, 'group attribute'));
  }

  static read(r: JsonReader): GroupAttribute {
    return new GroupAttribute({
      id: r.int('id'),
      name: r.text('name'),
      isActive: r.bool('is_active'),
      attributes: r.list('attributes', Attribute.read),
    });
  }

  /** The body that creates a group; the back end spells the description's key "discription". */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('name', this.name)
      .put('discription', this.description)
      .put('group_attribute_option', this.groupAttributeOption)
      .put('is_active', this.isActive)
      .build();
  }
}

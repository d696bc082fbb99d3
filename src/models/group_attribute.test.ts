/*
 * Checks which keys a group is read from, the exact body that creates one, and how the active flag
 * differs between a new group and a read one.
 */
import { describe, expect, it } from 'vitest';
import { GroupAttribute } from './group_attribute';

describe('GroupAttribute JSON', () => {
  it('reads the group with its attributes, but not its description or options', () => {
    const group = GroupAttribute.fromJson({
      id: 5,
      name: 'Packing',
      is_active: true,
      description: 'ignored',
      group_attribute_option: [1],
      attributes: [{ id: 8, display_name: 'Size' }],
    });
    // The reply carries both keys, but the reader never asks for them, so the field defaults stay.
    expect(group).toMatchObject({ id: 5, name: 'Packing', description: '', groupAttributeOption: [] });
    expect(group.attributes[0]).toMatchObject({ id: 8, displayName: 'Size' });
  });

  it('writes the create body with the "discription" key, even when empty', () => {
    // Comparing text also fixes the order of the keys.
    expect(
      JSON.stringify(new GroupAttribute({ name: 'Packing', groupAttributeOption: [8, 9] }).toJson()),
    ).toBe('{"name":"Packing","discription":"","group_attribute_option":[8,9],"is_active":true}');
  });

  it('starts active as the empty form, but reads inactive when the reply says nothing', () => {
    expect([GroupAttribute.empty().isActive, GroupAttribute.fromJson({}).isActive]).toEqual([true, false]);
  });
});

/*
 * Pins how attributes and their values travel as JSON and how type codes become names. The JSON
 * cases compare what is read with what is written, since several fields go one way only, and the
 * last group covers the fallbacks of the code tables.
 */
import { describe, expect, it } from 'vitest';
import { Attribute, attributeTypeName, attributeValueTypeNames, AttributeValue } from './attribute';
import { JsonTypeError } from '../utils/app_exception';

describe('Attribute JSON', () => {
  it('reads every key and writes the create body in its own order', () => {
    const attribute = Attribute.fromJson({
      id: 8,
      display_name: 'Flavour',
      type: 2,
      is_active: false,
      description: 'taste',
      is_required: true,
      value_type: 2,
      attribute_values: [
        { id: 1, attribute_id: 8, name: 'Mango', value: 'mango' },
        { id: 2, attribute_id: 8, name: 'Lime', value: 'lime' },
      ],
    });
    expect(attribute).toMatchObject({ id: 8, isActive: false, textValues: [], selectedOptions: [] });
    expect(attribute.attributeValues?.[1]).toMatchObject({ id: 2, optionId: 0, isSelected: false });
    // The ids and is_active are read but not sent back; comparing text also pins the key order.
    expect(JSON.stringify(attribute.toJson())).toBe(
      '{"display_name":"Flavour","type":2,"description":"taste","is_required":true,"value_type":2,' +
        '"attribute_values":[{"name":"Mango","value":"mango"},{"name":"Lime","value":"lime"}]}',
    );
  });

  it('reads missing keys as unset and active, and leaves out what is not set', () => {
    const attribute = Attribute.fromJson({ type: 3 });
    expect(attribute).toMatchObject({
      id: undefined,
      valueType: undefined,
      isRequired: undefined,
      isActive: true,
    });
    expect(attribute.attributeValues).toEqual([]);
    // Unset display_name and is_required go out as null, whereas an unset value_type and an empty
    // value list are dropped.
    expect(JSON.stringify(attribute.toJson())).toBe(
      '{"display_name":null,"type":3,"description":"","is_required":null}',
    );
    // The blank attribute is inactive and has no list, unlike one read from an empty object.
    expect(Attribute.empty()).toMatchObject({
      isActive: false,
      attributeValues: undefined,
      isValid: undefined,
    });
  });

  it('fails on a value whose unkept attribute id is of the wrong kind', () => {
    expect(() => Attribute.fromJson({ attribute_values: [{ attribute_id: '8' }] })).toThrow(JsonTypeError);
  });

  it('gives each value its own picked picture', () => {
    // A shared instance would let a picture picked for one value appear on another.
    expect(AttributeValue.empty().imageData).not.toBe(AttributeValue.empty().imageData);
  });
});

describe('attribute code tables', () => {
  it.each([
    [2, 'DropDown'],
    [8, 'Date Time Picker'],
    [undefined, 'Attribute Type'],
    [42, 'Attribute Type'],
  ])('names type %j %j', (type, expected) => {
    // Undefined is looked up as 0 and 42 misses the table, so both end at entry 0.
    expect(attributeTypeName(type)).toBe(expected);
  });

  it('gives value types to text fields and drop-downs only', () => {
    expect(attributeValueTypeNames(1)[3]).toBe('Alfa Numeric');
    expect(attributeValueTypeNames(2)[2]).toBe('Multi Selection');
    expect(attributeValueTypeNames(3)).toEqual({});
  });
});

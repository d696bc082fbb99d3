/**
 * Attributes that describe products, with their values, and groups of attributes given to products
 * together. An attribute's type (1 to 8) decides whether it has a value type: a text field (1) one
 * of four, a drop-down (2) one of two, the others none. Each value is a record of its own, so it has
 * an id a product can name; a group keeps its attributes' ids and shows the attributes whole.
 */
import { isBlank, type CollectionConfig, type PresentContext } from '../../engine/collections';
import type { JsonObject, Reply } from '../../engine/envelope';
import type { RequestContext } from '../../engine/router';
import { fieldLabel } from '../../engine/wording';
import {
  recordBody,
  entryProblems,
  insertChecked,
  missingIds,
  notEmpty,
  refuseProblems,
  withDefaults,
} from './records';

export const ATTRIBUTES = 'attributes';
export const ATTRIBUTE_VALUES = 'attribute_values';
export const GROUP_ATTRIBUTES = 'group_attributes';

/** The attribute types: 1 Text Field, 2 DropDown, 3 Image File, 4 Color Picker, 5 Radio Button, 6 Check Box, 7 Switch, 8 Date Time Picker. */
export const ATTRIBUTE_TYPE = {
  textField: 1,
  dropDown: 2,
  imageFile: 3,
  colorPicker: 4,
  radioButton: 5,
  checkBox: 6,
  switch: 7,
  dateTimePicker: 8,
} as const;

/** The value types of the types that have them: a text field's String, Integer, Alfa Numeric, Double; a drop-down's single or multi selection. */
const VALUE_TYPES: Readonly<Record<number, { codes: number[]; names: string }>> = {
  [ATTRIBUTE_TYPE.textField]: { codes: [1, 2, 3, 4], names: 'from 1 to 4 for a text field' },
  [ATTRIBUTE_TYPE.dropDown]: { codes: [1, 2], names: '1 or 2 for a drop-down' },
};

export const attributesCollection: CollectionConfig = {
  name: ATTRIBUTES,
  label: 'Attribute',
  path: 'catalog/attributes',
  methods: ['GET', 'POST'],
  unique: ['display_name'],
  fields: {
    display_name: { kind: 'text', required: true },
    type: {
      kind: 'integer',
      required: true,
      check: (v) => ((v as number) >= 1 && (v as number) <= 8 ? undefined : 'must be a number from 1 to 8'),
    },
    description: { kind: 'text', nullable: true, maxLength: 2000 },
    is_required: { kind: 'boolean', nullable: true },
    value_type: { kind: 'integer', nullable: true },
    attribute_values: { kind: 'list', nullable: true },
  },
  present: (record, ctx) => shownAttribute(ctx, record),
};

/** Values are written with their attribute and read through it. */
export const attributeValuesCollection: CollectionConfig = {
  name: ATTRIBUTE_VALUES,
  label: 'Attribute value',
  path: 'catalog/attribute_values',
  methods: [],
  fields: { attribute_id: { kind: 'integer', required: true } },
  references: { attribute: { key: 'attribute_id', collection: ATTRIBUTES } },
};

/** An attribute with its values, in the order they were given. */
function shownAttribute(ctx: PresentContext, record: JsonObject): JsonObject {
  const values = ctx.store.get(ATTRIBUTE_VALUES).findBy('attribute_id', record['id'] as number);
  return {
    id: record['id'],
    display_name: record['display_name'],
    type: record['type'],
    value_type: record['value_type'] ?? null,
    description: record['description'] ?? '',
    is_active: record['is_active'] !== false,
    is_required: record['is_required'] === true,
    attribute_values: values.map((v) => ({ id: v['id'], name: v['name'], value: v['value'] })),
  };
}

function valueTypeProblems(body: JsonObject): string[] {
  const rule = VALUE_TYPES[body['type'] as number];
  if (!rule) return [];
  const valueType = body['value_type'];
  if (valueType === undefined || valueType === null) return [`${fieldLabel('value_type')} is required`];
  // A value of another kind is told by the field's rule.
  if (!Number.isInteger(valueType)) return [];
  return rule.codes.includes(valueType as number)
    ? []
    : [`${fieldLabel('value_type')} must be ${rule.names}`];
}

function valueProblems(entry: JsonObject, position: number): string[] {
  const owner = `${fieldLabel('attribute_value')} ${position}`;
  return ['name', 'value'].flatMap((key) => {
    const text = entry[key];
    return typeof text === 'string' && !isBlank(text) ? [] : [`${owner}: ${fieldLabel(key)} is required`];
  });
}

function createAttribute(ctx: RequestContext): Reply {
  const attributes = ctx.store.get(ATTRIBUTES);
  const body = recordBody(ctx, attributes);
  refuseProblems(attributes, body, () => [
    ...valueTypeProblems(body),
    ...entryProblems(body['attribute_values'], 'attribute_value', valueProblems),
  ]);
  const { attribute_values: given, ...rest } = body;
  const record = withDefaults(rest, { description: '', is_required: false });
  record['is_active'] = true;
  // A type without value types keeps none, whatever the form sent along.
  if (!VALUE_TYPES[record['type'] as number]) record['value_type'] = null;
  const values = ctx.store.get(ATTRIBUTE_VALUES);
  const saved = insertChecked(ctx, attributes, record, (attribute) => {
    for (const value of (given as JsonObject[] | null | undefined) ?? [])
      values.insert({ attribute_id: attribute['id'], name: value['name'], value: value['value'] });
  });
  return ctx.created(shownAttribute(ctx, saved), 'Attribute created successfully');
}

const GROUP_DEFAULTS = { discription: '', is_active: true };

export const groupAttributesCollection: CollectionConfig = {
  name: GROUP_ATTRIBUTES,
  label: 'Group attribute',
  path: 'catalog/group_attributes',
  methods: ['GET', 'POST'],
  unique: ['name'],
  fields: {
    name: { kind: 'text', required: true },
    // Spelt so by the group form.
    discription: { kind: 'text', nullable: true, maxLength: 2000 },
    group_attribute_option: { kind: 'list', required: true, check: notEmpty('attribute') },
    is_active: { kind: 'boolean', nullable: true },
  },
  present(record, ctx) {
    const attributes = ctx.store.get(ATTRIBUTES);
    const ids = record['group_attribute_option'];
    return {
      id: record['id'],
      name: record['name'],
      is_active: record['is_active'] !== false,
      attributes: (Array.isArray(ids) ? ids : []).flatMap((id) => {
        const found = typeof id === 'number' ? attributes.find(id) : undefined;
        return found ? [shownAttribute(ctx, found)] : [];
      }),
    };
  },
};

function createGroup(ctx: RequestContext): Reply {
  const groups = ctx.store.get(GROUP_ATTRIBUTES);
  const body = recordBody(ctx, groups);
  refuseProblems(groups, body, () =>
    missingIds(ctx.store, ATTRIBUTES, 'attribute', body['group_attribute_option']),
  );
  const saved = insertChecked(ctx, groups, withDefaults(body, GROUP_DEFAULTS));
  return ctx.created(ctx.store.present(groups, saved, ctx), 'Group attribute created successfully');
}

export const attributeHandlers = [
  {
    method: 'POST' as const,
    path: 'catalog/attributes',
    access: { resource: ATTRIBUTES, action: 'create' as const, what: 'attributes' },
    handle: createAttribute,
  },
  {
    method: 'POST' as const,
    path: 'catalog/group_attributes',
    access: { resource: GROUP_ATTRIBUTES, action: 'create' as const, what: 'group attributes' },
    handle: createGroup,
  },
];

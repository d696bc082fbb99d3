import { ImageData } from './image_data';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';

/** An attribute that describes products; also the form in which a product carries its attributes. */
export class Attribute {
  id: number | undefined;
  displayName: string | undefined;
  /** `attributeTypeNames`. */
  type: number | undefined;
  isActive = false;
  description = '';
  /** Its meaning depends on `type`: `attributeValueTypeNames`. */
  valueType: number | undefined;
  /** The values or options of the attribute. */
  attributeValues: AttributeValue[] | undefined;
  /** The value typed on a product form for a text-field attribute (at most one); not on the wire. */
  textValues: AttributeValue[] = [];
  /** The options chosen on a product form; not on the wire. */
  selectedOptions: AttributeValue[] = [];
  isRequired: boolean | undefined;
  /** false marks the attribute in error on the product form; not on the wire. */
  isValid: boolean | undefined;

  constructor(init: Partial<Attribute> = {}) {
    Object.assign(this, init);
  }

  static empty(): Attribute {
    return new Attribute();
  }

  static fromJson(json: unknown): Attribute {
    return Attribute.read(JsonReader.of(json, 'attribute'));
  }

  static read(r: JsonReader): Attribute {
    return new Attribute({
      id: r.optInt('id'),
      displayName: r.optText('display_name'),
      type: r.optInt('type'),
      isActive: r.bool('is_active', true),
      description: r.text('description'),
      isRequired: r.optBool('is_required'),
      valueType: r.optInt('value_type'),
      attributeValues: r.list('attribute_values', AttributeValue.read),
    });
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('display_name', this.displayName)
      .put('type', this.type)
      .put('description', this.description)
      .put('is_required', this.isRequired)
      .putSet('value_type', this.valueType)
      .putIf(
        (this.attributeValues?.length ?? 0) > 0,
        'attribute_values',
        this.attributeValues?.map((v) => v.toJson()),
      )
      .build();
  }
}

/** A value or an option of an attribute. */
export class AttributeValue {
  id = 0;
  /** In an entry of `Attribute.selectedOptions`, the `id` of the chosen value; not on the wire. */
  optionId = 0;
  name = '';
  value = '';
  /** Not on the wire. */
  isSelected = false;
  /** The picture picked for an image-file attribute; not on the wire. */
  imageData: ImageData = new ImageData();

  constructor(init: Partial<AttributeValue> = {}) {
    Object.assign(this, init);
  }

  static empty(): AttributeValue {
    return new AttributeValue();
  }

  static fromJson(json: unknown): AttributeValue {
    return AttributeValue.read(JsonReader.of(json, 'attribute value'));
  }

  static read(r: JsonReader): AttributeValue {
    const id = r.int('id');
    r.check('attribute_id', 'int');
    return new AttributeValue({ id, name: r.text('name'), value: r.text('value') });
  }

  toJson(): JsonMap {
    return new JsonWriter().put('name', this.name).put('value', this.value).build();
  }
}

export const attributeTypeNames: Readonly<Record<number, string>> = {
  0: 'Attribute Type',
  1: 'Text Field',
  2: 'DropDown',
  3: 'Image File',
  4: 'Color Picker',
  5: 'Radio Button',
  6: 'Check Box',
  7: 'Switch',
  8: 'Date Time Picker',
};

/** The picker's hint "Attribute Type" for no type or a code outside the table. */
export function attributeTypeName(type: number | undefined): string {
  return attributeTypeNames[type ?? 0] ?? attributeTypeNames[0];
}

const textFieldValueTypeNames: Readonly<Record<number, string>> = {
  1: 'String',
  2: 'Integer',
  3: 'Alfa Numeric',
  4: 'Double',
};

const dropDownValueTypeNames: Readonly<Record<number, string>> = {
  1: 'Single Selection',
  2: 'Multi Selection',
};

/** The value types of an attribute type: text fields and drop-downs have them, other types none. */
export function attributeValueTypeNames(type: number | undefined): Readonly<Record<number, string>> {
  if (type === 1) return textFieldValueTypeNames;
  if (type === 2) return dropDownValueTypeNames;
  return {};
}

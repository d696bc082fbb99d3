import { useReducer, useState } from 'react';
import AddIcon from '@mui/icons-material/Add';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { AttributeValue, type Attribute } from '@/models/attribute';
import { contentNavigator } from '@/utils/content_navigator';
import { MyValidators } from '@/utils/my_validators';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { AttributesViewModel } from '@/view_models/catalog/attribute_view_model';
import { WebFormFrame, WebFormFullRow, WebFormRow } from '@/views/web/widgets/frames/web_form_frame';
import { MyRadioButton } from '@/views/widgets/display/my_radio_button';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { useKeptInput } from '@/views/widgets/fields/form_scope';
import { DropDownWithLabel } from '@/views/widgets/fields/drop_down_with_label';
import { OptionValueTextField } from '@/views/web/screens/widgets/text_fields/catalog/attribute_option_value_text_field';

const TYPE_PROMPT = 'Attribute Type';
const OPTIONAL = () => undefined;

/** The types whose attribute offers values to choose from: drop-down, radio buttons, check boxes. */
const OFFERS_VALUES = new Set([2, 5, 6]);

/** The form's value rows, which only the form keeps: a stable key for each, and the rows themselves. */
class ValueRows {
  readonly rows: AttributeValue[] = [];
  private readonly keys = new WeakMap<AttributeValue, number>();
  private next = 0;

  keyOf(row: AttributeValue): number {
    let key = this.keys.get(row);
    if (key === undefined) {
      key = this.next++;
      this.keys.set(row, key);
    }
    return key;
  }

  /** Empties the rows, then one empty row when the type offers values. */
  startFor(type: number): void {
    this.rows.splice(0, this.rows.length);
    if (OFFERS_VALUES.has(type)) this.add();
  }

  add(): void {
    this.rows.push(AttributeValue.empty());
  }

  remove(row: AttributeValue): void {
    this.rows.splice(this.rows.indexOf(row), 1);
  }

  /** Adds empty rows until there are `count` (a form given back: each row's texts follow). */
  growTo(count: number): boolean {
    const before = this.rows.length;
    while (this.rows.length < count) this.add();
    return this.rows.length !== before;
  }
}

/**
 * How many value rows the form holds, kept with its entries: the type given back starts one row,
 * and the rows added after it come back, each to be given its own texts.
 */
function KeptValueRows(props: { values: ValueRows; onGrown: () => void }) {
  const { values, onGrown } = props;
  useKeptInput<number>(
    'Attribute values',
    () => (values.rows.length > 0 ? values.rows.length : undefined),
    (count) => {
      if (values.growTo(count)) onGrown();
    },
  );
  return null;
}

/** "Is Required", kept with the form's entries. */
function RequiredSwitch(props: { on: boolean; onChanged: (on: boolean) => void }) {
  const { on, onChanged } = props;
  useKeptInput<boolean>(
    'Is Required',
    () => on,
    (kept) => {
      if (kept !== on) onChanged(kept);
    },
  );
  return (
    <Switch
      checked={on}
      onChange={(_, value) => onChanged(value)}
      slotProps={{ input: { 'aria-label': 'Is Required' } }}
    />
  );
}

/** What the form shows for the chosen type: the sections, and whether the type has value types. */
function applyType(vm: AttributesViewModel, type: number): void {
  if (type === 0) vm.hideIsRequiredButton();
  else {
    vm.showIsRequiredButton();
    // Shown on for a new attribute.
    vm.attributeRequired(vm.attribute.isRequired ?? true);
  }
  if (OFFERS_VALUES.has(type)) vm.showAddValueButton();
  else vm.hideAddValueButton();
  if (type === 1 || type === 2) {
    vm.showValueTypeSelectionViews();
    vm.setAttributeValueType(1);
  } else {
    vm.hideValueTypeSelectionViews();
    vm.attribute.valueType = undefined;
  }
}

/**
 * Defines a new attribute: its name, type and description, whether it is required, the value type
 * of a text field or a drop-down, and the values a drop-down, radio buttons or check boxes offer.
 * It always starts on a fresh attribute with every optional section hidden.
 */
export default function AttributeForm() {
  const vm = useViewModelOnce(AttributesViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once, on opening: what an earlier visit left in the shared attribute does not carry over.
  useState(() => vm.startNewAttribute());
  const displayName = useTextEditingController();
  const description = useTextEditingController();
  // Each row keeps its fields across redraws and removals of other rows.
  const [values] = useState(() => new ValueRows());

  const attribute = vm.attribute;
  const typeText = vm.getAttributeTypeById(attribute.type) || TYPE_PROMPT;
  const valueTypes = Object.entries(vm.getAttributeValueTypes()).map(
    ([code, text]) => [Number(code), text] as const,
  );

  const chooseType = (text: string) => {
    vm.setSelectedAttributeType(text);
    const type = vm.getAttributeTypeIndex(text);
    values.startFor(type);
    applyType(vm, type);
    redraw();
  };

  const removeRow = (row: AttributeValue) => {
    values.remove(row);
    redraw();
  };

  const submit = (): Promise<Attribute> => {
    vm.setAttributeDisplayName(displayName.text);
    vm.setAttributeDescription(description.text);
    vm.setAttributeValues(values.rows);
    return vm.createAttribute(JSON.stringify(vm.attribute.toJson()));
  };

  return (
    <WebFormFrame<Attribute>
      title="Attribute Info"
      submitText="Add Attribute"
      onSubmit={submit}
      onSucceeded={() => contentNavigator.close(true)}
    >
      <CustomTextFieldWithLabel
        labelText="Display name"
        hint="Display name"
        textEditingController={displayName}
      />
      <DropDownWithLabel
        labelText="Attribute Type"
        items={vm.getAttributesTypesNames()}
        value={typeText}
        onChanged={chooseType}
        // The prompt is no type: it is refused as an empty field is.
        validator={(value) => MyValidators.fieldRequiredValidator(value === TYPE_PROMPT ? '' : value)}
      />
      {/* After the type, whose choice starts the rows afresh. */}
      <KeptValueRows values={values} onGrown={redraw} />
      <WebFormFullRow>
        <CustomTextFieldWithLabel
          labelText="Description"
          hint="Enter Description"
          textEditingController={description}
          minLines={5}
          maxLength={2000}
          validator={OPTIONAL}
        />
      </WebFormFullRow>
      <WebFormRow>
        <div>
          {vm.isRequiredButtonVisible && (
            <>
              <Typography variant="h5" component="div" sx={{ marginTop: '10px' }}>
                Is Required
              </Typography>
              <RequiredSwitch
                on={attribute.isRequired ?? true}
                onChanged={(on) => {
                  vm.attributeRequired(on);
                  redraw();
                }}
              />
            </>
          )}
        </div>
        <div>
          {vm.valueTypeSelectionVisible && (
            <>
              <Typography variant="h5" component="div" sx={{ marginTop: '10px' }}>
                Value Types
              </Typography>
              <div
                role="radiogroup"
                aria-label="Value Types"
                style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}
              >
                {valueTypes.map(([code, text]) => (
                  <MyRadioButton
                    key={code}
                    value={code}
                    groupValue={attribute.valueType ?? 1}
                    label={text}
                    onChanged={(chosen) => {
                      vm.setAttributeValueType(chosen);
                      redraw();
                    }}
                  />
                ))}
              </div>
            </>
          )}
        </div>
      </WebFormRow>
      {vm.addValueButtonVisible && (
        <WebFormFullRow>
          <div style={{ display: 'flex', alignItems: 'center', marginTop: 10 }}>
            <Typography variant="h5" component="div" sx={{ flex: 1 }}>
              Attribute Values
            </Typography>
            <IconButton
              aria-label="Add value"
              onClick={() => {
                values.add();
                redraw();
              }}
            >
              <AddIcon />
            </IconButton>
          </div>
        </WebFormFullRow>
      )}
      {[...values.rows].reverse().map((row) => (
        <WebFormFullRow key={values.keyOf(row)}>
          <OptionValueTextField
            attributeValue={row}
            onRemove={() => removeRow(row)}
            place={values.rows.indexOf(row)}
          />
        </WebFormFullRow>
      ))}
    </WebFormFrame>
  );
}

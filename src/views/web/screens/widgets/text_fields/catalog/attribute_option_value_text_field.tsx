import IconButton from '@mui/material/IconButton';
import RemoveIcon from '@mui/icons-material/Remove';
import type { AttributeValue } from '@/models/attribute';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';

/** Stores a typed text in the value the row edits. */
function store(value: AttributeValue, part: 'name' | 'value', text: string): void {
  value[part] = text;
}

export interface OptionValueTextFieldProps {
  /** The value the row edits: what is typed is stored in its name and value at once. */
  attributeValue: AttributeValue;
  /** Takes the row out of the form's list. */
  onRemove: () => void;
  /**
   * The row's place among the values in the order they were added, whatever order they are shown
   * in: the form keeps the row's texts under it.
   */
  place: number;
}

/** One offered value of an attribute being defined: its name and value, both required, and a remove button. */
export function OptionValueTextField({ attributeValue, onRemove, place }: OptionValueTextFieldProps) {
  const name = useTextEditingController(attributeValue.name);
  const value = useTextEditingController(attributeValue.value);
  return (
    <div style={{ display: 'flex', gap: 16, alignItems: 'flex-end' }}>
      <div style={{ flex: 1 }}>
        <CustomTextFieldWithLabel
          labelText="Name"
          hint="Name"
          keptAs={`Name of value ${place + 1}`}
          textEditingController={name}
          onChanged={(text) => store(attributeValue, 'name', text)}
          onFieldSubmitted={(text) => store(attributeValue, 'name', text)}
        />
      </div>
      <div style={{ flex: 1 }}>
        <CustomTextFieldWithLabel
          labelText="Value"
          hint="Value"
          keptAs={`Value of value ${place + 1}`}
          textEditingController={value}
          onChanged={(text) => store(attributeValue, 'value', text)}
          onFieldSubmitted={(text) => store(attributeValue, 'value', text)}
        />
      </div>
      <IconButton aria-label="Remove value" onClick={onRemove} sx={{ marginBottom: 1 }}>
        <RemoveIcon />
      </IconButton>
    </div>
  );
}

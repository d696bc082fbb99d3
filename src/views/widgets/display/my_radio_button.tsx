import Radio from '@mui/material/Radio';
import { useKeptInput } from '../fields/form_scope';
import { ACCENT_CHOICE_SX } from './my_check_box';

/** A radio button of a group, selected when its value is the group's; a tap passes its value. */
export function MyRadioButton(props: {
  value: number;
  groupValue: number;
  label: string;
  onChanged: (value: number) => void;
}) {
  const selected = props.value === props.groupValue;
  // In a form, the selected button is kept and selected again when the form is given back.
  useKeptInput<true>(
    props.label,
    () => (selected ? true : undefined),
    () => {
      if (!selected) props.onChanged(props.value);
    },
  );
  return (
    <label style={{ display: 'inline-flex', alignItems: 'center' }}>
      <Radio
        checked={selected}
        value={props.value}
        onChange={() => props.onChanged(props.value)}
        sx={ACCENT_CHOICE_SX}
      />
      <span style={{ marginLeft: 10, marginRight: 10 }}>{props.label}</span>
    </label>
  );
}

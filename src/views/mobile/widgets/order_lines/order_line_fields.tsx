import { useReducer } from 'react';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useSelectClosedByBack } from '@/utils/modal_layers';
import { AppColors } from '@/utils/app_const';
import { ORDER_PRODUCT_DETAIL_LABEL } from '@/utils/app_styles';
import { NUMBER_WITH_DECIMAL, NUMBER_WITHOUT_DECIMAL, refusalOf } from '@/utils/input_formats';
import { Log } from '@/utils/logger';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { useFormField } from '@/views/widgets/fields/form_scope';
import { Styles } from '@/views/widgets/fields/input_decorations';
import type { CodeItem } from '@/views/widgets/order_lines/order_line_entries';
import { mergeSx } from '@/views/widgets/order_lines/merge_sx';

/** A field's label, above it. */
export function FieldLabel(props: { text: string; htmlFor?: string }) {
  return (
    <label
      htmlFor={props.htmlFor}
      style={{ ...ORDER_PRODUCT_DETAIL_LABEL, display: 'block', margin: '10px 0 6px' }}
    >
      {props.text}
    </label>
  );
}

export interface NumberEntryFieldProps {
  id: string;
  controller: TextEditingController;
  hint: string;
  readOnly?: boolean;
  /**
   * A number with at most two decimals: any other text stays as typed, its message shows under the
   * field and keeps the enclosing form from going on; otherwise the text shows as it is.
   */
  decimal?: boolean;
  /** Digits only, refusing any other character as `decimal` does (a count of whole units). */
  wholeNumber?: boolean;
  /**
   * Why the value the field stands for cannot be taken (a quantity of none), read at every drawing,
   * so the message goes with the keystroke that puts it right: the field then shows the red look of
   * a value still to be entered, with the message under it.
   */
  problem?: () => string | undefined;
  /**
   * Run with the text after each change the user makes that leaves a text the field takes: a text it
   * does not take is no number, and what the field writes into keeps its last one meanwhile.
   */
  onText?: (text: string) => void;
  /**
   * The controller's owner answers to the form for a refused text (`useTextRefusal`), since it
   * outlives the field (a line card that closes); the field only shows the message.
   */
  refusalKeptByOwner?: boolean;
}

/** A one-line phone field over a controller; what is typed passes its format as it is typed. */
export function NumberEntryField(props: NumberEntryFieldProps) {
  const { id, controller, hint, readOnly = false, decimal = false, wholeNumber = false } = props;
  const { onText } = props;
  const formats = decimal ? NUMBER_WITH_DECIMAL : wholeNumber ? NUMBER_WITHOUT_DECIMAL : undefined;
  const bound = useControlledText(controller, {
    inputFormatters: formats,
    onChanged: (text) => {
      if (refusalOf(formats, text) === undefined) onText?.(text);
    },
    refusalKeptByOwner: props.refusalKeptByOwner,
  });
  const problem = props.problem?.();
  const decoration =
    problem !== undefined
      ? Styles.getRedTextFieldInputDecoration()
      : Styles.getTextFieldInputDecorationMob(hint);
  const refused = bound.refusal !== undefined;
  return (
    <TextField
      id={id}
      fullWidth
      size="small"
      value={bound.value}
      onChange={bound.onChange}
      onSelect={bound.onSelect}
      inputRef={bound.inputRef}
      placeholder={decoration.placeholder}
      error={refused || decoration.error}
      helperText={refused ? bound.refusal : (problem ?? decoration.helperText)}
      sx={mergeSx(decoration.sx, { '& .MuiInputBase-input': { minHeight: 40, boxSizing: 'border-box' } })}
      slotProps={{
        htmlInput: { inputMode: decimal ? 'decimal' : wholeNumber ? 'numeric' : undefined, readOnly },
      }}
    />
  );
}

export interface CodeSelectorProps {
  id: string;
  label: string;
  items: readonly CodeItem[];
  /** The code the line holds now; read at every drawing. */
  value: () => number;
  /** Shown when the line's code is none of the items. */
  hint: string;
  onPicked: (code: number) => void;
  disabled?: boolean;
  /** The phone field look, or the red-filled look of the discount type. */
  look: 'mobile' | 'primary';
  /** The message of the required-value check, shown where an enclosing form validates. */
  requiredMessage: string;
}

/** A selector of one code out of a short table, showing the code the line holds. */
export function CodeSelector(props: CodeSelectorProps) {
  const { id, label, items, hint, onPicked, disabled = false, look, requiredMessage } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const choices = useSelectClosedByBack();
  const current = props.value();
  const known = items.some((item) => item.code === current);
  const message = useFormField<number>({
    validator: (code) => (items.some((item) => item.code === code) ? undefined : requiredMessage),
    value: props.value,
  });
  const decoration =
    look === 'primary'
      ? Styles.getTextFieldInputDecorationPrimaryColorMob()
      : Styles.getTextFieldInputDecorationMob(hint);

  return (
    <TextField
      id={id}
      select
      fullWidth
      size="small"
      value={known ? current : ''}
      disabled={disabled}
      error={message !== undefined}
      helperText={message}
      sx={mergeSx(decoration.sx, {
        '& .MuiSelect-select.MuiInputBase-input': {
          minHeight: 24,
          paddingTop: '8px',
          paddingBottom: '8px',
          display: 'flex',
          alignItems: 'center',
        },
      })}
      onChange={(event) => {
        const code = Number(event.target.value);
        if (!Number.isInteger(code)) {
          Log.error(`${label}: the picked item holds no code`, event.target.value);
          return;
        }
        Log.info(`${label} picked: ${code}`);
        onPicked(code);
        redraw();
      }}
      slotProps={{
        htmlInput: { 'aria-label': label },
        select: {
          ...choices,
          displayEmpty: true,
          renderValue: (value) =>
            value === '' ? (
              <span style={{ color: look === 'primary' ? AppColors.primary : '#9E9E9E', fontSize: 13 }}>
                {hint}
              </span>
            ) : (
              items.find((item) => item.code === value)?.label
            ),
        },
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.code} value={item.code}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

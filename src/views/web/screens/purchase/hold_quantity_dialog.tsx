import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { MyAlertDialog } from '@/utils/alert_dialog';
import { NUMBER_WITHOUT_DECIMAL } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';

export const NO_HELD_QUANTITY = 'Please enter a quantity above 0';

/** The quantity typed into "Enter Quantity", or undefined when it holds none above 0. */
export function typedHeldQuantity(text: string): number | undefined {
  const qty = Number(text);
  return text.trim() === '' || !Number.isFinite(qty) || qty <= 0 ? undefined : qty;
}

function HoldQuantityDialog(props: { qty: number; hold: (qty: number) => void; close: () => void }) {
  const { hold, close } = props;
  const controller = useTextEditingController(props.qty > 0 ? String(props.qty) : '');
  const [problem, setProblem] = useState<string>();
  const [fields] = useState(() => new FormKey());
  const { value, refusal, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: NUMBER_WITHOUT_DECIMAL,
    onChanged: () => setProblem(undefined),
  });

  const ok = () => {
    // The field says what it does not take and takes the focus; "OK" waits until it is corrected.
    if (!fields.validate()) return;
    const qty = typedHeldQuantity(controller.text);
    if (qty === undefined) {
      setProblem(NO_HELD_QUANTITY);
      return;
    }
    hold(qty);
    close();
  };

  return (
    <>
      <DialogTitle>Enter Quantity</DialogTitle>
      <DialogContent sx={{ minWidth: 320, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <FormScope formKey={fields} boxless>
          <TextField
            value={value}
            onChange={onChange}
            inputRef={inputRef}
            placeholder="Quantity"
            autoFocus
            error={refusal !== undefined}
            helperText={refusal}
            slotProps={{ htmlInput: { 'aria-label': 'Quantity', inputMode: 'numeric', onSelect } }}
          />
        </FormScope>
        {problem !== undefined && (
          <Typography role="alert" color="error" variant="body2">
            {problem}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button variant="contained" onClick={ok}>
          OK
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * "Enter Quantity" for a line's "Hold": the field starts at the line's quantity; "OK" hands `hold`
 * the quantity typed and closes, a field holding none above 0 says so and stays open.
 */
export function showHoldQuantityDialog(qty: number, hold: (qty: number) => void): void {
  MyAlertDialog.showAlertDialog((close) => <HoldQuantityDialog qty={qty} hold={hold} close={close} />);
}

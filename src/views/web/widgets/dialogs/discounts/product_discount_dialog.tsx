import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { amountProblem } from '@/models/amount_limits';
import { MyAlertDialog } from '@/utils/alert_dialog';
import { decimalText } from '@/utils/decimal_text';
import { NUMBER_WITH_DECIMAL } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { readTypedAmount } from '@/utils/typed_amount';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';

/** What the price dialog edits: one product's price, saved by `save`. */
export interface PriceToAllocate {
  productName: string;
  /** The price shown when the dialog opens; one not above 0 shows as 0. */
  price: number;
  /** Saves the typed price; the row takes it only once this succeeds. Raises a failure. */
  save: (price: number) => Promise<void>;
}

export const NOT_A_PRICE_TEXT = 'Please enter a price';

/**
 * The price typed, or why it cannot be saved: a price is required, so an empty field (or one
 * holding no number yet) is refused rather than stored as 0.
 */
export function typedPrice(text: string): { price: number } | { problem: string } {
  const typed = text.trim() === '' ? undefined : readTypedAmount(text);
  if (typed === undefined) return { problem: NOT_A_PRICE_TEXT };
  const problem = amountProblem(typed.value);
  return problem === undefined ? { price: typed.value } : { problem: `The price ${problem}` };
}

function ProductDiscountDialog(props: { price: PriceToAllocate; close: () => void }) {
  const { price, close } = props;
  // The dialog edits its own text: "Cancel" leaves the row as it was.
  const controller = useTextEditingController(decimalText(Math.max(price.price, 0)));
  const [failure, setFailure] = useState<readonly string[]>([]);
  const [saving, setSaving] = useState(false);
  const [fields] = useState(() => new FormKey());
  const { value, refusal, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: NUMBER_WITH_DECIMAL,
    onChanged: () => setFailure([]),
  });

  const add = async () => {
    // The field says what it does not take and takes the focus; "Add" waits until it is corrected.
    if (!fields.validate()) return;
    const typed = typedPrice(controller.text);
    if ('problem' in typed) {
      setFailure([typed.problem]);
      return;
    }
    setSaving(true);
    const loader = Utilities.showLoaderDialog();
    try {
      await price.save(typed.price);
      loader.close();
      close();
    } catch (error) {
      // The dialog stays with what was typed, so "Add" can be pressed again.
      loader.close();
      setFailure(Utilities.getErrorMessages(error));
      setSaving(false);
    }
  };

  return (
    <>
      <DialogTitle>Allocate Price</DialogTitle>
      <DialogContent sx={{ minWidth: 320, display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography sx={{ fontWeight: 500 }}>{price.productName}</Typography>
        <FormScope formKey={fields} boxless>
          <TextField
            value={value}
            onChange={onChange}
            inputRef={inputRef}
            placeholder="Price"
            name="Discount Price"
            autoFocus
            error={refusal !== undefined}
            helperText={refusal}
            slotProps={{ htmlInput: { 'aria-label': 'Discount Price', inputMode: 'decimal', onSelect } }}
            onFocus={() => Utilities.setTextFiledCursor(controller)}
          />
        </FormScope>
        {failure.map((message) => (
          <Typography key={message} role="alert" color="error" variant="body2">
            {message}
          </Typography>
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Cancel</Button>
        <Button variant="contained" disabled={saving} onClick={() => void add()}>
          Add
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * "Allocate Price": the product's name and its price, "Cancel" and "Add". A tap beside it does not
 * close it; a failed save leaves it open with the typed price and says why.
 */
export function showProductDiscountDialog(price: PriceToAllocate): void {
  MyAlertDialog.showAlertDialog((close) => <ProductDiscountDialog price={price} close={close} />);
}

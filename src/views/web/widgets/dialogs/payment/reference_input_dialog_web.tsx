import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { MyAlertDialog } from '@/utils/alert_dialog';
import { ALFA_NUMERIC_WITHOUT_EMOJI } from '@/utils/input_formats';
import { MyValidators } from '@/utils/my_validators';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';

/** The status a reference clears a document to. */
export const REFERENCE_CLEARS_TO = 3;

const CANCEL_COLOUR = '#E01D1D';
const DONE_COLOUR = '#339224';

/** What differs between the documents that ask for a reference. */
export interface ReferenceDialogOptions {
  /** The text of the button that hands the reference on ("Done" when not given). */
  confirmText?: string;
}

function ReferenceInputDialogWeb(props: {
  onReference: (status: number, reference: string) => void;
  close: () => void;
  confirmText: string;
}) {
  const { onReference, close, confirmText } = props;
  const reference = useTextEditingController();
  const [fields] = useState(() => new FormKey());

  const done = () => {
    // A refused reference says why under the field, and the dialog stays.
    if (!fields.validate()) return;
    // Gone before the request starts: the loading dialog is then the only thing over the page, and
    // nothing is left for a later step to close.
    close();
    onReference(REFERENCE_CLEARS_TO, reference.text);
  };

  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>Payment Approval</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 320 }}>
        <Typography component="label">Enter Refrence Number:</Typography>
        <FormScope formKey={fields} boxless>
          <div style={{ width: 195 }}>
            <CustomTextFieldWithBorder
              hint="Reference Number"
              textEditingController={reference}
              inputFormatters={ALFA_NUMERIC_WITHOUT_EMOJI}
              validator={MyValidators.userNameValidator}
              onFieldSubmitted={done}
            />
          </div>
        </FormScope>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1 }}>
        <Button variant="contained" sx={{ backgroundColor: CANCEL_COLOUR }} onClick={close}>
          Cancel
        </Button>
        <Button variant="contained" sx={{ backgroundColor: DONE_COLOUR }} onClick={done}>
          {confirmText}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a reference in "Payment Approval", a dialog a tap outside does not close. "Done" (or the
 * button `options` names) checks the reference; a valid one closes the dialog and hands `onReference`
 * the cleared status and the text. "Cancel" closes it and hands nothing.
 */
export function showReferenceInputDialogWeb(
  onReference: (status: number, reference: string) => void,
  options: ReferenceDialogOptions = {},
): void {
  MyAlertDialog.showAlertDialog((close) => (
    <ReferenceInputDialogWeb
      onReference={onReference}
      close={close}
      confirmText={options.confirmText ?? 'Done'}
    />
  ));
}

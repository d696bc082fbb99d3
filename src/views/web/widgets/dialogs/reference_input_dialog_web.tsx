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

/** What the dialog asks for and what a reference it takes moves the document to. */
export interface ReferenceQuestion {
  title: string;
  /** The line over the field. */
  prompt: string;
  /** The status handed over with the reference. */
  status: number;
  /** The text of the button that hands the reference on ("Done" when not given). */
  confirmText?: string;
}

/** A payment's reference clears it (3). */
export const PAYMENT_REFERENCE: ReferenceQuestion = {
  title: 'Payment Approval',
  prompt: 'Enter Refrence Number:',
  status: 3,
};

const CANCEL_COLOUR = '#E01D1D';
const DONE_COLOUR = '#339224';

function ReferenceInputDialogWeb(props: {
  question: ReferenceQuestion;
  onReference: (status: number, reference: string) => void;
  close: () => void;
}) {
  const { question, onReference, close } = props;
  const reference = useTextEditingController();
  const [fields] = useState(() => new FormKey());

  const done = () => {
    // A refused reference says why under the field, and the dialog stays.
    if (!fields.validate()) return;
    // Gone before the request starts: the loading dialog is then the only thing over the page, and
    // nothing is left for a later step to close.
    close();
    onReference(question.status, reference.text);
  };

  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>{question.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, minWidth: 320 }}>
        <Typography component="label">{question.prompt}</Typography>
        <FormScope formKey={fields} boxless>
          <div style={{ width: 195 }}>
            <CustomTextFieldWithBorder
              hint="Reference Number"
              textEditingController={reference}
              inputFormatters={ALFA_NUMERIC_WITHOUT_EMOJI}
              validator={MyValidators.referenceValidator}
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
          {question.confirmText ?? 'Done'}
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a document's reference (a payment's unless `question` says otherwise) in a dialog a tap
 * outside does not close. "Done" checks the reference; a valid one closes the dialog and hands
 * `onReference` the question's status and the text. "Cancel" closes it and hands nothing.
 */
export function showReferenceInputDialogWeb(
  onReference: (status: number, reference: string) => void,
  question: ReferenceQuestion = PAYMENT_REFERENCE,
): void {
  MyAlertDialog.showAlertDialog((close) => (
    <ReferenceInputDialogWeb question={question} onReference={onReference} close={close} />
  ));
}

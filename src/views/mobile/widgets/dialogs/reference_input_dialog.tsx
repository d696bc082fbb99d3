import { useState } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { MyAlertDialog } from '@/utils/alert_dialog';
import { AppColors } from '@/utils/app_const';
import { ALFA_NUMERIC_WITHOUT_EMOJI } from '@/utils/input_formats';
import { MyValidators } from '@/utils/my_validators';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useControlledText } from '@/views/widgets/fields/controlled_text';
import { focusField } from '@/views/widgets/fields/form_scope';

/** What the reference dialog says and hands back. */
export interface ReferenceQuestion {
  title: string;
  /** The status the confirmation hands back with the reference. */
  status: number;
}

export interface ReferenceAnswer {
  status: number;
  reference: string;
}

const BUTTON_WIDTH = 110;

function ReferenceInputDialog(props: {
  question: ReferenceQuestion;
  answer: (answer: ReferenceAnswer | undefined) => void;
}) {
  const { question, answer } = props;
  const controller = useTextEditingController('');
  const [problem, setProblem] = useState<string>();
  const { value, refusal, onChange, onSelect, inputRef } = useControlledText(controller, {
    inputFormatters: ALFA_NUMERIC_WITHOUT_EMOJI,
    onChanged: () => setProblem(undefined),
  });

  const approve = () => {
    // The field says what it does not take: "Approve" waits, the caret in the field, until it is corrected.
    if (refusal !== undefined) {
      focusField(inputRef.current);
      return;
    }
    const message = MyValidators.referenceValidator(controller.text);
    if (message) {
      setProblem(message);
      return;
    }
    answer({ status: question.status, reference: controller.text });
  };

  const shown = refusal ?? problem;
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>{question.title}</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <label htmlFor="reference-number">Enter Refrence Number:</label>
        <TextField
          id="reference-number"
          value={value}
          onChange={onChange}
          inputRef={inputRef}
          autoFocus
          size="small"
          sx={{ width: 195 }}
          error={shown !== undefined}
          helperText={shown}
          slotProps={{ htmlInput: { 'aria-label': 'Reference Number', onSelect } }}
        />
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', gap: 1 }}>
        <Button
          variant="contained"
          sx={{ width: BUTTON_WIDTH, backgroundColor: AppColors.danger }}
          onClick={() => answer(undefined)}
        >
          Cancel
        </Button>
        <Button
          variant="contained"
          sx={{ width: BUTTON_WIDTH, backgroundColor: AppColors.success }}
          onClick={approve}
        >
          Approve
        </Button>
      </DialogActions>
    </>
  );
}

/**
 * Asks for a reference number in a modal dialog that a tap outside does not close. A valid
 * "Approve" closes the dialog first and then resolves with the status and the reference, so what the
 * caller runs next (the request under its own loading dialog) has the screen to itself; a refused
 * reference says why under the field and keeps the dialog and the text. "Cancel" resolves with
 * undefined.
 */
export function askReference(question: ReferenceQuestion): Promise<ReferenceAnswer | undefined> {
  return new Promise((resolve) => {
    MyAlertDialog.showAlertDialog(
      (close) => (
        <ReferenceInputDialog
          question={question}
          answer={(answer) => {
            close();
            resolve(answer);
          }}
        />
      ),
      // Another dialog stands already (the same press landing twice): this one is not shown.
      () => resolve(undefined),
    );
  });
}

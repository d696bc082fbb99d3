import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { statusConfirmation, type DocumentStatusTable, type StatusFacts } from '@/models/document_status';
import { MyAlertDialog } from '@/utils/alert_dialog';

/** A confirmation: its texts, its two buttons' texts and colours, the value a confirmation hands back. */
export interface ConfirmationDialogConfig<T> {
  title: string;
  message: string;
  cancelText: string;
  cancelColour: string;
  confirmText: string;
  confirmColour: string;
  value: T;
}

/** Answers undefined when the dialog goes without an answer; an answer given before stands. */
function AnsweredOnClose(props: { answer: () => void; children: ReactNode }) {
  const { answer } = props;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(answer, 0);
    };
  }, [answer]);
  return props.children;
}

const BUTTON_WIDTH = 110;

/**
 * Asks for a confirmation in a modal dialog that a tap outside does not close. Resolves with the
 * configured value when the confirming button is pressed, with undefined otherwise: at once when
 * another dialog stands already (the same press landing twice), which this one then does not join.
 */
export function askConfirmation<T>(config: ConfirmationDialogConfig<T>): Promise<T | undefined> {
  return new Promise((resolve) => {
    const notShown = () => resolve(undefined);
    MyAlertDialog.showAlertDialog((close) => {
      const answer = (value: T | undefined) => {
        close();
        resolve(value);
      };
      return (
        <AnsweredOnClose answer={() => resolve(undefined)}>
          <DialogTitle sx={{ textAlign: 'center', fontWeight: 'bold' }}>{config.title}</DialogTitle>
          <DialogContent>{config.message}</DialogContent>
          <DialogActions sx={{ justifyContent: 'center', gap: 1, mt: 3.75 }}>
            <Button
              variant="contained"
              sx={{ width: BUTTON_WIDTH, backgroundColor: config.cancelColour }}
              onClick={() => answer(undefined)}
            >
              {config.cancelText}
            </Button>
            <Button
              variant="contained"
              sx={{ width: BUTTON_WIDTH, backgroundColor: config.confirmColour }}
              onClick={() => answer(config.value)}
            >
              {config.confirmText}
            </Button>
          </DialogActions>
        </AnsweredOnClose>
      );
    }, notShown);
  });
}

/**
 * Asks the status table's `question` about the record (an approval, a rejection); resolves with the
 * status to set on confirmation, with undefined otherwise.
 */
export function askStatusConfirmation<Question extends string>(
  statuses: DocumentStatusTable<string, string, Question>,
  question: Question,
  record: StatusFacts,
): Promise<number | undefined> {
  return askConfirmation(statusConfirmation(statuses, question, record));
}

import { useEffect, useRef, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import { MyAlertDialog } from '@/utils/alert_dialog';

// The two dialogs of a deletion from a web table: the warning that asks first, and the word that
// it is done.

/**
 * Answers false when the dialog goes without an answer (Escape closes it); an answer given before
 * stands. The answer waits a tick, so a remount of the same dialog (a development redraw) answers nothing.
 */
function AnsweredOnClose(props: { answer: (confirmed: boolean) => void; children: ReactNode }) {
  const { answer } = props;
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(closing.current);
    return () => {
      closing.current = setTimeout(() => answer(false), 0);
    };
  }, [answer]);
  return props.children;
}

/**
 * The warning dialog before a deletion; resolves with true only when "Delete" was pressed, with false
 * at once when another dialog stands already (the same press landing twice).
 */
export function confirmDeletion(): Promise<boolean> {
  return new Promise((resolve) => {
    const notShown = () => resolve(false);
    MyAlertDialog.showAlertDialog((close) => {
      // The promise keeps the first answer only, so the false given on closing changes nothing.
      const answer = (confirmed: boolean) => {
        close();
        resolve(confirmed);
      };
      return (
        <AnsweredOnClose answer={resolve}>
          <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <WarningAmberIcon sx={{ color: '#F8BB86' }} />
            Are you sure?
          </DialogTitle>
          <DialogContent>
            <DialogContentText>You want to delete ?</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => answer(false)}>Cancel</Button>
            <Button color="error" variant="contained" onClick={() => answer(true)}>
              Delete
            </Button>
          </DialogActions>
        </AnsweredOnClose>
      );
    }, notShown);
  });
}

/** "Deleted!", until "OK" (or Escape) closes it. */
export function showDeletedDialog(): void {
  MyAlertDialog.showAlertDialog((close) => (
    <>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <CheckCircleIcon color="success" />
        Deleted!
      </DialogTitle>
      <DialogActions>
        <Button variant="contained" onClick={close}>
          OK
        </Button>
      </DialogActions>
    </>
  ));
}

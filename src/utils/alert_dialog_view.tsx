import { useState } from 'react';
import Dialog from '@mui/material/Dialog';
import type { AlertDialogBuilder } from './alert_dialog';

/** The modal frame around the caller's content; it calls `onClosed` once its closing fade has ended. */
export function AlertDialogView({
  builder,
  onClosed,
}: {
  builder: AlertDialogBuilder;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  return (
    <Dialog
      open={open}
      // A tap beside the dialog keeps it; Escape (the back gesture of a keyboard) closes it.
      onClose={(_event, reason) => {
        if (reason !== 'backdropClick') close();
      }}
      slotProps={{ transition: { onExited: onClosed } }}
    >
      {builder(close)}
    </Dialog>
  );
}

import { useEffect, useState } from 'react';
import Dialog from '@mui/material/Dialog';
import type { AlertDialogBuilder } from './alert_dialog';

/**
 * The modal frame around the caller's content; it calls `onClosing` when it starts to close (or is
 * taken off the page) and `onClosed` once its closing fade has ended.
 */
export function AlertDialogView({
  builder,
  onClosing,
  onClosed,
}: {
  builder: AlertDialogBuilder;
  onClosing: () => void;
  onClosed: () => void;
}) {
  const [open, setOpen] = useState(true);
  // Taken off the page (the overlays cleared) without closing: it is closing all the same.
  useEffect(() => onClosing, [onClosing]);
  const close = () => {
    onClosing();
    setOpen(false);
  };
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

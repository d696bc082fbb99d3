import { useState } from 'react';
import { Dialog } from './modal_layers';
import type { AlertDialogBuilder } from './alert_dialog';

/**
 * The modal frame around the caller's content; it calls `onClosing` when it starts to close and
 * `onClosed` once its closing fade has ended. Taken off the page without closing (the overlays
 * cleared), it says nothing: its layer is gone, which tells as much. Nor could an unmount say it, as
 * the development checks unmount and mount again a dialog that stays open.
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

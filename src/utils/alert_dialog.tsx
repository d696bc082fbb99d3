import type { ReactNode } from 'react';
import { openLayer, type OverlayHandle } from './overlay_host';

/** Makes the dialog's content (title, texts, buttons); its buttons call `close` themselves. */
export type AlertDialogBuilder = (close: () => void) => ReactNode;

export class MyAlertDialog {
  /**
   * Shows what `builder` makes in a modal dialog that a tap outside does not close, and returns at once
   * without waiting for an answer. MUI's dialog is loaded on first use; closing the handle before it has
   * arrived means the dialog never opens.
   */
  static showAlertDialog(builder: AlertDialogBuilder): OverlayHandle {
    let layer: OverlayHandle | undefined;
    let closed = false;
    import('./alert_dialog_view').then(
      ({ AlertDialogView }) => {
        if (closed) return;
        layer = openLayer((remove) => <AlertDialogView builder={builder} onClosed={remove} />);
      },
      (error: unknown) => console.error(error),
    );
    return {
      close() {
        closed = true;
        layer?.close();
      },
    };
  }
}

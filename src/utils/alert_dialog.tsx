import type { ReactNode } from 'react';
import { openLayer, type LayerHandle, type OverlayHandle } from './overlay_host';

/** Makes the dialog's content (title, texts, buttons); its buttons call `close` themselves. */
export type AlertDialogBuilder = (close: () => void) => ReactNode;

/** The dialog asked for last, from the moment it is asked until it starts to close. */
interface ShownDialog {
  /** Its layer, once MUI's dialog has loaded. */
  layer?: LayerHandle;
  /** Closed, or closing: it no longer stands in the way of another. */
  ended: boolean;
}

let shown: ShownDialog | undefined;

/** Whether a dialog is open, or on its way: asked, its layer not drawn yet. */
function dialogStanding(): boolean {
  if (shown === undefined || shown.ended) return false;
  // A layer dropped without closing (the overlays cleared) is gone as well.
  return shown.layer === undefined || shown.layer.isOpen();
}

export class MyAlertDialog {
  /**
   * Shows what `builder` makes in a modal dialog that a tap outside does not close, and returns at once
   * without waiting for an answer. MUI's dialog is loaded on first use; closing the handle before it has
   * arrived means the dialog never opens.
   *
   * One dialog at a time: while one is open or on its way, another is not shown, and `onNotShown` is
   * run instead (as it is when the dialog cannot be loaded). A modal dialog covers everything a press
   * could reach, so a second dialog can only come from a press that landed before the first covered
   * the screen: the second click of a mouse's double-click, a touch and the click it makes, a menu
   * item pressed again while its menu fades. Each such press opens the dialog once.
   */
  static showAlertDialog(builder: AlertDialogBuilder, onNotShown?: () => void): OverlayHandle {
    if (dialogStanding()) {
      onNotShown?.();
      return { close() {} };
    }
    const dialog: ShownDialog = { ended: false };
    shown = dialog;
    const end = () => {
      dialog.ended = true;
    };
    import('./alert_dialog_view').then(
      ({ AlertDialogView }) => {
        if (dialog.ended) return;
        dialog.layer = openLayer((remove) => (
          <AlertDialogView builder={builder} onClosing={end} onClosed={remove} />
        ));
      },
      (error: unknown) => {
        console.error(error);
        end();
        onNotShown?.();
      },
    );
    return {
      close() {
        end();
        dialog.layer?.close();
      },
    };
  }
}

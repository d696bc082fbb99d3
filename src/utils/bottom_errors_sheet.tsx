import { showInAppToastMessage } from './custom_toast';
import { openLayer } from './overlay_host';

export class BottomErrorsSheet {
  /**
   * Opens the modal error sheet listing `messages`; a tap outside it or a drag down closes it. Returns
   * at once: the sheet's code (MUI's drawer) is loaded on first use, so the screens that never fail
   * don't pay for it.
   */
  static showBottomErrorSheet(messages: readonly string[]): void {
    const shown = [...messages];
    import('./bottom_errors_sheet_view').then(
      ({ BottomErrorsSheetView }) => {
        openLayer((remove) => <BottomErrorsSheetView messages={shown} onClosed={remove} />);
      },
      (error: unknown) => {
        // Typically offline with the sheet not yet loaded: the user still learns what went wrong.
        console.error(error);
        showInAppToastMessage(shown.join('\n'), '#E01D1D', 'error');
      },
    );
  }
}

import { showInAppToastMessage } from './custom_toast';

// The toolkit's standard green.
const GREEN = '#4CAF50';

export class FlutterToastMessage {
  /** White text on green at the bottom of the current screen for five seconds. */
  static showToast(message: string): void {
    showInAppToastMessage(message, GREEN, 'success', {
      borderRadius: 25,
      paddingAcross: 24,
      paddingDown: 12,
      fontSize: 14,
    });
  }
}

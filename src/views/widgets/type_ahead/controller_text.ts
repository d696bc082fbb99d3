import type { TextEditingController } from '@/utils/text_editing_controller';

/**
 * Puts a text into a field's controller. The controller is the form's, handed to the control; the
 * control writes to it only through here, so each such write is a named step.
 */
export function setControllerText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

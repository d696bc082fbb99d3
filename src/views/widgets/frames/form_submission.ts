import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Log } from '@/utils/logger';
import { Utilities } from '@/utils/utils';
import { WriteKeys } from '@/utils/write_keys';
import type { FormKey } from '../fields/form_scope';
import { isContentReady, type ContentLoad } from './list_body';

// The submission of every form, phone and web alike: validate, write inside the loading dialog, close
// the dialog, then tell the outcome. Both form frames run their button through it.

/** What a form frame's caller gives for its submit button. */
export interface FormSubmitConfig<R> {
  /**
   * The checks that the fields cannot make themselves (a picture picked, a choice made), run at every
   * press, after the fields' own and told whether they passed; it shows its own messages. The form is
   * sent only when the fields pass and it answers true.
   */
  validate?: (fieldsValid: boolean) => boolean;
  /** The write (upload, request). A thrown failure is shown by the frame. */
  onSubmit: () => Promise<R>;
  /** After the dialog has closed on success: the success toast, closing the screen with its result. */
  onSucceeded?: (result: R) => void;
  /** After the dialog has closed on failure, before the frame shows it: undo what the write changed. */
  onFailed?: (error: unknown) => void;
}

/**
 * A form frame's validation: nothing while the content's load is outstanding (no fields are shown);
 * otherwise every field's check, then the caller's, and true only when both pass.
 */
export function validateForm(
  formKey: FormKey,
  load: ContentLoad | undefined,
  validate: ((fieldsValid: boolean) => boolean) | undefined,
): boolean {
  if (!isContentReady(load)) return false;
  const fieldsValid = formKey.validate();
  const callerValid = validate ? validate(fieldsValid) : true;
  return fieldsValid && callerValid;
}

export interface SubmissionSteps<R> {
  /** Runs every field's check and the caller's; true when the form may be sent. */
  validate: () => boolean;
  /** Once validation has passed, before the dialog opens. */
  beforeWrite?: () => void;
  write: () => Promise<R>;
  succeeded?: (result: R) => void;
  /** Shows a failure; the dialog is already closed. */
  failed: (error: unknown) => void;
  /**
   * The form closes once it has been saved: a press after the save (before the screen has gone)
   * does nothing, rather than checking the emptied form again.
   */
  closesOnSuccess?: boolean;
}

/**
 * The submit button's action. A press while an earlier one is still being sent does nothing, so a
 * double tap never sends twice. The loading dialog is closed before the outcome is shown; the form's
 * fields are never touched, so a failed save keeps what was typed.
 *
 * The writes of every press run inside the visit's `WriteKeys`: pressed again after no answer came,
 * the same body is sent with the same Idempotency-Key, and the back end stores it once.
 */
export function useFormSubmission<R>(steps: SubmissionSteps<R>): () => Promise<void> {
  const [keys] = useState(() => new WriteKeys());
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });
  const running = useRef(false);
  const saved = useRef(false);

  return useCallback(async () => {
    if (running.current || saved.current) return;
    const now = latest.current;
    if (!now.validate()) return;
    running.current = true;
    try {
      now.beforeWrite?.();
      Utilities.hideKeyboard();
      const dialog = Utilities.showLoaderDialog();
      let result: R;
      try {
        result = await keys.during(() => now.write());
      } catch (error) {
        dialog.close();
        Log.errorOnce('The form was not saved', error);
        now.failed(error);
        return;
      }
      dialog.close();
      if (now.closesOnSuccess) saved.current = true;
      try {
        now.succeeded?.(result);
      } catch (error) {
        // The record was saved: a fault in what follows is not a failed submission.
        Log.error('After a successful save', error);
      }
    } finally {
      running.current = false;
    }
  }, [keys]);
}

export const PICTURE_NOT_REMOVED_TEXT = 'Saved, but the former picture could not be removed';

/**
 * Tells the user that the pictures a save replaced are still in the store: the save itself succeeded,
 * so the form closes as usual, but the failure is not kept from them.
 */
export function reportUnremovedPictures(names: readonly string[], what: string): void {
  if (names.length === 0) return;
  Log.info(`Former ${what} pictures left in the store: ${names.join(', ')}`);
  Utilities.showErrorToastMessage(PICTURE_NOT_REMOVED_TEXT);
}

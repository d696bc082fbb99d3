import { Children, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { FormKey, FormScope } from '@/views/widgets/fields/form_scope';
import {
  useFormSubmission,
  validateForm,
  type FormSubmitConfig,
} from '@/views/widgets/frames/form_submission';
import { KeptEntriesNotice, useKeptEntries } from '@/views/widgets/frames/kept_entries';
import { ContentGate, type ContentLoad } from '@/views/widgets/frames/list_body';
import { MobileScreenFrame, mobilePanelStyle } from './mobile_screen_frame';

export interface MobileFormFrameProps<R> extends FormSubmitConfig<R> {
  title: string;
  /** The fields; they validate only when the right button is pressed. */
  children: ReactNode;
  /** The right button: "Submit" when not given ("Update" on an update form). */
  submitText?: string;
  /** The left button: the red "Cancel" (when not given) or the outlined "Back". */
  closeButton?: 'cancel' | 'back';
  /** Closes the form without a result when not given. */
  onClose?: () => void;
  /** The form's key, for a caller that also resets or saves the fields itself. */
  formKey?: FormKey;
  /** A load the fields wait for (the record being edited, a drop-down's list); the button does nothing until it has completed. */
  load?: ContentLoad;
  /** The error sheet's lines for a failed save; the failure's own messages when not given. */
  errorMessages?: (error: unknown) => string[];
}

const bodyStyle: CSSProperties = { ...mobilePanelStyle, padding: 10 };

/**
 * The form screen of the phone: the toolbar (close button, title, "Submit") over a scrolling body of
 * fields. The right button validates the fields; only a valid form is sent, inside the loading
 * dialog, once per press. A failure opens the error sheet and leaves every field as typed; a save
 * that met the end of the session is kept and given back after the same user signs in again.
 */
export function MobileFormFrame<R>(props: MobileFormFrameProps<R>) {
  const { title, submitText = 'Submit', closeButton = 'cancel', load } = props;
  const [ownKey] = useState(() => new FormKey());
  const formKey = props.formKey ?? ownKey;
  const close = props.onClose ?? (() => Application.navigatorKey.pop());
  const kept = useKeptEntries(formKey);

  const submit = useFormSubmission<R>({
    validate: () => validateForm(formKey, load, props.validate),
    beforeWrite: () => {
      kept.pressed();
      formKey.save();
    },
    write: props.onSubmit,
    succeeded: props.onSucceeded,
    failed: (error) => {
      props.onFailed?.(error);
      if (kept.keptAfter(error)) return;
      BottomErrorsSheet.showBottomErrorSheet((props.errorMessages ?? Utilities.getErrorMessages)(error));
    },
  });

  return (
    <MobileScreenFrame
      title={title}
      left={
        closeButton === 'back' ? (
          <BackButtonWidget onTap={close} />
        ) : (
          <ElevatedActionButton text="Cancel" color={AppColors.danger} onTap={close} />
        )
      }
      right={<ElevatedActionButton text={submitText} color={AppColors.success} onTap={() => void submit()} />}
    >
      <div style={bodyStyle}>
        <ContentGate load={load}>
          <KeptEntriesNotice text={kept.notice} />
          <FormScope formKey={formKey}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{props.children}</div>
          </FormScope>
        </ContentGate>
      </div>
    </MobileScreenFrame>
  );
}

/** Fields side by side in equal shares of the row ("First Name" beside "Last Name"). */
export function MobileFormRow(props: { children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      {Children.toArray(props.children).map((child, index) => (
        <div key={index} style={{ flex: '1 1 0', minWidth: 0 }}>
          {child}
        </div>
      ))}
    </div>
  );
}
